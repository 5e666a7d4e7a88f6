/*
 * Drives the promoted orders' window through its real frame and checks both what is drawn and
 * which requests went out. Each test opens its own app on a fixed clock in May 2024, acts by taps,
 * month picks or simulated finger moves, and waits for the replies before it reads the page.
 * Between them the tests cover tabs, paging, month changes, late replies and failed requests.
 */
import { describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../testing';
import { FRAME, PAGE, WIN } from '../../names';
import { agentApp, answered, asked, openWindow, standin, testNet, type TestNet, until } from '../../testing';
import { CLOCK, moveNearEnd, usePartnerStandin } from '../../testing/partner';

usePartnerStandin();

/**
 * The month's first instant in local time, in seconds and as text, the form in which the date
 * field is compared. Months count from 1 here but from 0 in Date, hence m - 1: key(2024, 5) is
 * midnight on 1 May.
 */
const key = (y: number, m: number) => String(new Date(y, m - 1, 1).getTime() / 1000);

async function openOrders(net?: TestNet): Promise<{ app: TestApp; frame: TestPage }> {
  const app = await agentApp({ clock: CLOCK, net });
  return { app, frame: await openWindow(app, WIN.order, PAGE.orderWin, FRAME.order) };
}

const tabs = (frame: TestPage) => frame.findAll('.van-tab').map((t) => t.textContent!.trim());
/**
 * Each row becomes the list of its paragraph texts. Title and time share paragraph 0, status and
 * commission share paragraph 3, which is why the expected strings below run together without a
 * space.
 */
const rows = (frame: TestPage) =>
  frame
    .findAll('.hyj-partner-orders__row')
    .map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent!.trim()));

/** Whether every request to a path has its answer. */
const allIn = (app: TestApp, path: string) => () =>
  app.requests(path).every((r) => r.status !== undefined || r.error !== undefined);

/** Picks a month in the month picker and confirms it, and waits for that month's figures. */
async function pickMonth(app: TestApp, frame: TestPage, month: number): Promise<void> {
  await frame.tap('.hyj-partner-orders__month');
  // The range of months is asked when the picker first opens and sets its bounds, so the columns
  // are read only after it has come. On a later opening no request is sent and this wait passes at
  // once.
  await until(app, allIn(app, '/itemIncomeLog/month_list'), 5000, 'the months');
  const column = frame.findAll('.van-picker-column')[1];
  // The picker pads its months to two digits, so month 4 is looked up as "04".
  const option = [...column.querySelectorAll('.van-picker-column__item')].find(
    (o) => o.textContent!.trim() === String(month).padStart(2, '0'),
  )!;
  await frame.tap(option as HTMLElement);
  await frame.tap('.van-picker__confirm');
  await until(app, allIn(app, '/itemIncomeLog/monthIncome'), 5000, 'the month’s figures');
}

