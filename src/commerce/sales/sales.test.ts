/*
 * Drives the sales window and its frame through a test app and checks the period bar, the figures,
 * the chart points and the ranges sent to the server. A fixed clock decides which day is today, so
 * every expected range can be worked out by hand. The helpers at the top read the page and the
 * newest request, and `steps` plays a list of taps. Tests that need chosen, failing or delayed
 * replies pass a `TestNet` when opening.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { UIDatePickerService } from '../../host/modules/UIDatePicker/definitions';
import type { TestApp, TestPage } from '../../testing';
import { FRAME, PAGE, WIN } from '../names';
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
import { HELP } from './sales';

useStandin();

/**
 * Opens the app at the given time and the sales window in it. The first requests already go out
 * during the opening, so answers meant for them must be set on `net` beforehand.
 */
async function openSales(
  clock: Date,
  net?: TestNet,
): Promise<{ app: TestApp; win: TestPage; frame: TestPage }> {
  const app = await agentApp({ clock, net });
  const frame = await openWindow(app, WIN.sales, PAGE.salesWin, FRAME.sales);
  return { app, win: app.page(WIN.sales), frame };
}

const RANGE = ['begin', 'end'] as const;
/**
 * Takes the newest request only, because the opening and the periods passed on the way leave
 * theirs in the list as well.
 */
const last = (app: TestApp, path: string) => asked(app, path, RANGE).at(-1);
/**
 * `nextOff` tells whether a greyed step button exists, not which of the two it is.
 */
const bar = (frame: TestPage) => ({
  period: frame.find('.hyj-fx-sales__period')?.textContent?.trim(),
  back: frame.find('.hyj-fx-sales__step')?.textContent?.trim(),
  nextOff: frame.find('.hyj-fx-sales__step--off') !== null,
});
const row = (frame: TestPage, field: string) => frame.find(`[data-field="${field}"] dd`)?.textContent?.trim();
/** The points of each chart, as its label reads them out: [caption, [label, value][]]. */
const charts = (frame: TestPage) =>
  frame.findAll('.hyj-sales-chart__canvas').map((c) => {
    // The label has the form "佣金：03-05 1，03-06 2", which becomes ['佣金', [['03-05', '1'], ['03-06',
    // '2']]]. The check on `points` is needed because splitting an empty text would still yield
    // one point.
    const [caption, points = ''] = (c.getAttribute('aria-label') ?? '').split('：');
    return [caption, points ? points.split('，').map((p) => p.split(' ')) : []] as const;
  });
/**
 * Throws when no chart bears the caption, so a missing chart cannot pass for one with 0 points.
 */
const chartRows = (frame: TestPage, caption: string) => charts(frame).find(([c]) => c === caption)![1].length;
/**
 * Joins the labels of the charts in page order; a test that wants the first line alone has to cut
 * off its part.
 */
const chartLabels = (frame: TestPage) => charts(frame).flatMap(([, points]) => points.map(([l]) => l));

type Step = '前一天' | '后一天' | '前一月' | '后一月' | '按日' | '按月';

async function steps(app: TestApp, win: TestPage, frame: TestPage, list: Step[]): Promise<void> {
  for (const s of list) {
    // The two view switches belong to the window and the arrows to the frame, so the taps go to
    // different pages.
    if (s === '按日' || s === '按月') await win.tap(s);
    else await frame.tap(s);
    // Waiting after each tap keeps the steps from overlapping; replies that cross have a test of
    // their own.
    await answered(app, standin);
  }
}

