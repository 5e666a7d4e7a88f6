/**
 * The running-oven console in Chromium, IndexedDB behind the cache files and the stand-in behind
 * the network (its origins come in the page's query), with the oven's reports handed in by the
 * bench in place of the device module's.
 *
 * (1) The console of a cloud recipe opened, timed to its drawn step list: (a) with the recipe's
 *     stored copy, (b) without one, the recipe answered 100 ms late. The two take turns, each
 *     after the previous run's requests have ended.
 * (2) One console under a report every 50 ms for ten seconds, each with new temperatures (the
 *     gauge redraws) and, now and then, a new minute (the countdown restarts) while the countdown
 *     ticks: the main-thread work of each frame.
 */
import { modules } from '../../src/host/modules';
import { defineModule } from '../../src/host/modules/registry';
import { ovenPages } from '../../src/oven/pages';
import { sample, type Figure } from '../lib';
import { benchHost, countedFetch, deleteDb, later, PHONE, phoneContainer, watchFrames } from './rig';

const DB = 'hyj-bench-oven';
const RECIPE = '1005';
const LATENCY_MS = 100;
const RUNS = 25;
const WARM = 3;
const REPORT_EVERY_MS = 50;
const REPORTS = 200;

type Listener = (report: unknown, err: null) => void;

export async function ovenFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  const image = q.get('image');
  if (!api || !image) throw new Error('the bench page needs the stand-in origins (?api=...&image=...)');
  await fetch(`${api}/__standin/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: `/api/details/cook_id/${RECIPE}`, delay: LATENCY_MS }),
  });
  await deleteDb(DB);

  const counted = countedFetch();
  // the bench is the oven: it hears who listens and hands the reports in
  const listeners = new Map<string, Listener>();
  const device = defineModule('gizWifiDevice', async () => ({
    default: (ctx) => ({
      registerNotifications: (_o: unknown, cb: Listener) => {
        const ref = ctx.modules.caller?.winName ?? '';
        listeners.set(ref, cb);
      },
      setSubscribe: (_o: unknown, cb?: Listener) => cb?.({}, null),
      write: (_o: unknown, cb?: Listener) => cb?.({}, null),
    }),
  }));
  const container = phoneContainer();
  const host = await benchHost({
    db: DB,
    net: counted,
    container,
    pages: ovenPages,
    modules: [...modules.filter((m) => m.name !== 'gizWifiDevice'), device],
    device: PHONE,
  });
  const root = host.windows.page('root')!;
  root.prefs.set('bind_device_mac', 'ACCF23BE0001');
  root.prefs.set('bind_device_did', 'bench-did');
  const settled = async (): Promise<void> => {
    await counted.idle(5);
    await later(20);
  };

  /** A console opened as the hand-over opens it, timed to its drawn step list. */
  const run = async (i: number): Promise<number> => {
    const name = `frm_console_bench_${i}`;
    const drawn = new Promise<number>((resolve) => {
      const t0 = performance.now();
      const seen = (): boolean => !!container.querySelector(`[data-name="${name}"] .hyj-oven-step__line`);
      const watch = new MutationObserver(() => {
        if (!seen()) return;
        watch.disconnect();
        resolve(performance.now() - t0);
      });
      watch.observe(container, { childList: true, subtree: true });
      root.openWin({
        name,
        url: 'html/oven/frm_console',
        pageParam: { consoleType: 'cloud', cook_id: RECIPE, cook_task: 1 },
      });
    });
    const t = await drawn;
    await settled();
    host.windows.page(name)?.closeWin();
    await later(20);
    return t;
  };

  const stored = `/cache/cookDetails/${RECIPE}.data`;
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    await host.services.files.remove(stored);
    const tb = await run(2 * i);
    // (b) stored the copy that (a) now draws
    const ta = await run(2 * i + 1);
    if (i >= WARM) {
      a.push(ta);
      b.push(tb);
    }
  }
  await fetch(`${api}/__standin/clear`, { method: 'POST' });

  // (2): one manual console under a stream of reports
  const name = 'frm_console_bench_stream';
  root.openWin({ name, url: 'html/oven/frm_console', pageParam: { consoleType: 'use' } });
  while (!listeners.has(name)) await later(5);
  const report = (n: number) => ({
    device: { mac: 'ACCF23BE0001', did: 'bench-did' },
    isOnline: true,
    data: {
      KG_Cancel: 0,
      WorkStatus: 1,
      WF_ID: 2,
      Ref_Mode: 2,
      Temp_Top: 180,
      Temp_Bottom: 180,
      Temp_Top_RT: 150 + (n % 30),
      Temp_Bottom_RT: 149 + (n % 31),
      WF_TimeLeft: 60 - Math.floor(n / 20),
      WF_CurrentStep: 1,
      StepNum: 1,
      WorkTime: 60,
      EC: 0,
    },
  });
  listeners.get(name)!(report(0), null);
  await later(500);
  const frames = watchFrames();
  for (let n = 1; n <= REPORTS; n++) {
    listeners.get(name)!(report(n), null);
    await later(REPORT_EVERY_MS);
  }
  const work = frames.stop();
  host.windows.page(name)?.closeWin();
  await later(50);
  container.remove();

  const sb = sample(b);
  return [
    { name: `(1b) console steps drawn, no stored copy, ${LATENCY_MS} ms latency`, value: sb },
    {
      name: '(1a) console steps drawn from the stored copy',
      value: sample(a),
      floor: { name: '(1b)', value: sb },
      goals: [{ of: 'ratio', max: 0.1 }],
    },
    {
      name: `(2) work per frame, a report every ${REPORT_EVERY_MS} ms`,
      value: sample(work),
      goals: [{ of: 'p95', max: 16 }],
    },
  ];
}
