/*
 * Drives a recipe window through favouriting, commenting, going back and reopening without
 * servers, then through leaving it before its data arrives. Both tests share one logged-in page
 * and run in order: the first ends with the servers still blocked, and the second starts by
 * lifting that. What the page shows is compared with the requests the server recorded, which
 * `seen` fetches from outside the browser.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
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
  errorsOf,
} from './browser';

const MOBILE = '13800001003';
const DEVICE = 'e2e-recipes';
/**
 * A string, because it is compared with recorded form values, which are strings too; the number
 * 1002 would not be found among them.
 */
const RECIPE = '1002';
const WIN = `cookWinDetails_${RECIPE}`;

interface Seen {
  path: string;
  form: Record<string, string>;
}

describe.runIf(runBrowserTests)('a recipe in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  // Asks the server from the test process, not from the page, so routes set on the page do not
  // touch it. The shape of the answer is not checked at run time.
  const seen = async (path: string): Promise<Seen[]> =>
    (await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent(path)}`)).json() as Promise<Seen[]>;
  const details = `?${new URLSearchParams({
    open: 'html/cook_win_details',
    name: WIN,
    param: JSON.stringify({ id: RECIPE }),
  })}`;
  // A locator is looked up anew at each use, so `content` below still works after the window was
  // closed and the page loaded again.
  const frame = (name: string) =>
    page.locator(`.hyj-win[data-name="${WIN}"] .hyj-frame[data-name="${name}"]`);

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await phone(browser));
    const user = await smsLogin(origins.api, MOBILE, DEVICE);
    // a returning user of this version: logged in, permissions given, today's pop-up seen
    const session = sessionOf(user);
    // Written before the first page load, so the app starts with the session in place. In the
    // spread later keys win: the version and pop-up marks would replace equal keys from the
    // session.
    await returningUser(
      context,
      inject('appUrl'),
      { ...session.prefs, oneStartVer: APP_VERSION, ...BOMB_SHOWN },
      session,
    );
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('favourite it, comment and go back; then open it again without the servers, from the stored copy', async () => {
    await page.goto(`${inject('appUrl')}${details}`);
    const content = frame(`cookFrmdetails_${RECIPE}`);
    await content.locator('.hyj-cook-details__title', { hasText: '胡萝卜鳕鱼泥' }).waitFor();
    // isVisible() answers at once without waiting; the title awaited above is what shows the
    // recipe to be drawn.
    await expect(content.getByText('胡萝卜 / 半根').isVisible()).resolves.toBe(true);

    // the favourite: the star lights on the server's answer
    const tools = frame('cookFrmdetailsTools');
    await tools.getByText('收藏').click();
    await page.getByText('收藏成功~').waitFor();
    await tools.locator('.hyj-cook-tools__button--lit').waitFor();

    // a comment through the comment bar
    await tools.getByText('评论').click();
    const bar = page.locator(`.hyj-win[data-name="${WIN}"] .hyj-inputfield`);
    await bar.waitFor();
    await bar.locator('textarea').fill('按步骤做成功了');
    await bar.getByRole('button', { name: '发送' }).click();
    await page.getByText('评论成功').waitFor();
    // first() comes before the filter, so the new comment has to stand at the top; further down
    // the list it would not match.
    await content.locator('.hyj-comment__text').first().filter({ hasText: '按步骤做成功了' }).waitFor();
    await keepScreenshot(page, 'recipes-details');
    expect((await seen('/user/likesCook')).map((r) => r.form.id)).toContain(RECIPE);
    expect((await seen('/user/comment')).map((r) => [r.form.cook_id, r.form.content])).toContainEqual([
      RECIPE,
      '按步骤做成功了',
    ]);

    // back through the header
    await frame('cookFrmdetailsHeader').locator('.van-nav-bar__left').click();
    await page.locator(`.hyj-win[data-name="${WIN}"]`).waitFor({ state: 'detached' });

    // the servers are out of reach: the stored copy is drawn, with the comments stored with it
    for (const o of [origins.api, origins.image]) await page.route(`${o}/**`, (r) => r.abort());
    await page.goto(`${inject('appUrl')}${details}`);
    await content.locator('.hyj-cook-details__title', { hasText: '胡萝卜鳕鱼泥' }).waitFor();
    // This comment is not the one written above, so it shows that the list was stored along with
    // the recipe.
    await content.locator('.hyj-comment__text', { hasText: '明天就做' }).waitFor();
    await expect(content.getByText('检查网络后重试哦').count()).resolves.toBe(0);
    // the window has slid in
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'recipes-details-offline');
    expect(errorsOf(page)).toEqual([]);
  });
  it('backed out before a recipe loads: no "加载内容中.." is left over the screen below', async () => {
    // Lifts the aborts left by the first test; with them in place the details request would fail
    // at once instead of answering late.
    await page.unrouteAll();
    const other = '1001';
    // the details answer late, as on a slow network
    await page.route(`${origins.api}/api/details/**`, async (r) => {
      await new Promise((res) => setTimeout(res, 1500));
      // By the time the delay is over the request may be gone with its window, and continue() may
      // reject; unhandled, that would fail the run.
      await r.continue().catch(() => undefined);
    });
    const name = `cookWinDetails_${other}`;
    await page.goto(
      `${inject('appUrl')}?${new URLSearchParams({
        open: 'html/cook_win_details',
        name,
        param: JSON.stringify({ id: other }),
      })}`,
    );
    await page.locator('.hyj-progress', { hasText: '加载内容中..' }).waitFor();
    await page.keyboard.press('Escape');
    await page.locator(`.hyj-win[data-name="${name}"]`).waitFor({ state: 'detached' });
    await expect(page.locator('.hyj-progress').count()).resolves.toBe(0);
    // the late answer finds nothing to draw into
    await page.waitForTimeout(1800);
    await expect(page.locator('.hyj-progress').count()).resolves.toBe(0);
    await keepScreenshot(page, 'recipes-details-backed-out');
    expect(errorsOf(page)).toEqual([]);
    await page.unrouteAll();
  });
});
