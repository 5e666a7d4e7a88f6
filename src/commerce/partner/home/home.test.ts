import { describe, expect, it } from 'vitest';
import { FRAME, PAGE, WIN } from '../../names';
import { agentApp, answered, asked, standin, testNet, until } from '../../testing';
import { CLOCK, partnerAt, usePartnerStandin } from '../../testing/partner';
import { stubPage } from '../../../testing';

usePartnerStandin();

/**
 * Empty pages for the windows the home leads to, so these tests need none of their real content.
 */
const PAGES = {
  'html/user/win_partner_order': stubPage(),
  'html/user/win_partner_salary': stubPage(),
  'html/user/win_partner_apply': stubPage(),
  'html/win_webview': stubPage(),
};

const openHome = (o: Parameters<typeof partnerAt>[3] = {}) =>
  partnerAt(WIN.partner, PAGE.partnerWin, FRAME.pattner, { pages: PAGES, ...o });

describe('the partner commission home', () => {
  // The second look at the statement sends no request, because `showStatement` asks only while
  // there are no lines. The two months add up to the total shown: 72.40 + 56.20 = 128.60.
  it('shows the figures as sent, and the statement with its months cut, loaded once', async () => {
    const { app, frame } = await openHome();
    expect(app.requests('/itemIncomeLog/preIncome')).toHaveLength(1);
    expect(frame.text()).toContain('128.60(元)');
    expect(frame.text()).toContain('待结算佣金 56.30');
    expect(frame.text()).toContain('2025年11月月份收入已自动提现至您的支付宝账号，点击查看对账单');
    await frame.tap('查看');
    await answered(app, standin);
    expect(asked(app, '/itemIncomeLog/incomeLogList', ['income_log_id'])).toEqual([
      { income_log_id: '3101' },
    ]);
    const sheet = frame.find('[aria-label="收入对账单"]')!;
    expect(sheet.textContent).toContain('合计：¥128.60');
    expect(sheet.textContent).toContain('实际所得收入：¥102.88');
    expect([...sheet.querySelectorAll('.hyj-partner-home__line')].map((l) => l.textContent!.trim())).toEqual([
      '9月：72.40元（12单）',
      '10月：56.20元（9单）',
    ]);
    await frame.tap('确认');
    await frame.tap('查看');
    expect(app.requests('/itemIncomeLog/incomeLogList')).toHaveLength(1);
    expect(frame.findAll('.hyj-partner-home__line')).toHaveLength(2);
  });

  // `hasStatement` hides the banner for any id that counts as 0, and a missing id is turned into 0
  // by `start`. The 1.00 checked first proves that the reply was taken in.
  it.each<[string, unknown]>([
    ['0', 0],
    ['"0"', '0'],
    ['an empty id', ''],
    ['no id at all', undefined],
  ])('shows no statement banner for %s', async (_name, id) => {
    standin.fault('/itemIncomeLog/preIncome', {
      status: 1,
      data: { can_end_income: '1.00', no_end_income: '2.00', income_time: '2025年11月', income_log_id: id },
      times: 1,
    });
    const { frame } = await openHome();
    expect(frame.text()).toContain('1.00(元)');
    expect(frame.text()).not.toContain('查看');
  });

  // The id 7 keeps the banner visible, so the missing `income_time` is tested as well and reads
  // "-" there.
  it('shows the placeholder for figures missing or of the wrong type', async () => {
    standin.fault('/itemIncomeLog/preIncome', {
      status: 1,
      data: { can_end_income: null, no_end_income: { v: 1 }, income_log_id: 7 },
      times: 1,
    });
    const { frame } = await openHome();
    expect(frame.text()).toContain('-(元)');
    expect(frame.text()).toContain('待结算佣金 -');
    expect(frame.text()).toContain('-月份收入已自动提现');
    expect(frame.text()).not.toMatch(/undefined|NaN|null|object/);
  });

  // The server answers with a 500 here, yet the toast speaks of the connection: `start` passes on
  // neither the code nor the message of the failure. The id stays at its initial 0, so no banner
  // appears.
  it('tells of no connection whatever the failure, and keeps its placeholders', async () => {
    standin.fault('/itemIncomeLog/preIncome', { delay: 0, httpStatus: 500, times: 1 });
    const { app, frame } = await openHome();
    expect(app.toasts().map((t) => t.msg)).toEqual(['网络无法连接\n请检查网络配置']);
    expect(frame.text()).toContain('-(元)');
    expect(frame.text()).not.toContain('查看');
  });

  it('leads on to the orders, the record, the tax refund and the help page', async () => {
    const { app, frame } = await openHome();
    await frame.tap('订单列表');
    await frame.tap('佣金记录');
    await frame.tap('退稅申请');
    await app.clock.advance(400);
    expect(app.windowNames()).toEqual(expect.arrayContaining([WIN.order, WIN.salary, WIN.apply]));
    await frame.tap('帮助中心');
    await app.clock.advance(400);
    expect(app.win('WebView')?.pageParam).toEqual({ url: `${standin.origins.market}/help/partner` });
  });

  it.each<[string, unknown, string | undefined]>([
    ['an address that is no web address opens nothing', 'javascript:alert(1)', undefined],
    ['a help page elsewhere on the web opens', 'https://help.example.com/p', 'https://help.example.com/p'],
  ])('%s', async (_name, help_url, opened) => {
    // The fault must be in place before the home opens, since the address comes with the figures
    // and those are asked once.
    standin.fault('/itemIncomeLog/preIncome', { status: 1, data: { income_log_id: 0, help_url }, times: 1 });
    const { app, frame } = await openHome();
    await frame.tap('帮助中心');
    await app.clock.advance(400);
    expect(app.win('WebView')?.pageParam.url).toBe(opened);
  });

  // Holding the reply makes the tap land while `helpUrl` still has its initial value. The request
  // is released at the end and its answer awaited, so it does not outlive the test.
  it('opens the default page for help before the figures have come', async () => {
    const net = testNet();
    const held = net.hold('/itemIncomeLog/preIncome');
    const app = await agentApp({ clock: CLOCK, net, pages: PAGES });
    await app.openWin({ name: WIN.partner, url: PAGE.partnerWin });
    await until(app, () => held.asked, 5000, 'the figures asked');
    await app.page(WIN.partner, FRAME.pattner).tap('帮助中心');
    await app.clock.advance(400);
    expect(app.win('WebView')?.pageParam).toEqual({ url: `${standin.origins.market}/` });
    held.release();
    await answered(app, standin);
  });
});
