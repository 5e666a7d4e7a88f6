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
} from './browser';

const errorsOf = (page: Page): string[] => (page as unknown as { errors: string[] }).errors;

interface Seen {
  path: string;
  form: Record<string, string>;
}

/** Whether a chart's canvas has anything drawn on it. */
const drawn = (canvas: Locator): Promise<boolean> =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d');
    if (!ctx || !c.width || !c.height) return false;
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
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
  afterAll(() => browser?.close());

  const seen = async (path: string): Promise<Seen[]> =>
    (await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent(path)}`)).json() as Promise<Seen[]>;

  /** A logged-in user who authorised WeChat before, at a window opened by address. */
  async function userAt(mobile: string, deviceId: string, open: Record<string, string>): Promise<Page> {
    const { page } = await phone(browser, { height: 812 });
    const s = sessionOf(await smsLogin(origins.api, mobile, deviceId));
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
    await expect.poll(() => canvases.count(), { timeout: 10000 }).toBe(4);
    for (let i = 0; i < 4; i++) await expect.poll(() => drawn(canvases.nth(i))).toBe(true);
    await expect(sales.locator('.fx-sales__step--off').textContent()).resolves.toContain('后一天');
    await inPlace(salesWin);
    await keepScreenshot(page, 'commerce-sales-day');

    // the month view, and a month picked from the picker
    await salesWin.getByRole('tab', { name: '按月' }).click();
    const period = sales.locator('.fx-sales__period');
    const now = new Date();
    const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await expect.poll(() => period.textContent()).toBe(thisMonth);
    await period.click();
    const sheet = page.locator('.hyj-date-picker');
    await sheet.getByText('选择时间').waitFor();
    await keepScreenshot(page, 'commerce-sales-picker');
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
    await expect.poll(() => period.textContent()).toBe(picked);
    await expect
      .poll(async () => (await seen('/agent/sales_detail')).at(-1)?.form.begin)
      .toBe(`${earlier.getFullYear()}-${earlier.getMonth() + 1}-1 0:0:0`);
    await expect(sales.locator('.fx-sales__step--off').count()).resolves.toBe(0);
    await keepScreenshot(page, 'commerce-sales-month');

    // back to the team, and its sub-users searched by a nickname
    await salesWin.locator('.hyj-win-header__back').click();
    await salesWin.waitFor({ state: 'detached' });
    await team.getByRole('button', { name: '累计下级', exact: true }).click();
    const subusersWin = page.locator('.hyj-win[data-name="fxSubusersWin"]');
    const list = subusersWin.locator('.hyj-frame[data-name="fxSubusersFrm"]');
    await list.locator('.fx-subusers__row').first().waitFor();
    // the rank table that the team window stored names the ranks
    await list.locator('.fx-subusers__rank').first().waitFor();
    await inPlace(subusersWin);
    await keepScreenshot(page, 'commerce-subusers');
    const field = subusersWin.locator('.hyj-uiinput');
    await field.fill('妈妈');
    await field.press('Enter');
    await expect.poll(async () => (await seen('/agent/mysub_list')).at(-1)?.form.keyword).toBe('妈妈');
    await expect
      .poll(async () => {
        const names = await list.locator('.fx-subusers__name').allTextContents();
        return names.length > 0 && names.every((n) => n.includes('妈妈'));
      })
      .toBe(true);
    await keepScreenshot(page, 'commerce-subusers-search');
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
    const [bound] = await seen('/taobao/relation_auth');
    expect(bound.form).toMatchObject({ user_id: '1003' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await win.waitFor({ state: 'detached' });
    expect(errorsOf(page)).toEqual([]);
  });
});
