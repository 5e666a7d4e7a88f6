/*
 * Runs the team and the order screens of a sub-user in a test host, from opening the window to the
 * drawn text. The helpers start an app, open a window with its frame and hand both back; the tests
 * then tap, scroll or pull, wait for the answers and check the page or the recorded requests.
 * Replies come from the shared `standin` server, or from a `testNet` where a test needs fixed
 * data, a failure or a held answer.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { TestPage } from '../../testing';
import { WIN } from '../names';
import { RANK_KEY } from '../shared/ranks';
import {
  agentApp,
  answered,
  asked,
  DROP,
  ok,
  openWindow,
  standin,
  testNet,
  until,
  type TestNet,
} from '../testing';
import { SUB_FRAME, SUB_PAGE } from './names';

useStandin();

/** A direct fan of the seed agent, and a customer of theirs. */
const FAN = 5001;

/**
 * Stored as JSON text under the key `readRanks` reads, and put there before the app starts, so a
 * rank name can be drawn without waiting for "/agent/levels".
 */
const RANKS = { [RANK_KEY]: JSON.stringify({ '4157241': '普通会员' }) };

/**
 * Both are returned because the title is drawn in the window and the profile in the frame.
 */
async function openTeam(o: { net?: TestNet; user_id?: unknown } = {}) {
  const app = await agentApp({ net: o.net, prefs: RANKS });
  const frame = await openWindow(app, WIN.subuserTeam, SUB_PAGE.teamWin, SUB_FRAME.team, {
    user_id: o.user_id ?? FAN,
  });
  return { app, frame };
}

/**
 * `win` is needed besides `list`, since the status tabs belong to the window and the cards to its
 * frame.
 */
async function openOrders(o: { net?: TestNet; user_id?: unknown } = {}) {
  const app = await agentApp({ net: o.net });
  const list = await openWindow(app, WIN.suborders, SUB_PAGE.ordersWin, SUB_FRAME.orders, {
    user_id: o.user_id ?? FAN,
  });
  return { app, list, win: app.page(WIN.suborders) };
}

/**
 * Gives undefined for a line that is not drawn, so the comparison fails instead of the lookup
 * throwing.
 */
const line = (frame: TestPage, name: string) => frame.find(`[data-line="${name}"]`)?.textContent?.trim();
const cards = (list: TestPage) => list.findAll('.hyj-fx-suborders__card');
const statusTab = (win: TestPage, name: string) =>
  win.findAll('.van-tab').find((t) => t.textContent?.trim() === name)!;
/**
 * The overrides are spread last, so a test names just the fields it is about.
 */
const order = (o: Record<string, unknown>) => ({
  order_id: 'o1',
  create_time: 1716170000,
  status: 1,
  receiver_name: '糖糖妈',
  receiver_mobile: '135',
  items: [],
  total_count: 1,
  total_fee: '9.90',
  ...o,
});
/**
 * Ids count on from `at`: `many(3, 20)` makes o20, o21 and o22.
 */
const many = (n: number, at = 0) => Array.from({ length: n }, (_, i) => order({ order_id: `o${at + i}` }));

