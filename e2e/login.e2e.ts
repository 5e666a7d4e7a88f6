/*
 * Logs in through the real screens, then browses a tag window with its filters. Both tests use one
 * context and page, so the second runs with the storage the first one left. Choosing a filter
 * follows a fixed order: tap the filter, choose in the frame that opens, wait for the filter's
 * label to change and for the frame to go, and only then look at the list.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  APP_VERSION,
  keepScreenshot,
  launch,
  phone,
  returningUser,
  runBrowserTests,
  errorsOf,
} from './browser';
import { loginBySms } from './sms';

const PHONE = '13800001002';

describe.runIf(runBrowserTests)('logging in and browsing a tag', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await phone(browser));
    // a later start of this version: the start asks nothing and shows no intro
    await returningUser(context, inject('appUrl'), { oneStartVer: APP_VERSION }, { keep: true });
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  // Windows and frames are found by their data-name, which is unaffected by the text they show.
  const win = (name: string) => page.locator(`.hyj-win[data-name="${name}"]`);
  const frame = (name: string) => page.locator(`.hyj-frame[data-name="${name}"]`);

  it('logs in by SMS against the stand-in', async () => {
    await page.goto(inject('appUrl'));
    await page.getByRole('button', { name: /跳过/ }).click();
    const bar = page.getByRole('tablist');
    // exact keeps a longer label that merely contains these two characters from matching.
    await bar.getByText('我的', { exact: true }).click();

    // WeChat is on this phone: the SMS login sits in the sheet of the other ways
    const chooser = frame('loginMainFrm');
    await chooser.getByText('微信登录').waitFor();
    await loginBySms(page, origins.api, PHONE, { screenshot: 'login-sms-form' });

    // the start window closes both login windows once the session is there
    await win('userLogin').waitFor({ state: 'detached' });
    await win('userMain').waitFor({ state: 'detached' });
    // The session is read from storage only after both windows have closed. Storage holds text, so
    // the uid is compared as '1002' and not as a number.
    await expect(page.evaluate(() => localStorage.getItem('hyj:p:uid'))).resolves.toBe('1002');
    expect(errorsOf(page)).toEqual([]);
  });

  it('opens a tag window, filters it by age and sort, and scrolls to the end', async () => {
    // The parameters travel as JSON in the query, so they are encoded, as is the window name with
    // its Chinese characters; otherwise quotes and braces would go into the address as they are.
    const param = encodeURIComponent(JSON.stringify({ id: '辅食', is_cloud: 0, is_age: false, age_id: 0 }));
    await page.goto(
      `${inject('appUrl')}?open=html/cook_win_tag&name=${encodeURIComponent('cook_win_tag辅食')}&param=${param}`,
    );
    const tag = win('cook_win_tag辅食');
    const list = frame('cookTagFrmList');
    await tag.locator('.hyj-win-header__title', { hasText: '辅食' }).waitFor();
    await list.locator('.hyj-cook-item').first().waitFor();
    // Read once, with no polling: the wait for the first row has to come before it.
    await expect(list.locator('.hyj-cook-item').count()).resolves.toBe(10);

    await tag.locator('[data-filter="age"]').click();
    await frame('cookAgeOrder').getByText('6个月-7个月').click();
    await tag.locator('[data-filter="age"]', { hasText: '6个月-7个月' }).waitFor();
    await frame('cookAgeOrder').waitFor({ state: 'detached' });
    // The old rows may still be there when the frame closes, so the count is polled until the 10
    // rows have become 6.
    await expect.poll(() => list.locator('.hyj-cook-item').count()).toBe(6);

    await tag.locator('[data-filter="sort"]').click();
    await frame('cookOrder').getByText('收藏最多').click();
    await tag.locator('[data-filter="sort"]', { hasText: '收藏最多' }).waitFor();
    await frame('cookOrder').waitFor({ state: 'detached' });
    const likes = async () => (await list.locator('.hyj-cook-item__likes').allTextContents()).map(Number);
    await expect
      .poll(async () => {
        // Checks that the likes never rise from one row to the next. 9, 7, 7, 3, 2, 1 passes, as
        // equal neighbours are allowed; 7, 9 fails at the second row, since 7 >= 9 is false. The
        // length guards against a list caught empty while it reloads, for which every() would be
        // true.
        const l = await likes();
        return l.length === 6 && l.every((n, i) => i === 0 || l[i - 1] >= n);
      })
      .toBe(true);
    await expect(list.locator('.hyj-cook-item__age').first().textContent()).resolves.toBe('6个月-7个月');

    // The list scrolls in its own element, not in the window. scrollTo stops at the furthest
    // possible position, so scrollHeight reaches the end.
    await list.locator('.hyj-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('别扯了，我是有底线的').waitFor();
    await keepScreenshot(page, 'login-tag-list');
    expect(errorsOf(page)).toEqual([]);
  });
});
