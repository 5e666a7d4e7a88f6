/**
 * Long lists of the shared list components in Chromium, in a phone-sized page on Wi-Fi, scrolled
 * from top to bottom as a person flicks: one screen in 8 frames, then a short rest (fast scrolling
 * loads nothing; the scroll end loads the screen). Measured: the main-thread work of each frame
 * (from its animation-frame callback to the first task after it was drawn), the interval between
 * frames, the scroll listeners of the page, and the picture requests that reached the image
 * store. The same list is then drawn anew and scrolled again: every picture now comes from the
 * picture cache, so the second view must make no request at all.
 *
 * One suite per component: 1,000 recipe cards, 300 photo posts of one to nine pictures, and 300
 * comments of which every third answers another commenter.
 */
import { defineComponent, h, ref, type Component } from 'vue';
import { createCore } from '../../src/core';
import { settingsFor } from '../../src/core/settings';
import { indexedDbFileBackend } from '../../src/host/files';
import { createHost } from '../../src/host/host';
import { definePage } from '../../src/host/page';
import { memoryBackend } from '../../src/host/prefs';
import { mountView } from '../../src/host/vue';
import { registerListComponents, type ListComponentsOptions } from '../../src/views/components';
import CommentItem from '../../src/views/components/comment-item/CommentItem.vue';
import CookItem from '../../src/views/components/cook-item/CookItem.vue';
import MomentItem from '../../src/views/components/moment-item/MomentItem.vue';
import { counted, sample, type Figure, type Goal } from '../lib';
import { countedFetch, deleteDb, later } from './rig';

const AUTHORS = 20;
const FLICK_FRAMES = 8;
const REST_MS = 130;
/** Frames of one view: the bound that every list meets. */
const FRAME_GOALS: Goal[] = [
  { of: 'p95', max: 16 },
  { of: 'p99', max: 33 },
];

const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

/** One long list: the component, its rows and the pictures they show. */
interface ListCase {
  /** Names the suite's database and its picture addresses. */
  key: string;
  component: Component;
  comments?: ListComponentsOptions['comments'];
  /** The properties of each row, given the image store's base and the suite's picture prefix. */
  rows(pic: (name: string) => string): Record<string, unknown>[];
}

const author = (i: number): { uid: number; username: string } => ({
  uid: 2000 + (i % AUTHORS),
  username: `宝妈${i % AUTHORS}`,
});

const cookCase: ListCase = {
  key: 'cook',
  component: CookItem,
  rows: (pic) =>
    Array.from({ length: 1000 }, (_, i) => ({
      item: {
        id: i + 1,
        title: `第${i + 1}道辅食：南瓜小米粥`,
        cover: pic(`cover_${i}.jpg`),
        tags: '早餐,补钙,手指食物',
        age_name: '8-10月',
        ...author(i),
        avatar: pic(`avatar_${i % AUTHORS}.jpg`),
        hits: 100 + i,
        likes: i % 50,
      },
      utype: 'wifi',
      cover: '',
      avatar: '',
    })),
};

const momentCase: ListCase = {
  key: 'moment',
  component: MomentItem,
  rows: (pic) =>
    Array.from({ length: 300 }, (_, i) => ({
      item: {
        id: i + 1,
        ...author(i),
        avatar: pic(`avatar_${i % AUTHORS}.jpg`),
        content: `今天给宝宝做了第${i + 1}顿辅食，南瓜小米粥软糯香甜，宝宝吃了一大碗。`.repeat(1 + (i % 3)),
        images: Array.from({ length: 1 + (i % 9) }, (_, j) => pic(`photo_${i}_${j}.jpg`)),
        add_time: 1700000000 - i * 3600,
        likes: i % 40,
        is_like: i % 2,
        comment_count: i % 4,
        comments: Array.from({ length: i % 3 }, (_, j) => ({
          id: j,
          uid: 3000 + j,
          uname: `网友${j}`,
          atname: j === 1 ? '宝妈1' : '',
          info: '看起来好好吃，求做法',
        })),
        is_follow: i % 2,
        position: i % 5 === 0 ? '上海市徐汇区' : '',
      },
    })),
};

const commentCase: ListCase = {
  key: 'comment',
  component: CommentItem,
  comments: 'cook',
  rows: (pic) =>
    Array.from({ length: 300 }, (_, i) => ({
      item: {
        id: i + 1,
        uid: 2000 + (i % AUTHORS),
        uname: `宝妈${i % AUTHORS}`,
        avatar: pic(`avatar_${i % AUTHORS}.jpg`),
        add_time: 1700000000 - i * 600,
        info: `第${i + 1}条评论：宝宝很爱吃，\n下次试试加点胡萝卜。`.repeat(1 + (i % 2)),
        atname: i % 3 === 2 ? `宝妈${(i + 1) % AUTHORS}` : '',
        atuid: i % 3 === 2 ? 2000 + ((i + 1) % AUTHORS) : 0,
      },
      uid: 1001,
    })),
};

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

