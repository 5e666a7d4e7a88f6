import type { Figure } from '../lib';
import { cacheFigures } from './cache';
import { hostBrowserFigures } from './host';
import { listSuites } from './lists';

/** Suites run in Chromium; each subsystem adds its own. */
const suites: Record<string, () => Promise<Figure[]>> = {
  'host layer (Chromium)': hostBrowserFigures,
  'response cache (Chromium, IndexedDB, stand-in)': cacheFigures,
  ...listSuites,
};

(window as unknown as { __bench: unknown }).__bench = {
  names: Object.keys(suites),
  run: (name: string) => suites[name](),
};
