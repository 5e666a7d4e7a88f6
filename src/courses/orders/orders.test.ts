/*
 * Drives the order list through its real window and checks what is drawn, which pages are
 * requested and how failures show. openOrders returns once the first load has been answered, so a
 * fault meant for that load must be set before the call, and one meant for a later page after it.
 * From there a test raises a scroll or a pull and waits for the answers again before it looks at
 * the cards.
 */
import { describe, expect, it } from 'vitest';
import { standin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { ORDERS, PAGE, WINDOW } from '../shared/names';
import { answered, courseApp, until, useCourseStandin } from '../testing';

useCourseStandin();

/** The seed buyer with 13 paid orders, and one without any. */
const BUYER = 1002;
const NO_ORDERS = 1001;

/**
 * The list is returned as a function, so each use looks the frame's page up anew.
 */
async function openOrders(uid = BUYER): Promise<{ app: TestApp; list: () => TestPage }> {
  const app = await courseApp(standin, { uid });
  await app.openWin({ name: ORDERS.window, url: PAGE.orders });
  // The window opens the frame by itself, so the frame has to exist before its answers can be
  // awaited.
  await until(app, () => app.frame(ORDERS.window, ORDERS.frame) !== undefined, 5000, 'the order frame');
  await answered(app, standin);
  return { app, list: () => app.page(ORDERS.window, ORDERS.frame) };
}

const cards = (p: TestPage) => p.findAll('.hyj-school-orders__card');
/**
 * The page numbers in the order they were asked for; the first load sends no pageNum and shows as
 * undefined.
 */
const pages = (app: TestApp) => app.requests('/user/mySchoolOrder').map((r) => r.values.pageNum);

describe('the paid-course orders', () => {
  it('lists a page of orders with their number, amount and way of payment, and pages at the end', async () => {
    const { app, list } = await openOrders();
    expect(app.page(ORDERS.window).text()).toContain('付费课程');
    // The buyer has 13 orders, so a full page of 10 leaves 3 for the second.
    expect(cards(list())).toHaveLength(10);
    const first = cards(list())[0];
    expect(first.textContent).toMatch(/订单号：SC2025\d+/);
    expect(first.textContent).toMatch(/￥\d+\.\d{2}/);
    const ways = cards(list()).map((c) => c.querySelector('.hyj-school-orders__pay')?.textContent);
    // Comparing sets demands that both ways of payment occur among the first ten cards and that no
    // other text does.
    expect(new Set(ways)).toEqual(new Set(['支付宝付款', '微信支付付款']));

    await list().raise('scrolltobottom');
    await answered(app, standin);
    expect(cards(list())).toHaveLength(13);
    // Page 1 is now the last of two: listView + 1 equals listPage, so this scroll gives the toast
    // and sends nothing. The list of requested pages therefore stays at two entries.
    await list().raise('scrolltobottom');
    expect(pages(app)).toEqual([undefined, '1']);
    expect(app.toasts().map((t) => t.msg)).toContain('数据已全部加载完毕了~');
  });

  it('opens the bought item from the play mark only', async () => {
    const { app, list } = await openOrders();
    // The title is tapped before the mark, and a single opened window is expected after both, so a
    // title that opened the item would make it two.
    await list().tap(cards(list())[0].querySelector('.hyj-school-orders__title')!);
    await list().tap(cards(list())[0].querySelector('[aria-label="打开课程"]')!);
    const opened = app.services.record.opened.filter((w) => w.kind === 'win' && w.name === WINDOW);
    expect(opened).toHaveLength(1);
    expect((opened[0].options as { pageParam?: { id?: unknown } }).pageParam?.id).toMatch(/^\d+$/);
  });

  it('shows "您还没有订单信息" for a user without orders', async () => {
    const { list } = await openOrders(NO_ORDERS);
    expect(list().text()).toContain('您还没有订单信息');
    expect(cards(list())).toHaveLength(0);
  });

  // A refusal's code names neither the network nor the server block, so with no orders listed it
  // ends in the same empty state as a user without orders.
  it.each<[string, Parameters<typeof standin.fault>[1], string]>([
    ['a refusal', { status: 10011, message: '请先登录' }, '您还没有订单信息'],
    ['a dropped connection', { drop: true }, '检查网络后重试哦'],
    ['a reply that is not JSON', { nonJson: true }, '阿焙的服务器出小差了'],
  ])('shows the state of %s, and loads once asked again', async (_n, fault, text) => {
    // Limited to one use, the fault spoils the first load only, and the pull further down gets the
    // real list.
    standin.fault('/user/mySchoolOrder', { ...fault, times: 1 });
    const { app, list } = await openOrders();
    expect(list().text()).toContain(text);
    // A failure must also take down the progress sign that the first load put up.
    expect(app.progress().visible).toBe(false);
    await list().pullToRefresh();
    await answered(app, standin);
    expect(cards(list())).toHaveLength(10);
    expect(list().text()).not.toContain(text);
  });

  it('asks a failed further page again at the next scroll', async () => {
    const { app, list } = await openOrders();
    // Set after the first page has arrived, so the dropped request is the one for page 1.
    standin.fault('/user/mySchoolOrder', { drop: true, times: 1 });
    await list().raise('scrolltobottom');
    await answered(app, standin);
    expect(cards(list())).toHaveLength(10);
    // The failure cleared isRequest and left listView at 0, so the same page is asked for again:
    // undefined, 1, 1.
    await list().raise('scrolltobottom');
    await answered(app, standin);
    expect(cards(list())).toHaveLength(13);
    expect(pages(app)).toEqual([undefined, '1', '1']);
  });

  it('leaves its list alone when a request of another path fails', async () => {
    const { app, list } = await openOrders();
    // The handler compares the whole path, so one that merely begins like its own must not touch
    // the list.
    await app.sendEvent('request_fail', { code: 0, type: '/mySchoolOrderX' });
    await app.sendEvent('request_fail', { code: 10011, type: '/getUserInfo' });
    expect(cards(list())).toHaveLength(10);
    expect(list().text()).not.toContain('检查网络后重试哦');
    expect(list().text()).not.toContain('您还没有订单信息');
  });

  it('draws titles as text', async () => {
    const app = await courseApp(standin, { uid: BUYER });
    // The bare 'x' in the list is no record and is dropped, which leaves one card from two
    // entries. The listSize given as text is read as a number.
    app.answer('/user/mySchoolOrder', {
      json: {
        status: 1,
        message: '',
        data: {
          list: [
            {
              id: 1,
              order_id: 'A1',
              school_id: '31',
              title: '<img src=x onerror=alert(1)>',
              pay_type: 'aliPay',
            },
            'x',
          ],
          listView: 0,
          listSize: '1',
          listPage: 1,
        },
      },
    });
    await app.openWin({ name: ORDERS.window, url: PAGE.orders });
    await until(app, () => app.frame(ORDERS.window, ORDERS.frame) !== undefined, 5000, 'the order frame');
    await answered(app, standin);
    const list = app.page(ORDERS.window, ORDERS.frame);
    expect(cards(list)).toHaveLength(1);
    // The tag can appear in the page's text only if it was escaped; parsed as an image it would
    // add no text.
    expect(list.text()).toContain('<img src=x onerror=alert(1)>');
    expect(list.text()).toContain('支付宝付款');
  });
});
