import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepScreenshot, launch, phone, runBrowserTests, swipeLeft, errorsOf } from './browser';

describe.runIf(runBrowserTests)('the app in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await phone(browser));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('first start: from the splash through the intro to the tab bar, where 我的 asks for a login', async () => {
    // the configuration is held back until the splash has been looked at: once it arrives, its
    // advert picture may take the splash's place at any moment
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/init_config*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(inject('appUrl'));
    const splash = page.locator('.hyj-splash');
    await splash.waitFor();
    await expect(page.locator('#hyj-launch').count()).resolves.toBe(0);
    await expect(page.locator('.hyj-splash__count').textContent()).resolves.toBe('5s');
    await expect(page.locator('.hyj-splash__picture').getAttribute('data-source')).resolves.toBe('packaged');
    release();

    // the first start on Android asks for the app's permissions over the splash
    await page.getByRole('dialog').getByRole('button', { name: '允许', exact: true }).click();
    await page.locator('.hyj-splash__count', { hasText: '3s' }).waitFor();
    await keepScreenshot(page, 'start-splash');

    // after the countdown the intro lies over the splash; its last picture starts the app
    const intro = page.locator('.hyj-group[data-name="intro_pages"]');
    await intro.waitFor({ timeout: 8000 });
    const last = page.locator('[data-name="intro_pages_5"] img.intro-start');
    for (let i = 0; i < 3; i++) await swipeLeft(page);
    await expect(last.isVisible()).resolves.toBe(true);
    await last.click();
    await intro.waitFor({ state: 'detached' });
    await splash.waitFor({ state: 'detached' });

    const bar = page.getByRole('tablist').filter({ hasText: '我的' });
    await bar.waitFor();
    await expect(bar.locator('.hyj-tabbar__title').allTextContents()).resolves.toEqual([
      '首页',
      '悦圈',
      '分享',
      '商城',
      '我的',
    ]);
    // the home tab shows the home frame
    await page.locator('[data-name="frm_default"] .hyj-home-tabs').waitFor();
    // the search header shows the hint of the configuration the start stored
    await page
      .locator('[data-name="header"] .hyj-header__hint', { hasText: '搜索食谱、食材或作者' })
      .waitFor();

    await bar.getByText('首页', { exact: true }).click();
    await expect(page.locator('.hyj-win[data-name="userMain"]').count()).resolves.toBe(0);
    await expect(bar.locator('[aria-selected="true"]').textContent()).resolves.toBe('首页');
    await keepScreenshot(page, 'start-tabs');

    // logged out, 我的 opens the login entry and 首页 stays selected
    await bar.getByText('我的', { exact: true }).click();
    await page.locator('.hyj-win[data-name="userMain"]').getByText('随便看看').waitFor();
    await expect(bar.locator('[aria-selected="true"]').textContent()).resolves.toBe('首页');
    await keepScreenshot(page, 'start-login-entry');
    expect(errorsOf(page)).toEqual([]);
  });

  it('a later start: the cached splash advert counts down straight to the tab bar', async () => {
    await page.reload();
    // the advert's picture was cached by the first start; this one shows it from the phone's files
    await page.locator('.hyj-splash__picture[src^="blob:"]').waitFor();
    await expect(page.locator('.hyj-splash__count').textContent()).resolves.toBe('5s');
    await page.getByRole('tablist').filter({ hasText: '我的' }).waitFor({ timeout: 8000 });
    await expect(page.locator('.hyj-splash').count()).resolves.toBe(0);
    await expect(page.locator('.hyj-group[data-name="intro_pages"]').count()).resolves.toBe(0);
    await page.locator('[data-name="frm_default"] .hyj-home-tabs').waitFor();
    expect(errorsOf(page)).toEqual([]);
  });
});
