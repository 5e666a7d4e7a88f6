/*
 * Follows one search from the typed keyword through the age filter to a recipe, and back to the
 * search window. Browser and token are made once before the test, and the test then gives its own
 * phone a stored session built from them. The rows on the screen are checked together with the
 * last search request the server recorded.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  APP_VERSION,
  keepScreenshot,
  launch,
  phone,
  returningUser,
  runBrowserTests,
  smsLogin,
  errorsOf,
} from './browser';

/**
 * Stored beside the token, so it has to be the id of the account that MOBILE logs in to.
 */
const UID = '1003';
const MOBILE = '13800001003';

interface Seen {
  path: string;
  form: Record<string, string>;
}

describe.runIf(runBrowserTests)('search in Chromium', () => {
  let browser: Browser;
  const origins = inject('origins');
  /** A live session of the user: the pages behind the splash talk to the server at once. */
  let token = '';
  beforeAll(async () => {
    browser = await launch();
    // The time in the device name makes each run log in as a new device.
    token = (await smsLogin(origins.api, MOBILE, `e2e-search-${Date.now()}`)).token;
  });
  afterAll(() => browser?.close());

  const seen = async (path: string): Promise<Seen[]> =>
    (await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent(path)}`)).json() as Promise<Seen[]>;

  it('searches a keyword, filters by age, sees the rows change and opens a result', async () => {
    const { page } = await phone(browser);
    await returningUser(page, inject('appUrl'), { uid: UID, token, oneStartVer: APP_VERSION });
    const q = new URLSearchParams({
      open: 'html/win_search',
      name: 'UISearchWin',
      param: JSON.stringify({ is_cloud: 0, is_user: 0 }),
    });
    await page.goto(`${inject('appUrl')}?${q}`);
    const searchWin = page.locator('.hyj-win[data-name="UISearchWin"]');
    await searchWin.getByText('热搜榜').waitFor();

    // the keyword typed in the native field, and the search key
    const field = searchWin.locator('.hyj-uiinput');
    await field.fill('辅食');
    await expect(searchWin.locator('.hyj-search-frm__button').textContent()).resolves.toBe('搜索');
    await keepScreenshot(page, 'search-window');
    // fill() sets the text without pressing keys, so the search key has to be sent separately.
    await field.press('Enter');

    const resultsWin = page.locator('.hyj-win[data-name="UISearchCookWin"]');
    const rows = resultsWin.locator('.hyj-frame[data-name="searchCookFrm"] .hyj-search-results__cook');
    await rows.first().waitFor();
    // count() does not wait, so this relies on the rows being drawn together with the first one.
    // Ten is the number without an age filter.
    await expect(rows.count()).resolves.toBe(10);
    await expect(resultsWin.locator('.hyj-uiinput').inputValue()).resolves.toBe('辅食');
    const before = await rows.locator('.hyj-search-results__title').allTextContents();

    // the age drop-down under the header
    await resultsWin.getByText('月龄筛选').click();
    const ages = resultsWin.locator('.hyj-frame[data-name="cookAgeOrder"]');
    await ages.getByRole('option', { name: '6个月-7个月' }).click();
    // the rows carry age chips of the same text: the one wanted is the filter bar's
    await expect
      .poll(() => resultsWin.locator('button[data-filter="age"]').textContent())
      .toBe('6个月-7个月');
    // Polled because the old ten rows can stay until the filtered answer is drawn; the titles
    // below are read after the count has reached six.
    await expect.poll(() => rows.count()).toBe(6);
    const after = await rows.locator('.hyj-search-results__title').allTextContents();
    // Cut to six so that the lists are of equal length: ten titles against six would differ even
    // if the filter had merely shortened the list.
    expect(after).not.toEqual(before.slice(0, 6));
    // The last recorded search is the filtered one; the age chosen by its label travels as '1'.
    // toMatchObject lets the form carry further fields.
    expect((await seen('/api/search')).at(-1)?.form).toMatchObject({
      keyword: '辅食',
      age: '1',
      type: 'cook',
    });
    await keepScreenshot(page, 'search-results');

    // a result opens its recipe
    await rows.first().click();
    // Matched by the start of the name, because the recipe's id depends on which result comes
    // first.
    const details = page.locator('.hyj-win[data-name^="cookWinDetails_"] .hyj-cook-details__title');
    await details.waitFor();
    await expect(details.textContent()).resolves.toBe(after[0]);

    // back through both windows: the search window keeps the keyword in its history
    await page
      .locator(
        '.hyj-win[data-name^="cookWinDetails_"] .hyj-frame[data-name="cookFrmdetailsHeader"] .van-nav-bar__left',
      )
      .click();
    await page.locator('.hyj-win[data-name^="cookWinDetails_"]').waitFor({ state: 'detached' });
    // An exact name, so that a button whose name merely contains 返回 does not match as well.
    await resultsWin.getByRole('button', { name: '返回', exact: true }).click();
    await resultsWin.waitFor({ state: 'detached' });
    // The row joins the keyword with the kind of search, so both must have been kept.
    await searchWin.locator('.hyj-search-frm__row', { hasText: '辅食(搜菜谱)' }).waitFor();
    expect(errorsOf(page)).toEqual([]);
  });
});