describe('the promoted orders of a month', () => {
  it('asks the month and the first page of pending orders, and shows the counts on the tabs', async () => {
    const { app, frame } = await openOrders();
    expect(asked(app, '/itemIncomeLog/monthIncome', ['date'])).toEqual([{ date: key(2024, 5) }]);
    // The type is the tab's position plus 1 and pages count from 0, so opening the frame asks type
    // 1, page 0.
    expect(asked(app, '/itemIncomeLog/orderIncomeList', ['type', 'pageSize', 'pageNum', 'date'])).toEqual([
      { type: '1', pageSize: '20', pageNum: '0', date: key(2024, 5) },
    ]);
    expect(frame.find('.hyj-partner-orders__month')!.textContent).toContain('2024-5');
    expect(tabs(frame)).toEqual(['待结算佣金(9)', '已结算佣金(5)', '可结算佣金(4)', '已退款(5)']);
    expect(frame.text()).toContain('待结算订单数:9');
    // A paid order (status 1) that has shipped reads 已发货 instead of 已付款, but its commission stays
    // 预计收入. Hours and minutes are not padded: 14:00 is drawn as "14:0".
    expect(rows(frame)).toContainEqual([
      '多功能辅食机2024-5-16 14:0',
      '白色x2',
      'HY20250005 杨**',
      '状态：已发货预计收入：23.92',
    ]);
    expect(rows(frame)).toContainEqual([
      '宝宝辅食研磨碗套装2024-5-1 9:0',
      '粉色 三件套x1',
      'HY20250000 王**',
      '状态：已付款预计收入：3.19',
    ]);
    expect(rows(frame)).toHaveLength(9);
  });

  it('labels the commission by status and tab', async () => {
    const { app, frame } = await openOrders();
    await frame.tap('.van-tab:nth-child(2)');
    await answered(app, standin);
    // Status 2 is labelled by tab: 已结算 in the second tab, 可结算 in the third. Status 3 reads 已退款 for
    // both the state and the commission.
    expect(rows(frame).map((r) => r[3])).toContain('状态：已完成已结算：23.92');
    await frame.tap('.van-tab:nth-child(3)');
    await answered(app, standin);
    expect(rows(frame).map((r) => r[3])).toContain('状态：已完成可结算：3.19');
    await frame.tap('.van-tab:nth-child(4)');
    await answered(app, standin);
    expect(rows(frame).map((r) => r[3])).toContain('状态：已退款已退款：3.19');
    // back to the first tab: its list stays, nothing is asked again
    const before = app.requests('/itemIncomeLog/orderIncomeList').length;
    // selectTab asks a page only when the tab holds no rows; the first tab still has its nine.
    await frame.tap('.van-tab:nth-child(1)');
    expect(app.requests('/itemIncomeLog/orderIncomeList')).toHaveLength(before);
    expect(rows(frame)).toHaveLength(9);
  });

  it('marks the end of a tab of one page at the next move near its end, once', async () => {
    const { app, frame } = await openOrders();
    // The only page has been taken, so next is 1 and count is 1. This move finds 1 > 0, marks the
    // end and shows the toast; the second move stops at the ended mark, so neither sends a
    // request.
    moveNearEnd(frame);
    await app.settle();
    moveNearEnd(frame);
    await app.settle();
    expect(app.toasts().map((t) => t.msg)).toEqual(['数据加载完毕']);
    expect(app.requests('/itemIncomeLog/orderIncomeList')).toHaveLength(1);
  });

  it('shows only the new month’s orders when the old month’s page comes after a month change', async () => {
    const net = testNet();
    const { app, frame } = await openOrders(net);
    // The hold starts after the frame has opened, so the first tab's page is already in and the
    // held request is the second tab's page for May.
    const slow = net.hold('/itemIncomeLog/orderIncomeList');
    await frame.tap('.van-tab:nth-child(2)');
    await until(app, () => slow.asked, 5000, 'May’s settled orders asked');
    // The month change raises each tab's generation from 0 to 1. May's page was asked under
    // generation 0, so its reply no longer counts as live.
    await pickMonth(app, frame, 4);
    await until(app, () => rows(frame).length === 4, 5000, 'April’s settled orders');
    expect(asked(app, '/itemIncomeLog/orderIncomeList', ['type', 'date']).at(-1)).toEqual({
      type: '2',
      date: key(2024, 4),
    });
    expect(frame.find('.hyj-partner-orders__month')!.textContent).toContain('2024-4');
    // May's reply is let go only once April's four rows are drawn; were it still accepted, its
    // rows would be appended to them and the count below would fail.
    slow.release();
    await answered(app, standin);
    // The pattern is anchored at the end of the paragraph to cut the time off the title in front
    // of it.
    const times = rows(frame).map((r) => /\d{4}-\d+-\d+ \d+:\d+$/.exec(r[0])?.[0]);
    expect(times).toHaveLength(4);
    expect(times.every((t) => t?.startsWith('2024-4-'))).toBe(true);
    expect(tabs(frame)[1]).toBe('已结算佣金(4)');
  });

  it('shows the empty panel in a tab without orders, and reloads nothing for another day of the month shown', async () => {
    const { app, frame } = await openOrders();
    await pickMonth(app, frame, 4);
    expect(frame.text()).toContain('暂无订单');
    const before = app.requests('/itemIncomeLog').length;
    // The picker is confirmed without moving a column. pickMonth compares year and month only, so
    // it closes the picker and leaves the figures and rows alone.
    await frame.tap('.hyj-partner-orders__month');
    await frame.tap('.van-picker__confirm');
    expect(app.requests('/itemIncomeLog')).toHaveLength(before);
    // the range was asked once for the frame's life
    expect(app.requests('/itemIncomeLog/month_list')).toHaveLength(1);
  });

  it.each<[string, 'timeout' | 'connection', string]>([
    ['a time-out shows the server panel', 'timeout', '阿焙的服务器开小差了请稍后重试哦'],
    ['a dropped connection shows the network panel', 'connection', '无网络连接'],
  ])('%s, and 重新加载 asks the same page again', async (_name, fail, text) => {
    const app = await agentApp({ clock: CLOCK });
    // Only the order list fails. The month's figures travel in a request of their own, so the
    // count of 9 is still shown beside the error panel.
    const failing = app.answer('/itemIncomeLog/orderIncomeList', { fail });
    await app.openWin({ name: WIN.order, url: PAGE.orderWin });
    await until(
      app,
      () => app.requests('/itemIncomeLog/orderIncomeList').length === 1,
      5000,
      'the first page',
    );
    // The test clock is moved 31 seconds so that the time-out case reaches its failure without
    // real waiting.
    await app.clock.advance(31_000);
    await answered(app, standin);
    const frame = app.page(WIN.order, FRAME.order);
    expect(frame.text()).toContain(text);
    expect(frame.text()).toContain('待结算订单数:9');
    // The failure has to be lifted before the tap, or the repeated request would fail as well.
    failing.remove();
    await frame.tap('重新加载');
    await answered(app, standin);
    // A failed reply never reaches tookPage, so the next page stays 0. The mark "1:0:0" has been
    // removed when the request settled, which lets the same page be asked a second time.
    expect(asked(app, '/itemIncomeLog/orderIncomeList', ['pageNum'])).toEqual([
      { pageNum: '0' },
      { pageNum: '0' },
    ]);
    expect(rows(frame)).toHaveLength(9);
    expect(frame.text()).not.toContain(text);
  });
});
