import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import { stubPage, type TestApp, type TestPage } from '../../testing';
import { FRAME, PAGE, WIN } from '../names';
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
import { HELP } from './team';

useStandin();

/**
 * Taps on the frame open these two windows; stubs are enough, because the tests check only that
 * they open and with which parameters.
 */
const SUBUSERS = { 'html/fx/win_fx_subusers': stubPage(), 'html/fx/win_fx_sales': stubPage() };

async function openTeam(o: { net?: TestNet; clock?: Date } = {}): Promise<{ app: TestApp; frame: TestPage }> {
  const app = await agentApp({ ...o, pages: SUBUSERS });
  const frame = await openWindow(app, WIN.team, PAGE.teamWin, FRAME.team);
  return { app, frame };
}

/**
 * Gives undefined, not an error, when the figure is not on the page, so a missing element fails
 * the comparison that names it.
 */
const figure = (frame: TestPage, name: string) => frame.find(`[data-figure="${name}"]`)?.textContent?.trim();
/**
 * Pairs each label with its value in screen order, so a comparison also catches swapped rows.
 */
const sales = (frame: TestPage) =>
  frame
    .findAll('.hyj-fx-sales-summary__row')
    .map((r) => [r.querySelector('dt')!.textContent, r.querySelector('dd')!.textContent]);

describe('the team summary', () => {
  // The clock stands on New Year's morning, so yesterday's range has to cross the year: it begins
  // on 2018-12-31 and ends at the midnight that starts 2019-01-01.
  it('fetches the rank table, the summary and yesterday’s sales at once, and hides the progress', async () => {
    const { app, frame } = await openTeam({ clock: new Date(2019, 0, 1, 9) });
    // The order follows the code: the window asks for the ranks before it opens the frame, and the
    // frame asks for the summary before the sales.
    expect(
      app
        .requests()
        .map((r) => new URL(r.url).pathname)
        .filter((p) => p.startsWith('/agent')),
    ).toEqual(['/agent/levels', '/agent/summary', '/agent/sales_summary']);
    // The hours are expected without padding, `0:0:0`, and the `unionid` is the one in the cached
    // WeChat profile.
    expect(asked(app, '/agent/sales_summary', ['begin', 'end', 'unionid'])).toEqual([
      { begin: '2018-12-31 0:0:0', end: '2019-01-01 0:0:0', unionid: 'oU_agent' },
    ]);
    expect(JSON.parse(app.prefs.get(RANK_KEY))).toMatchObject({ '0': '非会员' });
    expect(frame.text()).toContain('小米粥爸爸');
    expect(frame.text()).toContain('直属上级:禾悦家官方');
    const fans = Number(figure(frame, 'sub_distributors'));
    const customers = Number(figure(frame, 'sub_customers'));
    // The total is computed on the phone and not sent by the server, so it is checked against the
    // two counts on screen.
    expect(Number(figure(frame, 'total'))).toBe(fans + customers);
    expect(frame.text()).toMatch(/上次更新时间: \d{4}-\d{2}-\d{2} 04:00:00/);
    expect(app.progress().visible).toBe(false);
  });

  // `totalSubUsers` adds the leading digits of both counts, so "12人" and "8" give 20, while 3 and
  // an empty text give 0 because one side is no number. The array `[5]` must come out empty,
  // although plain `String` would turn it into "5".
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'an empty join_days and an empty customer count',
      { join_days: '', sub_distributors: 3, sub_customers: '' },
      { join_days: '0天', total: '0' },
    ],
    [
      'join_days 0 and both counts',
      { join_days: 0, sub_distributors: '3', sub_customers: 4 },
      { join_days: '0天', total: '7' },
    ],
    [
      'join_days missing and counts with words after their digits',
      { sub_distributors: '12人', sub_customers: '8' },
      { join_days: '0天', total: '20' },
    ],
    [
      'figures that are records',
      { join_days: { n: 1 }, commission: [5], sub_distributors: null },
      { join_days: '0天', commission: '', total: '0' },
    ],
  ])('shows %s without NaN', async (_name, data, want) => {
    const net = testNet();
    // The summary is asked for only once, when the frame starts, so this reply has to be in place
    // before the opening.
    net.answer('/agent/summary', () => ok(data));
    const { frame } = await openTeam({ net });
    for (const [k, v] of Object.entries(want)) expect(figure(frame, k)).toBe(v);
    expect(frame.text()).not.toContain('NaN');
    expect(frame.text()).not.toContain('[object');
  });

  it.each<[string, unknown]>([
    ['a dropped connection', DROP],
    ['a refusal', { status: 10011, message: '您还不是代理', data: '' }],
    ['another status', { status: 0, message: '服务繁忙', data: '' }],
  ])('keeps the last figures and the stored rank table after %s', async (_name, failure) => {
    const net = testNet();
    // Both replies read this flag at each request, so the opening fills the screen and the rank
    // table, and everything after the switch fails.
    let fail = false;
    net.answer('/agent/sales_summary', () =>
      fail ? failure : ok({ new_sub_users: 5, paid_orders: 2, paid_amount: '9.90', paid_commission: '1.20' }),
    );
    net.answer('/agent/levels', () => (fail ? failure : ok({ '4157243': '银牌会员' })));
    const { app, frame } = await openTeam({ net });
    fail = true;
    await frame.tap('30日');
    // The rank table is fetched by the window, not by the frame's tabs, so a second window is
    // needed to make that request fail too.
    await app.openWin({ name: 'another', url: PAGE.teamWin });
    await answered(app, standin);
    expect(sales(frame)).toEqual([
      ['新增下级', '5'],
      ['成交订单', '2'],
      ['成交额', '9.90'],
      ['成交佣金额', '1.20'],
    ]);
    // The pressed tab is marked before its request goes out, so the mark moves to "30日" even
    // though the figures stay those of yesterday.
    expect(frame.find('.hyj-fx-sales-summary__tab--on')?.textContent?.trim()).toBe('30日');
    expect(JSON.parse(app.prefs.get(RANK_KEY))).toEqual({ '4157243': '银牌会员' });
    expect(app.progress().visible).toBe(false);
  });

  it('asks each tab’s range at every press, also of the chosen tab, and marks the last pressed', async () => {
    // 1 March of a leap year: one day back is 29 February, seven days back 23 February, and thirty
    // days back 31 January.
    const { app, frame } = await openTeam({ clock: new Date(2020, 2, 1, 8) });
    for (const tab of ['7日', '30日', '30日', '昨日']) await frame.tap(tab);
    await answered(app, standin);
    // Five requests for four taps: the first comes from the opening, and the repeated "30日" sends
    // its own.
    expect(asked(app, '/agent/sales_summary', ['begin'])).toEqual([
      { begin: '2020-02-29 0:0:0' },
      { begin: '2020-02-23 0:0:0' },
      { begin: '2020-01-31 0:0:0' },
      { begin: '2020-01-31 0:0:0' },
      { begin: '2020-02-29 0:0:0' },
    ]);
    expect(frame.find('.hyj-fx-sales-summary__tab--on')?.textContent?.trim()).toBe('昨日');
  });

  it('shows the figures of the last tab pressed when an earlier tab answers after it', async () => {
    const net = testNet();
    // Each reply quotes the `begin` it was asked with, so the screen itself shows which request
    // was drawn.
    net.answer('/agent/sales_summary', (url) =>
      ok({ paid_orders: `orders from ${url.searchParams.get('begin')}` }),
    );
    const { app, frame } = await openTeam({ net, clock: new Date(2024, 4, 20, 10) });
    // Set after the opening, because a hold catches just the next request of its path: "7日" waits
    // here and "30日" passes.
    const week = net.hold('/agent/sales_summary');
    await frame.tap('7日');
    await frame.tap('30日');
    // The later answer must be on screen before the held one is released; otherwise the replies
    // would not arrive in reverse order.
    await until(app, () => frame.text().includes('orders from 2024-04-20'));
    week.release();
    await answered(app, standin);
    expect(frame.text()).toContain('orders from 2024-04-20 0:0:0');
    expect(frame.text()).not.toContain('orders from 2024-05-13');
    expect(frame.find('.hyj-fx-sales-summary__tab--on')?.textContent?.trim()).toBe('30日');
  });
});

