/**
 * The start window in Chromium: the app, built as `npm start` builds it but pointed at a
 * stand-in on free ports (so that the browser tests' fixed ports stay free), served as static
 * files. Each run is a fresh phone profile on a later start of this version, so that the
 * countdown ends in the tab pages.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { SETTING_TABLE, settingsFor } from '../src/core/settings';
import { startStandin } from '../standin/index';
import { measure } from '../scripts/budgets';
import { staticFiles } from '../scripts/serve-lib';
import { counted, sample, type Figure } from './lib';

/** The app built against these stand-in origins, served from its own folder. */
async function serveBuiltApp(
  origins: Record<string, string>,
): Promise<{ url: string; dist: string; close(): Promise<void> }> {
  const out = resolve(import.meta.dirname, '../bench-results/app');
  const settings = settingsFor(origins);
  const saved = SETTING_TABLE.map((entry) => [entry.env, process.env[entry.env]] as const);
  for (const entry of SETTING_TABLE) process.env[entry.env] = settings[entry.key];
  try {
    await build({
      configFile: resolve(import.meta.dirname, '../vite.config.ts'),
      root: resolve(import.meta.dirname, '..'),
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true },
    });
  } finally {
    for (const [env, value] of saved) {
      if (value === undefined) delete process.env[env];
      else process.env[env] = value;
    }
  }
  // served as `npm start` serves it: precompressed where the browser takes it
  const server = http.createServer(staticFiles(out));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    dist: out,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** Runs to the tab pages (each waits out the countdown), and runs that end at the splash. */
const RUNS = 7;
const SPLASH_RUNS = 8;

/** What a page records about itself, in milliseconds since its navigation started. */
interface Marks {
  loaded?: number;
  splash?: number;
  countdownEnd?: number;
  tabs?: number;
}

/**
 * Installed before any script of the page: watches the DOM and notes the first frame in which
 * each state is on screen (a requestAnimationFrame after the change).
 */
function watch(later: boolean): void {
  const marks: Marks = {};
  (window as unknown as { __marks: Marks }).__marks = marks;
  if (later) {
    localStorage.setItem('hyj:p:oneStartVer', '5.0.3');
    localStorage.setItem('hyj:s:requestPermissionDone', '"1"');
    localStorage.setItem(
      'hyj:h:hyj.host.permissions',
      JSON.stringify({ 'storage-r': true, 'storage-w': true, storage: true }),
    );
  }
  const onFrame = (key: keyof Marks): void => {
    requestAnimationFrame(() => {
      marks[key] ??= performance.now();
    });
  };
  addEventListener('load', () => onFrame('loaded'));
  let splashSeen = false;
  let tabsSeen = false;
  const check = (): void => {
    const pic = document.querySelector<HTMLImageElement>('.hyj-splash__picture');
    if (!splashSeen && pic && pic.complete && pic.naturalWidth > 0) {
      splashSeen = true;
      onFrame('splash');
    }
    if (marks.countdownEnd === undefined) {
      const count = document.querySelector('.hyj-splash__count');
      if ((count && count.textContent === '0s') || (splashSeen && !pic))
        marks.countdownEnd = performance.now();
    }
    // the app's own bar among the tab lists (pages draw bars of their own), and the home frame
    const bar = [...document.querySelectorAll('.hyj-tabbar')].find((b) => b.textContent?.includes('我的'));
    const home = document.querySelector('[data-name="frm_default"] .hyj-home-tabs');
    if (!tabsSeen && bar && !bar.classList.contains('hyj-tabbar--hidden') && home) {
      tabsSeen = true;
      onFrame('tabs');
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  document.addEventListener('load', check, true);
}

/** The TypeScript runner keeps function names with a helper that the page does not have. */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

async function run(browser: Browser, url: string, later: boolean, until: keyof Marks): Promise<Marks> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    serviceWorkers: 'block',
  });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript(watch, later);
    await page.goto(url);
    await page.waitForFunction(
      (k) => (window as unknown as { __marks: Marks }).__marks[k] !== undefined,
      until,
      { timeout: 15000 },
    );
    return await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  } finally {
    await context.close();
  }
}

/**
 * The bytes the first load's scripts (the entry, its static imports and the start page's
 * preloads) take over the wire from the serve script, asked as Chromium asks, against the files.
 */
