import { accessSync, constants, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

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

/**
 * A phone-sized page with a fresh profile. The app's installed package (its service worker) is
 * off unless a test asks for it: a worker would answer the app's files past the test's routes.
 */
export async function phone(
  browser: Browser,
  o: { width?: number; height?: number; installed?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    serviceWorkers: o.installed ? 'allow' : 'block',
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

/** Swipes the shown frame of a frame group to the next one, as a finger would, at height `y`. */
export async function swipeLeft(page: Page, y = 400): Promise<void> {
  await page.mouse.move(320, y);
  await page.mouse.down();
  await page.mouse.move(180, y + 5, { steps: 4 });
  await page.mouse.move(40, y + 10, { steps: 4 });
  await page.mouse.up();
}

/** Keeps a screenshot as a test artefact under test-results/. */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync('test-results', { recursive: true });
  const path = join('test-results', `${name}.png`);
  await page.screenshot({ path });
  return path;
}

type Envelope = {
  status: number;
  message: string;
  data: Record<string, unknown> & { uid: number; token: string };
};

/** Logs a seed user in over the stand-in's SMS road, as the login pages would; answers the user record. */
export async function smsLogin(api: string, mobile: string, deviceId: string): Promise<Envelope['data']> {
  await fetch(`${api}/security/verify_code?deviceId=${deviceId}`);
  const { text } = (await (await fetch(`${api}/__standin/captcha?deviceId=${deviceId}`)).json()) as {
    text: string;
  };
  const post = async (path: string, form: Record<string, string>) =>
    (await (await fetch(api + path, { method: 'POST', body: new URLSearchParams(form) })).json()) as Envelope;
  await post('/user/sendsms', { deviceId, mobile, verify_code: text });
  const { code } = (await (await fetch(`${api}/__standin/sms?mobile=${mobile}`)).json()) as { code: string };
  const reply = await post('/user/auth', { deviceId, mobile, code });
  if (reply.status !== 1) throw new Error(`the SMS login failed: ${reply.message}`);
  return reply.data;
}

/** A field of the simulated oven's control beside the phone. */
export const ovenField = (control: Locator, name: string): Locator =>
  control.locator(`dd[data-field="${name}"]`);

/**
 * The oven onboarded on an earlier start: bound in the cloud through the control beside the phone,
 * its ids in the app's preferences. Answers its MAC and did.
 */
export async function bindOvenToPhone(page: Page, control: Locator): Promise<{ mac: string; did: string }> {
  await control.getByRole('button', { name: '绑定到本机' }).click();
  await expectText(() => ovenField(control, '绑定').textContent(), '已绑定本机用户');
  const mac = (await ovenField(control, 'MAC').textContent()) ?? '';
  const did = (await ovenField(control, 'did').textContent()) ?? '';
  await page.evaluate(
    ([m, d]) => {
      localStorage.setItem('hyj:p:bind_device_mac', m);
      localStorage.setItem('hyj:p:bind_device_did', d);
      localStorage.setItem('hyj:p:is_bind_device', '1');
    },
    [mac, did],
  );
  return { mac, did };
}

/** Waits until `read` answers `want`. */
async function expectText(read: () => Promise<string | null>, want: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while ((await read()) !== want) {
    if (Date.now() > end) throw new Error(`waited in vain for "${want}"`);
    await new Promise((r) => setTimeout(r, 50));
  }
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

/** The app's version, which a returning user's start has already seen. */
export const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** A logged-in user's preferences and stored values, as a login leaves them. */
export function sessionOf(user: { uid: number; token: string }): {
  prefs: Record<string, string>;
  storage: Record<string, unknown>;
} {
  const record = JSON.stringify(user);
  return {
    prefs: { uid: String(user.uid), token: user.token, userInfo: record },
    storage: { uid: user.uid, token: user.token, userInfo: user },
  };
}

/** The day's pop-up advert already shown today, so that no start covers the page with it. */
export const BOMB_SHOWN = {
  showedBomb: JSON.stringify({ id: 401, extimg: 'x', lastShowDate: new Date().toString() }),
};

/**
 * A returning user on the app's origin: these preferences (and stored values, written as JSON)
 * stored and every permission given, before the app's first script runs. With `keep`, a value
 * already there stays, so that what the app wrote survives a reload.
 */
export async function returningUser(
  target: Page | BrowserContext,
  appUrl: string,
  prefs: Record<string, string>,
  o: { storage?: Record<string, unknown>; keep?: boolean } = {},
): Promise<void> {
  const values: Record<string, string> = {
    'hyj:h:hyj.host.permissions': JSON.stringify(Object.fromEntries(PERMISSIONS.map((n) => [n, true]))),
  };
  for (const [k, v] of Object.entries(prefs)) values[`hyj:p:${k}`] = v;
  for (const [k, v] of Object.entries(o.storage ?? {})) values[`hyj:s:${k}`] = JSON.stringify(v);
  await target.addInitScript(
    ([port, all, keep]) => {
      if (location.port !== port) return;
      for (const [k, v] of Object.entries(all)) {
        if (!keep || localStorage.getItem(k) === null) localStorage.setItem(k, v);
      }
    },
    [new URL(appUrl).port, values, !!o.keep] as const,
  );
}

/**
 * A phone-sized page of a seed user who logged in over the SMS road on an earlier start of this
 * version: permissions given, today's pop-up seen. With `installed`, the app's package is on.
 */
export async function returningPhone(
  browser: Browser,
  appUrl: string,
  api: string,
  o: { mobile: string; device: string; height?: number; installed?: boolean },
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(browser, { height: o.height ?? 812, installed: o.installed });
  const session = sessionOf(await smsLogin(api, o.mobile, o.device));
  await returningUser(
    context,
    appUrl,
    { ...session.prefs, oneStartVer: APP_VERSION, ...BOMB_SHOWN },
    session,
  );
  return { context, page };
}
