/**
 * Where the long frames of a browser suite come from: `npx tsx bench/trace.ts WORD` runs the
 * first browser suite whose title holds WORD under Chromium's tracing, prints its figures, and
 * splits the main-thread tasks of 16 ms or more by kind of work (script, style, layout, paint
 * and compositing, intersection observers, garbage collection), with the most frequent reasons
 * the layout of rows already drawn was invalidated. The whole trace is kept in
 * bench-results/trace.json, for Chromium's performance panel. Run it like the bench, under the
 * ports lock.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { launch } from '../e2e/browser';
import { print } from './lib';
import { openBenchPage } from './page';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { reason?: string; nodeName?: string } };
}

const LONG_US = 16_000;
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint and compositing',
  Paint: 'paint and compositing',
  Layerize: 'paint and compositing',
  Commit: 'paint and compositing',
  'IntersectionObserverController::computeIntersections': 'intersection observers',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
};

const word = (process.argv[2] ?? '').toLowerCase();
const browser = await launch();
try {
  const bench = await openBenchPage(browser);
  const name = bench.names.find((n) => n.toLowerCase().includes(word));
  if (!name) throw new Error(`no browser suite holds "${word}": ${bench.names.join('; ')}`);
  await browser.startTracing(bench.page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.invalidationTracking',
    ],
  });
  const figures = await bench.run(name);
  const buffer = await browser.stopTracing();
  await bench.close();
  print(`${name} (traced: slower than the bench)`, figures);
  const out = resolve(import.meta.dirname, '../bench-results');
  await mkdir(out, { recursive: true });
  await writeFile(resolve(out, 'trace.json'), buffer);

  const parsed = JSON.parse(buffer.toString()) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // the renderer's main thread with the most work is the bench page's
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const load = new Map<string, number>();
  for (const e of events)
    if (e.ph === 'X' && mains.has(`${e.pid}/${e.tid}`))
      load.set(`${e.pid}/${e.tid}`, (load.get(`${e.pid}/${e.tid}`) ?? 0) + 1);
  const main = [...load.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const slices = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && `${e.pid}/${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const isTask = (e: TraceEvent): boolean =>
    e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';
  const split = new Map<string, number>();
  let long = 0;
  let longTime = 0;
  for (let i = 0, end = -1; i < slices.length; i++) {
    const t = slices[i];
    if (!isTask(t) || t.ts < end) continue;
    end = t.ts + t.dur!;
    if (t.dur! < LONG_US) continue;
    long++;
    longTime += t.dur!;
    // the kinds of the task's slices; a slice inside one of the same kind counts once
    let covered = -1;
    for (let j = i + 1; j < slices.length && slices[j].ts < end; j++) {
      const s = slices[j];
      const kind = KINDS[s.name];
      if (!kind || s.ts < covered) continue;
      covered = s.ts + s.dur!;
      split.set(kind, (split.get(kind) ?? 0) + s.dur!);
    }
  }
  console.log(`\nmain-thread tasks of 16 ms or more: ${long}, ${(longTime / 1000).toFixed(0)} ms in all`);
  for (const [kind, us] of [...split.entries()].sort((a, b) => b[1] - a[1]))
    console.log(`  ${kind.padEnd(24)} ${(us / 1000 / Math.max(1, long)).toFixed(2)} ms a task`);

  const reasons = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'LayoutInvalidationTracking') continue;
    // rows drawn and taken away are the list's own building, not a change within it
    if (/^(Added to|Removed from) layout$/.test(e.args?.data?.reason ?? '')) continue;
    const key = `${e.args?.data?.reason ?? '?'}: ${(e.args?.data?.nodeName ?? '').slice(0, 60)}`;
    reasons.set(key, (reasons.get(key) ?? 0) + 1);
  }
  console.log('\nlayout invalidations of drawn rows, most frequent first');
  for (const [key, n] of [...reasons.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${String(n).padStart(6)}  ${key}`);
} finally {
  await browser.close();
}
