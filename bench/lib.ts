/**
 * Small timing helpers for `npm run bench`: samples over repeated runs (median, 95th and 99th
 * percentile), figures set against a floor measured in the same run, and goals that the printout
 * checks, so that a figure over its goal stands out in the bench's own output.
 */

/** A set of timings in milliseconds (or one count). */
export interface Sample {
  median: number;
  p95: number;
  p99: number;
  /** How many timings. */
  n: number;
}

/** What a goal bounds: a statistic of the figure, its ratio to its floor, or its excess over it. */
export type GoalOf = 'median' | 'p95' | 'p99' | 'ratio' | 'excess';

export interface Goal {
  of: GoalOf;
  /** The largest value that meets the goal (milliseconds, a ratio or a count). */
  max?: number;
  /** The smallest (a count that must be reached). */
  min?: number;
}

export interface Figure {
  name: string;
  value: Sample;
  /** The floor the figure is read against, measured in the same run. */
  floor?: { name: string; value: Sample };
  goals?: Goal[];
  /** A figure that counts (requests, files) rather than times; printed as a plain number. */
  unit?: 'count';
  /** A note printed after the goals. */
  note?: string;
}

/** The value at the nearest rank `p` (0 to 1) of sorted values. */
function rank(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function sample(xs: number[]): Sample {
  const s = [...xs].sort((a, b) => a - b);
  return { median: median(s), p95: rank(s, 0.95), p99: rank(s, 0.99), n: s.length };
}

/** A count as a figure's value. */
export function counted(n: number): Sample {
  return { median: n, p95: n, p99: n, n: 1 };
}

/** Runs `fn` `runs` times (after `warm` untimed runs) and answers the times of one run. */
export async function time(fn: () => unknown | Promise<unknown>, runs = 30, warm = 5): Promise<Sample> {
  for (let i = 0; i < warm; i++) await fn();
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    xs.push(performance.now() - t0);
  }
  return sample(xs);
}

/** The times of batches of `batch` calls as the times of one call. */
export function perCall(s: Sample, batch: number): Sample {
  return { median: s.median / batch, p95: s.p95 / batch, p99: s.p99 / batch, n: s.n };
}

/** Times a fast operation by batches of `batch` calls; answers the times per call. */
export async function timeEach(fn: () => unknown, batch = 1000, runs = 30): Promise<Sample> {
  const s = await time(() => {
    for (let i = 0; i < batch; i++) fn();
  }, runs);
  return perCall(s, batch);
}

/**
 * Times `a` and `b` in turns, so that both meet the machine in the same state (load from other
 * work on the machine falls on both alike).
 */
export async function timeInTurns(
  a: () => unknown | Promise<unknown>,
  b: () => unknown | Promise<unknown>,
  runs = 30,
  warm = 5,
): Promise<[Sample, Sample]> {
  const xa: number[] = [];
  const xb: number[] = [];
  for (let i = 0; i < warm + runs; i++) {
    for (const [fn, xs] of [
      [a, xa],
      [b, xb],
    ] as const) {
      const t0 = performance.now();
      await fn();
      if (i >= warm) xs.push(performance.now() - t0);
    }
  }
  return [sample(xa), sample(xb)];
}

/** The value of a figure that a goal bounds; undefined when the figure has no floor for it. */
export function goalValue(f: Figure, of: GoalOf): number | undefined {
  if (of === 'median' || of === 'p95' || of === 'p99') return f.value[of];
  if (!f.floor) return undefined;
  return of === 'ratio' ? f.value.median / f.floor.value.median : f.value.median - f.floor.value.median;
}

/** The goals a figure misses (a goal that cannot be worked out counts as missed). */
export function missed(f: Figure): Goal[] {
  return (f.goals ?? []).filter((g) => {
    const v = goalValue(f, g.of);
    return v === undefined || !(v <= (g.max ?? Infinity) && v >= (g.min ?? -Infinity));
  });
}

export const fmt = (ms: number): string =>
  !Number.isFinite(ms)
    ? String(ms)
    : Math.abs(ms) >= 1
      ? `${ms.toFixed(2)} ms`
      : Math.abs(ms) >= 0.001
        ? `${(ms * 1000).toFixed(2)} µs`
        : `${(ms * 1e6).toFixed(1)} ns`;

/** Small ratios keep two significant digits instead of reading 0.00. */
const ratioText = (r: number): string => (r > 0 && r < 0.01 ? r.toPrecision(2) : r.toFixed(2));

function goalText(f: Figure, g: Goal): string {
  const count = f.unit === 'count';
  const value = (n: number): string =>
    g.of === 'ratio' ? `${Number(n.toPrecision(3))}×` : count ? String(n) : fmt(n);
  const bound =
    g.min !== undefined && g.min === g.max
      ? `= ${value(g.min)}`
      : [g.min !== undefined ? `≥ ${value(g.min)}` : '', g.max !== undefined ? `≤ ${value(g.max)}` : '']
          .filter(Boolean)
          .join(' and ');
  if (g.of === 'excess') return bound.replace(/^([≤≥=]) /, '$1 floor + ');
  const what = g.of === 'ratio' ? 'ratio' : count ? '' : g.of;
  return `${what} ${bound}`.trim();
}

function sampleText(s: Sample, count: boolean): string {
  if (count) return String(s.median);
  return `median ${fmt(s.median)} | p95 ${fmt(s.p95)} | p99 ${fmt(s.p99)}`;
}

/** One line of the printout; figures over a goal begin with "OVER". */
export function line(f: Figure): string {
  const count = f.unit === 'count';
  const parts = [sampleText(f.value, count)];
  if (f.floor) {
    // a count's floor is a count too
    const num = (n: number): string => (count ? String(n) : fmt(n));
    parts.push(
      count
        ? `${f.floor.name}: ${num(f.floor.value.median)}`
        : `${f.floor.name}: ${fmt(f.floor.value.median)} (p95 ${fmt(f.floor.value.p95)})`,
    );
    const ratio = f.value.median / f.floor.value.median;
    const excess = f.value.median - f.floor.value.median;
    parts.push(`ratio ${ratioText(ratio)}×, ${excess >= 0 ? '+' : ''}${num(excess)}`);
  }
  const over = missed(f);
  if (f.goals?.length) {
    parts.push(`goal ${f.goals.map((g) => goalText(f, g) + (over.includes(g) ? ' ✗' : ' ✓')).join(', ')}`);
  }
  if (f.note) parts.push(f.note);
  return `${over.length ? 'OVER' : '    '} ${f.name.padEnd(58)} ${parts.join(' | ')}`;
}

/** Prints a suite and answers the names of its figures over a goal. */
export function print(title: string, figures: Figure[]): string[] {
  console.log(`\n${title}`);
  for (const f of figures) console.log(line(f));
  return figures.filter((f) => missed(f).length > 0).map((f) => `${title}: ${f.name}`);
}

/** The closing lines: every figure over its goal, or that all met theirs. */
export function summary(over: string[]): void {
  if (over.length === 0) return void console.log('\nevery figure is at or under its goal');
  console.log(`\n${over.length} figure(s) over their goals:`);
  for (const o of over) console.log(`  ${o}`);
}
