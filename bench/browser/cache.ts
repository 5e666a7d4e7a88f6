/**
 * The response cache in Chromium, IndexedDB behind the cache files and the stand-in behind the
 * network (its origins come in the page's query): (a) `doCache` to the stored-copy callback,
 * (b) the same call without a stored copy against 100 ms of added latency, (c) the floor: one
 * IndexedDB read and the parse of the same 100 KB text. (a) and (c) are measured in turns, each
 * after the same pause with nothing running: a read soon after other work (the end of the
 * refresh, another read) is faster than one after a pause, by more than a tenth of the read.
 */
import { createCore } from '../../src/core';
import { sample, type Figure } from '../lib';
import { sampleReply } from '../sample';
import { benchHost, countedFetch, deleteDb, later } from './rig';

const DB = 'hyj-bench-cache';
const PATH = '/bench/list';
const LATENCY_MS = 100;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'path' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export async function cacheFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  if (!api) throw new Error('the bench page needs the stand-in origins (?api=...)');
  const reply = JSON.parse(sampleReply()) as { status: number; message: string; data: unknown };
  // the stand-in answers the bench path with the 100 KB reply, each time 100 ms late
  await fetch(`${api}/__standin/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: '/api' + PATH, delay: LATENCY_MS, ...reply }),
  });

  await deleteDb(DB);
  const net = countedFetch();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const host = await benchHost({ db: DB, net, container });
  const core = createCore(host.windows.page('root')!);
  const settled = async (): Promise<void> => {
    await net.idle(5);
    await later(5);
  };

  /** One doCache call, timed to its first callback. */
  const call = (id: string): Promise<number> =>
    new Promise((resolve) => {
      const t0 = performance.now();
      let first = true;
      core.doCache('bench', id, PATH, () => {
        if (!first) return;
        first = false;
        resolve(performance.now() - t0);
      });
    });

  // the stored copy of (a), written by one call through the cache itself
  await call('a');
  await settled();
  const stored = await core.page.files.readText(core.page.cacheDir + '/bench/a.data');
  if (!stored) throw new Error('the cache stored nothing');

  const db = await openDb();
  const floor = (): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const get = db.transaction('files', 'readonly').objectStore('files').get('/cache/bench/a.data');
      get.onsuccess = () => resolve(JSON.parse((get.result as { data: string }).data));
      get.onerror = () => reject(get.error);
    });

  // (a) and (c) take turns, each after a pause as long as the network refresh of (a), so that
  // both find the browser in the same state
  const a: number[] = [];
  const c: number[] = [];
  for (let i = 0; i < 45; i++) {
    const ta = await call('a');
    const gap = performance.now();
    // the refresh runs in the background; let it end, then pause before the floor's turn
    await settled();
    const idle = performance.now() - gap;
    await later(idle);
    const t0 = performance.now();
    await floor();
    const tc = performance.now() - t0;
    await later(idle);
    if (i >= 5) {
      a.push(ta);
      c.push(tc);
    }
  }
  db.close();

  const b: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t = await call(`b${i}`);
    await settled();
    if (i >= 2) b.push(t);
  }
  container.remove();

  const sa = sample(a);
  const sb = sample(b);
  const sc = sample(c);
  const size = `${Math.round(stored.length / 1024)} KB`;
  return [
    { name: `(b) doCache, no stored copy, ${LATENCY_MS} ms latency, ${size}`, value: sb },
    { name: `(c) IndexedDB read + JSON.parse, ${size}`, value: sc },
    {
      name: '(a) doCache to the stored-copy callback',
      value: sa,
      floor: { name: '(b)', value: sb },
      goals: [{ of: 'ratio', max: 0.05 }],
    },
    {
      name: '(a) doCache to the stored-copy callback',
      value: sa,
      floor: { name: '(c)', value: sc },
      goals: [{ of: 'ratio', max: 1.1 }],
    },
  ];
}
