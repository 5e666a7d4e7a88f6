import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  APP_VERSION,
  BOMB_SHOWN,
  bindOvenToPhone,
  keepScreenshot,
  launch,
  ovenField as field,
  phone,
  returningUser,
  runBrowserTests,
  sessionOf,
  smsLogin,
  errorsOf,
} from './browser';

const RECIPE = '1005';
const WIN = `cookWinDetails_${RECIPE}`;

describe.runIf(runBrowserTests)('a recipe sent to the oven, in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  const details = `?${new URLSearchParams({ open: 'html/cook_win_details', name: WIN, param: JSON.stringify({ id: RECIPE }) })}`;

  beforeAll(async () => {
    browser = await launch();
    // wide enough for the oven's control to stand beside the phone
    ({ context, page } = await phone(browser, { width: 1000, height: 900 }));
    const user = await smsLogin(origins.api, '13800001001', `e2e-oven-${Date.now()}`);
    const session = sessionOf(user);
    await returningUser(
      context,
      inject('appUrl'),
      { ...session.prefs, oneStartVer: APP_VERSION, ...BOMB_SHOWN },
      {
        ...session,
        keep: true,
      },
    );
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('sends a programme of the recipe, watches it count down and move through its steps to the finish, then stops another', async () => {
    // an oven onboarded on an earlier start: bound in the cloud, its ids kept by the app
    await page.goto(inject('appUrl'));
    const control = page.getByRole('region', { name: '模拟烤箱' });
    const { mac } = await bindOvenToPhone(page, control);
    // the oven's clock a minute a second: the preheat takes a few seconds
    await control.getByLabel('时钟').selectOption({ label: '×60' });

    // the recipe opens over the app, which subscribes the oven at its start
    await page.goto(`${inject('appUrl')}${details}`);
    await expect.poll(() => field(control, '订阅').textContent(), { timeout: 8000 }).toBe('已订阅');
    const win = page.locator(`.hyj-win[data-name="${WIN}"]`);
    await win.locator('.hyj-cook-details__title', { hasText: '香蕉松饼' }).waitFor();
    await win
      .locator('.hyj-frame[data-name="cookCloudMaker"]')
      .getByRole('button', { name: '云菜谱烘焙' })
      .click();
    await page.getByRole('dialog').getByText('请先选择一个云菜谱任务').waitFor();
    await keepScreenshot(page, 'oven-running-chooser');
    await page.getByRole('option', { name: '2、先烤后烘干' }).click();

    const console_ = page.locator(`.hyj-win[data-name="frm_console_${mac}"]`);
    await console_.locator('.van-nav-bar__title', { hasText: '香蕉松饼' }).waitFor();
    await console_.locator('.hyj-frame[data-name="loadingTpl"]').waitFor({ state: 'hidden' });
    const steps = console_.locator('.hyj-oven-step');
    await expect.poll(() => steps.count()).toBe(4);
    await expect.poll(() => steps.nth(1).getAttribute('data-state'), { timeout: 20_000 }).toBe('current');
    // the preheat reminder, answered as a person would
    const reminder = page.getByRole('dialog').getByRole('button', { name: '完成' });
    if (await reminder.isVisible()) await reminder.click();

    // baking: at ten seconds a second the countdown runs between two of the oven's minutes
    const clock = control.getByLabel('时钟');
    await clock.selectOption({ label: '×10' });
    const time = console_.locator('.hyj-oven-console__time');
    await expect.poll(() => time.textContent(), { timeout: 8000 }).toMatch(/^00:0[0-7]:\d\d$/);
    const first = await time.textContent();
    await expect.poll(() => time.textContent(), { timeout: 5000 }).not.toBe(first);
    await keepScreenshot(page, 'oven-running-console');
    // the next step comes sooner at ten minutes a second: the tip is passed with the step before it
    await clock.selectOption({ label: '×600' });
    const badge = console_.locator('.hyj-oven-console__badge');
    await expect.poll(() => badge.textContent(), { timeout: 20_000 }).toBe('3/3美味烘烤进行中');
    await expect(steps.evaluateAll((li) => li.map((e) => (e as HTMLElement).dataset.state))).resolves.toEqual(
      ['done', 'done', 'done', 'current'],
    );

    // the finish: every step done, and "完成" closes the console for good
    const finish = page.getByRole('dialog').filter({ hasText: '制作完成啦！' });
    await finish.waitFor({ timeout: 20_000 });
    await expect(badge.textContent()).resolves.toBe('3/3美味烘烤进行中');
    await expect(time.textContent()).resolves.toBe('00:00:00');
    await expect(steps.evaluateAll((li) => li.map((e) => (e as HTMLElement).dataset.state))).resolves.toEqual(
      ['done', 'done', 'done', 'done'],
    );
    await keepScreenshot(page, 'oven-running-finish');
    await finish.getByRole('button', { name: '完成' }).click();
    await console_.waitFor({ state: 'detached' });
    // the oven goes on reporting as it cools: nothing comes back
    await clock.selectOption({ label: '×60' });
    await page.waitForTimeout(3000);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(console_.count()).resolves.toBe(0);
    await expect(field(control, '状态').textContent()).resolves.toMatch(/已完成/);
    await keepScreenshot(page, 'oven-running-closed');

    // another programme, stopped from the console
    await clock.selectOption({ label: '×10' });
    await win
      .locator('.hyj-frame[data-name="cookCloudMaker"]')
      .getByRole('button', { name: '云菜谱烘焙' })
      .click();
    await page.getByRole('option', { name: '1、烘烤' }).click();
    await console_.locator('.hyj-frame[data-name="loadingTpl"]').waitFor({ state: 'hidden' });
    await console_
      .locator('.hyj-frame[data-name="conosleStopFrm"]')
      .getByRole('button', { name: '停止工作' })
      .click();
    await page.getByRole('dialog').getByText('你确定要停止烤箱工作吗？').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await page.getByText('下发成功').waitFor();
    await console_.waitFor({ state: 'detached' });
    await expect.poll(() => field(control, '状态').textContent()).toMatch(/待机/);
    await expect(win.isVisible()).resolves.toBe(true);
    await keepScreenshot(page, 'oven-running-stopped');
    expect(errorsOf(page)).toEqual([]);
  });
});
