/*
 * Opens the older home by name and follows one path through it: shortcuts and recipes, the
 * articles tab, one article, then the share sheet. The article's body carries markup that must not
 * take effect, so the test checks both what was drawn and what would be left behind had a script
 * run. Text of the article is awaited before anything is counted, because a count of zero would
 * also hold for a body not drawn yet.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { keepScreenshot, launch, phone, returningUser, runBrowserTests, errorsOf } from './browser';

describe.runIf(runBrowserTests)('the legacy start page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  it('shows the older home; its articles tab opens an article whose hostile markup does not run, and shares it', async () => {
    const { page } = await phone(browser);
    await returningUser(page, inject('appUrl'), { oneStartVer: '5.0.3' });
    // An init script runs before the page's own scripts on each navigation, so the app finds this
    // key when it starts.
    await page.addInitScript(() => localStorage.setItem('hyj:s:oneStart', '1'));
    await page.goto(`${inject('appUrl')}?open=widget/index&name=legacyIndex`);
    const win = (name: string) => page.locator(`.hyj-win[data-name="${name}"]`);
    const frame = (name: string) => page.locator(`.hyj-frame[data-name="${name}"]`);

    const home = win('legacyIndex').locator('.hyj-older-home').first();
    // Placeholder shortcuts are excluded, so the wait ends only when a real one has been drawn.
    await home
      .locator('.hyj-older-home__shortcut:not(.hyj-older-home__shortcut--placeholder)')
      .first()
      .waitFor();
    await home.locator('.hyj-older-cook').first().waitFor();
    await home.locator('[data-tab="age"]', { hasText: '6个月-7个月' }).waitFor();
    await keepScreenshot(page, 'legacy-home');

    await home.locator('[data-tab="yinyang"]').click();
    await home.locator('.hyj-older-home__article', { hasText: '过敏宝宝的辅食清单' }).click();

    const news = frame('newsViewfrm');
    await win('UINewsWin').getByText('禾悦家营养').waitFor();
    await news.locator('h2', { hasText: '常见致敏食物' }).waitFor();
    await news.locator('strong', { hasText: '建议' }).waitFor();
    const body = news.locator('.hyj-news__body');
    await expect(
      body.locator('script, iframe, svg, form, input, [onerror], [onclick], [style]').count(),
    ).resolves.toBe(0);
    // a script address spelt with character references too
    await body.locator('a', { hasText: '过敏原速查' }).waitFor();
    await expect(body.locator('a[href^="javascript"]').count()).resolves.toBe(0);
    // The counterpart of the zero counts: an ordinary https link has to survive, so a body
    // stripped of everything would fail.
    await expect(body.locator('a[href="https://example.com/allergy"]').count()).resolves.toBe(1);
    // A global named __xss and a page title of "xss" are the traces looked for; both reads come
    // after the body was drawn.
    await expect(page.evaluate(() => (globalThis as { __xss?: unknown }).__xss)).resolves.toBeUndefined();
    await expect(page.title()).resolves.not.toBe('xss');
    await keepScreenshot(page, 'legacy-news');

    await frame('cookNewsTools').getByText('分享').click();
    await frame('share_win').waitFor();
    // Looked at again once the share sheet is open, since opening it handles the same article a
    // second time.
    await expect(page.evaluate(() => (globalThis as { __xss?: unknown }).__xss)).resolves.toBeUndefined();
    expect(errorsOf(page)).toEqual([]);
  });
});
