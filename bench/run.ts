/**
 * `npm run bench`: figures of the host layer (and of each subsystem that adds a suite), in Node
 * and in Chromium, each with its floor and goal; the last lines name every figure over its goal.
 * `npm run bench -- WORD...` runs only the suites whose titles hold one of the words (for
 * instance `npm run bench -- photo` or `npm run bench -- start`). Not part of `npm test`.
 */
import { findChromium, launch } from '../e2e/browser';
import { hostFigures } from './host';
import { print, summary, type Figure } from './lib';
import { ovenFigures } from './oven';
import { openBenchPage } from './page';
import { publishFigures } from './publish';
import { startFigures } from './start';

const words = process.argv.slice(2).map((w) => w.toLowerCase());
const wanted = (title: string): boolean =>
  words.length === 0 || words.some((w) => title.toLowerCase().includes(w));
const over: string[] = [];
const report = (title: string, figures: Figure[]): void => void over.push(...print(title, figures));

const NODE_TITLE = 'host layer (Node, memory backends)';
if (wanted(NODE_TITLE)) report(NODE_TITLE, await hostFigures());
const OVEN_TITLE = 'oven (Node, the simulated oven)';
if (wanted(OVEN_TITLE)) report(OVEN_TITLE, await ovenFigures());
const PUBLISH_TITLE = 'recipe publishing (Node, memory backends)';
if (wanted(PUBLISH_TITLE)) report(PUBLISH_TITLE, await publishFigures());

if (!findChromium()) {
  console.log('\nChromium not found on PATH (or CHROMIUM_PATH): browser figures skipped');
  summary(over);
  process.exit(0);
}
const browser = await launch();
try {
  const bench = await openBenchPage(browser);
  try {
    for (const name of bench.names.filter(wanted)) report(name, await bench.run(name));
  } finally {
    await bench.close();
  }
  const START_TITLE = 'start window (Chromium, the built app, stand-in)';
  if (wanted(START_TITLE)) report(START_TITLE, await startFigures(browser));
} finally {
  await browser.close();
}
summary(over);
