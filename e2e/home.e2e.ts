import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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

describe.runIf(runBrowserTests)('the home tab', () => {
  let browser: Browser;
  const origins = inject('origins');
  beforeAll(async () => {
    browser = await launch();
  });
  // The optional call covers a launch that failed and left `browser` unset.
  afterAll(() => browser?.close());

  /** A later start of this version, with the permissions given and preferences stored. */
  async function start(prefs: Record<string, string> = {}, o: { popup?: boolean } = {}): Promise<Page> {
    const { page } = await phone(browser);
    // The preferences have to be stored before goto, since the app reads them as it starts.
    // `prefs` is spread last, so a caller could also replace oneStartVer.
    await returningUser(page, inject('appUrl'), { oneStartVer: APP_VERSION, ...prefs });
    await page.goto(`${inject('appUrl')}?system=ios`);
    // the day's pop-up is recorded from the configuration's reply: skip only once it is in
    if (o.popup) await page.waitForFunction(() => localStorage.getItem('hyj:p:showedBomb') !== null);
    await page.getByRole('button', { name: /跳过/ }).click();
    return page;
  }

  // Keeps the searches inside the home frame, so the same words or classes in another frame or
  // window do not match.
  const home = (page: Page) => page.locator('.hyj-frame[data-name="frm_default"]');

  it('shows its banners and the recommended feed after the start, and a card opens the recipe', async () => {
    const page = await start();
    await home(page).locator('.hyj-scrollpic img').first().waitFor();
    await home(page).getByText('禾悦家热门标签').waitFor();
    await home(page).locator('.hyj-home-courses__pic').first().waitFor();
    await home(page).locator('.hyj-cook-item__title', { hasText: '奶香小馒头' }).waitFor();
    // The rows arrive after the frame does, so the count is polled until it is exactly 7.
    await expect.poll(() => home(page).locator('.hyj-cook-item').count()).toBe(7);
    await home(page).getByText('欢迎来到禾悦，登录发现更多').waitFor();
    await keepScreenshot(page, 'home-logged-out');

    await home(page).locator('.hyj-cook-item__title', { hasText: '南瓜小米粥' }).click();
    await page.locator('.hyj-win[data-name="cookWinDetails_1001"]').waitFor();
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('shows a stored session the followed feed and the daily menu', async () => {
    // The time in the device name makes it a different device on each run.
    const record = await smsLogin(origins.api, '13800001001', `e2e-home-${Date.now()}`);
    const baby = (await (
      await fetch(
        `${origins.api}/user/getBabyInfo?${new URLSearchParams({ uid: String(record.uid), token: String(record.token) })}`,
      )
    ).json()) as { data: Record<string, unknown> };
    // Preferences are stored as text, so the ids go through String and the records through JSON.
    // `popup` is needed because this start has an advert to close, and it must be recorded before
    // the splash is skipped.
    const page = await start(
      {
        uid: String(record.uid),
        token: String(record.token),
        userInfo: JSON.stringify(record),
        babyInfo: JSON.stringify(baby.data),
      },
      { popup: true },
    );
    // a logged-in start shows the day's pop-up advert first
    await page.locator('.hyj-dbox-close').click();
    await home(page).getByText('豆豆的专属菜单').waitFor();
    await home(page).getByText('从泥糊到颗粒，练习咀嚼').waitFor();
    await keepScreenshot(page, 'home-logged-in');
    await home(page).getByRole('tab', { name: '关注动态' }).click();
    await home(page).locator('[data-feed="follow"] .hyj-cook-item__title', { hasText: '香蕉松饼' }).waitFor();
    // data-feed limits the count to the followed feed, so rows of the recommended feed are not
    // added to the 8.
    await expect.poll(() => home(page).locator('[data-feed="follow"] .hyj-cook-item').count()).toBe(8);
    await keepScreenshot(page, 'home-followed-feed');

    await home(page).getByText('每日餐单').click();
    const menu = page.locator('.hyj-frame[data-name="daydayCook"]');
    await menu.getByText('每日食谱建议').waitFor();
    await menu.locator('.hyj-day-date--current', { hasText: '今天' }).waitFor();
    await expect.poll(() => menu.locator('.hyj-day-card').count()).toBe(7);
    await menu.locator('.hyj-day-card--current').getByText('豆豆的今日食谱').waitFor();
    // a date in the strip turns the cards to it
    await menu.locator('.hyj-day-date').nth(4).click();
    // The strip opens on today. After the tap on the fifth date (nth counts from 0) the current
    // date must carry another label; the test does not fix which one, as that depends on the day
    // it runs.
    await expect
      .poll(() => menu.locator('.hyj-day-date--current .hyj-day-date__day').textContent())
      .not.toBe('今天');
    await keepScreenshot(page, 'home-daily-menu');
    await menu.getByRole('button', { name: '返回' }).click();
    await menu.waitFor({ state: 'detached' });
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
