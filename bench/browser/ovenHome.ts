/**
 * The oven home in Chromium, the stand-in behind the network for everything but the cloud
 * recipes, which the bench answers itself (ten a page, endlessly), and the oven played by the
 * bench in place of the device modules.
 *
 * The home scrolled to 200 cloud-recipe cards as a person flicks, in turns within one run: (a)
 * while the oven reports every second (new temperatures, and every tenth report the preheat done,
 * which flips the floating frames for a second), (b) the same list with no reports but the one
 * that tells, at the opening, that the oven works. Both show the turning ring of the working
 * button, so that (a) against (b) is what the reports cost. Measured: the main-thread work of
 * each frame.
 */
import { modules } from '../../src/host/modules';
import { defineModule } from '../../src/host/modules/registry';
import type { PageRuntime } from '../../src/host/page';
import { ovenPages } from '../../src/oven/pages';
import { counted, sample, type Figure } from '../lib';
import {
  benchHost,
  countedFetch,
  deleteDb,
  later,
  nextFrame,
  PHONE,
  phoneContainer,
  watchFrames,
} from './rig';

const DB = 'hyj-bench-oven-home';
const CARDS = 200;
const PAGE_ROWS = 10;
const REPORT_EVERY_MS = 1000;
const MAC = 'ACCF23BE0002';
const DID = 'bench-home-did';
const TURNS = 3;

type Listener = (report: unknown, err: null) => void;

/** A page of cloud recipes as "/cook" sends it; it never ends. */
function cookPage(image: string, pageNum: number): unknown {
  const list = Array.from({ length: PAGE_ROWS }, (_, k) => {
    const i = pageNum * PAGE_ROWS + k;
    return {
      id: String(30_000 + i),
      title: `第${i + 1}道：香蕉燕麦饼干`,
      cover: `${image}/data_upload_bench_oven_${i}.jpg`,
      hits: 100 + i,
      likes: i % 50,
      uid: 1000 + (i % 20),
      username: `宝妈${i % 20}`,
      avatar: '',
      tags: '烤箱,早餐,手指食物,磨牙,补钙,零添加',
    };
  });
  return {
    status: 1,
    message: '',
    data: { list, listView: pageNum, listSize: '9999', listPage: pageNum + 2 },
  };
}

export async function ovenHomeFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  const image = q.get('image');
  if (!api || !image) throw new Error('the bench page needs the stand-in origins (?api=...&image=...)');
  await deleteDb(DB);

  const net = countedFetch();
  /** The page numbers asked for: every home asks from the first again. */
  const pages = new Set<number>();
  const fetchCook: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.pathname !== '/api/cook') return net.fetch(input, init);
    const n = Number(url.searchParams.get('pageNum') ?? 0);
    pages.add(n);
    return new Response(JSON.stringify(cookPage(image, n)), {
      headers: { 'content-type': 'application/json' },
    });
  };
  // the bench is the oven: it hears who listens and hands the reports in
  const listeners = new Map<string, Listener>();
  const device = defineModule('gizWifiDevice', async () => ({
    default: (ctx) => ({
      registerNotifications: (_o: unknown, cb: Listener) => {
        listeners.set(ctx.modules.caller?.winName ?? '', cb);
      },
      setSubscribe: (_o: unknown, cb?: Listener) => cb?.({}, null),
    }),
  }));
  const sdk = defineModule('gizWifiSDK', async () => ({
    default: () => ({
      getBoundDevices: (_o: unknown, cb: Listener) =>
        cb({ devices: [{ mac: MAC, did: DID, isBind: true, isConnected: true, netStatus: 2 }] }, null),
    }),
  }));
  const container = phoneContainer();
  const host = await benchHost({
    db: DB,
    net: fetchCook,
    container,
    pages: ovenPages,
    modules: [...modules.filter((m) => m.name !== 'gizWifiDevice' && m.name !== 'gizWifiSDK'), device, sdk],
    device: PHONE,
  });
  const root = host.windows.page('root')!;
  root.prefs.set('bind_device_mac', MAC);
  root.prefs.set('bind_device_did', DID);

  const report = (n: number) => ({
    device: { mac: MAC, did: DID },
    isOnline: true,
    data: {
      KG_Cancel: 0,
      WorkStatus: n % 10 === 9 ? 6 : 1,
      WF_ID: 2,
      Temp_Top: 180,
      Temp_Bottom: 180,
      Temp_Top_RT: 150 + (n % 30),
      Temp_Bottom_RT: 149 + (n % 31),
      WF_TimeLeft: 60 - Math.floor(n / 60),
      EC: 0,
    },
  });

  /** One home scrolled to the cards; the oven reports meanwhile when `reporting`. */
  const scrolled = async (win: string, reporting: boolean): Promise<{ work: number[]; cards: number }> => {
    root.openWin({ name: win, url: 'html/oven/win_cloud', pageParam: { macId: MAC, did: DID } });
    let frame: PageRuntime | undefined;
    while (!(frame = host.windows.page(win, `frm_cloud_oven+${MAC}`))) await nextFrame();
    const scroller = frame.el;
    const cards = (): number => scroller.querySelectorAll('.hyj-oven-card').length;
    while (cards() < PAGE_ROWS || !listeners.has(win)) await nextFrame();
    // the oven at work, as its first report tells
    listeners.get(win)?.(report(0), null);
    await later(300);
    let n = 1;
    const timer = reporting ? setInterval(() => listeners.get(win)?.(report(n++), null), REPORT_EVERY_MS) : 0;
    const frames = watchFrames();
    // as a person flicks: one screen in 8 frames, then a rest, until the cards are there
    const deadline = performance.now() + 60_000;
    while (cards() < CARDS && performance.now() < deadline) {
      const screen = scroller.clientHeight;
      for (let f = 0; f < 8; f++) {
        await nextFrame();
        scroller.scrollTop = Math.min(scroller.scrollHeight - screen, scroller.scrollTop + screen / 8);
      }
      await later(130);
    }
    const work = frames.stop();
    if (timer) clearInterval(timer);
    const drawn = cards();
    host.windows.page(win)?.closeWin();
    await later(100);
    return { work, cards: drawn };
  };

  // the two take turns, so that neither has the warmer page
  const quiet: number[] = [];
  const busy: number[] = [];
  let busyCards = Infinity;
  for (let turn = 0; turn < TURNS; turn++) {
    quiet.push(...(await scrolled(`win_cloud_oven_bench_quiet_${turn}`, false)).work);
    const b = await scrolled(`win_cloud_oven_bench_reports_${turn}`, true);
    busy.push(...b.work);
    busyCards = Math.min(busyCards, b.cards);
  }
  container.remove();

  const sq = sample(quiet);
  return [
    {
      name: '(b) work per frame, 200 cards scrolled, the oven at work, no reports',
      value: sq,
      goals: [{ of: 'p95', max: 16 }],
    },
    {
      name: `(a) work per frame, 200 cards scrolled, a report every ${REPORT_EVERY_MS} ms`,
      value: sample(busy),
      floor: { name: '(b)', value: sq },
      goals: [
        { of: 'p95', max: 16 },
        { of: 'ratio', max: 1.2 },
      ],
    },
    {
      name: '(a) cards drawn after scrolling',
      value: counted(busyCards),
      unit: 'count',
      goals: [{ of: 'median', min: CARDS }],
    },
    {
      name: 'list pages asked by one home, at most',
      value: counted(pages.size),
      unit: 'count',
      goals: [{ of: 'median', min: CARDS / PAGE_ROWS }],
    },
  ];
}
