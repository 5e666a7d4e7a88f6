/** What the Chromium suites share: waits, the suite's database, a fetch that counts, frame work. */

export const later = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Deletes a suite's IndexedDB database (its cache files), whatever state it is in. */
export function deleteDb(name: string): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

/** A fetch that counts its requests in flight. */
export function countedFetch(): { fetch: typeof fetch; inFlight(): number } {
  let n = 0;
  return {
    fetch: async (input, init) => {
      n++;
      try {
        return await fetch(input, init);
      } finally {
        n--;
      }
    },
    inFlight: () => n,
  };
}

/**
 * The main-thread work of each frame, from its animation-frame callback to the first task after it
 * was drawn, and the interval between frames, while `stop` has not been called.
 */
export function watchFrames(): { stop(): { work: number[]; intervals: number[] } } {
  const work: number[] = [];
  const intervals: number[] = [];
  let running = true;
  let last = 0;
  const channel = new MessageChannel();
  let frameStart = 0;
  channel.port1.onmessage = () => work.push(performance.now() - frameStart);
  const watch = (t: number): void => {
    if (!running) return;
    if (last) intervals.push(t - last);
    last = t;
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
      return { work, intervals };
    },
  };
}

/** The 95th percentile. */
export const p95 = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;
