/*
 * Drives the agent, Taobao referral and partner pages in a real browser, from a fresh SMS login to
 * the last request sent. userAt prepares a logged-in phone and opens a window by address; the
 * tests then click through windows and frames found by their data-name. Results are checked twice:
 * in what the page shows, and in the requests the server recorded, read back through seen. That
 * record and the browser are shared by the tests, so request checks use a count taken beforehand,
 * the newest entry, or a path that one test alone is expected to call.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  APP_VERSION,
  BOMB_SHOWN,
  keepScreenshot,
  launch,
  phone,
  returningUser,
  runBrowserTests,
  sessionOf,
  smsLogin,
  errorsOf,
} from './browser';

/**
 * Form values arrive as strings, so a user id is compared as '1003', and a list inside a form has
 * to be parsed as JSON first.
 */
interface Seen {
  path: string;
  form: Record<string, string>;
}

/** Whether a chart's canvas has anything drawn on it. */
const drawn = (canvas: Locator): Promise<boolean> =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d');
    // getImageData throws on a canvas with no width or height. Answering false lets a caller that
    // polls try again once the chart has been laid out.
    if (!ctx || !c.width || !c.height) return false;
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    // The data holds four bytes per pixel: red, green, blue, alpha. Reading indexes 3, 7, 11 and
    // so on looks at alpha alone, which is 0 on an untouched canvas, so one other value proves
    // that something was painted.
    for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true;
    return false;
  });

/** Waits until a window is shown (after its opening delay) and has slid in, so that a screenshot shows it. */
const inPlace = (win: Locator): Promise<void> =>
  expect
    .poll(
      () =>
        win.evaluate(
          (el) =>
            getComputedStyle(el).visibility === 'visible' &&
            Math.round(el.getBoundingClientRect().left) === 0,
        ),
      { timeout: 5000 },
    )
    .toBe(true);