describe('a sub-user’s team', () => {
  it('asks the rank table, the summary and yesterday’s sales for the sub-user, and shows their profile', async () => {
    const { app, frame } = await openTeam();
    expect(app.page(WIN.subuserTeam).text()).toContain('粉丝详情');
    expect(asked(app, '/agent/mysub_summary', ['user_id'])).toEqual([{ user_id: String(FAN) }]);
    // The test's today is 20 May 2024, so yesterday runs from the start of the 19th to the start
    // of the 20th.
    expect(asked(app, '/agent/mysub_sales_summary', ['user_id', 'begin', 'end'])).toEqual([
      { user_id: String(FAN), begin: '2024-05-19 0:0:0', end: '2024-05-20 0:0:0' },
    ]);
    expect(app.requests('/agent/levels')).toHaveLength(1);
    const text = frame.text();
    expect(text).toContain('昵称：糖糖妈');
    expect(text).toContain(`用户ID：${FAN}`);
    expect(text).toContain('手机号：13500001000');
    expect(text).toMatch(/地区：\S+ \S+ 中国/);
    // the table stored before the frame started, not the one the window fetched meanwhile
    expect(line(frame, 'rank')).toBe('级别：普通会员');
    expect(line(frame, 'joined')).toMatch(/^加入时间：\d{4}-\d{2}-\d{2}$/);
    expect(text).toMatch(/上次更新时间: \d{4}-\d{2}-\d{2} 04:00:00/);
    expect(app.progress().visible).toBe(false);
  });

  // Rank 999 is no key of the stored table, so its name stays empty. The second row's seconds,
  // sent as text, fall on 20 May 2024.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a rank the table lacks and join_time 0', { rank_id: '999', join_time: 0 }, '级别：', '加入时间：--'],
    ['no rank and a join time as text', { join_time: '1716170000' }, '级别：', '加入时间：2024-05-20'],
  ])('shows %s', async (_n, data, rank, joined) => {
    const net = testNet();
    net.answer('/agent/mysub_summary', () => ok({ user_id: FAN, nickname: '糖糖妈', ...data }));
    const { frame } = await openTeam({ net });
    expect(line(frame, 'rank')).toBe(rank);
    expect(line(frame, 'joined')).toBe(joined);
  });

  it('opens the sub-user’s orders from "她的订单", also before the summary has come', async () => {
    const net = testNet();
    // With the summary held back, the orders window can get its `user_id` only from the page
    // parameters.
    const held = net.hold('/agent/mysub_summary');
    // An empty page takes the place of the orders window, as only its opening and parameters
    // matter here.
    const app = await agentApp({ net, pages: { [SUB_PAGE.ordersWin]: () => undefined } });
    await app.openWin({ name: WIN.subuserTeam, url: SUB_PAGE.teamWin, pageParam: { user_id: FAN } });
    // The window opens the frame itself, so the test has to wait for it before taking hold of it.
    await until(app, () => app.frame(WIN.subuserTeam, SUB_FRAME.team) !== undefined, 5000, 'the frame');
    await app.settle();
    const frame = app.page(WIN.subuserTeam, SUB_FRAME.team);
    await frame.tap('她的订单');
    await app.clock.advance(300);
    const opened = app.services.record.opened.filter((w) => w.kind === 'win' && w.name === WIN.suborders);
    expect(opened.map((w) => (w.options as { pageParam?: unknown }).pageParam)).toEqual([
      { user_id: String(FAN) },
    ]);
    // Lets the held request finish before the test ends.
    held.release();
    await answered(app, standin);
  });

  it('asks each tab’s range with the sub-user, and keeps the figures when a tab fails', async () => {
    const net = testNet();
    // Read anew at each request: the opening load succeeds, and the tab pressed after the switch
    // gets no reply.
    let fail = false;
    net.answer('/agent/mysub_sales_summary', () =>
      fail ? DROP : ok({ new_sub_users: 2, paid_orders: 1, paid_amount: '5.00', paid_commission: '0.50' }),
    );
    const { app, frame } = await openTeam({ net });
    fail = true;
    await frame.tap('7日');
    await answered(app, standin);
    // The failed tab was still asked with its own range: seven days back from 20 May is 13 May.
    expect(asked(app, '/agent/mysub_sales_summary', ['user_id', 'begin'])).toEqual([
      { user_id: String(FAN), begin: '2024-05-19 0:0:0' },
      { user_id: String(FAN), begin: '2024-05-13 0:0:0' },
    ]);
    // These are the figures of the first reply, since a failed request writes none.
    expect(frame.findAll('.hyj-fx-sales-summary__row dd').map((d) => d.textContent)).toEqual([
      '2',
      '1',
      '5.00',
      '0.50',
    ]);
    expect(app.progress().visible).toBe(false);
  });
});

