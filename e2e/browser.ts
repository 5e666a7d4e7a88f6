import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Chromium from a setting or the PATH; users' browsers may live anywhere. */
export function findChromium(): string | undefined {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        /* not here */
      }
    }
  }
  return undefined;
}

/** Whether browser tests run: always under CI (where a missing Chromium is a failure). */
export const chromiumPath = findChromium();
export const runBrowserTests = !!chromiumPath || process.env.CI === 'true';

export async function launch(): Promise<Browser> {
  if (!chromiumPath) throw new Error('Chromium was not found on PATH (set CHROMIUM_PATH); CI requires it');
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page with a fresh profile. */
export async function phone(
  browser: Browser,
  o: { width?: number; height?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: o.width ?? 375, height: o.height ?? 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  return { context, page };
}

/** Keeps a screenshot as a test artefact under test-results/. */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync('test-results', { recursive: true });
  const path = join('test-results', `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Every permission the app asks for, as a phone that granted them all keeps them. */
const PERMISSIONS = [
  'camera',
  'photos',
  'location',
  'locationAlways',
  'storage',
  'storage-r',
  'storage-w',
  'microphone',
  'notification',
];

/**
 * A returning user on the app's origin: these preferences stored (a session, the version's
 * start) and every permission given, before the app's first script runs.
 */
export async function returningUser(
  page: Page,
  appUrl: string,
  prefs: Record<string, string>,
): Promise<void> {
  await page.addInitScript(
    ([port, stored, all]) => {
      if (location.port !== port) return;
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(`hyj:p:${k}`, v);
      localStorage.setItem(
        'hyj:h:hyj.host.permissions',
        JSON.stringify(Object.fromEntries(all.map((n) => [n, true]))),
      );
    },
    [new URL(appUrl).port, prefs, PERMISSIONS] as const,
  );
}
