import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { keepScreenshot, launch, returningPhone, runBrowserTests, errorsOf } from './browser';

const MOBILE = '13800001006';
const DEVICE = 'e2e-installed';
const RECIPE = '1002';
const WIN = `cookWinDetails_${RECIPE}`;

/** The pictures under an element that did not draw: broken, or never given a source. */
const brokenPictures = (root: Locator): Promise<string[]> =>
  root.evaluate((el) =>
    [...el.querySelectorAll('img')]
      // a picture its view hides on failure (the native carousel does) shows no broken image
      .filter((img) => getComputedStyle(img).visibility !== 'hidden')
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '(none)'),
  );

/** The files of the picture cache, as the host keeps them in IndexedDB. */
const cachedPictures = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const req = indexedDB.open('hyj-files', 1);
        req.onsuccess = () => {
          const keys = req.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () =>
            resolve(keys.result.filter((k) => /^\/cache\/pic\/[0-9a-f]{32}$/.test(String(k))).length);
        };
        req.onerror = () => resolve(0);
      }),
  );

describe.runIf(runBrowserTests)('the app as an installed package', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  const appUrl = inject('appUrl');
  const details = `${appUrl}?${new URLSearchParams({
    open: 'html/cook_win_details',
    name: WIN,
    param: JSON.stringify({ id: RECIPE }),
  })}`;
  const content = () =>
    page.locator(`.hyj-win[data-name="${WIN}"] .hyj-frame[data-name="cookFrmdetails_${RECIPE}"]`);
  const win = () => page.locator(`.hyj-win[data-name="${WIN}"]`);

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, appUrl, origins.api, {
      mobile: MOBILE,
      device: DEVICE,
      installed: true,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('offline, a recipe seen before draws its packaged pictures and those the picture cache took', async () => {
    await page.goto(details);
    await content().locator('.hyj-cook-details__title').waitFor();
    // the package is in place and serves the page
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30000 });
    // the pictures on the screen came from the network, and went into the picture cache on Wi-Fi
    await expect.poll(() => cachedPictures(page), { timeout: 15000 }).toBeGreaterThan(2);
    await expect.poll(() => brokenPictures(win())).toEqual([]);
    // the package holds the app's own files only
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
      return urls;
    });
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.filter((u) => !u.startsWith(appUrl))).toEqual([]);
    expect(kept.some((u) => u.includes('/widget/image/home/state_network.svg'))).toBe(true);

    await context.setOffline(true);
    await page.goto(details);
    await content().locator('.hyj-cook-details__title', { hasText: '胡萝卜鳕鱼泥' }).waitFor();
    // the window has slid in and every picture has had its turn
    await page.waitForTimeout(600);
    await expect.poll(() => brokenPictures(win())).toEqual([]);
    const cover = content().locator('.hyj-cook-details__cover img');
    expect(await cover.getAttribute('src')).toMatch(/^blob:/);
    await keepScreenshot(page, 'installed-offline-recipe');

    // the home, never seen before, starts from the package and draws its packaged pictures
    await page.evaluate(() => localStorage.removeItem('hyj:p:cache_user_history'));
    await page.goto(appUrl);
    await page.locator('[data-name="frm_default"] .hyj-home-tabs').waitFor({ timeout: 20000 });
    const packaged = page.locator('#hyj-phone img[src*="/widget/image/"]');
    await expect.poll(() => packaged.count()).toBeGreaterThan(5);
    await expect.poll(() => brokenPictures(page.locator('#hyj-phone'))).toEqual([]);
    await keepScreenshot(page, 'installed-offline-home');
    await context.setOffline(false);
    expect(errorsOf(page)).toEqual([]);
  });
});
