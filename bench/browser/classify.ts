/**
 * The category screen in Chromium, IndexedDB behind the cache files and the stand-in behind the
 * network (its origins come in the page's query): the time from opening the frame to its menu
 * and first grid on screen, (a) drawn from the stored category list, against (b) the same list
 * fetched with no stored copy and 100 ms of added latency.
 */
import type { PageContext } from '../../src/host/page';
import { pages } from '../../src/pages';
import type { Figure } from '../lib';
import { benchHost, countedFetch, deleteDb, later, storedAgainstFetched, timeOpen } from './rig';

const DB = 'hyj-bench-classify';
const FILE = '/cache/classify/list.data';
const LATENCY_MS = 100;

export async function classifyFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  if (!api) throw new Error('the bench page needs the stand-in origins (?api=...)');
  await deleteDb(DB);
  const net = countedFetch();
  const container = document.createElement('div');
  Object.assign(container.style, { position: 'relative', width: '375px', height: '667px' });
  document.body.appendChild(container);
  const host = await benchHost({ db: DB, net, container, pages });
  const home = host.windows.page('root') as PageContext;
  const settled = async (): Promise<void> => {
    await net.idle(5);
    await later(20);
  };

  /** Opens the screen and times it until its menu and first tile are drawn. */
  const open = (): Promise<number> =>
    timeOpen(
      container,
      home,
      { name: 'frm_classify', url: 'html/frm_classify', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } },
      () => !!container.querySelector('[data-name="frm_classify"] .hyj-classify__tile'),
    );
  const close = async (): Promise<void> => {
    home.closeFrame({ name: 'frm_classify' });
    await settled();
  };

  const figures = await storedAgainstFetched({
    home,
    api,
    file: FILE,
    path: '/api/classify',
    latencyMs: LATENCY_MS,
    open,
    close,
    names: {
      fetched: `category screen, no stored list, ${LATENCY_MS} ms latency`,
      stored: 'category screen from the stored list',
    },
  });
  container.remove();
  return figures;
}