describe('the sales periods', () => {
  // A row gives today, the taps, the bar, then the last range asked for the details and for the
  // trends. In the day view the details cover one day and the trends its week from Monday to
  // Sunday: Thursday 1 March 2018 gives 26 February to 4 March. In the month view both cover the
  // month. Only the day's own range keeps leading zeros in its dates.
  it.each<
    [
      string,
      Date,
      Step[],
      { period: string; nextOff: boolean },
      Record<string, string>,
      Record<string, string>,
    ]
  >([
    [
      'a Thursday opens on its day and its week across the month start, "后一天" greyed',
      new Date(2018, 2, 1, 9),
      [],
      { period: '2018-03-01', nextOff: true },
      { begin: '2018-03-01 0:0:0', end: '2018-03-01 23:59:59' },
      { begin: '2018-2-26', end: '2018-3-4' },
    ],
    [
      'a Sunday belongs to the week of the Monday before it',
      new Date(2018, 2, 11, 9),
      [],
      { period: '2018-03-11', nextOff: true },
      { begin: '2018-03-11 0:0:0', end: '2018-03-11 23:59:59' },
      { begin: '2018-3-5', end: '2018-3-11' },
    ],
    [
      '"前一天" from 1 January goes back a year and frees "后一天"',
      new Date(2019, 0, 1, 9),
      ['前一天'],
      { period: '2018-12-31', nextOff: false },
      { begin: '2018-12-31 0:0:0', end: '2018-12-31 23:59:59' },
      { begin: '2018-12-31', end: '2019-1-6' },
    ],
    [
      'stepping forward to today greys "后一天" again',
      new Date(2019, 0, 1, 9),
      ['前一天', '前一天', '后一天', '后一天'],
      { period: '2019-01-01', nextOff: true },
      { begin: '2019-01-01 0:0:0', end: '2019-01-01 23:59:59' },
      { begin: '2018-12-31', end: '2019-1-6' },
    ],
    [
      '"前一月" from January shows December of the year before',
      new Date(2018, 0, 10, 9),
      ['按月', '前一月'],
      { period: '2017-12', nextOff: false },
      { begin: '2017-12-1 0:0:0', end: '2017-12-31 23:59:59' },
      { begin: '2017-12-1', end: '2017-12-31' },
    ],
    [
      'February of a leap year ends on the 29th',
      new Date(2020, 1, 10, 9),
      ['按月'],
      { period: '2020-02', nextOff: true },
      { begin: '2020-2-1 0:0:0', end: '2020-2-29 23:59:59' },
      { begin: '2020-2-1', end: '2020-2-29' },
    ],
    [
      'a day moved back, then the month view of the current month: "后一月" greyed',
      new Date(2018, 4, 20, 9),
      ['前一天', '按月'],
      { period: '2018-05', nextOff: true },
      { begin: '2018-5-1 0:0:0', end: '2018-5-31 23:59:59' },
      { begin: '2018-5-1', end: '2018-5-31' },
    ],
    [
      'a month moved back, then the day view of today: "后一天" greyed',
      new Date(2018, 4, 20, 9),
      ['按月', '前一月', '按日'],
      { period: '2018-05-20', nextOff: true },
      { begin: '2018-05-20 0:0:0', end: '2018-05-20 23:59:59' },
      { begin: '2018-5-14', end: '2018-5-20' },
    ],
    [
      'each view comes back to its own choice',
      new Date(2018, 4, 20, 9),
      ['前一天', '前一天', '按月', '前一月', '前一月', '按日', '按月'],
      { period: '2018-03', nextOff: false },
      { begin: '2018-3-1 0:0:0', end: '2018-3-31 23:59:59' },
      { begin: '2018-3-1', end: '2018-3-31' },
    ],
    [
      'the arrows step past 1 January 2018 without a bound',
      new Date(2018, 0, 1, 9),
      ['按月', '前一月', '前一月'],
      { period: '2017-11', nextOff: false },
      { begin: '2017-11-1 0:0:0', end: '2017-11-30 23:59:59' },
      { begin: '2017-11-1', end: '2017-11-30' },
    ],
  ])('%s', async (_name, today, list, shown, detail, trends) => {
    const { app, win, frame } = await openSales(today);
    await steps(app, win, frame, list);
    // Rows name just `period` and `nextOff`, so the text of the back button is not compared here.
    expect(bar(frame)).toMatchObject(shown);
    expect(last(app, '/agent/sales_detail')).toEqual(detail);
    expect(last(app, '/agent/sales_trends')).toEqual(trends);
    // every step, pick or view switch asks both
    expect(app.requests('/agent/sales_detail')).toHaveLength(app.requests('/agent/sales_trends').length);
    expect(app.progress().visible).toBe(false);
  });

  it('does nothing on a greyed "后一天"', async () => {
    const { app, frame } = await openSales(new Date(2018, 2, 1, 9));
    await frame.tap('后一天');
    await answered(app, standin);
    // The one request is that of the opening; the greyed step must add none.
    expect(app.requests('/agent/sales_detail')).toHaveLength(1);
    expect(app.progress().visible).toBe(false);
  });
});