describe.runIf(runBrowserTests)('the agent pages and the Taobao referral in Chromium', () => {
  let browser: Browser;
  const origins = inject('origins');
  const appUrl = inject('appUrl');
  beforeAll(async () => {
    browser = await launch();
  });
  // The tests leave their pages open; closing the browser ends them all.
  afterAll(() => browser?.close());

  // Reads the record anew at each call, so it can be polled. Callers take the last entry as the
  // newest request.
  const seen = async (path: string): Promise<Seen[]> =>
    (await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent(path)}`)).json() as Promise<Seen[]>;

  /** A logged-in user who authorised WeChat before, at a window opened by address. */
  async function userAt(mobile: string, deviceId: string, open: Record<string, string>): Promise<Page> {
    // Each call gets a phone of its own, so a test does not inherit windows or stored values from
    // the one before.
    const { page } = await phone(browser, { height: 812 });
    const s = sessionOf(await smsLogin(origins.api, mobile, deviceId));
    // The stored values must be in place before the goto below, because the app is to start as a
    // known user. Keys written after the spread win over the same keys in the session's prefs.
    await returningUser(
      page,
      appUrl,
      {
        ...s.prefs,
        ...BOMB_SHOWN,
        oneStartVer: APP_VERSION,
        cache_wx_userinfo: JSON.stringify({ openid: 'o_e2e', unionid: 'oU_e2e', nickname: '微信用户' }),
      },
      { storage: s.storage },
    );
    // The fields become the query, with slashes encoded: html/fx/win_fx_team is sent as
    // open=html%2Ffx%2Fwin_fx_team.
    await page.goto(`${appUrl}?${new URLSearchParams(open)}`);
    return page;
  }

  it('an agent sees the team, switches the sales tabs, opens the charts, picks a month and searches sub-users', async () => {
    const page = await userAt('13800001002', 'e2e-agent', { open: 'html/fx/win_fx_team', name: 'fxTeamWin' });
    const team = page.locator('.hyj-win[data-name="fxTeamWin"] .hyj-frame[data-name="fxTeamFrm"]');
    await team.getByText('小米粥爸爸').waitFor();
    await team.getByText('直属上级:禾悦家官方').waitFor();
    await inPlace(page.locator('.hyj-win[data-name="fxTeamWin"]'));
    await keepScreenshot(page, 'commerce-team');

    // Opening the team may already have asked for a summary, so the check counts from here: if 1
    // was recorded, the two tab clicks must bring it to 3.
    const before = (await seen('/agent/sales_summary')).length;
    await team.getByRole('tab', { name: '7日' }).click();
    await team.getByRole('tab', { name: '30日' }).click();
    await expect.poll(async () => (await seen('/agent/sales_summary')).length).toBe(before + 2);
    await expect.poll(() => team.locator('.hyj-fx-sales-summary__tab--on').textContent()).toContain('30日');
    await keepScreenshot(page, 'commerce-team-30days');

    // the charts: four canvases drawn by the chart library
    await team.getByText('更多 ›').click();
    const salesWin = page.locator('.hyj-win[data-name="fxSalesWin"]');
    const sales = salesWin.locator('.hyj-frame[data-name="fxSalesFrm"]');
    const canvases = sales.locator('.hyj-sales-chart__canvas canvas');
    // The charts get ten seconds instead of the short default of expect.poll, as the window has to
    // open and draw first.
    await expect.poll(() => canvases.count(), { timeout: 10000 }).toBe(4);
    // A canvas is in the document before its chart is painted, so each of the four is polled for
    // pixels.
    for (let i = 0; i < 4; i++) await expect.poll(() => drawn(canvases.nth(i))).toBe(true);
    // textContent fails when several elements match, so this also shows that a single step is
    // switched off: the one to the next day.
    await expect(sales.locator('.hyj-fx-sales__step--off').textContent()).resolves.toContain('后一天');
    await inPlace(salesWin);
    await keepScreenshot(page, 'commerce-sales-day');

    // the month view, and a month picked from the picker
    await salesWin.getByRole('tab', { name: '按月' }).click();
    const period = sales.locator('.hyj-fx-sales__period');
    const now = new Date();
    // getMonth counts from 0, so March gives 2, then 3, then "03". The month comes from the test's
    // own clock, so the page must agree with it on the current month.
    const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await expect.poll(() => period.textContent()).toBe(thisMonth);
    await period.click();
    const sheet = page.locator('.hyj-date-picker');
    await sheet.getByText('选择时间').waitFor();
    await keepScreenshot(page, 'commerce-sales-picker');
    // Date carries a negative month into the year before: in January the index is -2, which gives
    // November. Day 1 avoids the overflow that a 31st would cause in a shorter month.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    const columns = sheet.locator('.van-picker-column');
    await columns.nth(0).getByText(String(earlier.getFullYear()), { exact: true }).click();
    await columns
      .nth(1)
      .getByText(String(earlier.getMonth() + 1).padStart(2, '0'), { exact: true })
      .click();
    await page.waitForTimeout(400); // the wheel settles on the row tapped
    await sheet.getByRole('button', { name: '确认' }).click();
    const picked = `${earlier.getFullYear()}-${String(earlier.getMonth() + 1).padStart(2, '0')}`;
    // The period is shown with a padded month, as in 2024-03, but the request checked next has
    // plain numbers, as in 2024-3-1 0:0:0. The two strings are therefore built separately.
    await expect.poll(() => period.textContent()).toBe(picked);
    await expect
      .poll(async () => (await seen('/agent/sales_detail')).at(-1)?.form.begin)
      .toBe(`${earlier.getFullYear()}-${earlier.getMonth() + 1}-1 0:0:0`);
    // Two months back there is a later period to go to, so neither step may be off now.
    await expect(sales.locator('.hyj-fx-sales__step--off').count()).resolves.toBe(0);
    await keepScreenshot(page, 'commerce-sales-month');

    // back to the team, and its sub-users searched by a nickname
    await salesWin.locator('.hyj-win-header__back').click();
    // Waiting for the window to leave the document keeps the next click from landing while it
    // still lies over the team.
    await salesWin.waitFor({ state: 'detached' });
    await team.getByRole('button', { name: '累计下级', exact: true }).click();
    const subusersWin = page.locator('.hyj-win[data-name="fxSubusersWin"]');
    const list = subusersWin.locator('.hyj-frame[data-name="fxSubusersFrm"]');
    await list.locator('.hyj-fx-subusers__row').first().waitFor();
    // the rank table that the team window stored names the ranks
    await list.locator('.hyj-fx-subusers__rank').first().waitFor();
    await inPlace(subusersWin);
    await keepScreenshot(page, 'commerce-subusers');
    const field = subusersWin.locator('.hyj-uiinput');
    await field.fill('妈妈');
    // The search is sent with Enter once the field is filled.
    await field.press('Enter');
    await expect.poll(async () => (await seen('/agent/mysub_list')).at(-1)?.form.keyword).toBe('妈妈');
    // The request is recorded before the rows are replaced, so the names are polled as well. The
    // length test matters because every() is true for an empty list, which would pass while the
    // list is being cleared.
    await expect
      .poll(async () => {
        const names = await list.locator('.hyj-fx-subusers__name').allTextContents();
        return names.length > 0 && names.every((n) => n.includes('妈妈'));
      })
      .toBe(true);
    await keepScreenshot(page, 'commerce-subusers-search');

    // sorted by the panel over the list, then filtered to direct sub-users
    await subusersWin.getByRole('button', { name: '排序' }).click();
    const sort = subusersWin.locator('.hyj-frame[data-name="fxSubusersFrmSort"]');
    await sort.getByRole('button', { name: '购买次数从高到低' }).waitFor();
    await keepScreenshot(page, 'commerce-subusers-sort');
    // Choosing an order closes this panel at once, unlike the filter below, which waits for its
    // confirm button.
    await sort.getByRole('button', { name: '购买次数从高到低' }).click();
    await sort.waitFor({ state: 'detached' });
    await expect.poll(async () => (await seen('/agent/mysub_list')).at(-1)?.form.sort).toBe('total_count');
    await subusersWin.getByRole('button', { name: '筛选' }).click();
    const filter = subusersWin.locator('.hyj-frame[data-name="fxSubusersFrmFilter"]');
    // the panel's page is drawn a moment after its frame opens
    await filter.getByRole('button', { name: '直接下级' }).waitFor();
    await filter.getByRole('button', { name: '直接下级' }).click();
    await keepScreenshot(page, 'commerce-subusers-filter');
    await filter.getByRole('button', { name: '确认' }).click();
    await filter.waitFor({ state: 'detached' });
    await expect.poll(async () => (await seen('/agent/mysub_list')).at(-1)?.form.direct).toBe('direct');

    // a nickname that nobody has: the empty list
    await field.fill('无此人');
    await field.press('Enter');
    await list.locator('[data-state="empty"]').waitFor();
    await keepScreenshot(page, 'commerce-subusers-empty');
    // Comes last so that errors raised during the steps above are counted.
    expect(errorsOf(page)).toEqual([]);
  });

  it('a user without the referral grants it on Taobao’s authorisation page', async () => {
    const page = await userAt('13800001003', 'e2e-taobao', {
      open: 'html/user/win_taobaoLimit',
      name: 'taobaoLimit',
      param: JSON.stringify({ name: 'test' }),
    });
    const win = page.locator('.hyj-win[data-name="taobaoLimit"]');
    await win.getByText('授权获取淘宝拉新权限').waitFor();
    // The authorisation page is in an iframe, so its fields can be reached only through a frame
    // locator, while the app's own dialog is found on the page.
    const taobao = page.frameLocator('.hyj-webbrowser iframe');
    await taobao.getByLabel('淘宝账号').waitFor();
    await inPlace(win);
    await keepScreenshot(page, 'commerce-taobao-login');
    await taobao.getByRole('button', { name: '登录' }).click();
    await taobao.getByRole('button', { name: '同意授权' }).waitFor();
    await keepScreenshot(page, 'commerce-taobao-consent');
    await taobao.getByRole('button', { name: '同意授权' }).click();

    const dialog = page.locator('.hyj-dialog');
    await dialog.getByText('成功获取淘宝拉新权限').waitFor();
    await keepScreenshot(page, 'commerce-taobao-granted');
    // Takes the first recorded binding, so no earlier test may send one to this path. With no
    // record, bound is undefined and the next line fails.
    const [bound] = await seen('/taobao/relation_auth');
    expect(bound.form).toMatchObject({ user_id: '1003' });
    // Confirming the dialog must also close the window that asked for the grant.
    await dialog.getByRole('button', { name: '确定' }).click();
    await win.waitFor({ state: 'detached' });
    expect(errorsOf(page)).toEqual([]);
  });

  it('a partner sees the income and the goods, shares a good, then the commission home, a month’s orders and a tax refund', async () => {
    const page = await userAt('13800001002', 'e2e-partner', {
      open: 'html/user/win_income',
      name: 'incomeMain',
    });
    const incomeWin = page.locator('.hyj-win[data-name="incomeMain"]');
    const income = incomeWin.locator('.hyj-frame[data-name="incomeFrom"]');
    await income.getByText('预计收入额度（元）').waitFor();
    await income.getByText('9268.08').waitFor();
    await expect.poll(() => income.locator('.hyj-partner-income__item').count()).toBe(20);
    await inPlace(incomeWin);
    await keepScreenshot(page, 'commerce-income');
    await incomeWin.locator('.hyj-win-header__back').click();
    await incomeWin.waitFor({ state: 'detached' });

    // the goods, and one of them to the share sheet
    await page.goto(
      `${appUrl}?${new URLSearchParams({ open: 'html/user/win_income_goods', name: 'incomeMain' })}`,
    );
    // The goods window is opened under the same name as the income window, so the frame name is
    // what tells the two pages apart.
    const goodsWin = page.locator('.hyj-win[data-name="incomeMain"]');
    const goods = goodsWin.locator('.hyj-frame[data-name="incomeGoodsFrm"]');
    await goods.getByText('宝宝辅食料理机').waitFor();
    // Pictures load after the texts, so at least one must be marked as loaded before the
    // screenshot.
    await expect
      .poll(() => goods.locator('.hyj-partner-goods__picture[loaded="true"]').count())
      .toBeGreaterThan(0);
    await inPlace(goodsWin);
    await keepScreenshot(page, 'commerce-goods');
    await goods.locator('.hyj-partner-goods__share').first().click();
    const sheet = goodsWin.locator('.hyj-frame[data-name="shareFrame"]');
    await sheet.getByText('微信好友').waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'commerce-goods-share');
    await sheet.getByText('微信好友').click();
    await keepScreenshot(page, 'commerce-goods-wechat');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    // Sending in the WeChat step must close the share sheet without a further tap.
    await sheet.waitFor({ state: 'detached' });
    await goodsWin.locator('.hyj-win-header__back').click();
    await goodsWin.waitFor({ state: 'detached' });

    // the commission home, opened by name, and its statement
    await page.goto(
      `${appUrl}?${new URLSearchParams({ open: 'html/user/win_partner', name: 'partnerWin' })}`,
    );
    const homeWin = page.locator('.hyj-win[data-name="partnerWin"]');
    // The name is matched letter by letter, so the spelling pattnerFrm has to stay the same as in
    // the app.
    const home = homeWin.locator('.hyj-frame[data-name="pattnerFrm"]');
    await home.getByText('128.60').waitFor();
    await inPlace(homeWin);
    await keepScreenshot(page, 'commerce-partner');
    await home.getByRole('button', { name: '查看' }).click();
    await home.getByText('9月：72.40元（12单）').waitFor();
    await page.waitForTimeout(400); // the sheet has faded in
    await keepScreenshot(page, 'commerce-partner-statement');
    await home.getByRole('button', { name: '确认' }).click();

    // the promoted orders of last month
    await home.getByText('订单列表').click();
    const orderWin = page.locator('.hyj-win[data-name="orderWin"]');
    const orders = orderWin.locator('.hyj-frame[data-name="partnerOrderFrm"]');
    await expect.poll(() => orders.locator('.hyj-partner-orders__row').count()).toBeGreaterThan(0);
    await inPlace(orderWin);
    await keepScreenshot(page, 'commerce-orders');
    const now = new Date();
    // In January the month index is -1, which Date turns into December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await orders.locator('.hyj-partner-orders__month').click();
    const picker = orders.locator('.van-picker');
    await picker.waitFor();
    await page.waitForTimeout(400);
    const columns = picker.locator('.van-picker-column');
    await columns.nth(0).getByText(String(last.getFullYear()), { exact: true }).click();
    // The wheel has to settle on the year before the month is tapped, and on the month before
    // confirming; otherwise the picker could still hold the old row.
    await page.waitForTimeout(400);
    await columns
      .nth(1)
      .getByText(String(last.getMonth() + 1).padStart(2, '0'), { exact: true })
      .click();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'commerce-orders-picker');
    await picker.getByRole('button', { name: '确认' }).click();
    // The picker's rows have padded months, "03", but the page shows the chosen month without the
    // zero, so the expected text is built without padding.
    await expect
      .poll(() => orders.locator('.hyj-partner-orders__month').textContent())
      .toContain(`${last.getFullYear()}-${last.getMonth() + 1}`);
    await orders.getByText('已结算佣金(4)').click();
    // The tab's label announces 4 orders, and the list under it must hold as many rows.
    await expect.poll(() => orders.locator('.hyj-partner-orders__row').count()).toBe(4);
    await keepScreenshot(page, 'commerce-orders-month');
    await orderWin.locator('.hyj-win-header__back').click();
    await orderWin.waitFor({ state: 'detached' });

    // a tax refund for one month
    await home.getByText('退稅申请').click();
    const applyWin = page.locator('.hyj-win[data-name="applyWin"]');
    const apply = applyWin.locator('.hyj-frame[data-name="applyListFrm"]');
    await apply.getByText('开票信息：').waitFor();
    await inPlace(applyWin);
    await keepScreenshot(page, 'commerce-apply');
    // The first row is the one applied for, and its income_log_id, 3101, is expected in the
    // request below.
    await apply.getByRole('button', { name: '去申请' }).first().click();
    await apply.getByText('本次开票金额：').waitFor();
    await apply.locator('input[name="invoice1"]').fill('88001234');
    await apply.locator('input[name="courier"]').fill('SF1234567890');
    await keepScreenshot(page, 'commerce-apply-confirm');
    await apply.getByRole('button', { name: '提交申请' }).click();
    await apply.getByText('提交成功！').waitFor();
    await keepScreenshot(page, 'commerce-apply-done');
    const [sent] = await seen('/itemIncomeLog/drawback');
    // drawback_list is a JSON text inside the form. toEqual on the parsed list demands exactly one
    // entry, with the id as a number, the invoice number typed as drawback_number and the courier
    // number as logistics_id.
    expect(JSON.parse(sent.form.drawback_list)).toEqual([
      { income_log_id: 3101, drawback_number: '88001234', logistics_id: 'SF1234567890' },
    ]);
    expect(errorsOf(page)).toEqual([]);
  });
});
