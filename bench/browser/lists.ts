/**
 * A list of 1,000 recipe cards in Chromium, in a phone-sized page on Wi-Fi, scrolled from top to
 * bottom as a person flicks: one screen in 8 frames, then a short rest (fast scrolling loads
 * nothing; the scroll end loads the screen). Measured: the main-thread work of each frame (from
 * its animation-frame callback to the first task after it was drawn), the interval between
 * frames, the picture loader's scroll handler, and the picture requests that reached the image
 * store. The same list is then drawn anew and scrolled again: every picture now comes from the
 * picture cache, so the second view must make no request at all.
 */
import { defineComponent, h, ref } from 'vue';
import { createCore } from '../../src/core';
import { settingsFor } from '../../src/core/settings';
import { indexedDbFileBackend } from '../../src/host/files';
import { createHost } from '../../src/host/host';
import { definePage } from '../../src/host/page';
import { memoryBackend } from '../../src/host/prefs';
import { mountView } from '../../src/host/vue';
import { registerListComponents } from '../../src/views/components';
import CookItem from '../../src/views/components/cook-item/CookItem.vue';
import { median, type Figure } from '../lib';
import { countedFetch, deleteDb, later, p95, watchFrames } from './kit';

const DB = 'hyj-bench-lists';
const CARDS = 1000;
const AUTHORS = 20;
const FLICK_FRAMES = 8;
const REST_MS = 130;

const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

/** Picture requests of this suite that reached the image store so far. */
async function pictureRequests(image: string): Promise<number> {
  const seen = (await (await fetch(`${image}/__standin/seen`)).json()) as { origin: string; path: string }[];
  return seen.filter((r) => r.origin === 'image' && r.path.startsWith('/data_upload_bench_')).length;
}

interface ViewFigures {
  work: number[];
  intervals: number[];
  handler: number[];
  requests: number;
  /** Resource loads of the image store the browser made, its HTTP cache included. */
  loads: number;
  /** Pictures shown from the picture cache (object addresses) and from the network. */
  fromCache: number;
  fromNetwork: number;
}

export async function listFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  const image = q.get('image');
  if (!api || !image) throw new Error('the bench page needs the stand-in origins (?api=...&image=...)');
  await deleteDb(DB);

  const container = document.createElement('div');
  Object.assign(container.style, {
    position: 'relative',
    width: '375px',
    height: '667px',
    overflow: 'hidden',
  });
  document.body.appendChild(container);
  const counted = countedFetch();

  const cooks = Array.from({ length: CARDS }, (_, i) => ({
    id: i + 1,
    title: `第${i + 1}道辅食：南瓜小米粥`,
    cover: `${image}/data_upload_bench_cover_${i}.jpg`,
    tags: '早餐,补钙,手指食物',
    age_name: '8-10月',
    uid: 2000 + (i % AUTHORS),
    username: `宝妈${i % AUTHORS}`,
    avatar: `${image}/data_upload_bench_avatar_${i % AUTHORS}.jpg`,
    hits: 100 + i,
    likes: i % 50,
  }));
  const pictures = CARDS + AUTHORS;
  const round = ref(0);
  const List = defineComponent(
    () => () =>
      h(
        'div',
        { key: round.value },
        cooks.map((item, i) => h(CookItem, { key: i, item, utype: 'wifi', cover: '', avatar: '' })),
      ),
  );

  const host = createHost({
    doc: document,
    container,
    settings: settingsFor({ api, image }),
    device: { connectionType: 'wifi', winWidth: 375, winHeight: 667 },
    prefs: memoryBackend(),
    storage: memoryBackend(),
    hostStore: memoryBackend(),
    files: indexedDbFileBackend(DB),
    fetch: counted.fetch,
    pages: {
      'bench/list': async () => ({
        default: definePage((page) => {
          const core = createCore(page);
          mountView(page, List, {}, (app) => registerListComponents(app, { core }));
        }),
      }),
    },
    modules: [],
    interactive: false,
  });
  await host.start('bench/list');
  const page = host.windows.page('root')!;
  const scroller = page.el;

  // the loader's scroll handler, timed from the first listener of the event to one after it
  let handlerStart = 0;
  const handler: number[] = [];
  container.addEventListener('scroll', () => (handlerStart = performance.now()), { capture: true });
  scroller.addEventListener('scroll', () => handler.push(performance.now() - handlerStart));

  const view = async (): Promise<ViewFigures> => {
    scroller.scrollTop = 0;
    await later(400);
    handler.length = 0;
    const requestsBefore = await pictureRequests(image);
    const loadsBefore = performance.getEntriesByType('resource').length;
    const frames = watchFrames();

    const screen = scroller.clientHeight;
    const end = scroller.scrollHeight - screen;
    let y = 0;
    while (y < end) {
      for (let f = 0; f < FLICK_FRAMES && y < end; f++) {
        await nextFrame();
        y = Math.min(end, y + screen / FLICK_FRAMES);
        scroller.scrollTop = y;
      }
      await later(REST_MS);
    }
    const { work, intervals } = frames.stop();
    // the last screen's pictures and every download
    await later(500);
    while (counted.inFlight() > 0) await later(20);
    await later(300);

    const imgs = [...scroller.querySelectorAll('img')];
    const loads = performance
      .getEntriesByType('resource')
      .slice(loadsBefore)
      .filter((e) => e.name.startsWith(image + '/data_upload_bench_')).length;
    return {
      work,
      intervals,
      handler: [...handler],
      requests: (await pictureRequests(image)) - requestsBefore,
      loads,
      fromCache: imgs.filter((i) => i.getAttribute('src')?.startsWith('blob:')).length,
      fromNetwork: imgs.filter((i) => i.getAttribute('src')?.startsWith('http')).length,
    };
  };

  const first = await view();
  // every picture shown is in the cache before the second view begins
  const deadline = performance.now() + 30_000;
  while ((await page.files.list('/cache/pic')).length < pictures && performance.now() < deadline)
    await later(100);
  const cached = (await page.files.list('/cache/pic')).length;
  round.value++;
  await later(300);
  const second = await view();
  container.remove();

  const count = (name: string, n: number, goal?: string): Figure => ({
    name,
    median: n,
    unit: 'count',
    goal,
  });
  return [
    { name: '(1) first view: main-thread work per frame', median: median(first.work), goal: '≤ 16 ms' },
    { name: '(1) first view: work per frame, 95th percentile', median: p95(first.work) },
    { name: '(1) first view: frame interval', median: median(first.intervals) },
    { name: '(1) first view: scroll handler of the loader', median: median(first.handler) },
    count(`(1) first view: pictures shown (${pictures} distinct)`, first.fromNetwork + first.fromCache),
    count(
      '(1) first view: picture requests at the image store',
      first.requests,
      `≤ ${pictures}, one per picture`,
    ),
    count('(1) cache files written', cached),
    { name: '(2) second view: main-thread work per frame', median: median(second.work), goal: '≤ 16 ms' },
    { name: '(2) second view: work per frame, 95th percentile', median: p95(second.work) },
    { name: '(2) second view: frame interval', median: median(second.intervals) },
    count('(2) second view: pictures from the cache', second.fromCache),
    count('(2) second view: picture requests at the image store', second.requests, '0'),
    count('(2) second view: picture loads by the browser (HTTP cache included)', second.loads, '0'),
  ];
}
