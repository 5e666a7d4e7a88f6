/**
 * The recipe details frame in Chromium, IndexedDB behind the cache files and the stand-in behind
 * the network (its origins come in the page's query). Each run opens the details window's frame
 * on one recipe and times it to the drawn title: (a) with the recipe's stored copy, (b) without
 * one, the same recipe answered 100 ms late by the stand-in. The two take turns, each after the
 * previous run's requests have ended.
 */
import { settingsFor } from '../../src/core/settings';
import { indexedDbFileBackend } from '../../src/host/files';
import { createHost } from '../../src/host/host';
import { modules } from '../../src/host/modules';
import { definePage } from '../../src/host/page';
import { memoryBackend } from '../../src/host/prefs';
import { recipesPages } from '../../src/recipes/pages';
import { sample, type Figure } from '../lib';

const DB = 'hyj-bench-details';
const RECIPE = '1001';
const LATENCY_MS = 100;
const RUNS = 25;
const WARM = 3;

const later = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

function deleteDb(): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(DB);
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

export async function detailsFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  const image = q.get('image');
  if (!api || !image) throw new Error('the bench page needs the stand-in origins (?api=...&image=...)');
  await fetch(`${api}/__standin/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: `/api/details/cook_id/${RECIPE}`, delay: LATENCY_MS }),
  });
  await deleteDb();

  let inFlight = 0;
  const counted: typeof fetch = async (input, init) => {
    inFlight++;
    try {
      return await fetch(input, init);
    } finally {
      inFlight--;
    }
  };
  const container = document.createElement('div');
  Object.assign(container.style, {
    position: 'relative',
    width: '375px',
    height: '667px',
    overflow: 'hidden',
  });
  document.body.appendChild(container);
  const host = createHost({
    doc: document,
    container,
    settings: settingsFor({ api, image, market: q.get('market') ?? undefined }),
    device: { connectionType: 'wifi', winWidth: 375, winHeight: 667 },
    prefs: memoryBackend(),
    storage: memoryBackend(),
    hostStore: memoryBackend(),
    files: indexedDbFileBackend(DB),
    fetch: counted,
    pages: {
      ...recipesPages,
      'bench/root': async () => ({ default: definePage(() => undefined) }),
      'bench/win': async () => ({ default: definePage(() => undefined) }),
    },
    modules,
    interactive: false,
  });
  await host.start('bench/root');
  const root = host.windows.page('root')!;
  const settled = async (): Promise<void> => {
    while (inFlight > 0) await later(5);
    await later(20);
  };

  /** One details frame opened in a window of its own, timed to its drawn title. */
  const run = async (i: number): Promise<number> => {
    const name = `bench_${i}`;
    root.openWin({ name, url: 'bench/win' });
    while (!host.windows.page(name)) await later(1);
    const win = host.windows.page(name)!;
    await win.ready;
    const drawn = new Promise<number>((resolve) => {
      const t0 = performance.now();
      const seen = (): boolean => !!container.querySelector(`[data-name="${name}"] .cook-details__title`);
      const watch = new MutationObserver(() => {
        if (!seen()) return;
        watch.disconnect();
        resolve(performance.now() - t0);
      });
      watch.observe(container, { childList: true, subtree: true });
      win.openFrame({
        name: `cookFrmdetails_${RECIPE}`,
        url: 'html/cook_frm_details',
        rect: { x: 0, y: 44, w: 'auto', h: 'auto' },
        pageParam: { id: RECIPE, uid: '', is_jump: false },
      });
    });
    const t = await drawn;
    await settled();
    win.closeWin();
    await later(20);
    return t;
  };

  const stored = `/cache/cookDetails/${RECIPE}.data`;
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    await host.services.files.remove(stored);
    const tb = await run(2 * i);
    // (b) stored the copy that (a) now draws
    const ta = await run(2 * i + 1);
    if (i >= WARM) {
      a.push(ta);
      b.push(tb);
    }
  }
  await fetch(`${api}/__standin/clear`, { method: 'POST' });
  container.remove();

  const sb = sample(b);
  return [
    { name: `(b) details drawn, no stored copy, ${LATENCY_MS} ms latency`, value: sb },
    {
      name: '(a) details drawn from the stored copy',
      value: sample(a),
      floor: { name: '(b)', value: sb },
      goals: [{ of: 'ratio', max: 0.1 }],
    },
  ];
}
