/*
 * Checks the community feed from two sides, each with its own browser and user. One test likes and
 * comments on a known post and follows the two counters from the feed into the detail window and
 * back; the other starts from a post's avatar and works through the author's profile: follow,
 * recipe search and photo viewer. Counters are compared with values read at the start, while the
 * post and recipe ids are fixed and must exist in the server's data.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { checkScreen, keepScreenshot, launch, returningPhone, runBrowserTests, errorsOf } from './browser';

const MOBILE = '13800001001';
const POST = '2010';

describe.runIf(runBrowserTests)('the community tab', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: MOBILE,
      device: `e2e-community-${Date.now()}`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  // These helpers are functions because page is assigned in beforeAll, after this block has been
  // evaluated. A locator built here directly would be built on undefined.
  const latest = () => page.locator('.hyj-frame[data-name="discover_moment"]');
  const row = (): Locator => latest().locator(`[data-row="M ${POST}"]`);
  // Returns the counters as trimmed text in screen order: comments first, then likes.
  const counts = async (): Promise<string[]> =>
    (await row().locator('.hyj-moment__counter').allTextContents()).map((t) => t.trim());

  it('likes a post, opens it, comments, and finds the counts on its row back in the feed', async () => {
    await page.goto(inject('appUrl'));
    await page.locator('.hyj-tabbar__item', { hasText: '悦圈' }).click({ timeout: 20000 });
    await row().waitFor();
    await expect(page.locator('.hyj-moment-tabs__label--on').textContent()).resolves.toContain('最新');
    // The starting values make the later checks relative. With 4 comments and 9 likes, the row
    // must read 4 and 10 after the like, then 5 and 10 after the comment.
    const [comments, likes] = (await counts()).map(Number);
    await keepScreenshot(page, 'community-latest');

    await row().locator('.hyj-moment__counter--like').click();
    // Polled because the new count may appear a moment after the tap. The comment count is
    // compared as well, so a like that moved the wrong counter would fail here.
    await expect.poll(counts).toEqual([String(comments), String(likes + 1)]);

    await row().locator('.hyj-moment__text').click();
    const win = page.locator('.hyj-win[data-name="momentDetailWin"]');
    const frame = win.locator('.hyj-frame[data-name="momentDetailFrm"]');
    await frame.getByText('新手妈妈求助').waitFor();
    await win.locator('.hyj-frame[data-name="momentFrmdetailsTools"]').getByText('评论').click();
    const bar = win.locator('.hyj-inputfield');
    await bar.locator('textarea').waitFor();
    await bar.locator('textarea').fill('蛋黄要全熟再给宝宝吃');
    await keepScreenshot(page, 'community-details-comment');
    await bar.getByRole('button', { name: '发送' }).click();
    await page.getByText('评论成功').waitFor();
    await frame.locator('.hyj-comment__text', { hasText: '蛋黄要全熟再给宝宝吃' }).waitFor();
    await keepScreenshot(page, 'community-details');

    await win.getByRole('button', { name: '返回' }).click();
    // The detail window has to be gone before the row is read again, so that the counts are taken
    // from the feed the user is back on.
    await win.waitFor({ state: 'detached' });
    await expect.poll(counts).toEqual([String(comments + 1), String(likes + 1)]);
    await expect(row().textContent()).resolves.toContain('蛋黄要全熟再给宝宝吃');
    await keepScreenshot(page, 'community-back');
    expect(errorsOf(page)).toEqual([]);
  });
});

describe.runIf(runBrowserTests)("a user's public profile", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');

  beforeAll(async () => {
    browser = await launch();
    // 新手妈妈 follows nobody yet
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: '13800001003',
      device: `e2e-community-profile-${Date.now()}`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it("opens from a post's avatar, follows, searches the recipes and opens a photo", async () => {
    await page.goto(inject('appUrl'));
    await page.locator('.hyj-tabbar__item', { hasText: '悦圈' }).click({ timeout: 20000 });
    const latest = page.locator('.hyj-frame[data-name="discover_moment"]');
    const post = latest.locator('[data-row="M 2012"]');
    await post.waitFor();
    // the experts window a user who follows nobody gets on the followed tab is not on this road
    await checkScreen(page);
    await post.locator('.hyj-moment__avatar').click();

    const win = page.locator('.hyj-win[data-name="winUserView"]');
    const frame = win.locator('.hyj-frame[data-name="myLikesFrm"]');
    await frame.getByText('小米粥爸爸').first().waitFor();
    // The post the visit started from must also be listed on its author's profile, which shows
    // that the right user was opened.
    await frame.locator('[data-row="M 2012"]').waitFor();
    await page.waitForTimeout(400); // the window's slide-in
    await checkScreen(page);
    await keepScreenshot(page, 'profile-1-header');

    const follow = frame.locator('[data-action="follow"]');
    await expect(follow.textContent()).resolves.toContain('关注');
    await follow.click();
    // Compared as a whole, not as a substring: 已关注 contains 关注, so a looser check could not tell
    // the label after the tap from the one before it.
    await expect.poll(async () => (await follow.textContent())?.trim()).toBe('已关注');
    await keepScreenshot(page, 'profile-2-followed');

    await frame.locator('.van-tab', { hasText: '食谱' }).first().click();
    // This recipe is seen before the search so that its disappearance afterwards proves the list
    // was filtered.
    await frame.locator('[data-row="C 1005"]').waitFor();
    await frame.locator('[data-action="search"]').click();
    const field = win.locator('input.hyj-uiinput');
    await field.waitFor();
    await checkScreen(page);
    await field.fill('泥');
    await keepScreenshot(page, 'profile-3-search');
    await field.press('Enter');
    await frame.locator('[data-row="C 1005"]').waitFor({ state: 'detached' });
    const found = await frame.locator('[data-row^="C "]').allTextContents();
    // Without this check an empty result would let the loop below pass without comparing anything.
    expect(found.length).toBeGreaterThan(0);
    for (const t of found) expect(t).toContain('泥');
    await keepScreenshot(page, 'profile-4-searched');

    await frame.locator('.van-tab', { hasText: '悦圈' }).first().click();
    await frame.locator('[data-row="M 2012"] [data-photo]').first().click();
    const viewer = page.locator('.hyj-photos');
    await viewer.waitFor();
    await page.locator('.hyj-frame[data-name="doloadButton"]').waitFor();
    await keepScreenshot(page, 'profile-5-photo', { check: false });
    const shown = await viewer.locator('img').first().getAttribute('src');
    // The viewer's picture address must carry the watermark instruction, so the large photo is
    // requested with text drawn over it.
    expect(shown).toContain('watermark/2/text/');
    expect(errorsOf(page)).toEqual([]);
  });
});
