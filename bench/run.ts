/**
 * `npm run bench`: medians and ratios of the host layer (and of each subsystem that adds a
 * suite), in Node and in Chromium. Not part of `npm test`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { findChromium, launch } from '../e2e/browser';
import { startStandin } from '../standin/index';
import { hostFigures } from './host';
import { print, type Figure } from './lib';
import { ovenFigures } from './oven';
import { startFigures } from './start';

print('host layer (Node, memory backends)', await hostFigures());
print('oven (Node, the simulated oven)', await ovenFigures());

if (!findChromium()) {
  console.log('\nChromium not found on PATH (or CHROMIUM_PATH): browser figures skipped');
  process.exit(0);
}
await build({ configFile: resolve(import.meta.dirname, 'vite.config.ts') });
const dist = resolve(import.meta.dirname, '../bench-results/dist');
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const server = http.createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  const file = join(dist, path === '/' ? 'index.html' : path);
  readFile(file).then(
    (b) => {
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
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
  const names = await page.evaluate(
    () => (window as unknown as { __bench: { names: string[] } }).__bench.names,
  );
  for (const name of names) {
    const figures = await page.evaluate(
      (n) => (window as unknown as { __bench: { run(n: string): Promise<Figure[]> } }).__bench.run(n),
      name,
    );
    print(name, figures);
  }
  print('start window (Chromium, the built app, stand-in)', await startFigures(browser));
} finally {
  await browser.close();
  server.close();
  await standin.close();
}
