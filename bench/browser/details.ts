/**
 * The recipe details frame in Chromium, IndexedDB behind the cache files and the stand-in behind
 * the network (its origins come in the page's query). Each run opens the details window's frame
 * on one recipe and times it to the drawn title: (a) with the recipe's stored copy, (b) without
 * one, the same recipe answered 100 ms late by the stand-in. The two take turns, each after the
 * previous run's requests have ended.
 */
import { modules } from '../../src/host/modules';
import { definePage } from '../../src/host/page';
import { recipesPages } from '../../src/recipes/pages';
import type { Figure } from '../lib';
import {
  benchHost,
  countedFetch,
  deleteDb,
  later,
  PHONE,
  phoneContainer,
  storedAgainstNetwork,
  storedFigures,
} from './rig';

const DB = 'hyj-bench-details';
const RECIPE = '1001';
const LATENCY_MS = 100;
const RUNS = 25;
const WARM = 3;

export async function detailsFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  const image = q.get('image');
  if (!api || !image) throw new Error('the bench page needs the stand-in origins (?api=...&image=...)');
  await fetch(`${api}/__standin/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: `/api/details/cook_id/${RECIPE}`, delay: LATENCY_MS }),
  });
  await deleteDb(DB);

  const net = countedFetch();
  const container = phoneContainer();
  const host = await benchHost({
    db: DB,
    net,
    container,
    pages: { ...recipesPages, 'bench/win': async () => ({ default: definePage(() => undefined) }) },
    modules,
    device: PHONE,
  });
  const settled = async (): Promise<void> => {
    await net.idle(5);
    await later(20);
  };

  const { a, b } = await storedAgainstNetwork(host, {
    container,
    winUrl: 'bench/win',
    frame: {
      name: `cookFrmdetails_${RECIPE}`,
      url: 'html/cook_frm_details',
      rect: { x: 0, y: 44, w: 'auto', h: 'auto' },
      pageParam: { id: RECIPE, uid: '', is_jump: false },
    },
    selector: '.hyj-cook-details__title',
    stored: `/cache/cookDetails/${RECIPE}.data`,
    runs: RUNS,
    warm: WARM,
    settled,
  });
  await fetch(`${api}/__standin/clear`, { method: 'POST' });
  container.remove();

  return storedFigures('details', LATENCY_MS, { a, b });
}
