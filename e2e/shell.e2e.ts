/*
 * Enters the app from outside in three ways: a push message, an app-open intent and a quick
 * action, and waits for the window each should lead to. start() makes a new phone for each test
 * and puts it in the shared `context` and `page`, which the test closes as its last step.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepScreenshot, launch, phone, runBrowserTests, errorsOf } from './browser';

describe.runIf(runBrowserTests)('push, app-open intents and quick actions by hand', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A later start on an iPhone. */
  async function start(query: string): Promise<void> {
    ({ context, page } = await phone(browser));
    // An init script runs before the page's own scripts, so the app finds the value on its first
    // read.
    await context.addInitScript(() => localStorage.setItem('hyj:p:oneStartVer', '5.0.3'));
    // `query` is appended as it stands after system=ios, so it must be empty or start with "&",
    // with its values already encoded.
    await page.goto(new URL(`?system=ios${query}`, inject('appUrl')).href);
  }

  it('a message queued on the stand-in arrives as a banner whose tap opens its recipe', async () => {
    await start('');
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.getByRole('tablist').filter({ hasText: '我的' }).waitFor();
    // the install has reported its registration id by now
    await expect
      .poll(async () => {
        const res = await fetch(`${inject('origins').api}/__standin/push`, {
          method: 'POST',
          body: JSON.stringify({
            title: '禾悦家',
            content: '南瓜小米粥上新啦',
            extra: { type: 'cook', txt: '1001' },
          }),
        });
        return ((await res.json()) as { queued: string[] }).queued.length;
      })
      .toBeGreaterThan(0);
    // first() because a repeated message could show more than one banner, and a locator matching
    // several would be refused on click.
    const banner = page.getByRole('alert').filter({ hasText: '南瓜小米粥上新啦' }).first();
    await banner.waitFor({ timeout: 8000 });
    await keepScreenshot(page, 'shell-push-banner');
    await banner.click();
    await page.locator('.hyj-win[data-name="cookWinDetails_1001"]').waitFor();
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it('an app-open intent from a web page opens its address in the browser and then its recipe', async () => {
    const intent = encodeURIComponent(JSON.stringify({ type: 'cook', id: '1002' }));
    // Encoded as a whole, so that the address's own "?url=" stays part of this one value.
    const url = encodeURIComponent(`tavolina://open?url=${inject('origins').market}/activity/newcomer`);
    await start(`&intent=${intent}&url=${url}`);
    await page.locator('.hyj-win[data-name="WebView"]').waitFor();
    await page.locator('.hyj-win[data-name="cookWinDetails_1002"]').waitFor();
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it('the search quick action asks a logged-out user to log in', async () => {
    await start('&shortcut=com.lumo.cook.search');
    // start() stores no session, so the login window appears in place of the search.
    await page.locator('.hyj-win[data-name="userMain"]').waitFor();
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });
});
