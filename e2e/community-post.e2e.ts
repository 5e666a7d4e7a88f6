/*
 * Walks one post through the app as a signed-in user: a text is written, photos, a recipe and a
 * place are attached through their own screens, and the result is looked up in the latest feed.
 * The steps share one page and build on each other, so a failed step leaves the later ones nothing
 * to work on. The recipe title and the place name are read off the screen when picked and compared
 * with what the form shows afterwards.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { checkScreen, keepScreenshot, launch, returningPhone, runBrowserTests, errorsOf } from './browser';

/**
 * The last four digits of the clock mark this run's text: at 1700000001234 ms the suffix is 1234.
 * The feed check can then tell the new post from one with the same sentence published at another
 * moment.
 */
const TEXT = `今天宝宝第一次吃蛋黄泥 ${Date.now() % 10000}`;

describe.runIf(runBrowserTests)('publishing a post in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');

  beforeAll(async () => {
    browser = await launch();
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment to the outer variables.
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: '13800001001',
      device: `e2e-community-post-${Date.now()}`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  /** A photo as a camera makes it: a JPEG drawn in the browser, in a colour of its own. */
  const photo = async (colour: string) => ({
    name: `${colour.slice(1)}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(
      await page.evaluate((c) => {
        // This callback runs inside the page, where the test's own scope does not exist, so the
        // colour has to come in as the argument c.
        const canvas = document.createElement('canvas');
        canvas.width = 1600;
        canvas.height = 1200;
        const g = canvas.getContext('2d')!;
        g.fillStyle = c;
        g.fillRect(0, 0, 1600, 1200);
        // Cuts off the 23 characters of the data URL prefix, leaving bare base64 for Buffer.from
        // to decode.
        return canvas.toDataURL('image/jpeg', 0.9).slice('data:image/jpeg;base64,'.length);
      }, colour),
      'base64',
    ),
  });

  it('分享 → 发布悦圈: a text, two photos, a recipe and a place, published to the top of the latest feed', async () => {
    await page.goto(inject('appUrl'));
    await page.locator('.hyj-splash').waitFor({ state: 'detached', timeout: 20_000 });
    await page.locator('.hyj-tabbar__item', { hasText: '分享' }).click({ timeout: 20_000 });
    const chooser = page.locator('.hyj-frame[data-name="addAction"]');
    await chooser.getByRole('button', { name: '悦圈' }).waitFor();
    await checkScreen(page);
    await keepScreenshot(page, 'post-1-chooser');
    await chooser.getByRole('button', { name: '悦圈' }).click();

    const win = page.locator('.hyj-win[data-name="addMomentWin"]');
    const form = win.locator('.hyj-frame[data-name="addMomentFrm"]');
    await form.locator('textarea').waitFor();
    await chooser.waitFor({ state: 'detached' });
    await page.waitForTimeout(400); // the window's slide-in
    await checkScreen(page);
    await form.locator('textarea').fill(TEXT);

    const files = [await photo('#e96'), await photo('#3a6')];
    // Armed before the tap, since an event fired during the click would otherwise be missed. If no
    // chooser opens within 5 seconds, the catch turns the timeout into undefined and the files go
    // straight into the last file input under .hyj-sim.
    const opened = page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => undefined);
    await form.getByRole('button', { name: '添加照片' }).click();
    const fileChooser = await opened;
    if (fileChooser) await fileChooser.setFiles(files);
    else await page.locator('.hyj-sim input[type=file]').last().setInputFiles(files);
    await expect.poll(() => form.locator('img[alt="照片"]').count(), { timeout: 15_000 }).toBe(2);
    await expect.poll(() => page.locator('.hyj-progress').count()).toBe(0);
    await checkScreen(page);
    await keepScreenshot(page, 'post-2-photos');

    // a recipe of one's own
    await form.locator('[data-row="cook"]').click();
    const cookWin = page.locator('.hyj-win[data-name="selectCookWin"]');
    const cooks = cookWin.locator('.hyj-frame[data-name="frmCookSelect"]');
    await cooks.locator('[data-cook]').first().waitFor();
    await page.waitForTimeout(400);
    await checkScreen(page);
    await keepScreenshot(page, 'post-3-recipes');
    // Read before the tap, because the row is gone once the recipe window detaches.
    const title = (
      (await cooks.locator('[data-cook] .hyj-cook-select__title').first().textContent()) ?? ''
    ).trim();
    await cooks.locator('[data-cook]').first().click();
    await cookWin.waitFor({ state: 'detached' });
    await expect.poll(() => form.locator('[data-row="cook"]').textContent()).toContain(title);

    // a place near the phone
    await form.locator('[data-row="position"]').click();
    const posWin = page.locator('.hyj-win[data-name="selectPositionWin"]');
    const places = posWin.locator('.hyj-frame[data-name="positionSelectFrm"]');
    await places.locator('[data-place="poi"]').first().waitFor();
    await page.waitForTimeout(400);
    await checkScreen(page);
    await keepScreenshot(page, 'post-4-places');
    const place = (
      (await places.locator('[data-place="poi"] .hyj-position-list__name').first().textContent()) ?? ''
    ).trim();
    await places.locator('[data-place="poi"]').first().click();
    await posWin.getByRole('button', { name: '完成' }).click();
    await posWin.waitFor({ state: 'detached' });
    // The form joins city and place with a dot, so a place named X must show as 上海市·X.
    await expect.poll(() => form.locator('[data-row="position"]').textContent()).toContain(`上海市·${place}`);
    await checkScreen(page);
    await keepScreenshot(page, 'post-5-ready');

    await win.getByRole('button', { name: '发送' }).click();
    await win.locator('.hyj-frame[data-name="addMomentSuccessFrm"]').waitFor();
    await keepScreenshot(page, 'post-6-success');
    await win.waitFor({ state: 'detached', timeout: 5000 });

    // the shell brought the community tab forward; the post tops the latest feed
    const tabs = page.locator('.hyj-frame[data-name="frm_moment"]');
    await tabs.getByText('最新', { exact: true }).click();
    const latest = page.locator('.hyj-frame[data-name="discover_moment"]');
    // Matching on the prefix M and a space spares the test from knowing the new post's id; the
    // first match is the top of the feed.
    const top = latest.locator('[data-row^="M "]').first();
    await expect.poll(() => top.textContent(), { timeout: 10_000 }).toContain(TEXT);
    await expect(top.textContent()).resolves.toContain(place);
    // Counts images by a part of their address, so pictures in the row with other addresses do not
    // disturb the expected two.
    await expect.poll(() => top.locator('img[src*="data_upload_cook_step_"]').count()).toBe(2);
    await checkScreen(page);
    await keepScreenshot(page, 'post-7-latest');
    expect(errorsOf(page)).toEqual([]);
  });
});