describe('the team summary without a WeChat profile', () => {
  it('takes its progress down when the person turns the WeChat sheet down, and sends nothing', async () => {
    // Preferences given here are spread over the agent's own, so the empty value replaces a stored
    // one. The window is opened by hand because `openTeam` takes no preferences.
    const app = await agentApp({ pages: SUBUSERS, prefs: { cache_wx_userinfo: '' } });
    await app.openWin({ name: WIN.team, url: PAGE.teamWin });
    await until(app, () => app.frame(WIN.team, FRAME.team) !== undefined, 5000, 'the frame');
    await app.settle();
    // each of the three requests asks WeChat for itself
    for (let i = 0; i < 3; i++) {
      await app.tap('取消');
      await app.settle();
    }
    expect(app.progress().visible).toBe(false);
    expect(app.requests('/agent/')).toEqual([]);
  });
});

describe('the team summary’s taps', () => {
  // The columns are the case, the element to tap, the parameters the sub-users window should get
  // (`{}` for none, null when it must not open), and the help text expected in a dialog.
  it.each<[string, (f: TestPage) => Element | null, { type?: string } | null, string | null]>([
    ['the "累计下级" label', (f) => f.findText('累计下级'), {}, null],
    ['the total under it', (f) => f.find('[data-figure="total"]'), null, null],
    ['the "下级粉丝" label', (f) => f.findText('下级粉丝'), { type: 'agent' }, null],
    ['the number under "下级粉丝"', (f) => f.find('[data-figure="sub_distributors"]'), null, null],
    [
      'the number under "下级顾客"',
      (f) => f.find('[data-figure="sub_customers"]'),
      { type: 'customer' },
      null,
    ],
    ['the "下级顾客" label', (f) => f.findText('下级顾客'), { type: 'customer' }, null],
    ['the question icon at "累计下级"', (f) => f.find('[aria-label="累计下级说明"]'), null, HELP.total],
    ['the question icon at "下级粉丝"', (f) => f.find('[aria-label="下级粉丝说明"]'), null, HELP.fans],
    ['the question icon at "下级顾客"', (f) => f.find('[aria-label="下级顾客说明"]'), null, HELP.customers],
  ])('%s', async (_name, target, opens, alert) => {
    const { app, frame } = await openTeam();
    await frame.tap(target(frame)!);
    await app.settle();
    const opened = app.services.record.opened.filter((w) => w.kind === 'win' && w.name === WIN.subusers);
    // A window opened without `pageParam` counts as `{}`, which keeps it apart from the empty list
    // of a tap that opens nothing.
    expect(opened.map((w) => (w.options as { pageParam?: unknown }).pageParam ?? {})).toEqual(
      opens ? [opens] : [],
    );
    expect(app.dialog()?.msg).toBe(alert ?? undefined);
  });

  it('opens the sales charts from "更多"', async () => {
    const { app, frame } = await openTeam();
    await frame.tap('更多 ›');
    await until(app, () => app.windowNames().includes(WIN.sales));
  });
});
