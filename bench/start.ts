/**
 * The start window in Chromium: the app, built as `npm start` builds it but pointed at a
 * stand-in on free ports (so that the browser tests' fixed ports stay free), served as static
 * files. Each run is a fresh phone profile on a later start of this version, so that the
 * countdown ends in the tab pages.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { SETTING_TABLE, settingsFor } from '../src/core/settings';
import { startStandin } from '../standin/index';
import { sample, type Figure } from './lib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** The app built against these stand-in origins, served from its own folder. */
async function serveBuiltApp(
  origins: Record<string, string>,
): Promise<{ url: string; close(): Promise<void> }> {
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
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(out, path === '/' ? 'index.html' : path));
    if (!file.startsWith(out)) {
      res.writeHead(403);
      return void res.end();
    }
    readFile(file).then(
      (b) => {
        res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
        res.end(b);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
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
    return [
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
    ];
  } finally {
    await served.close();
    await standin.close();
  }
}
