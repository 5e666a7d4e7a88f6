/**
 * The home frame in Chromium, in the tab pages' group of a phone-sized start window, IndexedDB
 * behind the cache files and the stand-in behind the network: (1) its first draw (carousel, baby
 * header, strip) from the stored configuration that the start window read and handed over,
 * against the same draw with no stored copy and the configuration 100 ms late; (2) the recommended feed paged by scrolling to 200 cards, as a
 * person flicks (one screen in 8 frames, then a rest), with the main-thread work of each frame
 * and the picture requests that reached the image store.
 */
import { createCore } from '../../src/core';
import { cacheEntries, type StoredCopy } from '../../src/core/cache';
import { settingsFor } from '../../src/core/settings';
import { indexedDbFileBackend, type FileBackend } from '../../src/host/files';
import { createHost, type Host } from '../../src/host/host';
import { modules } from '../../src/host/modules';
import { definePage } from '../../src/host/page';
import { memoryBackend } from '../../src/host/prefs';
import type { PageRuntime } from '../../src/host/page';
import { counted, sample, type Figure } from '../lib';
import { deleteDb, flick, later, nextFrame, phoneContainer, watchFrames } from './rig';

const DB = 'hyj-bench-home';
const LATE_MS = 100;
const DRAWS = 9;
const CARDS = 200;
const PAGE_SIZE = 20;
const AUTHORS = 20;
const FLICK_FRAMES = 8;
const REST_MS = 130;
const PICTURES = 'data_upload_bench_home_';