describe('a sub-user’s orders', () => {
  it('lists a page of 20 cards, pages at the end, and ends with the bottom line', async () => {
    const { app, list } = await openOrders();
    expect(app.page(WIN.suborders).text()).toContain('她的订单');
    expect(cards(list)).toHaveLength(20);
    const first = cards(list)[0];
    expect(first.querySelector('.hyj-fx-suborders__status')?.textContent).toBe('待付款');
    expect(first.textContent).toContain('收货人：糖糖妈 13500001000');
    expect(first.textContent).toMatch(/共\d+件 合计：￥\d+\.\d{2}/);
    // The second page fills the list to 40; the third brings 5, fewer than 20, which marks the
    // end.
    for (const n of [40, 45]) {
      await list.raise('scrolltobottom');
      await answered(app, standin);
      expect(cards(list)).toHaveLength(n);
    }
    expect(list.text()).toContain('别扯了,我是有底线的');
    // A scroll after the end must send nothing, so the requests stay at pages 0, 1 and 2.
    await list.raise('scrolltobottom');
    expect(asked(app, '/agent/mysub_orders', ['pageNum', 'status', 'pageSize', 'user_id'])).toEqual(
      [0, 1, 2].map((p) => ({ pageNum: String(p), status: '', pageSize: '20', user_id: String(FAN) })),
    );
  });

  // The number sent is the tab's index less one: "已发货" at index 3 asks "2", and "全部" at index 0
  // sends an empty status.
  it.each<[string, string]>([
    ['待付款', '0'],
    ['已付款', '1'],
    ['已发货', '2'],
    ['全部', ''],
  ])('asks status %s from page 0 after paging, and shows that page alone', async (tab, status) => {
    const { app, list, win } = await openOrders();
    // Moves the list to page 1 first; otherwise a request for page 0 would not prove that the tab
    // starts over.
    await list.raise('scrolltobottom');
    await answered(app, standin);
    await win.tap(statusTab(win, tab));
    await answered(app, standin);
    expect(asked(app, '/agent/mysub_orders', ['pageNum', 'status']).at(-1)).toEqual({ pageNum: '0', status });
    // A set folds equal texts into one, so a single entry means that each card has the tab's
    // status. An empty list would fail too.
    const texts = new Set(cards(list).map((c) => c.querySelector('.hyj-fx-suborders__status')?.textContent));
    // The open tab mixes statuses, so the count is checked: 20 cards, not 40 or 60, show that the
    // new page replaced the old ones.
    if (status === '') expect(cards(list)).toHaveLength(20);
    else expect(texts).toEqual(new Set([tab]));
    expect(win.find('.van-tab--active')?.textContent?.trim()).toBe(tab);
  });

  it('draws the goods by their number, the status by its table, and the end at a short page', async () => {
    const net = testNet();
    // The reply depends on the status asked, so one test covers both a short list and an empty
    // one.
    net.answer('/agent/mysub_orders', (url) =>
      url.searchParams.get('status') === '0'
        ? ok({ list: [] })
        : ok({
            list: [
              order({ order_id: 'a', status: 7, items: [{ item_img: 'x.jpg', item_title: '米粉', num: 2 }] }),
              order({
                order_id: 'b',
                status: '6',
                items: [1, 2, 3].map((i) => ({ item_img: `${i}.jpg`, item_title: `商品${i}`, num: 1 })),
              }),
              order({ order_id: 'c', items: 'none' }),
            ],
          }),
    );
    const { app, list, win } = await openOrders({ net });
    const [one, three, none] = cards(list);
    // The status table ends at index 6, so 7 has no text, while the text "6" in the next card is
    // read as a number.
    expect(one.querySelector('.hyj-fx-suborders__status')?.textContent).toBe('');
    expect(one.textContent).toContain('米粉');
    expect(one.textContent).toContain('×2');
    expect(three.querySelector('.hyj-fx-suborders__status')?.textContent).toBe('退款中');
    // Several goods are drawn as pictures without titles; a single one shows its title and number.
    expect(three.querySelectorAll('.hyj-fx-suborders__many img')).toHaveLength(3);
    expect(three.textContent).not.toContain('商品1');
    // `items` is a text in this order, which reads as no goods and must not break the card.
    expect(none.querySelectorAll('img')).toHaveLength(0);
    expect(list.text()).toContain('别扯了,我是有底线的');

    await win.tap(statusTab(win, '待付款'));
    await answered(app, standin);
    expect(cards(list)).toHaveLength(0);
    expect(list.find('img[alt="暂无订单"]')).not.toBeNull();
  });

  it('keeps a page of exactly 20 open', async () => {
    const net = testNet();
    net.answer('/agent/mysub_orders', () => ok({ list: many(20) }));
    // A full page may have another behind it, so the end is marked only below 20: 20 < 20 is
    // false.
    const { list } = await openOrders({ net });
    expect(cards(list)).toHaveLength(20);
    expect(list.text()).not.toContain('别扯了,我是有底线的');
  });

  it('draws only the latest tab’s answer when an earlier one comes after it', async () => {
    const net = testNet();
    net.answer('/agent/mysub_orders', (url) => {
      const st = url.searchParams.get('status') ?? '';
      return ok({ list: [order({ order_id: `s${st}`, receiver_name: `状态${st || '全'}` })] });
    });
    const { app, list, win } = await openOrders({ net });
    // Set after the opening load, so it catches the request of the first tab pressed, while the
    // second tab's answer gets through.
    const unpaid = net.hold('/agent/mysub_orders');
    await win.tap(statusTab(win, '待付款'));
    await win.tap(statusTab(win, '已发货'));
    await until(app, () => list.text().includes('状态2'));
    // The older answer arrives now, but its number is no longer the latest, so it is dropped.
    unpaid.release();
    await answered(app, standin);
    expect(list.text()).toContain('状态2');
    expect(list.text()).not.toContain('状态0');
  });

  it('ends the loading mark and the pull on a failed page, and the next scroll asks it again', async () => {
    const { app, list } = await openOrders();
    // Fails just one request. The list then sets its page number back from 1 to 0, so the next
    // scroll asks page 1 again and skips nothing.
    standin.fault('/agent/mysub_orders', { drop: true, times: 1 });
    await list.raise('scrolltobottom');
    await answered(app, standin);
    expect(cards(list)).toHaveLength(20);
    expect(list.find('.hyj-fx-suborders__loading')).not.toBeNull();
    await list.raise('scrolltobottom');
    await answered(app, standin);
    expect(cards(list)).toHaveLength(40);

    // Here a reply does come, but with a failing status. The pull must end all the same, and the
    // 40 cards stay because only a success replaces them.
    standin.fault('/agent/mysub_orders', { status: 0, message: '服务繁忙', times: 1 });
    await list.pullToRefresh();
    await answered(app, standin);
    expect(list.refreshState()).toBe('idle');
    expect(cards(list)).toHaveLength(40);
    // In order: the opening load, the dropped page, the same page again, and the pull.
    expect(asked(app, '/agent/mysub_orders', ['pageNum'])).toEqual(
      ['0', '1', '1', '0'].map((pageNum) => ({ pageNum })),
    );
  });

  it('shows nicknames and titles as text', async () => {
    const net = testNet();
    net.answer('/agent/mysub_orders', () =>
      ok({
        list: [
          order({
            receiver_name: '<img src=x onerror=alert(1)>',
            items: [{ item_title: '<b>x</b>', num: 1 }],
          }),
        ],
      }),
    );
    const { list } = await openOrders({ net });
    expect(list.text()).toContain('<img src=x onerror=alert(1)>');
    // A title taken as markup would leave a `b` element in the card.
    expect(list.find('.hyj-fx-suborders__card b')).toBeNull();
  });
});
