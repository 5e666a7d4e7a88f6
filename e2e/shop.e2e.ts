/*
 * Buys a product in the shop tab through to the paid order, and reaches another product from a
 * link in an article. The shop runs in an iframe inside an app window, so its buttons are looked
 * up in the frame, while page titles are read from the window's header and the share and pay
 * sheets from the page around it. Both tests use the one phone logged in before them.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepScreenshot, launch, returningPhone, runBrowserTests, errorsOf } from './browser';

const MOBILE = '13800001002';

describe.runIf(runBrowserTests)('the shop tab', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: MOBILE,
      device: `e2e-shop-${Date.now()}`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('buys a product in the shop, paid on the simulated WeChat Pay sheet, and shares another', async () => {
    await page.goto(inject('appUrl'));
    // The skip button is not pressed here, so the click itself waits up to 20 seconds for the tab
    // to become reachable.
    await page.locator('.hyj-tabbar__item', { hasText: '商城' }).click({ timeout: 20000 });
    const win = page.locator('.hyj-win[data-name="WebView_x5"]');
    // Resolved again at each use, so the same locator follows the iframe from the product to the
    // order and the order list.
    const shop = win.frameLocator('iframe.hyj-web');
    await shop.getByRole('heading', { name: '禾悦商城' }).waitFor();
    await expect(shop.locator('.card').count()).resolves.toBe(12);
    // the developer's bridge names are not the shop
    await expect(shop.getByText('callKWAPPNativePay').count()).resolves.toBe(0);
    // naturalWidth is 0 until a picture has loaded, and stays 0 when loading fails, so a broken
    // picture ends in a timeout here.
    await expect
      .poll(() =>
        shop
          .locator('.card img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await keepScreenshot(page, 'shop-home');

    // a product, two of it
    await shop.getByRole('link', { name: /婴儿吸盘碗勺套装/ }).click();
    await win.locator('.hyj-browser-header__title', { hasText: '婴儿吸盘碗勺套装' }).waitFor();
    await shop.getByRole('button', { name: '增加' }).click();
    // One press takes the number from 1 to 2; the ¥136.00 checked on the order belongs to this
    // quantity.
    await expect(shop.locator('#num').textContent()).resolves.toBe('2');
    await keepScreenshot(page, 'shop-product');

    // the shop gave the page the share once the app handed it the session
    await shop.getByRole('button', { name: '分享' }).click();
    await page.getByText('分享到').waitFor();
    // the sheet has slid in
    await page.getByText('微信好友').waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'shop-product-share');
    await page.locator('.hyj-share__cancel').click();
    // The sheet has to be gone before the next click, since it lies over the shop's buttons.
    await page.getByText('分享到').waitFor({ state: 'detached' });

    // the order form, filled from the account, then WeChat Pay's sheet
    await shop.getByRole('button', { name: '立即购买' }).click();
    await win.locator('.hyj-browser-header__title', { hasText: '确认订单' }).waitFor();
    // The number typed at login comes back from the account; the address is the field the test
    // fills itself.
    await expect(shop.locator('#mobile').inputValue()).resolves.toBe(MOBILE);
    await shop.locator('#address').fill('广东省深圳市南山区科技园 8 栋');
    await keepScreenshot(page, 'shop-confirm');
    await shop.getByRole('button', { name: '提交订单' }).click();
    // Looked up on the page and not in `shop`, because the pay sheet is drawn outside the iframe.
    await page.getByRole('button', { name: '确认支付' }).waitFor();
    await keepScreenshot(page, 'shop-pay-sheet');
    await page.getByRole('button', { name: '确认支付' }).click();

    // the shop heard of the payment from WeChat Pay
    await win.locator('.hyj-browser-header__title', { hasText: '订单详情' }).waitFor();
    await shop.getByText('支付成功').waitFor();
    await expect(shop.locator('.price').last().textContent()).resolves.toBe('¥136.00');
    await keepScreenshot(page, 'shop-order-paid');

    // the order centre of the shop site lists it
    await shop.getByRole('link', { name: '全部订单' }).click();
    await win.locator('.hyj-browser-header__title', { hasText: '我的订单' }).waitFor();
    await shop.getByText('婴儿吸盘碗勺套装').waitFor();
    // Exactly one paid order: an earlier one left on this account in the same shop would make it
    // two.
    await expect(shop.getByText('支付成功').count()).resolves.toBe(1);
    await keepScreenshot(page, 'shop-orders');
    expect(errorsOf(page)).toEqual([]);
  });

  it("opens a product from an article's link, whose query stays as written", async () => {
    const q = new URLSearchParams({
      open: 'html/win_news',
      name: 'UINewsWin',
      param: JSON.stringify({ id: 7002, title: '禾悦家营养' }),
    });
    await page.goto(`${inject('appUrl')}?${q}`);
    const link = page.locator('.hyj-frame[data-name="newsViewfrm"] a', { hasText: '去商城看看' });
    await link.waitFor();
    // getAttribute returns the text of the attribute, not a resolved address. The query is a
    // telling one: "&region" begins like the entity "&reg", and a careless decoding would turn it
    // into "®ion".
    await expect(link.getAttribute('href')).resolves.toBe(
      `${origins.shop}/kw/kw/goods/40?from=news&region=cn`,
    );
    await keepScreenshot(page, 'shop-article-link');
    await link.click();
    // The same window name as in the shop tab, but the page load above began a new document, so
    // this window was opened by the link.
    const win = page.locator('.hyj-win[data-name="WebView_x5"]');
    await win.locator('.hyj-browser-header__title', { hasText: '食物研磨碗' }).waitFor();
    await win.frameLocator('iframe.hyj-web').getByRole('button', { name: '立即购买' }).waitFor();
    await keepScreenshot(page, 'shop-article-product');
    expect(errorsOf(page)).toEqual([]);
  });
});
