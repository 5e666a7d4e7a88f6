/**
 * The post details' content frame in Chromium, IndexedDB behind the cache files and the
 * stand-in behind the network (its origins come in the page's query). Each run opens the frame
 * on one post in a window of its own and times it to the drawn post: (a) with the post's stored
 * copy, (b) without one, the same post answered 300 ms late by the stand-in, as over a phone's
 * network. The two take turns, each after the previous run's requests have ended.
 */
import { communityPages } from '../../src/community/pages';
import { modules } from '../../src/host/modules';
import type { Figure } from '../lib';
import { deleteDb, phoneBench, smsLogin, storedAgainstNetwork, storedFigures } from './rig';

const DB = 'hyj-bench-moment';
const POST = '2012';
const LATENCY_MS = 300;
const RUNS = 25;
const WARM = 3;

export async function communityFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  if (!api) throw new Error('the bench page needs the stand-in origins (?api=...)');
  const record = await smsLogin(api, '13800001003', `bench-moment-${Date.now()}`);
  await fetch(`${api}/__standin/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: '/moment/details', delay: LATENCY_MS }),
  });
  await deleteDb(DB);

  const { host, container, settled } = await phoneBench({ db: DB, pages: communityPages, modules, record });

  const { a, b } = await storedAgainstNetwork(host, {
    container,
    winUrl: 'bench/win',
    frame: {
      name: 'momentDetailFrm',
      url: 'html/moment/frm_moment_detail',
      rect: { x: 0, y: 44, w: 'auto', h: 'auto' },
      pageParam: { id: POST },
    },
    selector: '.hyj-moment__text',
    stored: `/cache/momentDetail/${POST}.data`,
    runs: RUNS,
    warm: WARM,
    settled,
  });
  await fetch(`${api}/__standin/clear`, { method: 'POST' });
  container.remove();

  return storedFigures('post', LATENCY_MS, { a, b });
}