async function listFigures(c: ListCase): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  const image = q.get('image');
  if (!api || !image) throw new Error('the bench page needs the stand-in origins (?api=...&image=...)');
  const db = `hyj-bench-list-${c.key}`;
  const prefix = `data_upload_bench_${c.key}_`;
  await deleteDb(db);

  /** Picture requests of this suite that reached the image store so far. */
  const pictureRequests = async (): Promise<number> => {
    const seen = (await (await fetch(`${image}/__standin/seen`)).json()) as {
      origin: string;
      path: string;
    }[];
    return seen.filter((r) => r.origin === 'image' && r.path.startsWith('/' + prefix)).length;
  };

  const container = document.createElement('div');
  Object.assign(container.style, {
    position: 'relative',
    width: '375px',
    height: '667px',
    overflow: 'hidden',
  });
  document.body.appendChild(container);
  const net = countedFetch();

  const names = new Set<string>();
  const rows = c.rows((name) => {
    names.add(name);
    return `${image}/${prefix}${name}`;
  });
  const pictures = names.size;
  const round = ref(0);
  const List = defineComponent(
    () => () =>
      h(
        'div',
        { key: round.value },
        rows.map((props, i) => h(c.component, { key: i, ...props })),
      ),
  );

  // the first view counts the requests of the first drawing as well (a row may show a picture
  // at once, without the loader)
  const requestsAtStart = await pictureRequests();
  const host = createHost({
    doc: document,
    container,
    settings: settingsFor({ api, image }),
    device: { connectionType: 'wifi', winWidth: 375, winHeight: 667 },
    prefs: memoryBackend(),
    storage: memoryBackend(),
    hostStore: memoryBackend(),
    files: indexedDbFileBackend(db),
    fetch: net.fetch,
    pages: {
      'bench/list': async () => ({
        default: definePage((page) => {
          const core = createCore(page);
          mountView(page, List, {}, (app) => registerListComponents(app, { core, comments: c.comments }));
        }),
      }),
    },
    modules: [],
    interactive: false,
  });
  await host.start('bench/list');
  const page = host.windows.page('root')!;
  const scroller = page.el;

  // the page's scroll listeners, timed from the first listener of the event to one after them
  let handlerStart = 0;
  const handler: number[] = [];
  container.addEventListener('scroll', () => (handlerStart = performance.now()), { capture: true });
  scroller.addEventListener('scroll', () => handler.push(performance.now() - handlerStart));

  const view = async (requestsBefore: number): Promise<ViewFigures> => {
    scroller.scrollTop = 0;
    await later(400);
    handler.length = 0;
    const loadsBefore = performance.getEntriesByType('resource').length;
    const work: number[] = [];
    const intervals: number[] = [];
    let running = true;
    let last = 0;
    const channel = new MessageChannel();
    let frameStart = 0;
    channel.port1.onmessage = () => work.push(performance.now() - frameStart);
    const watch = (t: number): void => {
      if (!running) return;
      if (last) intervals.push(t - last);
      last = t;
      frameStart = performance.now();
      // the first task after this frame was drawn
      channel.port2.postMessage(0);
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);

    const screen = scroller.clientHeight;
    // the end is read anew at every step: rows not drawn yet may hold an estimated height
    const end = (): number => scroller.scrollHeight - screen;
    let y = 0;
    while (y < end()) {
      for (let f = 0; f < FLICK_FRAMES && y < end(); f++) {
        await nextFrame();
        y = Math.min(end(), y + screen / FLICK_FRAMES);
        scroller.scrollTop = y;
      }
      await later(REST_MS);
    }
    running = false;
    channel.port1.close();
    // the last screen's pictures and every download
    await later(500);
    await net.idle(20);
    await later(300);

    const imgs = [...scroller.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    const loads = performance
      .getEntriesByType('resource')
      .slice(loadsBefore)
      .filter((e) => e.name.startsWith(`${image}/${prefix}`)).length;
    return {
      work,
      intervals,
      handler: [...handler],
      requests: (await pictureRequests()) - requestsBefore,
      loads,
      fromCache: imgs.filter((s) => s.startsWith('blob:')).length,
      fromNetwork: imgs.filter((s) => s.startsWith(`${image}/${prefix}`)).length,
    };
  };

  const first = await view(requestsAtStart);
  // every picture the loader showed is in the cache before the second view begins: the count
  // of cache files stands still for half a second
  const deadline = performance.now() + 30_000;
  let cached = -1;
  for (let n = (await page.files.list('/cache/pic')).length; n !== cached && performance.now() < deadline;) {
    cached = n;
    await later(500);
    n = (await page.files.list('/cache/pic')).length;
  }
  round.value++;
  await later(300);
  const second = await view(await pictureRequests());
  container.remove();

  const count = (name: string, n: number, max?: number): Figure => ({
    name,
    value: counted(n),
    unit: 'count',
    ...(max === undefined ? {} : { goals: [{ of: 'median', max }] }),
  });
  return [
    { name: '(1) first view: main-thread work per frame', value: sample(first.work), goals: FRAME_GOALS },
    { name: '(1) first view: frame interval', value: sample(first.intervals) },
    { name: '(1) first view: scroll listeners of the page', value: sample(first.handler) },
    count(`(1) first view: pictures shown (${pictures} distinct)`, first.fromNetwork + first.fromCache),
    {
      ...count('(1) first view: picture requests at the image store', first.requests, pictures),
      note: 'one per picture',
    },
    count('(1) cache files written', cached),
    {
      name: '(2) second view: main-thread work per frame',
      value: sample(second.work),
      goals: FRAME_GOALS,
    },
    { name: '(2) second view: frame interval', value: sample(second.intervals) },
    count('(2) second view: pictures from the cache', second.fromCache),
    count('(2) second view: picture requests at the image store', second.requests, 0),
    count('(2) second view: picture loads by the browser (HTTP cache included)', second.loads, 0),
  ];
}

export const listSuites: Record<string, () => Promise<Figure[]>> = {
  'list of 1,000 recipe cards and the picture cache (Chromium, stand-in)': () => listFigures(cookCase),
  'list of 300 photo posts, 1 to 9 pictures each (Chromium, stand-in)': () => listFigures(momentCase),
  'list of 300 comments with replies (Chromium, stand-in)': () => listFigures(commentCase),
};