async function firstLoadTransfer(url: string, dist: string): Promise<{ sent: number; raw: number }> {
  const files = measure(dist).firstLoadFiles.filter((f) => f.endsWith('.js'));
  let sent = 0;
  let raw = 0;
  for (const f of files) {
    raw += (await readFile(join(dist, f))).length;
    sent += await new Promise<number>((done, fail) => {
      http
        .get(new URL(f, url), { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (res) => {
          let n = 0;
          res.on('data', (c: Buffer) => (n += c.length));
          res.on('end', () => done(n));
        })
        .on('error', fail);
    });
  }
  return { sent, raw };
}

const TAG_ADDRESS = `?open=html/cook_win_tag&name=${encodeURIComponent('cook_win_tag辅食')}&param=${encodeURIComponent(
  JSON.stringify({ id: '辅食' }),
)}`;
const TAG_RUNS = 7;

/**
 * Installed before any script of the page: notes the frame in which the tag list's first cover
 * is drawn (`cover` on the window), and with `preload` starts loading that cover's address as
 * the document starts, as if the page had named it (the floor).
 */
function watchCover(o: { preload?: string }): void {
  localStorage.setItem('hyj:p:oneStartVer', '5.0.3');
  localStorage.setItem('hyj:s:requestPermissionDone', '"1"');
  localStorage.setItem(
    'hyj:h:hyj.host.permissions',
    JSON.stringify({ 'storage-r': true, 'storage-w': true, storage: true }),
  );
  const w = window as unknown as { __cover?: { at: number; src: string } };
  if (o.preload) {
    const img = new Image();
    img.fetchPriority = 'high';
    img.src = o.preload;
  }
  const check = (): void => {
    if (w.__cover) return;
    const pic = document.querySelector<HTMLImageElement>('[data-name^="cook_win_tag"] .hyj-cook-item__pic');
    if (!pic || !pic.complete || pic.naturalWidth === 0 || !/^https?:/.test(pic.currentSrc || pic.src))
      return;
    const src = pic.currentSrc || pic.src;
    requestAnimationFrame(() => (w.__cover ??= { at: performance.now(), src }));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
}

async function coverRun(
  browser: Browser,
  url: string,
  preload?: string,
): Promise<{ at: number; src: string }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript(watchCover, { preload });
    await page.goto(url + TAG_ADDRESS);
    await page.waitForFunction(() => (window as { __cover?: unknown }).__cover !== undefined, undefined, {
      timeout: 15000,
    });
    return await page.evaluate(() => (window as unknown as { __cover: { at: number; src: string } }).__cover);
  } finally {
    await context.close();
  }
}

/** The tag list opened by address until its first cover is drawn, against the cover named at start. */
async function tagCoverFigure(browser: Browser, url: string): Promise<Figure> {
  // an untimed run finds the first cover's address
  const { src } = await coverRun(browser, url);
  const opened: number[] = [];
  const known: number[] = [];
  for (let i = 0; i < TAG_RUNS; i++) {
    opened.push((await coverRun(browser, url)).at);
    known.push((await coverRun(browser, url, src)).at);
  }
  return {
    name: 'tag list opened by address to its first cover drawn',
    value: sample(opened),
    floor: { name: "the cover's address known at start", value: sample(known) },
    goals: [{ of: 'ratio', max: 1.3 }],
  };
}

export async function startFigures(browser: Browser): Promise<Figure[]> {
  const standin = await startStandin();
  const served = await serveBuiltApp(standin.origins);
  try {
    const blankUrl = `${served.url}__blank`;
    // a blank page from the same server, fetched the same way
    const blank: number[] = [];
    const splash: number[] = [];
    const tabs: number[] = [];
    const blankContext = async (): Promise<number> => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        serviceWorkers: 'block',
      });
      try {
        const page = await context.newPage();
        await page.route(blankUrl, (r) =>
          r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title><p>blank</p>' }),
        );
        await page.addInitScript(NAME_HELPER);
        await page.addInitScript(watch, false);
        await page.goto(blankUrl);
        await page.waitForFunction(
          () => (window as unknown as { __marks: Marks }).__marks.loaded !== undefined,
        );
        return await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.loaded!);
      } finally {
        await context.close();
      }
    };
    // one untimed round warms the server and the browser
    await blankContext();
    await run(browser, served.url, true, 'splash');
    for (let i = 0; i < RUNS + SPLASH_RUNS; i++) {
      blank.push(await blankContext());
      const m = await run(browser, served.url, true, i < RUNS ? 'tabs' : 'splash');
      splash.push(m.splash!);
      if (i < RUNS) tabs.push(m.tabs! - m.countdownEnd!);
    }
    const transfer = await firstLoadTransfer(served.url, served.dist);
    const cover = await tagCoverFigure(browser, served.url);
    return [
      {
        name: 'first-load JavaScript transferred, Brotli or gzip (bytes)',
        value: counted(transfer.sent),
        unit: 'count',
        floor: { name: 'the raw build', value: counted(transfer.raw) },
        goals: [{ of: 'ratio', max: 0.35 }],
      },
      {
        name: 'navigation to the splash picture drawn',
        value: sample(splash),
        floor: { name: 'blank page', value: sample(blank) },
        goals: [{ of: 'excess', max: 60 }],
      },
      {
        name: 'countdown end to the tab bar and home page drawn',
        value: sample(tabs),
        goals: [{ of: 'median', max: 16 }],
      },
      cover,
    ];
  } finally {
    await served.close();
    await standin.close();
  }
}
