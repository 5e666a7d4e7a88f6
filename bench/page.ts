/**
 * The bench page in Chromium: the browser suites (`bench/browser`) built apart from the app and
 * served as static files, with the stand-in's origins in the page's query.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startStandin } from '../standin/index';
import type { Figure } from './lib';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

export interface BenchPage {
  page: Page;
  /** The titles of the browser suites, in their order. */
  names: string[];
  run(name: string): Promise<Figure[]>;
  close(): Promise<void>;
}

export async function openBenchPage(browser: Browser): Promise<BenchPage> {
  await build({ configFile: resolve(import.meta.dirname, 'vite.config.ts') });
  const dist = resolve(import.meta.dirname, '../bench-results/dist');
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(dist, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (b) => {
        res.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          // an isolated page reads the clock to 5 µs rather than 100 µs; "require-corp" rather
          // than "credentialless", under which a picture shown and the same picture downloaded
          // no longer share the browser's cache
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        });
        res.end(b);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  // the suites that talk to the servers find the stand-in's origins in the page's query
  const standin = await startStandin();
  const origins = new URLSearchParams(standin.origins).toString();
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/?${origins}`);
  await page.waitForFunction(() => '__bench' in window);
  if (!(await page.evaluate(() => crossOriginIsolated)))
    console.log('\nthe bench page is not isolated: its clock reads to 100 µs only');
  const names = await page.evaluate(
    () => (window as unknown as { __bench: { names: string[] } }).__bench.names,
  );
  return {
    page,
    names,
    run: (name) =>
      page.evaluate(
        (n) => (window as unknown as { __bench: { run(n: string): Promise<Figure[]> } }).__bench.run(n),
        name,
      ),
    close: async () => {
      await page.close();
      server.close();
      await standin.close();
    },
  };
}