describe('the sales figures and charts', () => {
  // Numbers and number texts are mixed on purpose of the checks below. Both shares come to 33:
  // 246.70 of 740.00 is 33.3 percent, and so is 1 of 3.
  const DETAIL = {
    total_sub_users: 46,
    new_sub_users: '3',
    total_commission: '88.80',
    paid_commission: '20.00',
    total_amount: '740.00',
    paid_amount: '246.70',
    total_orders: 3,
    paid_orders: 1,
  };

  it('shows the figures as sent, the shares in the rings and legends, and the points of each line', async () => {
    const net = testNet();
    net.answer('/agent/sales_detail', () => ok(DETAIL));
    const { frame } = await openSales(new Date(2018, 2, 7, 9), net);
    expect(row(frame, 'total_amount')).toBe('740.00');
    expect(row(frame, 'total_sub_users')).toBe('46');
    expect(frame.findAll('.hyj-fx-sales__rate strong').map((e) => e.textContent)).toEqual(['33%', '33%']);
    expect(frame.findAll('.hyj-fx-sales__legend li').map((e) => e.textContent?.trim())).toEqual([
      '成交订单33%',
      '未成交订单67%',
      '成交订单33%',
      '未成交订单67%',
    ]);
    // the stand-in answers a point for each day of the week
    expect(chartRows(frame, '佣金')).toBe(7);
    expect(chartRows(frame, '下级')).toBe(7);
  });

  it('draws the placeholders until the first replies, and keeps the last figures after a failure', async () => {
    const net = testNet();
    let fail = false;
    // Both paths are held before the app opens, so the page can be read while no reply has
    // arrived.
    const hold = net.hold('/agent/sales_detail');
    const holdTrends = net.hold('/agent/sales_trends');
    // The answers look at `fail` each time they are called, so setting it later turns both paths
    // to failure without registering new answers.
    net.answer('/agent/sales_detail', () => (fail ? DROP : ok(DETAIL)));
    net.answer('/agent/sales_trends', () => (fail ? { status: 0, message: '服务繁忙', data: '' } : ok([])));
    const app = await agentApp({ clock: new Date(2018, 2, 7, 9), net });
    await app.openWin({ name: WIN.sales, url: PAGE.salesWin });
    // Once both requests are out and held, what the page shows is its state before any reply.
    await until(app, () => hold.asked && holdTrends.asked);
    const frame = app.page(WIN.sales, FRAME.sales);
    // The placeholders differ from field to field, so one of each kind is read.
    expect([row(frame, 'total_sub_users'), row(frame, 'paid_orders')]).toEqual(['', '0']);
    expect(frame.findAll('.hyj-fx-sales__legend li').map((e) => e.textContent?.trim())).toEqual([
      '成交订单',
      '未成交订单',
      '成交订单',
      '未成交订单',
    ]);
    expect(chartLabels(frame).slice(0, 7)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    hold.release();
    holdTrends.release();
    await answered(app, standin);
    // a trend reply without points empties the lines
    expect(chartRows(frame, '佣金')).toBe(0);
    fail = true;
    await frame.tap('前一天');
    await answered(app, standin);
    // The bar moves on to the 6th although its requests failed, while the figures remain those of
    // the last good reply.
    expect(bar(frame).period).toBe('2018-03-06');
    expect(row(frame, 'total_amount')).toBe('740.00');
    expect(app.shown('toast').map((t) => t.msg)).toContain('服务繁忙');
    expect(app.progress().visible).toBe(false);
  });

  it('shows the period in the bar when an earlier step answers after a later one', async () => {
    const net = testNet();
    // Each reply carries the `begin` it was asked with, so the figure on the page tells which
    // request it came from.
    net.answer('/agent/sales_detail', (u) =>
      ok({ ...DETAIL, total_amount: `amount of ${u.searchParams.get('begin')}` }),
    );
    // With slashes the date is read as local time, whereas an ISO date such as "2018-02-26" would
    // be read as UTC and could land on another day.
    net.answer('/agent/sales_trends', (u) =>
      ok([
        {
          date: new Date(u.searchParams.get('begin')!.replace(/-/g, '/')).getTime() / 1000,
          total_commission: 1,
        },
      ]),
    );
    const { app, frame } = await openSales(new Date(2018, 2, 7, 9), net);
    // The holds are set after the opening, so they catch an early step and not the first load.
    // Three steps back from 7 March end on 4 March.
    const detail = net.hold('/agent/sales_detail');
    const trends = net.hold('/agent/sales_trends');
    await frame.tap('前一天');
    await frame.tap('前一天');
    await frame.tap('前一天');
    // The last step's figure must be on the page before the held replies are let go; otherwise the
    // crossing under test would not take place.
    await until(app, () => row(frame, 'total_amount') === 'amount of 2018-03-04 0:0:0');
    detail.release();
    trends.release();
    // Waits for the released replies as well, so that a late overwrite would show in the checks
    // below.
    await answered(app, standin);
    expect(bar(frame).period).toBe('2018-03-04');
    expect(row(frame, 'total_amount')).toBe('amount of 2018-03-04 0:0:0');
    // the week of 4 March is the one of 26 February; the held week began on 5 March
    expect(chartLabels(frame)[0]).toBe('02-26');
  });

  // null marks a field without a help text: tapping its icon must open no dialog, and `help ??
  // undefined` then matches the absent message.
  it.each<[string, string | null]>([
    ['total_commission', HELP.total_commission!],
    ['paid_orders', HELP.paid_orders!],
    ['new_sub_users', null],
    ['total_sub_users', null],
  ])('answers the question icon of %s', async (field, help) => {
    const { app, frame } = await openSales(new Date(2018, 2, 7, 9));
    await frame.tap(frame.find(`[data-field="${field}"] .hyj-fx-help`)!);
    expect(app.dialog()?.msg).toBe(help ?? undefined);
  });
});

// The lower bound of 1 January 2018 holds for the picker alone; the arrows go past it, as the last
// row of the period table shows.
describe('the sales date picker', () => {
  // Fetches the service behind the picker module and waits until it is drawn, so that a test can
  // read and turn it right away.
  const picker = async (app: TestApp) => {
    const s = (await app.module('UIDatePicker').instance<UIDatePickerService>())!;
    await s.drawn();
    return s;
  };

  it('picks a day between 1 January 2018 and today, and fetches it', async () => {
    const { app, frame } = await openSales(new Date(2018, 2, 7, 9));
    await frame.tap('.hyj-fx-sales__period');
    const s = await picker(app);
    expect(s.shown()).toMatchObject({
      type: 'date',
      title: '选择时间',
      date: '2018-03-07',
      min: '2018-01-01',
      max: '2018-03-07',
      ok: '确认',
      cancel: '取消',
      rowHeight: 40,
    });
    // `turn` reports whether the date was accepted. One day beyond either bound is refused, while
    // the lower bound itself is taken and stays chosen for `confirm`.
    expect(s.turn('2017-12-31')).toBe(false);
    expect(s.turn('2018-03-08')).toBe(false);
    expect(s.turn('2018-01-01')).toBe(true);
    s.confirm();
    await answered(app, standin);
    expect(bar(frame)).toMatchObject({ period: '2018-01-01', nextOff: false });
    // 1 January 2018 is a Monday, so its week runs to the 7th.
    expect(last(app, '/agent/sales_trends')).toEqual({ begin: '2018-1-1', end: '2018-1-7' });
  });

  it('picks a month in the month view, starting at the chosen month', async () => {
    const { app, win, frame } = await openSales(new Date(2018, 2, 7, 9));
    await steps(app, win, frame, ['按月', '前一月']);
    await frame.tap('.hyj-fx-sales__period');
    const s = await picker(app);
    // The picker opens on February, the month stepped back to, and not on the clock's month.
    // Choosing March returns to the current month, which greys the forward step again.
    expect(s.shown()).toMatchObject({ type: 'yearAndMonth', date: '2018-02' });
    expect(s.turn('2018-03')).toBe(true);
    s.confirm();
    await answered(app, standin);
    expect(bar(frame)).toMatchObject({ period: '2018-03', nextOff: true });
    expect(last(app, '/agent/sales_detail')).toEqual({ begin: '2018-3-1 0:0:0', end: '2018-3-31 23:59:59' });
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { app, frame } = await openSales(new Date(2018, 2, 7, 9));
    await frame.tap('.hyj-fx-sales__period');
    (await picker(app)).cancel();
    await answered(app, standin);
    expect(bar(frame).period).toBe('2018-03-07');
    // Still only the request of the opening: cancelling must not fetch the same day again.
    expect(app.requests('/agent/sales_detail')).toHaveLength(1);
  });
});
