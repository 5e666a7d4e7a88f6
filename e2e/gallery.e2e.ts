/**
 * The component gallery in Chromium. The gallery is a developer page, so this test builds its
 * own entry (gallery.html) with VITE_DEV_PAGES and serves it beside the app; the
 * stand-in is the one the browser tests share.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { Browser, Locator } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STANDIN_PORTS } from '../config/ports';
import { keepScreenshot, launch, phone, runBrowserTests } from './browser';

const repo = resolve(import.meta.dirname, '..');
const out = resolve(repo, 'test-results/gallery-dist');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * Builds gallery.html alone into `out`. The flag travels through process.env, which the whole
 * process shares, so the value found before is put back in `finally`, even when the build fails.
 */
async function buildGallery(): Promise<void> {
  const before = process.env.VITE_DEV_PAGES;
  process.env.VITE_DEV_PAGES = 'true';
  try {
    // With configFile off the repository's own Vite configuration is not loaded, so the Vue
    // plugin, the root and the target all have to be given here.
    await build({
      configFile: false,
      root: repo,
      plugins: [vue()],
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: resolve(repo, 'gallery.html') },
      },
    });
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset has to be deleted instead.
    if (before === undefined) delete process.env.VITE_DEV_PAGES;
    else process.env.VITE_DEV_PAGES = before;
  }
}

function serve(): Promise<{ url: string; close(): void }> {
  const server = http.createServer((req, res) => {
    // req.url is a bare path such as `/gallery.html?a=1`: URL needs some base to parse it, and
    // pathname drops the query.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(out, path));
    if (!file.startsWith(out)) {
      res.writeHead(403);
      return void res.end();
    }
    // Reading a directory fails just as reading a missing file does, so `/` answers 404 and the
    // page has to be asked for by its name.
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  // Port 0 lets the system choose a free port. The number is known only once listening has begun,
  // so the address is read inside the callback.
  return new Promise((r) =>
    server.listen(0, '127.0.0.1', () =>
      r({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/gallery.html`,
        // close() on its own waits for open connections to end; dropping them first keeps the
        // browser's sockets from holding it up.
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      }),
    ),
  );
}

/** Waits until every picture of these images has loaded (the lazy loader's work). */
async function pictures(images: Locator): Promise<void> {
  // An empty match counts as not loaded, because every() on no images is true. `complete` is also
  // true for a picture that failed, so naturalWidth has to be above 0 too. The locator is
  // evaluated again on each poll, so rows drawn anew meanwhile are included.
  await expect
    .poll(
      () =>
        images.evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            (imgs as HTMLImageElement[]).every(
              (i) => i.getAttribute('loaded') === 'true' && i.complete && i.naturalWidth > 0,
            ),
        ),
      { timeout: 15000 },
    )
    .toBe(true);
}

describe.runIf(runBrowserTests)('the component gallery in Chromium', () => {
  let browser: Browser;
  let site: { url: string; close(): void };
  beforeAll(async () => {
    // The server reads the build's output, so the build comes first. `site` is set before the
    // launch, so that afterAll can still close the server when the browser fails to start.
    await buildGallery();
    site = await serve();
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    site?.close();
  });

  it('draws every component with stand-in rows, logged out and in, and opens the photo viewer', async () => {
    const { page, context } = await phone(browser);
    await page.goto(site.url);
    await page.locator('.hyj-cook-item').first().waitFor();
    await pictures(page.locator('[data-section="cook-item"] .hyj-cook-item__pic'));

    // user text shows as typed, no markup from the data
    await expect(page.getByText('<b>不是粗体</b>').count()).resolves.toBe(1);
    await expect(page.locator('.hyj-cook-item b, .hyj-comment img[onerror]').count()).resolves.toBe(0);
    await expect(page.getByText('<script>alert(1)</script> 标签照原样显示').count()).resolves.toBe(1);
    // on Wi-Fi the covers come at 400 × 300, the chips skip the empty tag name
    const cover = await page.locator('.hyj-cook-item__pic').first().getAttribute('src');
    const store = `http://127.0.0.1:${STANDIN_PORTS.image}/data/cook/cover_1001.jpg?imageView2/1/w/400/h/300`;
    // Both forms pass: the sized address itself, or a blob address in its place.
    expect(cover!.startsWith('blob:') || cover!.startsWith(store)).toBe(true);
    await expect(
      page.locator('.hyj-cook-item').first().locator('.hyj-cook-tag__chip').allTextContents(),
    ).resolves.toEqual(['#早餐', '#补钙']);
    await keepScreenshot(page, 'gallery-logged-out');

    // This button and the network one are labelled with the current state, so waiting for the
    // other label shows that the switch took effect before the next step.
    await page.getByRole('button', { name: '未登录 · 登录' }).click();
    await page.getByRole('button', { name: '已登录 · 退出' }).waitFor();
    await page.getByRole('button', { name: 'Wi-Fi' }).click();
    await page.getByRole('button', { name: '移动网络' }).waitFor();
    await pictures(page.locator('[data-section="cook-item"] .hyj-cook-item__pic'));
    // On mobile data the same cover is asked for at half the size, 200 × 150 against 400 × 300. A
    // blob address would fail here.
    expect(await page.locator('.hyj-cook-item__pic').first().getAttribute('src')).toContain(
      '?imageView2/1/w/200/h/150/interlace/1/q/90',
    );

    const post = page.locator('.hyj-moment').first();
    await post.scrollIntoViewIfNeeded();
    await expect(post.locator('.hyj-moment__counter--like').textContent()).resolves.toContain('12');
    await post.locator('.hyj-moment__counter--like').click();
    // textContent is read once, without retrying, so the synced message is awaited first; the
    // counter then goes from 12 to 13.
    await page.getByText('点赞已同步').waitFor();
    await expect(post.locator('.hyj-moment__counter--like').textContent()).resolves.toContain('13');
    await pictures(post.locator('.hyj-moment__photo img'));
    await keepScreenshot(page, 'gallery-logged-in');

    await post.locator('.hyj-moment__photo').first().click();
    await page.locator('.hyj-photos').waitFor();
    await page.locator('[aria-label="保存图片"]').waitFor();
    await keepScreenshot(page, 'gallery-photo-viewer');
    await page.keyboard.press('Escape');
    await page.locator('.hyj-photos').waitFor({ state: 'detached' });
    // The save button is looked for in the whole page, not inside the viewer, so it has to
    // disappear along with it.
    await expect(page.locator('[aria-label="保存图片"]').count()).resolves.toBe(0);

    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await context.close();
  });
});
