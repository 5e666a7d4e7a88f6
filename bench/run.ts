/**
 * `npm run bench`: figures of the host layer (and of each subsystem that adds a suite), in Node
 * and in Chromium, each with its floor and goal; the last lines name every figure over its goal.
 * `npm run bench -- WORD...` runs only the suites whose titles hold one of the words (for
 * instance `npm run bench -- photo` or `npm run bench -- start`). Not part of `npm test`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { findChromium, launch } from '../e2e/browser';
import { startStandin } from '../standin/index';
import { hostFigures } from './host';
import { print, summary, type Figure } from './lib';
import { startFigures } from './start';

const words = process.argv.slice(2).map((w) => w.toLowerCase());
const wanted = (title: string): boolean =>
  words.length === 0 || words.some((w) => title.toLowerCase().includes(w));
const over: string[] = [];
const report = (title: string, figures: Figure[]): void => void over.push(...print(title, figures));

const NODE_TITLE = 'host layer (Node, memory backends)';
if (wanted(NODE_TITLE)) report(NODE_TITLE, await hostFigures());

if (!findChromium()) {
  console.log('\nChromium not found on PATH (or CHROMIUM_PATH): browser figures skipped');
  summary(over);
  process.exit(0);
}
await build({ configFile: resolve(import.meta.dirname, 'vite.config.ts') });
const dist = resolve(import.meta.dirname, '../bench-results/dist');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};
const server = http.createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  const file = join(dist, path === '/' ? 'index.html' : path);
  readFile(file).then(
    (b) => {
      res.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        // an isolated page reads the clock to 5 µs rather than 100 µs
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'credentialless',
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
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/?${origins}`);
  await page.waitForFunction(() => '__bench' in window);
  if (!(await page.evaluate(() => crossOriginIsolated)))
    console.log('\nthe bench page is not isolated: its clock reads to 100 µs only');
  const names = await page.evaluate(
    () => (window as unknown as { __bench: { names: string[] } }).__bench.names,
  );
  for (const name of names.filter(wanted)) {
    const figures = await page.evaluate(
      (n) => (window as unknown as { __bench: { run(n: string): Promise<Figure[]> } }).__bench.run(n),
      name,
    );
    report(name, figures);
  }
  const START_TITLE = 'start window (Chromium, the built app, stand-in)';
  if (wanted(START_TITLE)) report(START_TITLE, await startFigures(browser));
} finally {
  await browser.close();
  server.close();
  await standin.close();
}
summary(over);
