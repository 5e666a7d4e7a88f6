import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  bindOvenToPhone,
  keepScreenshot,
  launch,
  ovenField as field,
  phone,
  runBrowserTests,
  errorsOf,
} from './browser';

describe.runIf(runBrowserTests)('the simulated oven beside the phone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A later start on an iPhone, past the splash to the tab bar. */
  async function start(page: Page): Promise<void> {
    await page.goto(new URL('?system=ios', inject('appUrl')).href);
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.getByRole('tablist').filter({ hasText: '我的' }).waitFor();
  }

  it('a bound oven is subscribed by the app at start; offline and back, the next list the app hears says so', async () => {
    // a window wide enough for the control to stand beside the phone
    const { context, page } = await phone(browser, { width: 1000, height: 900 });
    await context.addInitScript(() => localStorage.setItem('hyj:p:oneStartVer', '5.0.3'));
    await start(page);
    const control = page.getByRole('region', { name: '模拟烤箱' });
    await control.waitFor();
    await expect(field(control, '订阅').textContent()).resolves.toBe('未订阅');

    // the oven was onboarded on an earlier start: bound in the cloud, its ids in the app's preferences
    await bindOvenToPhone(page, control);

    await start(page);
    await expect.poll(() => field(control, '订阅').textContent(), { timeout: 8000 }).toBe('已订阅');
    await expect.poll(() => field(control, '最近通知').textContent()).toMatch(/在线 · 已订阅 → root$/);
    await keepScreenshot(page, 'oven-control-subscribed');

    await control.getByRole('button', { name: '离线', exact: true }).click();
    await expect.poll(() => field(control, '最近通知').textContent()).toMatch(/离线 · 已订阅 → root$/);
    await expect(field(control, '网络').textContent()).resolves.toMatch(/^离线/);
    await control.getByRole('button', { name: '上线', exact: true }).click();
    await expect.poll(() => field(control, '最近通知').textContent()).toMatch(/在线 · 已订阅 → root$/);
    await keepScreenshot(page, 'oven-control-back-online');
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });
});
