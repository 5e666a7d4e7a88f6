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
  checkEveryStep(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  return { context, page };
}

/** The uncaught errors a page made by `phone` has thrown so far. */
export const errorsOf = (page: Page): string[] => (page as unknown as { errors: string[] }).errors;

/** The app's address that opens `page` as the window `name`, with its parameters, as a link would. */
export const openUrl = (appUrl: string, page: string, name: string, param?: unknown): string =>
  `${appUrl}?open=${encodeURIComponent(page)}&name=${encodeURIComponent(name)}` +
  (param === undefined ? '' : `&param=${encodeURIComponent(JSON.stringify(param))}`);

/** Swipes the shown frame of a frame group to the next one, as a finger would, at height `y`. */
export async function swipeLeft(page: Page, y = 400): Promise<void> {
  await page.mouse.move(320, y);
  await page.mouse.down();
  await page.mouse.move(180, y + 5, { steps: 4 });
  await page.mouse.move(40, y + 10, { steps: 4 });
  await page.mouse.up();
}

/**
 * Keeps a screenshot as a test artefact under test-results/, after `checkScreen` passed on it (the
 * screenshot is kept either way, to show the fault).
 */
export async function keepScreenshot(page: Page, name: string, o: { check?: boolean } = {}): Promise<string> {
  mkdirSync('test-results', { recursive: true });
  if (o.check !== false) {
    const faults = await screenFaults(page);
    if (faults.length) {
      await page.screenshot({ path: join('test-results', `${name}.png`) });
      await checkScreen(page);
    }
  }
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

/** Pages whose steps are not looked at (a page that is no screen of the app). */
const unchecked = new WeakSet<Page>();

/** Leaves this page's steps unchecked: for a page that shows no screen of the app. */
export function skipScreenChecks(page: Page): void {
  unchecked.add(page);
}

let patched = false;

/**
 * Every step a road takes on the phone (a click, tap, double click or typing through a locator)
 * first runs `checkScreen` on the screen it acts on, so that a road fails at the step whose
 * screen traps, covers or cuts what a person needs.
 */
function checkEveryStep(page: Page): void {
  if (patched) return;
  patched = true;
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
  for (const name of ['click', 'tap', 'dblclick', 'fill', 'pressSequentially']) {
    const act = proto[name] as (this: Locator, ...a: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const p = this.page();
      if (!unchecked.has(p)) await checkScreen(p);
      return act.apply(this, args);
    };
  }
}

/** What `checkScreen` found wrong on the screen in front: one line per fault. */
export interface ScreenFault {
  kind: 'covered' | 'invisible' | 'overlay';
  what: string;
  by: string;
}

/**
 * Looks at the screen in front as a person would, after its animations settle. Every visible
 * control (buttons, links, inputs, tabs, elements with a tap handler) must be the element at the
 * centre of its visible part, or hold it: one covered by something that spans the whole window
 * lies under a screen or a dialog in front and is not looked at. A control no one can see must
 * take no tap. Every overlay (a dimmed or blurred layer across a window, or a frame over the
 * whole window) must paint its window from top to foot. Fails with each control's text and what
 * covers it.
 */
export async function checkScreen(page: Page): Promise<void> {
  const faults = await screenFaults(page);
  if (faults.length === 0) return;
  const lines = faults.map((f) =>
    f.kind === 'covered'
      ? `"${f.what}" is covered by ${f.by}`
      : f.kind === 'invisible'
        ? `"${f.what}" cannot be seen but takes taps`
        : `the overlay ${f.what} does not cover its window: ${f.by}`,
  );
  throw new Error(`the screen in front has faults:\n${lines.join('\n')}`);
}

/** The faults `checkScreen` reports, for a test that looks at them itself. */
export async function screenFaults(page: Page): Promise<ScreenFault[]> {
  await settleAnimations(page);
  return page.evaluate(() => {
    const out: { kind: 'covered' | 'invisible' | 'overlay'; what: string; by: string }[] = [];
    const scope = document.getElementById('hyj-phone') ?? document.body;
    const screen = scope.getBoundingClientRect();
    type Box = { l: number; t: number; r: number; b: number };
    const boxOf = (r: DOMRect): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
    const cut = (a: Box, b: Box): Box => ({
      l: Math.max(a.l, b.l),
      t: Math.max(a.t, b.t),
      r: Math.min(a.r, b.r),
      b: Math.min(a.b, b.b),
    });
    const empty = (a: Box) => a.r - a.l < 1 || a.b - a.t < 1;
    const text = (el: Element): string => {
      const t = ((el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
      const label =
        el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.getAttribute('placeholder');
      return (t || label || '').slice(0, 40);
    };
    const describe = (el: Element): string => {
      const cls =
        typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      const t = text(el);
      return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${t ? ` "${t}"` : ''}`;
    };
    const nameOf = (el: Element): string => text(el) || describe(el);
    /** The part of an element not clipped away by its scrolling or clipping ancestors and the screen. */
    const seen = (el: Element): Box => {
      let box = cut(boxOf(el.getBoundingClientRect()), boxOf(screen));
      for (let p = el.parentElement; p && !empty(box); p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible')
          box = cut(box, boxOf(p.getBoundingClientRect()));
        if (p === scope) break;
      }
      return box;
    };
    const opacity = (el: Element): number => {
      let o = 1;
      for (let p: Element | null = el; p && p !== scope; p = p.parentElement)
        o *= Number(getComputedStyle(p).opacity);
      return o;
    };
    const winOf = (el: Element): Box => {
      const w = el.closest('.hyj-win');
      return boxOf((w ?? scope).getBoundingClientRect());
    };
    /** Whether an element spans its window: a screen or a dialog layer in front. */
    const spansWindow = (el: Element): boolean => {
      const w = winOf(el);
      const r = el.getBoundingClientRect();
      return r.left <= w.l + 1 && r.right >= w.r - 1 && r.top <= w.t + 1 && r.bottom >= w.b - 1;
    };
    /** Whether an element spans the frame it lies in (a waiting panel or a sheet over the frame's page). */
    const spansFrame = (el: Element): boolean => {
      const f = el.parentElement?.closest('.hyj-frame');
      if (!f || !/^(absolute|fixed)$/.test(getComputedStyle(el).position)) return false;
      const w = boxOf(f.getBoundingClientRect());
      const r = el.getBoundingClientRect();
      return r.left <= w.l + 1 && r.right >= w.r - 1 && r.top <= w.t + 1 && r.bottom >= w.b - 1;
    };
    /**
     * Whether `hit` lies in a layer over the whole window, or over the whole frame it lies in, that
     * `el` is not part of (a screen, a dialog or a waiting panel in front).
     */
    const inLayerInFront = (hit: Element, el: Element): boolean => {
      let layer: Element | null = hit;
      while (layer && layer !== scope && !spansWindow(layer) && !spansFrame(layer))
        layer = layer.parentElement;
      return !!layer && layer !== scope && !layer.contains(el);
    };
    /** A dimmed or blurred layer laid over what lies beneath it. */
    const isDim = (e: Element): boolean => {
      const s = getComputedStyle(e);
      if (s.position !== 'absolute' && s.position !== 'fixed') return false;
      if (s.display === 'none' || s.visibility !== 'visible') return false;
      // across the whole width of its window: a floating bar in a dark glass is no such layer
      const w = winOf(e);
      if (e.getBoundingClientRect().width < w.r - w.l - 1) return false;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(s.backgroundColor);
      return (!!alpha && Number(alpha[1]) > 0.05 && Number(alpha[1]) < 0.95) || s.backdropFilter !== 'none';
    };
    /**
     * Whether `hit` is a dimmed layer over `el`, or lies in one's company (a menu or sheet drawn
     * with a dimmed layer under it): a step that asks first to close it.
     */
    const inModalLayer = (hit: Element, el: Element): boolean => {
      for (let p: Element | null = hit; p && p !== scope && !p.contains(el); p = p.parentElement) {
        if (isDim(p)) return true;
        const siblings = p.parentElement ? [...p.parentElement.children] : [];
        if (siblings.some((c) => c !== p && !c.contains(el) && isDim(c))) return true;
      }
      return false;
    };
    /** Whether a layer is part of a widget that clips it (a cropper's shade), not of a screen. */
    const clippedInPage = (e: Element): boolean => {
      const w = winOf(e);
      for (let p = e.parentElement; p && !p.matches('.hyj-page,.hyj-frame,.hyj-win'); p = p.parentElement) {
        const s = getComputedStyle(p);
        if (
          (s.overflowX !== 'visible' || s.overflowY !== 'visible') &&
          p.getBoundingClientRect().height < w.b - w.t - 1
        )
          return true;
      }
      return false;
    };
    /** The nearest ancestor that scrolls. */
    const scrollerOf = (el: Element): Element | undefined => {
      for (let p = el.parentElement; p && p !== scope; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1) return p;
      }
      return undefined;
    };
    /** Whether an element inside a scroller stays put while it scrolls (a fixed or sticky bar). */
    const floatsIn = (el: Element, scroller: Element): boolean => {
      for (let p: Element | null = el; p && p !== scroller; p = p.parentElement)
        if (/^(fixed|sticky)$/.test(getComputedStyle(p).position)) return true;
      return false;
    };
    const hasTap = (el: Element): boolean => {
      for (const sym of Object.getOwnPropertySymbols(el)) {
        if (sym.description !== '_vei') continue;
        const vei = (el as unknown as Record<symbol, Record<string, unknown>>)[sym];
        if (vei && (vei.onClick || vei.onTap)) return true;
      }
      return el.hasAttribute('onclick');
    };
    const CONTROLS =
      'button,a[href],input:not([type=hidden]),textarea,select,[role=button],[role=tab],[role=link],[role=checkbox],[role=switch]';
    const controls = new Set<Element>(scope.querySelectorAll(CONTROLS));
    for (const el of scope.querySelectorAll('*')) if (hasTap(el)) controls.add(el);

    for (const el of controls) {
      const s = getComputedStyle(el);
      if (s.visibility !== 'visible' || s.pointerEvents === 'none') continue;
      // a dimmed layer taps to close what lies on it, and what lies on it is meant to cover it
      if (isDim(el)) continue;
      const box = seen(el);
      if (empty(box)) continue;
      // a file input lies unseen over the picture that opens the album
      if (opacity(el) < 0.05) {
        if (!(el instanceof HTMLInputElement && el.type === 'file'))
          out.push({ kind: 'invisible', what: nameOf(el), by: '' });
        continue;
      }
      // text over several lines is looked at on each of its lines: the centre of its box may lie
      // between them
      const lines = [...el.getClientRects()]
        .map((r) => cut(boxOf(r), box))
        .filter((b) => !empty(b))
        .map((b) => [(b.l + b.r) / 2, (b.t + b.b) / 2]);
      if (lines.length > 1) {
        const own = lines.some(([lx, ly]) => {
          const h = document.elementFromPoint(lx, ly);
          return !!h && (h === el || el.contains(h));
        });
        if (own) continue;
      }
      const x = (box.l + box.r) / 2;
      const y = (box.t + box.b) / 2;
      const hit = document.elementFromPoint(x, y);
      // the simulated devices' controls beside the phone are no part of the app
      if (!hit || hit === el || el.contains(hit) || !scope.contains(hit)) continue;
      // a label around its input, or a control inside another that takes the tap
      if (hit.contains(el) && controls.has(hit)) continue;
      if (inLayerInFront(hit, el) || inModalLayer(hit, el)) continue;
      // a frame drawn over the whole control hides it (a header frame over the window's own header)
      const frame = hit.closest('.hyj-frame');
      if (frame && !frame.contains(el)) {
        const f = boxOf(frame.getBoundingClientRect());
        const r = boxOf(el.getBoundingClientRect());
        if (r.l >= f.l - 1 && r.r <= f.r + 1 && r.t >= f.t - 1 && r.b <= f.b + 1) continue;
      }
      // a list that scrolls under a floating bar or button: the control comes out from under it
      // by scrolling, unless the list already ends there
      const scroller = scrollerOf(el);
      if (scroller && (!scroller.contains(hit) || floatsIn(hit, scroller))) {
        const sr = scroller.getBoundingClientRect();
        const lower = y > (sr.top + sr.bottom) / 2;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        const atTop = scroller.scrollTop <= 0;
        if (lower ? !atEnd : !atTop) continue;
      }
      out.push({ kind: 'covered', what: nameOf(el), by: describe(hit) });
    }

    // overlays: dimmed or blurred layers across a window, and frames over a whole window
    const painted = (el: Element): boolean => {
      const s = getComputedStyle(el);
      if (/^(IMG|CANVAS|VIDEO|IFRAME|svg)$/i.test(el.tagName)) return true;
      const bg = s.backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg);
      return (
        (bg !== 'transparent' && !(alpha && Number(alpha[1]) === 0)) ||
        s.backgroundImage !== 'none' ||
        s.backdropFilter !== 'none'
      );
    };
    const overlays: Element[] = [];
    for (const el of scope.querySelectorAll('*')) {
      const s = getComputedStyle(el);
      if (s.visibility !== 'visible' || s.display === 'none' || opacity(el) < 0.05) continue;
      if (empty(seen(el))) continue;
      if (el.classList.contains('hyj-frame') && !el.closest('.hyj-group') && spansWindow(el)) {
        overlays.push(el);
        continue;
      }
      if (s.position !== 'absolute' && s.position !== 'fixed') continue;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(s.backgroundColor);
      const dim = alpha && Number(alpha[1]) > 0.05 && Number(alpha[1]) < 0.95;
      if (!dim && s.backdropFilter === 'none') continue;
      const w = winOf(el);
      const r = el.getBoundingClientRect();
      if (r.width < w.r - w.l - 1 || clippedInPage(el)) continue;
      overlays.push(el);
    }
    for (const el of overlays) {
      const w = winOf(el);
      // the window's foot, and for a frame over the whole window its top, across its width
      const rows = el.classList.contains('hyj-frame') ? [w.t + 2, w.b - 2] : [w.b - 2];
      const r = el.getBoundingClientRect();
      const reach = seen(el);
      rows: for (const y of rows) {
        const where = y < (w.t + w.b) / 2 ? 'its top' : 'its foot';
        if (y < reach.t || y > reach.b) {
          const gap = Math.round(y < reach.t ? reach.t - w.t : w.b - reach.b);
          out.push({
            kind: 'overlay',
            what: describe(el),
            by: `it stops ${gap} px short of ${where === 'its top' ? "the window's top" : "the window's foot"}`,
          });
          continue;
        }
        for (const x of [r.left + r.width * 0.1, r.left + r.width / 2, r.left + r.width * 0.9]) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !scope.contains(hit)) continue;
          if (!el.contains(hit) && hit !== el) {
            // drawn over it by its own page (a sheet on the dimmed layer) or by a dialog in front,
            // it still reaches the row; another frame in front (a tab bar) cuts it short
            const layerOf = (e: Element) => e.closest('.hyj-frame') ?? e.closest('.hyj-win');
            const own = !el.classList.contains('hyj-frame') && layerOf(hit) === layerOf(el);
            if (own || inLayerInFront(hit, el)) continue;
            out.push({ kind: 'overlay', what: describe(el), by: `${where} is covered by ${describe(hit)}` });
            continue rows;
          }
          let paints = false;
          for (let p: Element | null = hit; p; p = p.parentElement) {
            if (painted(p)) paints = true;
            if (p === el || paints) break;
          }
          // beneath it only the bare window: nothing of another screen shows through
          const under = document.elementsFromPoint(x, y).find((u) => !el.contains(u) && !u.contains(el));
          const bare = !under || under.matches('.hyj-win,.hyj-page,.hyj-view') || !scope.contains(under);
          if (!paints && !bare) {
            out.push({
              kind: 'overlay',
              what: describe(el),
              by: `${where} shows the screen beneath through ${describe(hit)}`,
            });
            continue rows;
          }
        }
      }
    }
    return out;
  });
}

/** Waits, up to a second and a half, for the page's animations and transitions to end. */
async function settleAnimations(page: Page): Promise<void> {
  const end = Date.now() + 1500;
  while (Date.now() < end) {
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
    );
    if (running === 0) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A file as the computer's file chooser hands it over. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A photo as a camera makes it: a JPEG drawn in the browser, in a colour of its own. */
export async function drawnPhoto(page: Page, colour: string, w = 1600, h = 1200): Promise<ChosenFile> {
  const data = await page.evaluate(
    ([c, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.fillRect(w / 3, h / 3, w / 3, h / 3);
      return canvas.toDataURL('image/jpeg', 0.9).slice('data:image/jpeg;base64,'.length);
    },
    [colour, w, h] as const,
  );
  return { name: `${colour.slice(1)}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') };
}

/** Taps a control whose chooser opens the computer's file chooser, and picks the files there. */
export async function pickFiles(page: Page, tap: () => Promise<void>, files: ChosenFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => undefined);
  await tap();
  const opened = await chooser;
  if (opened) await opened.setFiles(files);
  else await page.locator('.hyj-sim input[type=file]').last().setInputFiles(files);
}
