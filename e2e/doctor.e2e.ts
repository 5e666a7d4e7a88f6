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
} from './browser';

const MOBILE = '13800001002';
const DEVICE = 'e2e-doctor';

const errorsOf = (page: Page): string[] => (page as unknown as { errors: string[] }).errors;

interface Seen {
  path: string;
  form: Record<string, string>;
}

describe.runIf(runBrowserTests)('a doctor found from the consultation home, in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  const seen = async (path: string): Promise<Seen[]> =>
    (await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent(path)}`)).json() as Promise<Seen[]>;

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await phone(browser, { height: 812 }));
    const user = await smsLogin(origins.api, MOBILE, DEVICE);
    const session = sessionOf(user);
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

  it('opens the home, picks a department, pages through its doctors and filters them by price', async () => {
    const home = `?${new URLSearchParams({ open: 'html/doctor/win_home', name: 'dxDocker' })}`;
    await page.goto(`${inject('appUrl')}${home}`);
    const homeFrame = page.locator('.hyj-win[data-name="dxDocker"] .hyj-frame[data-name="doctor_home"]');
    await homeFrame.getByText('自选科室/专家').waitFor();
    await homeFrame.locator('.doctor-cover').waitFor({ state: 'detached' });
    // the seed user has unread news
    await expect(homeFrame.locator('.doctor-home__news img').getAttribute('src')).resolves.toContain(
      'news_unread',
    );
    await expect(homeFrame.locator('.van-swipe-item').count()).resolves.toBe(2);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'doctor-home');

    // a department card opens its doctors, titled by its name
    await homeFrame.locator('.doctor-home__card', { hasText: '儿科' }).click();
    const win = page.locator('.hyj-win[data-name="win_doctor-list"]');
    await win.locator('.hyj-win-header__title', { hasText: '儿科' }).waitFor();
    const list = win.locator('.hyj-frame[data-name="doctor-list"]');
    const cards = list.locator('.doctor-card');
    await expect.poll(() => cards.count()).toBe(10);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'doctor-list');

    // to the end of the list, as a finger flicks: the next pages join it
    await list.hover();
    const flickUntil = async (done: () => Promise<boolean>): Promise<void> => {
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 1200);
          return done();
        })
        .toBe(true);
    };
    await flickUntil(async () => (await cards.count()) > 10);
    // on to the end: "没有更多了", each page asked once and in order
    await flickUntil(() => list.getByText('没有更多了').isVisible());
    const pages = (await seen('/vapi/doctor/department_doctor')).map((r) => r.form.page_index);
    expect(pages).toEqual(['1', '2', '3', '4']);
    await expect(cards.count()).resolves.toBe(34);
    await keepScreenshot(page, 'doctor-list-paged');

    // a price range: only its doctors, from the first page again
    await list.getByText('价格区间').click();
    await list.getByText('20-29', { exact: true }).click();
    await list.locator('.van-dropdown-menu__title', { hasText: '20-29' }).waitFor();
    await list.locator('.doctor-cover').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await seen('/vapi/doctor/department_doctor')).at(-1)?.form)
      .toMatchObject({
        page_index: '1',
        min_price: '2000',
        max_price: '2900',
      });
    await list.locator('.van-dropdown-item__content').waitFor({ state: 'hidden' });
    const prices = await list.locator('.doctor-card__price span:first-child').allTextContents();
    expect(prices.length).toBeGreaterThan(0);
    for (const p of prices) expect(Number(p.replace('图文￥', ''))).toBeGreaterThanOrEqual(20);
    for (const p of prices) expect(Number(p.replace('图文￥', ''))).toBeLessThanOrEqual(29);
    await keepScreenshot(page, 'doctor-list-price');

    // back to the home
    await win.getByRole('button', { name: '返回' }).click();
    await win.waitFor({ state: 'detached' });
    await homeFrame.getByText('自选科室/专家').waitFor();
    expect(errorsOf(page)).toEqual([]);
  });
});
