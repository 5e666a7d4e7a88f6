import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { keepScreenshot, launch, phone, runBrowserTests } from './browser';

describe.runIf(runBrowserTests)('the app in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  it('draws the start page in a phone viewport and shows a toast', async () => {
    const { page, context } = await phone(browser);
    await page.goto(inject('appUrl'));
    await page.getByText('禾悦家', { exact: true }).first().waitFor();
    await expect(page.locator('#hyj-launch').count()).resolves.toBe(0);
    await page.getByRole('button', { name: '显示提示' }).click();
    await page.getByRole('status').filter({ hasText: '欢迎来到禾悦家' }).waitFor();
    await keepScreenshot(page, 'start-page');
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await context.close();
  });
});
