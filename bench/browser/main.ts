import type { Figure } from '../lib';
import { cacheFigures } from './cache';
import { clipFigures } from './clip';
import { detailsFigures } from './details';
import { hostBrowserFigures } from './host';
import { listFigures } from './lists';
import { ovenFigures } from './oven';

/** Suites run in Chromium; each subsystem adds its own. */
const suites: Record<string, () => Promise<Figure[]>> = {
  'host layer (Chromium)': hostBrowserFigures,
  'response cache (Chromium, IndexedDB, stand-in)': cacheFigures,
  'list of 1,000 recipe cards and the picture cache (Chromium, stand-in)': listFigures,
  'avatar crop of a 12-megapixel photo (Chromium)': clipFigures,
  'recipe details frame, stored copy against the network (Chromium, IndexedDB, stand-in)': detailsFigures,
  'running-oven console: stored recipe against the network, a report every 50 ms (Chromium, stand-in)':
    ovenFigures,
};

(window as unknown as { __bench: unknown }).__bench = {
  names: Object.keys(suites),
  run: (name: string) => suites[name](),
};
