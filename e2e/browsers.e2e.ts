import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import {
  APP_VERSION,
  keepScreenshot,
  launch,
  phone,
  returningUser,
  runBrowserTests,
  smsLogin,
} from './browser';

interface Seen {
  origin: string;
  path: string;
  headers: Record<string, string | undefined>;
  form?: Record<string, string>;
}

const UID = '1001';
const MOBILE = '13800001001';

describe.runIf(runBrowserTests)('the in-app browsers and their bridge', () => {
  let browser: Browser;
  const origins = inject('origins');
  /** A live session of the user: the pages behind the splash talk to the server at once. */
  let token = '';
  beforeAll(async () => {
    browser = await launch();
    token = (await smsLogin(origins.api, MOBILE, `e2e-browsers-${Date.now()}`)).token;
  });
  afterAll(() => browser?.close());

  /** Everything that reached the stand-in so far. */
  const seen = async (): Promise<Seen[]> =>
    (await fetch(`${origins.api}/__standin/seen`)).json() as Promise<Seen[]>;
  // the app's own calls of the mall API (the me tab's course check) carry the session as they must
  const ownMallCall = (r: Seen) => typeof r.form?.s === 'string' && r.form.s.startsWith('/vapi/');
  const carriesSession = (r: Seen) =>
    !ownMallCall(r) && (r.headers.kwappuid !== undefined || r.headers.kwapptoken !== undefined);

  /** The app, logged in, with a browser window opened at an address. */
  async function open(
    win: 'WebView' | 'WebView_x5',
    url: string,
  ): Promise<{ page: Page; web: FrameLocator }> {
    const { page } = await phone(browser);
    // a returning user of this version: logged in, permissions given, nothing to ask at start
    await returningUser(page, inject('appUrl'), { uid: UID, token, oneStartVer: APP_VERSION });
    const pageName = win === 'WebView' ? 'html/win_webview' : 'html/win_webview_x5';
    const q = new URLSearchParams({ open: pageName, name: win, param: JSON.stringify({ url }) });
    await page.goto(`${inject('appUrl')}?${q}`);
    return { page, web: page.frameLocator(`.hyj-win[data-name="${win}"] iframe.hyj-web`) };
  }

  it('runs the events of an own activity page as fixed actions and gives it the session once', async () => {
    const before = (await seen()).length;
    const { page, web } = await open('WebView', `${origins.api}/__standin/bridge`);
    await web.getByRole('heading', { name: '主站桥接测试页' }).waitFor();
    // the page's title came over the bridge
    await page.locator('.hyj-browser-header__title', { hasText: '主站桥接测试页' }).waitFor();
    const loads = (await seen())
      .slice(before)
      .filter((r) => r.origin === 'api' && r.path === '/__standin/bridge');
    expect(loads.map((r) => [r.headers.kwappuid, r.headers.kwapptoken])).toEqual([[UID, token]]);

    // a payment: WeChat Pay's sheet, and the page hears of the end
    await web.getByRole('button', { name: 'callKWAPPNativePay', exact: true }).click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await web.getByText('KWAppPayDone').waitFor();

    // script a page sends is never run
    await web.getByRole('button', { name: 'runScript' }).click();
    await page.waitForTimeout(300);
    await expect(web.getByRole('heading', { name: '主站桥接测试页' }).count()).resolves.toBe(1);

    // a picture: the action sheet first
    await web.getByRole('button', { name: 'html_sav_pic（文本）' }).click();
    await page.getByText('保存图片').waitFor();
    await page.getByText('取消', { exact: true }).last().click();

    // the page asks for the share sheet
    await web.getByRole('button', { name: 'shareWin' }).click();
    await page.getByText('分享到').waitFor();
    await keepScreenshot(page, 'webview-share-sheet');
    await page.locator('.hyj-share__cancel').click();
    await page.getByText('分享到').waitFor({ state: 'detached' });

    // back on the first page closes the window
    await web.getByRole('button', { name: 'webback' }).click();
    await page.locator('.hyj-win[data-name="WebView"]').waitFor({ state: 'detached' });
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.context().close();
  });

  it('gives a foreign page no session and does not pay for it', async () => {
    const before = (await seen()).length;
    const { page, web } = await open('WebView', `${origins.foreign}/__standin/bridge`);
    await web.getByRole('heading', { name: '外站桥接测试页' }).waitFor();
    await page.locator('.hyj-browser-header__title', { hasText: '外站桥接测试页' }).waitFor();
    await web.getByRole('button', { name: 'callKWAPPNativePay', exact: true }).click();
    await web.getByRole('button', { name: 'html_sav_pic_imm' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: '确认支付' }).count()).resolves.toBe(0);
    await expect(web.getByText('KWAppPayDone').count()).resolves.toBe(0);
    // the link into the shop does not carry the session either: only first loads do
    await web.getByRole('link', { name: '去商城' }).click();
    await web.getByRole('heading', { name: '禾悦商城' }).waitFor();
    const mine = (await seen()).slice(before);
    expect(mine.filter((r) => r.origin === 'foreign').length).toBeGreaterThan(0);
    expect(mine.filter(carriesSession)).toEqual([]);
    await page.context().close();
  });

  it('hands the session to the shop page of the shop browser, which can then be shared', async () => {
    const { page, web } = await open('WebView_x5', `${origins.shop}/__standin/bridge`);
    await web.getByRole('heading', { name: '商城桥接测试页' }).waitFor();
    await web.getByText(`apiready ${UID} 已取得登录`).waitFor();
    await page.locator('.hyj-browser-header__share').click();
    await page.getByText('等待页面加载完成后,再分享吧~').waitFor();
    await web.getByRole('link', { name: '南瓜蒸糕模具（可分享）' }).click();
    await page.locator('.hyj-browser-header__title', { hasText: '南瓜蒸糕模具' }).waitFor();
    await page.locator('.hyj-browser-header__share').click();
    await page.getByText('分享到').waitFor();
    await keepScreenshot(page, 'shop-browser-share-sheet');
    await page.context().close();
  });
});
