/*
 * Gathers the browser benchmarks into one table, from a readable title to an async function that
 * measures and resolves to its figures, and hands that table to whoever drives the page through a
 * global on `window`. Loading the module measures nothing: a suite starts when its title is passed
 * to `run`, and its figures travel back through the returned promise. Titles double as lookup
 * keys, so rewording one changes what a caller must ask for. The `listSuites` entries are spread
 * in place, so a title repeated further down would silently replace the earlier function.
 */
import type { Figure } from '../lib';
import { authoringFigures } from './authoring';
import { cacheFigures } from './cache';
import { classifyFigures } from './classify';
import { communityFigures } from './community';
import { profileFigures } from './profile';
import { clipFigures } from './clip';
import { viewerFigures } from './viewers';
import { coursesFigures } from './courses';
import { detailsFigures } from './details';
import { doctorFigures } from './doctor';
import { doctorPhotoFigures } from './doctorPhoto';
import { dialogueFigures } from './dialogue';
import { enterFigures } from './enter';
import { homeFigures } from './home';
import { hostBrowserFigures } from './host';
import { listSuites } from './lists';
import { legacyMessagesFigures } from './legacyMessages';
import { messagesFigures } from './messages';
import { meFigures } from './me';
import { newsFigures } from './news';
import { partnerOrdersFigures } from './partnerOrders';
import { ovenFigures } from './oven';
import { ovenHomeFigures } from './ovenHome';
import { postFigures } from './post';
import { publishFigures } from './publish';
import { salesFigures } from './sales';
import { searchFigures } from './search';
import { timelineFigures } from './timeline';

/** Suites run in Chromium; each subsystem adds its own. */
const suites: Record<string, () => Promise<Figure[]>> = {
  'host layer (Chromium)': hostBrowserFigures,
  'response cache (Chromium, IndexedDB, stand-in)': cacheFigures,
  ...listSuites,
  'category screen from its stored list (Chromium, IndexedDB, stand-in)': classifyFigures,
  'avatar crop of a 12-megapixel photo (Chromium)': clipFigures,
  'recipe details frame, stored copy against the network (Chromium, IndexedDB, stand-in)': detailsFigures,
  'onboarding after a first login (Chromium, stand-in)': enterFigures,
  'post details from the stored copy against the network (Chromium, IndexedDB, stand-in)': communityFigures,
  'public profile from the stored copy against the network, and its header per scroll frame (Chromium, IndexedDB, stand-in)':
    profileFigures,
  'home frame: first draw and the recommended feed (Chromium, IndexedDB, stand-in)': homeFigures,
  'running-oven console: stored recipe against the network, a report every 50 ms (Chromium, stand-in)':
    ovenFigures,
  'oven home: 200 cloud-recipe cards scrolled, with and without reports (Chromium, stand-in)':
    ovenHomeFigures,
  'theme from its stored copy, and 200 search results scrolled (Chromium, IndexedDB, stand-in)':
    searchFigures,
  'recipe editor: one step picture compressed, saved and uploaded (Chromium, IndexedDB, stand-in)':
    publishFigures,
  'post editor: nine photos from the pick to uploaded, against the compressor and direct uploads (Chromium, IndexedDB, stand-in)':
    postFigures,
  'articles: Markdown made safe, and the news frame from its stored copy (Chromium, IndexedDB, stand-in)':
    newsFigures,
  'course article: the details frame of a locked 100 KB article against its Markdown alone (Chromium)':
    coursesFigures,
  'sales charts: the day view switched to the month, against four charts made anew (Chromium)': salesFigures,
  'doctor list: the tenth page of cards appended, against the first drawn (Chromium)': doctorFigures,
  'interaction list: 500 message rows scrolled, against plain text rows (Chromium, stand-in)':
    messagesFigures,
  'older notice list: 200 rows through the template renderer, against the same rows built with textContent (Chromium)':
    legacyMessagesFigures,
  'question photo: a 12-megapixel photo compressed to the upload size, against the bare canvas (Chromium)':
    doctorPhotoFigures,
  'consultation dialogue: one tick of the closing countdown over 60 entries, against the line alone (Chromium)':
    dialogueFigures,
  'promoted orders: the tenth page of 20 appended, against the first drawn (Chromium)': partnerOrdersFigures,
  'lesson video: 50 MB uploaded to the image store (Chromium, IndexedDB, stand-in)': authoringFigures,
  'course viewers: one tick in the pop-up of 300 (Chromium)': viewerFigures,
  'course timeline: another age band shown until its first 20 items, against the rows drawn alone (Chromium)':
    timelineFigures,
  'me tab: drawn from the stored user record, against waiting for it (Chromium, stand-in)': meFigures,
};

// The cast goes through `unknown` because `Window` declares no `__bench`. The assignment comes
// last, after the imports have been evaluated and the table built, so a driver that finds
// `__bench` can use it at once. `names` is a snapshot in table order, with the `listSuites` titles
// third onwards, after the host layer and the response cache.
(window as unknown as { __bench: unknown }).__bench = {
  names: Object.keys(suites),
  // The name must match a title exactly; for an unknown one the lookup gives undefined and the
  // call throws at once instead of returning a rejected promise. A suite's own failure does arrive
  // as a rejection, as when `meFigures` finds no `api` in the page's query. Nothing here queues
  // calls, so wait for one suite before starting the next: they share the document and the main
  // thread, and overlapping work would end up in each other's timings.
  run: (name: string) => suites[name](),
};
