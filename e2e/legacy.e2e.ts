/*
 * Opens older pages directly by their page name, with a logged-in phone, and checks that they show
 * data and react to a tap. All tests share one context and page, made once in beforeAll; each
 * begins with its own goto, so it does not depend on the windows the previous one left open.
 * Screenshots are taken after `settled`, so that a window is not caught halfway through its
 * animation.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepScreenshot, launch, returningPhone, runBrowserTests, errorsOf, openUrl } from './browser';

const MOBILE = '13800001001';
/** A window's opening animation has ended. */
const settled = (page: Page) => page.waitForTimeout(450);
const open = (page: string, name: string, param?: unknown) => openUrl(inject('appUrl'), page, name, param);

describe.runIf(runBrowserTests)('the older pages opened by name', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');

  beforeAll(async () => {
    browser = await launch();
    // The parentheses are needed to destructure into variables that already exist; without them
    // the line would be read as a block.
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: MOBILE,
      device: `e2e-legacy-${Date.now()}`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('the older profile shows a user’s recipes and searches them', async () => {
    await page.goto(open('html/user/frm_userView', 'olderProfile', { view_uid: 1002 }));
    const win = page.locator('.hyj-win[data-name="olderProfile"]');
    await win.getByText('小米粥爸爸').first().waitFor({ timeout: 20000 });
    await win.locator('[data-row^="C "]').first().waitFor();
    await settled(page);
    await keepScreenshot(page, 'legacy-profile');
    await win.locator('[data-action="search"]').click();
    const field = page.getByPlaceholder('请输入搜索关键字');
    await field.fill('泥');
    await field.press('Enter');
    const titles = win.locator('.hyj-profile__recipe-title');
    // every() is also true for an empty list, so this poll alone would pass while no titles are
    // drawn. The count after it makes sure that the search found something.
    await expect
      .poll(async () => (await titles.allTextContents()).every((t) => t.includes('泥')), { timeout: 10000 })
      .toBe(true);
    expect(await titles.count()).toBeGreaterThan(0);
    await settled(page);
    await keepScreenshot(page, 'legacy-profile-searched');
    expect(errorsOf(page)).toEqual([]);
  });

  // Each row gives the page, a text that shows its list has loaded, the element to tap, and the
  // start of the name of the window that must open.
  it.each([
    ['html/frm_msg_cook', '收藏了这道菜', '[data-card="cook"]', 'cookWinDetails_'],
    ['html/frm_msg_notice', '开始关注你了，快去认识一下吧！', '[data-tap="user"]', 'winUserView'],
    ['html/frm_msg_system', '本周精选：南瓜小米粥', '[data-tap="notice"]', 'cookWinDetails_'],
  ])('%s lists its messages, and a tap opens what a row names', async (url, text, tap, opened) => {
    // The window is named after the page without its folder: html/frm_msg_cook gives frm_msg_cook,
    // which also names the screenshots.
    const name = url.replace('html/', '');
    await page.goto(open(url, name));
    const win = page.locator(`.hyj-win[data-name="${name}"]`);
    await win.getByText(text).first().waitFor({ timeout: 20000 });
    await settled(page);
    await keepScreenshot(page, `legacy-${name}`);
    await win.locator(tap).first().click();
    // Matched by prefix, so the id at the end of a name is left open: cookWinDetails_1001 fits
    // cookWinDetails_.
    await page.locator(`.hyj-win[data-name^="${opened}"]`).waitFor({ timeout: 10000 });
    await settled(page);
    await keepScreenshot(page, `legacy-${name}-opened`);
    expect(errorsOf(page)).toEqual([]);
  });
});
