/**
 * The promoted orders of a month in Chromium, their pages answered by the bench itself (20 orders
 * a page, fifty pages), the session a stored one.
 *
 * Measured, in turns within one run: (b) the first page of 20 orders drawn into the empty tab,
 * (a) the tenth page of 20 appended to the 180 orders already there. Each from the moment the
 * page's reply is handed to the host until the frame after the rows are in the document has been
 * drawn, so that layout and paint count. Goal: (a) ≤ 1.5 × (b), the earlier rows not drawn again.
 */
import { commercePages } from '../../src/commerce/pages';
import type { Figure } from '../lib';
import {
  benchHost,
  countedFetch,
  deleteDb,
  later,
  nextFrame,
  paintedAfter,
  PHONE,
  phoneContainer,
  tenthAgainstFirst,
} from './rig';

const DB = 'hyj-bench-partner-orders';
const PAGE_ROWS = 20;
const PAGES = 10;
const RUNS = 15;
const WARM = 3;

const reply = (data: unknown): Response =>
  new Response(JSON.stringify({ status: 1, message: '', data }), {
    headers: { 'content-type': 'application/json' },
  });

/** A page of pending orders as "/itemIncomeLog/orderIncomeList" sends it. */
function ordersPage(index: number): unknown {
  const monthIncome = Array.from({ length: PAGE_ROWS }, (_, k) => {
    const i = index * PAGE_ROWS + k;
    return {
      item_title: ['宝宝辅食研磨碗套装', '多功能辅食机', '硅胶吸盘碗', '防水围兜'][i % 4],
      add_time: 1_700_000_000 - i * 3600,
      sku_title: ['粉色 三件套', '白色', '蓝色', '小熊'][i % 4],
      num: 1 + (i % 3),
      orderid: `HY${String(20_250_000 + i)}`,
      username: '王**',
      logistics_status: i % 2,
      status: 1,
      price: (3.19 + (i % 7)).toFixed(2),
    };
  });
  return { monthIncome, listPage: 50 };
}

export async function partnerOrdersFigures(): Promise<Figure[]> {
  await deleteDb(DB);
  const net = countedFetch();
  const answeredAt = new Map<number, number>();
  const fetchOrders: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.pathname === '/itemIncomeLog/orderIncomeList') {
      const index = Number(url.searchParams.get('pageNum') ?? 0);
      const r = reply(ordersPage(index));
      answeredAt.set(index, performance.now());
      return r;
    }
    if (url.pathname === '/itemIncomeLog/monthIncome')
      return reply({ endMoney: '1.00', can_end_income: '2.00', no_end_income: '3.00', no_end_num: 1000 });
    return net.fetch(input, init);
  };
  const container = phoneContainer();
  const host = await benchHost({ db: DB, net: fetchOrders, container, pages: commercePages, device: PHONE });
  const root = host.windows.page('root')!;
  root.prefs.set('uid', '1002');
  root.prefs.set('token', 'bench-token');

  const run = async (i: number): Promise<{ first: number; tenth: number }> => {
    const name = `orderWin_bench_${i}`;
    answeredAt.clear();
    root.openWin({ name, url: 'html/user/win_partner_order' });
    let frame;
    while (!(frame = host.windows.page(name, 'partnerOrderFrm'))) await nextFrame();
    const el = frame.el;
    const rows = (): number => el.querySelectorAll('.hyj-partner-orders__row').length;
    const first = await paintedAfter(
      el,
      () => answeredAt.get(0) ?? performance.now(),
      () => rows() >= PAGE_ROWS,
    );
    let tenth = 0;
    for (let p = 1; p < PAGES; p++) {
      const timed = paintedAfter(
        el,
        () => answeredAt.get(p)!,
        () => rows() >= (p + 1) * PAGE_ROWS,
      );
      // near the end of the list, as a finger moving it there: the frame asks its next page
      el.scrollTop = Math.max(1, el.scrollHeight - el.clientHeight - 100);
      el.dispatchEvent(new Event('touchmove'));
      const t = await timed;
      if (p === PAGES - 1) tenth = t;
      await later(30);
    }
    host.windows.page(name)?.closeWin();
    await later(100);
    return { first, tenth };
  };

  const figures = await tenthAgainstFirst({
    runs: RUNS,
    warm: WARM,
    run,
    first: '(b) 20 promoted orders drawn into the empty tab',
    tenth: '(a) the tenth page of 20 orders appended to 180',
  });
  container.remove();
  return figures;
}
