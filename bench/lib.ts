/** Small timing helpers for `npm run bench`: medians over repeated runs, and ratios. */

export interface Figure {
  name: string;
  /** Median in milliseconds. */
  median: number;
  baselineName?: string;
  baseline?: number;
  /** Optional goal, shown beside the figure. */
  goal?: string;
  /** A figure that counts (requests, files) rather than times; printed as a plain number. */
  unit?: 'count';
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Runs `fn` `runs` times (after `warm` untimed runs) and answers the median time of one run. */
export async function time(fn: () => unknown | Promise<unknown>, runs = 30, warm = 5): Promise<number> {
  for (let i = 0; i < warm; i++) await fn();
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    xs.push(performance.now() - t0);
  }
  return median(xs);
}

/** Times a fast operation by batches of `batch` calls; answers the median per call. */
export async function timeEach(fn: () => unknown, batch = 1000, runs = 30): Promise<number> {
  return (
    (await time(() => {
      for (let i = 0; i < batch; i++) fn();
    }, runs)) / batch
  );
}

const fmt = (ms: number): string =>
  ms >= 1
    ? `${ms.toFixed(2)} ms`
    : ms >= 0.001
      ? `${(ms * 1000).toFixed(2)} µs`
      : `${(ms * 1e6).toFixed(1)} ns`;

/** Small ratios keep two significant digits instead of reading 0.00. */
const ratioText = (r: number): string => (r > 0 && r < 0.01 ? r.toPrecision(2) : r.toFixed(2));

export function print(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  for (const f of figures) {
    const ratio = f.baseline
      ? ` | ${f.baselineName}: ${fmt(f.baseline)} | ratio ${ratioText(f.median / f.baseline)}`
      : '';
    const value = f.unit === 'count' ? String(f.median) : `median ${fmt(f.median)}`;
    console.log(`  ${f.name.padEnd(52)} ${value}${ratio}${f.goal ? ` | goal ${f.goal}` : ''}`);
  }
}
