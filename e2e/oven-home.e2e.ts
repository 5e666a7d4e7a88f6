import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  keepScreenshot,
  launch,
  ovenField as field,
  phone,
  returningUser,
  runBrowserTests,
  smsLogin,
  errorsOf,
} from './browser';

const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

describe.runIf(runBrowserTests)('the oven bound, opened, baking and unbound, in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  it('binds the simulated oven over Wi-Fi, opens its home, watches it bake in the console and unbinds it', async () => {
    // wide enough for the oven's control to stand beside the phone
    const { context, page } = await phone(browser, { width: 1000, height: 900 });
    // a returning user of this version, logged in over the stand-in's SMS road
    const user = await smsLogin(inject('origins').api, '13800001001', `e2e-oven-home-${Date.now()}`);
    await returningUser(page, inject('appUrl'), {
      uid: String(user.uid),
      token: user.token,
      userInfo: JSON.stringify(user),
      oneStartVer: APP_VERSION,
      showedBomb: JSON.stringify({ id: 401, extimg: 'x', lastShowDate: new Date().toString() }),
    });
    const list = `${inject('appUrl')}?${new URLSearchParams({ open: 'html/oven/win_link', name: 'corvelLinkWin' })}`;
    await page.goto(list);
    const control = page.getByRole('region', { name: '模拟烤箱' });
    await control.waitFor();
    // the oven's clock ten seconds a second: the onboarding takes a moment
    await control.getByLabel('时钟').selectOption({ label: '×10' });

    // the list holds the bind row alone; it leads to the wizard
    const linkWin = page.locator('.hyj-win[data-name="corvelLinkWin"]');
    await linkWin.getByRole('button', { name: '立即绑定' }).click();
    const wizard = page.locator('.hyj-win[data-name="corvelLinkStepWin"]');
    await wizard.getByRole('button', { name: '了解了，开始吧' }).click();
    await wizard.getByText('HeYueJia-Home').waitFor();
    const password = page.locator('.hyj-uiinput');
    await password.click();
    await password.fill('hyj88888');
    await keepScreenshot(page, 'oven-home-wizard-password');
    await wizard.getByRole('button', { name: '启动配网' }).click();
    await wizard.getByText('已成功绑定~！').waitFor({ timeout: 15_000 });
    await wizard.getByRole('button', { name: '开始烘焙之旅' }).click();
    await wizard.waitFor({ state: 'detached' });
    await linkWin.waitFor({ state: 'detached' });
    await expect.poll(() => field(control, '订阅').textContent(), { timeout: 8000 }).toBe('已订阅');

    // the journey starts at the new oven's home
    const mac = (await field(control, 'MAC').textContent()) ?? '';
    const home = page.locator(`.hyj-win[data-name="win_cloud_oven_${mac}"]`);
    await home.locator('.hyj-oven-card').first().waitFor();
    await home.getByText('已连接').waitFor();
    await expect.poll(() => home.locator('.hyj-oven-home__tag').count()).toBe(12);
    await keepScreenshot(page, 'oven-home');

    // a manual programme from "自定义": the console follows it baking
    await home.getByText('自定义', { exact: true }).click();
    await page.getByRole('button', { name: '开始制作' }).click();
    const console_ = page.locator(`.hyj-win[data-name="frm_console_${mac}"]`);
    await console_
      .locator('.hyj-frame[data-name="loadingTpl"]')
      .waitFor({ state: 'hidden', timeout: 10_000 });
    await expect.poll(() => field(control, '状态').textContent(), { timeout: 10_000 }).toMatch(/预热|烘烤/);
    const time = console_.locator('.hyj-oven-console__time');
    await expect(time.textContent()).resolves.toBe('正在预热');
    // the preheat done sooner at a minute a second, then the countdown runs
    await control.getByLabel('时钟').selectOption({ label: '×60' });
    // the preheat reminder, answered as a person would
    await page.getByRole('dialog').getByRole('button', { name: '完成' }).click({ timeout: 20_000 });
    // baking: at ten seconds a second the countdown runs between two of the oven's minutes
    await control.getByLabel('时钟').selectOption({ label: '×10' });
    await expect.poll(() => time.textContent(), { timeout: 10_000 }).toMatch(/^00:[0-2]\d:\d\d$/);
    const first = await time.textContent();
    await expect.poll(() => time.textContent(), { timeout: 5000 }).not.toBe(first);
    await keepScreenshot(page, 'oven-home-console');
    await console_.getByText('隐藏').click();
    await console_.waitFor({ state: 'detached' });
    // back home, the working button floats where the start button stood
    await home.locator('.hyj-frame[data-name="conosleStatus"]').waitFor({ state: 'visible' });
    await expect(home.locator('.hyj-frame[data-name="conosleStart"]').isVisible()).resolves.toBe(false);

    // "设置" brings the list with the oven's row; the unbind closes the home
    await home.getByRole('button', { name: '设置' }).click();
    await linkWin.getByText(`MAC:${mac}`).waitFor();
    await linkWin.getByRole('button', { name: '解除绑定' }).click();
    await page.getByRole('dialog').getByText('你确定要解除当前绑定的烤箱吗？').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('恭喜您解绑成功~').waitFor();
    await home.waitFor({ state: 'detached' });
    await linkWin.getByRole('button', { name: '立即绑定' }).waitFor();
    await expect.poll(() => field(control, '绑定').textContent()).not.toBe('已绑定本机用户');
    await expect.poll(() => field(control, '订阅').textContent()).toBe('未订阅');
    await keepScreenshot(page, 'oven-home-unbound');
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });
});
