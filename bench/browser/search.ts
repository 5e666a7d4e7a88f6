/**
 * Discovery in Chromium, IndexedDB behind the cache files and the stand-in behind the network:
 * (1) a theme frame drawn from its stored copy, against the same theme with no stored copy
 * answered 100 ms late (a stand-in delay), taking turns in one run; (2) the search results paged
 * by scrolling to 200 rows, as a person flicks, with the main-thread work of each frame.
 */
import { recipesPages } from '../../src/recipes/pages';
import { homePages } from '../../src/home/pages';
import { definePage, type PageRuntime } from '../../src/host/page';
import { counted, sample, type Figure } from '../lib';
import {
  benchHost,
  countedFetch,
  deleteDb,
  flick,
  later,
  nextFrame,
  phoneContainer,
  storedAgainstNetwork,
  storedFigures,
  watchFrames,
} from './rig';

const DB = 'hyj-bench-search';
const THEME = '12';
const LATENCY_MS = 100;
const RUNS = 25;
const WARM = 3;
/**
 * Must stay a multiple of PAGE_ROWS, since pages are always filled whole: 210 would give 220 rows
 * and a fractional listPage.
 */
const ROWS = 200;
const PAGE_ROWS = 20;

const blank = definePage(() => undefined);

async function standin(api: string, path: string, body?: object): Promise<void> {
  await fetch(`${api}/__standin/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
}

/** A page of the search as the server sends it; past the last page, status 0. */
function searchPage(image: string, pageNum: number): unknown {
  // Pages count from 0: page 9 starts at row 180 and is the last with rows, page 10 starts at 200
  // and gets status 0.
  if (pageNum * PAGE_ROWS >= ROWS) return { status: 0, message: '没有更多了', data: '' };
  const list = Array.from({ length: PAGE_ROWS }, (_, k) => {
    // Runs on across pages, so ids stay unique: page 2 with k = 5 gives 45, hence id 20045.
    const i = pageNum * PAGE_ROWS + k;
    return {
      id: String(20_000 + i),
      title: `第${i + 1}道：南瓜小米粥`,
      cover: `${image}/data_upload_bench_search_${i}.jpg`,
      tags: '8个月-10个月,早餐,补钙',
      author: `宝妈${i % 20}`,
      hits: 100 + i,
      likes: i % 50,
    };
  });
  return {
    status: 1,
    message: '',
    data: { list, listView: pageNum, listSize: String(ROWS), listPage: ROWS / PAGE_ROWS },
  };
}

export async function searchFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  const image = q.get('image');
  if (!api || !image) throw new Error('the bench page needs the stand-in origins (?api=...&image=...)');
  await deleteDb(DB);
  const container = phoneContainer();

  // (1) the theme, stored against fetched late
  const net = countedFetch();
  // The host fetches through the same `net` that `settled` waits on below, so the wait covers the
  // host's own requests.
  const host = await benchHost({
    db: DB,
    net,
    container,
    pages: { ...recipesPages, 'bench/win': async () => ({ default: blank }) },
  });
  // Holds back this one path by 100 ms until the clear below, so the comparison sets the stored
  // copy against a late reply.
  await standin(api, 'fault', { path: `/api/topicDetails/id/${THEME}`, delay: LATENCY_MS });
  const { a, b } = await storedAgainstNetwork(host, {
    container,
    winUrl: 'bench/win',
    frame: {
      name: 'cookFrmList',
      url: 'html/cook_frm_list',
      rect: { x: 0, y: 44, w: 'auto', h: 'auto' },
      pageParam: { id: THEME },
    },
    selector: '.hyj-theme__title',
    stored: `/cache/topicDetails/${THEME}.data`,
    runs: RUNS,
    warm: WARM,
    settled: async () => {
      await net.idle(5);
      await later(20);
    },
  });
  await standin(api, 'clear');

  // (2) the results of a search, paged by scrolling
  const pages = new Set<number>();
  // Answers the search inside the page, with no network time, and notes the page number asked; a
  // missing pageNum counts as page 0. Other requests go on to the global fetch.
  const search: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.pathname !== '/api/search') return fetch(input, init);
    const n = Number(url.searchParams.get('pageNum') ?? 0);
    pages.add(n);
    return new Response(JSON.stringify(searchPage(image, n)), {
      headers: { 'content-type': 'application/json' },
    });
  };
  // `fetch` stands after the spread so that it replaces the counter's own. This second host shares
  // the container with the first but has its own database name.
  const results = await benchHost({
    db: `${DB}-results`,
    net: { ...countedFetch(), fetch: search },
    container,
    pages: homePages,
  });
  const resultsRoot = results.windows.page('root')!;
  resultsRoot.openFrame({
    name: 'searchCookFrm',
    url: 'html/frm_search_cook',
    rect: { x: 0, y: 84, w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: { keyword: '南瓜', type: 'cook', is_cloud: 0 },
  });
  let frame: PageRuntime | undefined;
  // The page is not there as soon as the frame is opened, so the lookup repeats once per animation
  // frame until it is found.
  while (!(frame = results.windows.page('root', 'searchCookFrm'))) await nextFrame();
  const scroller = frame.el;
  const rows = (): number => scroller.querySelectorAll('.hyj-search-results__cook').length;
  // Watching starts only once the first 20 rows are drawn, which keeps the work of opening the
  // frame out of the per-frame figure.
  while (rows() < PAGE_ROWS) await nextFrame();
  const frames = watchFrames();
  // Both conditions are needed: the 200th row comes with page 9, and stopping there could leave
  // page 10, the one answered with status 0, unasked.
  await flick(scroller, () => rows() >= ROWS && !!scroller.querySelector('[data-state="end"]'), {
    frames: 8,
    restMs: 130,
    timeoutMs: 60_000,
  });
  const work = frames.stop();
  // Counted from the live DOM, so it has to be read before the pages are destroyed and the
  // container removed.
  const drawn = rows();
  for (const p of [...host.windows.pages(), ...results.windows.pages()]) p.destroy();
  container.remove();

  // The same bound as min and max makes the goal exact: 220 rows would miss it just as 180 would.
  const count = (name: string, n: number, want: number): Figure => ({
    name,
    value: counted(n),
    unit: 'count',
    goals: [{ of: 'median', min: want, max: want }],
  });
  // `pages` is a set, so asking a page twice adds nothing: pages 0 to 10 make 200 / 20 + 1 = 11.
  return [
    ...storedFigures('theme', LATENCY_MS, { a, b }, '1'),
    count('(2) result rows drawn after scrolling to the end', drawn, ROWS),
    count('(2) pages asked (the last answers status 0)', pages.size, ROWS / PAGE_ROWS + 1),
    { name: '(2) main-thread work per frame', value: sample(work), goals: [{ of: 'p95', max: 16 }] },
  ];
}