async function standin(api: string, path: string, body?: object): Promise<void> {
  await fetch(`${api}/__standin/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
}

/** A page of the recipe list as the server sends it, with pictures of the image store. */
function cookPage(image: string, pageNum: number): unknown {
  const list = Array.from({ length: PAGE_SIZE }, (_, k) => {
    const i = pageNum * PAGE_SIZE + k;
    return {
      id: String(10_000 + i),
      title: `第${i + 1}道辅食：南瓜小米粥`,
      cover: `${image}/${PICTURES}cover_${i}.jpg`,
      tags: '8个月-10个月,早餐,补钙',
      age_name: '8个月-10个月',
      uid: String(2000 + (i % AUTHORS)),
      username: `宝妈${i % AUTHORS}`,
      avatar: `${image}/${PICTURES}avatar_${i % AUTHORS}.jpg`,
      hits: String(100 + i),
      likes: String(i % 50),
    };
  });
  return {
    status: 1,
    message: '',
    data: { list, listView: pageNum, listSize: String(CARDS), listPage: CARDS / PAGE_SIZE },
  };
}

interface Home {
  host: Host;
  /** When the home frame's ready step began. */
  started(): number | undefined;
  frame: () => PageRuntime | undefined;
  close(): void;
}

/** Starts a host with the app's modules on a start window whose tab group holds the home frame. */
async function startHome(
  api: string,
  image: string,
  fetcher: typeof fetch,
  files: FileBackend,
): Promise<Home> {
  let started: number | undefined;
  const container = phoneContainer();
  const host = createHost({
    doc: document,
    container,
    settings: settingsFor({ api, image }),
    device: { systemType: 'android', connectionType: 'wifi', winWidth: 375, winHeight: 667 },
    prefs: memoryBackend(),
    storage: memoryBackend(),
    hostStore: memoryBackend(),
    files,
    fetch: fetcher,
    pages: {
      'bench/root': async () => ({
        // as the start window does: the configuration's stored copy, once read, goes to the home
        default: definePage((page) => {
          const core = createCore(page);
          const openGroup = (copy: StoredCopy): void =>
            page.openFrameGroup({
              name: 'main',
              rect: { x: 0, y: 0, w: 'auto', h: 622 },
              frames: [
                {
                  name: 'frm_default',
                  url: 'html/frm_index',
                  pageParam: { isX: false, height: 0, init_config: copy.text ?? null },
                },
              ],
            });
          core.doCache({ ...cacheEntries(core.paths).init_config, onStored: openGroup }, () => undefined);
          page.openFrame({ name: 'header', url: 'bench/header', rect: { x: 0, y: 0, w: 'auto', h: 54 } });
        }),
      }),
      'bench/header': async () => ({ default: definePage(() => undefined) }),
      'html/frm_index': async () => {
        const home = (await import('../../src/home/index/frm_index')).default;
        return {
          default: definePage((page) => {
            started = performance.now();
            return home.setup(page);
          }),
        };
      },
    },
    modules,
    interactive: false,
  });
  await host.start('bench/root');
  return {
    host,
    started: () => started,
    frame: () => host.windows.page('root', 'frm_default'),
    close: () => {
      for (const p of host.windows.pages()) p.destroy();
      container.remove();
    },
  };
}

/** The carousel's pictures, the baby header and the hot tags' captions are on the screen. */
function drawn(el: HTMLElement | undefined): boolean {
  if (!el) return false;
  const caption = el.querySelector('.hyj-home-tile__text')?.textContent;
  return (
    !!el.querySelector('.hyj-scrollpic img') &&
    !!el.querySelector('.hyj-home-baby__title') &&
    !!caption &&
    caption !== '加载中...'
  );
}

/**
 * Time from the home frame's ready step until its top (carousel, baby header, strip) is in the
 * document: the host's own opening of the window and the group is the same with a stored copy
 * or without one.
 */
async function firstDraw(api: string, image: string, files: FileBackend): Promise<number> {
  let at = 0;
  const seen = new MutationObserver(() => {
    const frame = document.querySelector<HTMLElement>('.hyj-frame[data-name="frm_default"]');
    if (!at && drawn(frame ?? undefined)) at = performance.now();
  });
  seen.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  // the host calls its fetch as a method: the window's own must be called as a plain function
  const home = await startHome(api, image, (input, init) => fetch(input, init), files);
  while (!at) await nextFrame();
  seen.disconnect();
  const t = at - (home.started() ?? NaN);
  // the refresh behind the stored copy ends before the next run
  await later(LATE_MS * 3);
  home.close();
  return t;
}

export async function homeFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  const image = q.get('image');
  if (!api || !image) throw new Error('the bench page needs the stand-in origins (?api=...&image=...)');

  // (1) the page's chunks load once, untimed, and leave the configuration stored. As in the app,
  // one file store serves every start; a database still open cannot be dropped, so each run
  // without a copy takes a new one
  const fresh = (i: number): string => `${DB}-none-${i}`;
  for (let i = 0; i < DRAWS; i++) await deleteDb(fresh(i));
  await deleteDb(DB);
  const files = indexedDbFileBackend(DB);
  await firstDraw(api, image, files);
  await standin(api, 'fault', { path: '/api/init_config', delay: LATE_MS });
  const stored: number[] = [];
  const none: number[] = [];
  for (let i = 0; i < DRAWS; i++) {
    stored.push(await firstDraw(api, image, files));
    none.push(await firstDraw(api, image, indexedDbFileBackend(fresh(i))));
  }
  await standin(api, 'clear');

  // (2) the recipe list answers 200 cards in pages of 20; the rest goes to the stand-in
  await deleteDb(`${DB}-feed`);
  const pages = new Set<number>();
  const fetcher: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.pathname !== '/api/cook') return fetch(input, init);
    const n = Number(url.searchParams.get('pageNum') ?? 0);
    pages.add(n);
    return new Response(JSON.stringify(cookPage(image, n)), {
      headers: { 'content-type': 'application/json' },
    });
  };
  const before = await pictureRequests(image);
  const home = await startHome(api, image, fetcher, indexedDbFileBackend(`${DB}-feed`));
  while (!home.frame()) await nextFrame();
  const scroller = home.frame()!.el;
  while (scroller.querySelectorAll('.hyj-cook-item').length < PAGE_SIZE) await nextFrame();

  const frames = watchFrames();
  await flick(scroller, () => scroller.querySelectorAll('.hyj-cook-item').length >= CARDS, {
    frames: FLICK_FRAMES,
    restMs: REST_MS,
    timeoutMs: 60_000,
  });
  const work = frames.stop();
  await later(1500);
  const cards = scroller.querySelectorAll('.hyj-cook-item').length;
  const requests = (await pictureRequests(image)).slice(before.length);
  const twice = requests.length - new Set(requests).size;
  home.close();

  const count = (name: string, n: number, max?: number): Figure => ({
    name,
    value: counted(n),
    unit: 'count',
    ...(max === undefined ? {} : { goals: [{ of: 'median', max }] }),
  });
  return [
    {
      name: '(1) first draw from the stored configuration',
      value: sample(stored),
      floor: { name: `no stored copy, ${LATE_MS} ms late`, value: sample(none) },
      goals: [{ of: 'ratio', max: 0.1 }],
    },
    {
      ...count('(2) cards drawn after scrolling to the end', cards),
      goals: [{ of: 'median', min: CARDS, max: CARDS }],
    },
    {
      ...count('(2) pages of the list asked', pages.size),
      goals: [{ of: 'median', min: CARDS / PAGE_SIZE, max: CARDS / PAGE_SIZE }],
    },
    {
      name: '(2) main-thread work per frame',
      value: sample(work),
      goals: [
        { of: 'p95', max: 16 },
        { of: 'p99', max: 33 },
      ],
    },
    count('(2) picture requests at the image store', requests.length, CARDS + AUTHORS),
    count('(2) pictures asked more than once', twice, 0),
  ];
}

/** The pictures of this suite that reached the image store so far, one entry per request. */
async function pictureRequests(image: string): Promise<string[]> {
  const seen = (await (await fetch(`${image}/__standin/seen`)).json()) as { origin: string; path: string }[];
  return seen.filter((r) => r.origin === 'image' && r.path.startsWith('/' + PICTURES)).map((r) => r.path);
}
