import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { keepScreenshot, launch, returningPhone, runBrowserTests } from './browser';

const MOBILE = '13800001001';
const POST = '2010';
const errorsOf = (page: Page): string[] => (page as unknown as { errors: string[] }).errors;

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

  const latest = () => page.locator('.hyj-frame[data-name="discover_moment"]');
  const row = (): Locator => latest().locator(`[data-row="M ${POST}"]`);
  const counts = async (): Promise<string[]> =>
    (await row().locator('.hyj-moment__counter').allTextContents()).map((t) => t.trim());

  it('likes a post, opens it, comments, and finds the counts on its row back in the feed', async () => {
    await page.goto(inject('appUrl'));
    await page.locator('.hyj-tabbar__item', { hasText: '悦圈' }).click({ timeout: 20000 });
    await row().waitFor();
    await expect(page.locator('.hyj-moment-tabs__label--on').textContent()).resolves.toContain('最新');
    const [comments, likes] = (await counts()).map(Number);
    await keepScreenshot(page, 'community-latest');

    await row().locator('.hyj-moment__counter--like').click();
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
    await win.waitFor({ state: 'detached' });
    await expect.poll(counts).toEqual([String(comments + 1), String(likes + 1)]);
    await expect(row().textContent()).resolves.toContain('蛋黄要全熟再给宝宝吃');
    await keepScreenshot(page, 'community-back');
    expect(errorsOf(page)).toEqual([]);
  });
});
