/**
 * The course timeline in Chromium, its replies canned by the bench, in turns within one run:
 * (a) the window switched to the next age band, as the end of a swipe does, timed until that
 * band's frame shows its first page of 20 items; the group loads the next band while the first is
 * read; (b) the same 20 rows drawn into an empty list of the same view; (c) for reference, a band
 * further on, which loads only when chosen (a tap on its tab). (a) against (b) is what a swipe
 * costs beyond drawing the rows.
 */
import { createCore } from '../../src/core';
import { coursesPages } from '../../src/courses/pages';
import { TIMELINE } from '../../src/courses/shared/names';
import Timeline from '../../src/courses/timeline/Timeline.vue';
import { timeline, type TimelineItem } from '../../src/courses/timeline/timeline';
import { modules } from '../../src/host/modules';
import { definePage } from '../../src/host/page';
import { mountView } from '../../src/host/vue';
import { registerListComponents } from '../../src/views/components';
import { sample, type Figure } from '../lib';
import { benchHost, deleteDb, later, nextFrame, PHONE, phoneContainer } from './rig';

const DB = 'hyj-bench-timeline';
const RUNS = 20;
const WARM = 4;
const ROWS = 20;

const rows = (image: string): TimelineItem[] =>
  Array.from({ length: ROWS }, (_, i) => ({
    id: String(500 + i),
    title: `第${i + 1}课 宝宝的辅食`,
    intro: '先看宝宝的信号，再决定吃什么、吃多少；每次只添加一种新食物，观察两三天。',
    cover: `${image}/data/school/bench_${i % 4}.jpg`,
    video: i % 4 === 2 ? `${image}/data/school/bench.mp4` : '',
    video_time: '06:30',
    add_time: '2026-01-01',
    hits: 100 + i,
    price: i % 3 === 1 ? '9.90' : '0.00',
    is_pay: 0,
    is_read: i % 2,
  }));

const json = (body: unknown): Response =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

export async function timelineFigures(): Promise<Figure[]> {
  await deleteDb(DB);
  const image = new URLSearchParams(location.search).get('image') ?? 'http://127.0.0.1:1';
  const list = rows(image);
  const bands = [
    { id: 1, name: '6个月-7个月', start_months: 6, end_months: 7 },
    { id: 2, name: '7个月-8个月', start_months: 7, end_months: 8 },
    { id: 3, name: '8个月-10个月', start_months: 8, end_months: 10 },
  ];
  const canned: typeof fetch = async (input) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('/init_config')) return json({ status: 1, message: '', data: { age: bands } });
    if (url.includes('/school/index'))
      return json({
        status: 1,
        message: '',
        data: { list, listView: 0, listPage: 2, listSize: 30, randCount: 3 },
      });
    return new Response('', { status: 404 });
  };

  let drawInto: ((items: TimelineItem[]) => void) | undefined;
  const container = phoneContainer();
  const host = await benchHost({
    db: DB,
    net: canned,
    container,
    modules,
    device: PHONE,
    pages: {
      ...coursesPages,
      // the band's own view over an empty list, filled by the bench
      'bench/rows': async () => ({
        default: definePage((page) => {
          const core = createCore(page);
          const t = timeline(core, '1');
          t.state.isOver = true;
          t.state.isRequest = false;
          mountView(page, Timeline, { list: t }, (app) => registerListComponents(app, { core }));
          drawInto = (items) => void (t.state.list = items);
        }),
      }),
    },
  });
  const root = host.windows.page('root')!;
  const nodes = (scope: string): number =>
    container.querySelectorAll(`${scope} .hyj-school-timeline__node`).length;

  /** Resolves, from a mutation of the container, once `done` holds: no polling delay in the figure. */
  const when = (done: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      if (done()) return resolve(performance.now());
      const watch = new MutationObserver(() => {
        if (!done()) return;
        watch.disconnect();
        resolve(performance.now());
      });
      watch.observe(container, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });

  let n = 0;
  /**
   * A fresh timeline window on its first band, and the time another band takes to show: the next
   * one (`ahead`), which the group loads while the person reads the first, or one further on, which
   * loads only when chosen.
   */
  const switchBand = async (ahead: boolean): Promise<number> => {
    const name = `benchTimeline_${n++}`;
    root.openWin({ name, url: 'html/school/win_index', animation: { type: 'none' } });
    const scope = (band: number): string => `[data-name="${name}"] [data-name="${bands[band].name}"]`;
    while (nodes(scope(0)) < ROWS || nodes(scope(1)) < ROWS) await later(2);
    // the person reads the first band a moment before swiping
    await later(50);
    await nextFrame();
    const win = host.windows.page(name)!;
    const target = ahead ? 1 : 2;
    const frame = (): HTMLElement | null => container.querySelector<HTMLElement>(scope(target));
    const shown = when(() => frame()?.style.visibility === 'visible' && nodes(scope(target)) >= ROWS);
    const t0 = performance.now();
    win.setFrameGroupIndex({ name: TIMELINE.group, index: target, scroll: false });
    const t = (await shown) - t0;
    win.closeWin({ animation: { type: 'none' } });
    await later(20);
    return t;
  };

  root.openFrame({ name: 'benchRows', url: 'bench/rows', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
  while (!drawInto) await later(5);
  const rowsOnly = async (): Promise<number> => {
    drawInto!([]);
    await nextFrame();
    const shown = when(() => nodes('[data-name="benchRows"]') >= ROWS);
    const t0 = performance.now();
    drawInto!(list.map((r) => ({ ...r })));
    return (await shown) - t0;
  };

  const a: number[] = [];
  const b: number[] = [];
  const c: number[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    const ta = await switchBand(true);
    const tb = await rowsOnly();
    const tc = await switchBand(false);
    if (i >= WARM) {
      a.push(ta);
      b.push(tb);
      c.push(tc);
    }
  }
  container.remove();
  const alone = sample(b);
  return [
    { name: `(b) ${ROWS} timeline rows drawn into an empty list`, value: alone },
    {
      name: `(a) a swipe to the next age band, loaded ahead, until its first ${ROWS} items show (reply canned)`,
      value: sample(a),
      floor: { name: '(b)', value: alone },
      goals: [{ of: 'ratio', max: 1.5 }],
    },
    {
      name: `(c) a band further on, loaded only once chosen, until its first ${ROWS} items are drawn`,
      value: sample(c),
      floor: { name: '(b)', value: alone },
    },
  ];
}
