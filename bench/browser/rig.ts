/** A bench host in Chromium, and its network: a fetch that counts its requests in flight. */
import { settingsFor } from '../../src/core/settings';
import { indexedDbFileBackend } from '../../src/host/files';
import { createHost, type Host } from '../../src/host/host';
import { definePage, type PageRegistry } from '../../src/host/page';
import { memoryBackend } from '../../src/host/prefs';

export const later = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Deletes an IndexedDB database (a bench's cache files from an earlier run). */
export function deleteDb(name: string): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

export interface CountedFetch {
  fetch: typeof fetch;
  /** Waits until no request is in flight (checking every `step` ms). */
  idle(step: number): Promise<void>;
}

export function countedFetch(): CountedFetch {
  let inFlight = 0;
  return {
    fetch: async (input, init) => {
      inFlight++;
      try {
        return await fetch(input, init);
      } finally {
        inFlight--;
      }
    },
    idle: async (step) => {
      while (inFlight > 0) await later(step);
    },
  };
}

/**
 * A host over IndexedDB (database `db`) and the stand-in, in a container of the bench page,
 * started on the blank window `bench/root`; `pages` adds the app's pages it opens.
 */
export async function benchHost(o: {
  db: string;
  net: CountedFetch;
  container: HTMLElement;
  pages?: PageRegistry;
}): Promise<Host> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  if (!api) throw new Error('the bench page needs the stand-in origins (?api=...)');
  const host = createHost({
    doc: document,
    container: o.container,
    settings: settingsFor({ api, image: q.get('image') ?? undefined }),
    prefs: memoryBackend(),
    storage: memoryBackend(),
    hostStore: memoryBackend(),
    files: indexedDbFileBackend(o.db),
    fetch: o.net.fetch,
    pages: { 'bench/root': async () => ({ default: definePage(() => undefined) }), ...(o.pages ?? {}) },
    modules: [],
    interactive: false,
  });
  await host.start('bench/root');
  return host;
}

/**
 * The main-thread work of each frame, from its animation-frame callback to the first task after it
 * was drawn, while `stop` has not been called.
 */
export function watchFrames(): { stop(): number[] } {
  const work: number[] = [];
  let running = true;
  const channel = new MessageChannel();
  let frameStart = 0;
  channel.port1.onmessage = () => work.push(performance.now() - frameStart);
  const watch = (): void => {
    if (!running) return;
    frameStart = performance.now();
    // the first task after this frame was drawn
    channel.port2.postMessage(0);
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  return {
    stop() {
      running = false;
      channel.port1.close();
      return work;
    },
  };
}
