/**
 * The sales charts' frame in Chromium, its figures answered by the bench (a day's week of points,
 * a month of 31), the charts drawn by the chart library with their animation off. In turns within
 * one run: (a) the frame switched from the day to the month view, the bench holding both replies
 * until the frame has asked for them, then timed from their release, through the frame's own
 * answer handling and its four charts taking the new data, to the frame drawn after; (b) the same
 * four charts created anew with the same month data, timed to the frame drawn after. (a) against
 * (b) is what keeping the charts saves.
 */
import { createCore } from '../../src/core';
import {
  CHARTS,
  doughnutOption,
  lineOption,
  paidShare,
  shareSlices,
  trendSeries,
} from '../../src/commerce/sales/charts';
import { drawChart, type DrawnChart } from '../../src/commerce/sales/drawer';
import { salesFrame, type SalesFrame } from '../../src/commerce/sales/sales';
import SalesFrameView from '../../src/commerce/sales/SalesFrame.vue';
import { definePage } from '../../src/host/page';
import { mountView } from '../../src/host/vue';
import { sample, type Figure } from '../lib';
import { benchHost, deleteDb, later, nextFrame, PHONE, phoneContainer } from './rig';

const DB = 'hyj-bench-sales';
const TURNS = 20;
const WARM = 3;

const MONTH_DAYS = 31;
/** Paid orders of the k-th figures; with the paid amount, shares of 30 % and 41 % by day and of
 * 50 % and 75 % by month, so that the doughnuts take new data at each switch too. */
const paidOrders = (k: number) => (3 + 2 * k) * k;
const detail = (k: number) => ({
  total_sub_users: 40 + k,
  new_sub_users: k,
  total_commission: (120.5 * k).toFixed(2),
  paid_commission: (40.25 * k).toFixed(2),
  total_amount: (1000 * k).toFixed(2),
  paid_amount: (1000 * k * (0.2 + 0.1 * k)).toFixed(2),
  total_orders: 12 * k,
  paid_orders: paidOrders(k),
});
/** Points from a day on, as "/agent/sales_trends" answers them. */
const points = (first: Date, n: number, k: number) =>
  Array.from({ length: n }, (_, i) => ({
    date: new Date(first.getFullYear(), first.getMonth(), first.getDate() + i).getTime() / 1000,
    total_commission: ((i * 37 * k) % 400) + 20,
    new_sub_users: (i * 7 + k) % 9,
  }));

/** The next task, without the clamp that nested time-outs get. */
const task = (): Promise<void> =>
  new Promise<void>((r) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      r();
    };
    c.port2.postMessage(0);
  });

/** The end of the frame: the first task after the next frame was drawn. */
async function drawnFrame(): Promise<void> {
  await nextFrame();
  await task();
}

export async function salesFigures(): Promise<Figure[]> {
  await deleteDb(DB);
  const now = new Date();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  let frame: SalesFrame | undefined;
  const reply = (data: unknown) =>
    new Response(JSON.stringify({ status: 1, message: '', data }), {
      headers: { 'content-type': 'application/json' },
    });
  /** Replies held back while the bench holds; released together. */
  let holding = false;
  const held: (() => void)[] = [];
  // the day's figures and the month's differ, so that every chart takes new data at each switch
  const net: typeof fetch = async (input) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    // asked right after the frame set its view
    const month = frame?.view.type === 'month';
    if (holding) await new Promise<void>((r) => held.push(r));
    if (url.pathname === '/agent/sales_detail') return reply(detail(month ? 3 : 1));
    if (url.pathname === '/agent/sales_trends')
      return reply(month ? points(monthStart, MONTH_DAYS, 3) : points(weekStart, 7, 1));
    return new Response('{}', { status: 404 });
  };

  const container = phoneContainer();
  const host = await benchHost({
    db: DB,
    net,
    container,
    device: PHONE,
    pages: {
      // the frame's own page, its charts without animation
      'bench/sales': async () => ({
        default: definePage((page) => {
          frame = salesFrame(createCore(page));
          mountView(page, SalesFrameView, { frame, animation: false });
          frame.start();
        }),
      }),
    },
  });
  const root = host.windows.page('root')!;
  root.prefs.set('uid', '1002');
  root.prefs.set('token', 'bench-token');
  root.prefs.set('cache_wx_userinfo', JSON.stringify({ unionid: 'oU_bench', openid: 'o_bench' }));
  root.openFrame({ name: 'fxSalesFrm', url: 'bench/sales', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
  const el = (): HTMLElement => host.windows.page('root', 'fxSalesFrm')!.el;
  const canvases = (): number => el().querySelectorAll('.hyj-sales-chart__canvas canvas').length;
  while (!frame || canvases() < 4) await later(10);
  const f = frame;

  /** Both replies of the view are on screen: its points and its figures. */
  const shows = (days: number, k: number): boolean =>
    f.view.trends.labels.length === days && f.view.figures.paid_orders === String(paidOrders(k));
  const until = async (cond: () => boolean): Promise<void> => {
    while (!cond()) await task();
  };
  await until(() => shows(7, 1));
  await drawnFrame();

  const core = createCore(root);
  const monthOptions = (): Record<string, unknown>[] => {
    const d = detail(3);
    const t = trendSeries(core, points(monthStart, MONTH_DAYS, 3));
    return [
      lineOption({ ...CHARTS.commission, labels: t.labels, values: t.commission, animation: false }),
      doughnutOption({
        ...CHARTS.amount,
        slices: shareSlices(paidShare(d.paid_amount, d.total_amount, false)),
        animation: false,
      }),
      doughnutOption({
        ...CHARTS.orders,
        slices: shareSlices(paidShare(d.paid_orders, d.total_orders, true)),
        animation: false,
      }),
      lineOption({ ...CHARTS.subUsers, labels: t.labels, values: t.subUsers, animation: false }),
    ];
  };
  const boxes = [...el().querySelectorAll<HTMLElement>('.hyj-sales-chart__canvas')];

  const switched: number[] = [];
  const created: number[] = [];
  for (let turn = 0; turn < TURNS + WARM; turn++) {
    // (a) the frame's own charts take the month's data
    holding = true;
    f.changeSelectedIndex(1);
    await until(() => held.length === 2);
    await drawnFrame();
    holding = false;
    const t0 = performance.now();
    held.splice(0).forEach((go) => go());
    await until(() => shows(MONTH_DAYS, 3));
    await drawnFrame();
    const a = performance.now() - t0;
    f.changeSelectedIndex(0);
    await until(() => shows(7, 1));
    await drawnFrame();

    // (b) four charts of the same sizes made anew with the same data
    const fresh = boxes.map((b) => {
      const d = document.createElement('div');
      Object.assign(d.style, { width: `${b.clientWidth}px`, height: `${b.clientHeight}px` });
      container.appendChild(d);
      return d;
    });
    const options = monthOptions();
    const t1 = performance.now();
    const charts: DrawnChart[] = fresh.map((d, i) => drawChart(d, options[i]));
    await drawnFrame();
    const b = performance.now() - t1;
    charts.forEach((c) => c.dispose());
    fresh.forEach((d) => d.remove());
    if (turn >= WARM) {
      switched.push(a);
      created.push(b);
    }
    await later(30);
  }
  container.remove();

  const floor = sample(created);
  return [
    { name: '(b) four charts created anew with the month’s data, to the next frame', value: floor },
    {
      name: '(a) the month’s replies into the day view’s four charts, to the next frame',
      value: sample(switched),
      floor: { name: '(b)', value: floor },
      goals: [{ of: 'ratio', max: 0.5 }],
    },
  ];
}
