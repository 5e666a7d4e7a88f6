/** A bench host in Chromium, and its network: a fetch that counts its requests in flight. */
import { settingsFor } from '../../src/core/settings';
import { indexedDbFileBackend } from '../../src/host/files';
import { createHost, type Host } from '../../src/host/host';
import type { DeviceOptions } from '../../src/host/device';
import type { ModuleDefinition } from '../../src/host/modules/registry';
import { definePage, type PageContext, type PageRegistry } from '../../src/host/page';
import type { OpenFrameOptions } from '../../src/host/types';
import { memoryBackend } from '../../src/host/prefs';
import { sample, type Figure } from '../lib';

export const later = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Opens a frame over `home` and answers the time until `drawn` holds in `container`. */
export function timeOpen(
  container: HTMLElement,
  home: PageContext,
  frame: OpenFrameOptions,
  drawn: () => boolean,
): Promise<number> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const watch = new MutationObserver(() => {
      if (!drawn()) return;
      watch.disconnect();
      resolve(performance.now() - t0);
    });
    watch.observe(container, { childList: true, subtree: true });
    home.openFrame(frame);
  });
}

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

/** The phone the suites that draw app screens play. */
export const PHONE = { connectionType: 'wifi', winWidth: 375, winHeight: 667 } as const;

/**
 * A host over IndexedDB (database `db`) and the stand-in, in a container of the bench page,
 * started on the blank window `bench/root`; `pages` adds the app's pages it opens, `modules` the
 * native modules they use. `net` is the counted fetch, or a fetch of the suite's own.
 */
export async function benchHost(o: {
  db: string;
  net: CountedFetch | typeof fetch;
  container: HTMLElement;
  pages?: PageRegistry;
  modules?: ModuleDefinition[];
  device?: DeviceOptions;
}): Promise<Host> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  if (!api) throw new Error('the bench page needs the stand-in origins (?api=...)');
  const host = createHost({
    doc: document,
    container: o.container,
    settings: settingsFor({ api, image: q.get('image') ?? undefined, market: q.get('market') ?? undefined }),
    ...(o.device ? { device: o.device } : {}),
    prefs: memoryBackend(),
    storage: memoryBackend(),
    hostStore: memoryBackend(),
    files: indexedDbFileBackend(o.db),
    fetch: typeof o.net === 'function' ? o.net : o.net.fetch,
    pages: { 'bench/root': async () => ({ default: definePage(() => undefined) }), ...(o.pages ?? {}) },
    modules: o.modules ?? [],
    interactive: false,
  });
  await host.start('bench/root');
  return host;
}

/**
 * A phone-sized bench host with the counted fetch, the app's `pages` and the blank window
 * `bench/win` to open frames in; with `record`, a seed user's session as a login leaves it.
 * `settled` waits until the network has rested and the page has drawn.
 */
export async function phoneBench(o: {
  db: string;
  pages: PageRegistry;
  modules: ModuleDefinition[];
  record?: Record<string, unknown>;
}): Promise<{ host: Host; net: CountedFetch; container: HTMLElement; settled: () => Promise<void> }> {
  const net = countedFetch();
  const container = phoneContainer();
  const host = await benchHost({
    db: o.db,
    net,
    container,
    pages: { ...o.pages, 'bench/win': async () => ({ default: definePage(() => undefined) }) },
    modules: o.modules,
    device: PHONE,
  });
  if (o.record) {
    const root = host.windows.page('root') as PageContext;
    root.prefs.set('uid', String(o.record.uid));
    root.prefs.set('token', String(o.record.token));
    root.prefs.set('userInfo', JSON.stringify(o.record));
    root.storage.set('userInfo', o.record);
  }
  const settled = async (): Promise<void> => {
    await net.idle(5);
    await later(20);
  };
  return { host, net, container, settled };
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

export const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

/**
 * Scrolls an element as a person flicks (one screen in `frames` frames, then a rest of `restMs`)
 * until `done` holds at the end of the content, or until `timeoutMs` passed.
 */
export async function flick(
  scroller: HTMLElement,
  done: () => boolean,
  o: { frames: number; restMs: number; timeoutMs: number },
): Promise<void> {
  const deadline = performance.now() + o.timeoutMs;
  for (;;) {
    const end = scroller.scrollHeight - scroller.clientHeight;
    if ((done() && scroller.scrollTop >= end - 1) || performance.now() > deadline) return;
    const screen = scroller.clientHeight;
    for (let f = 0; f < o.frames; f++) {
      await nextFrame();
      scroller.scrollTop = Math.min(scroller.scrollHeight - screen, scroller.scrollTop + screen / o.frames);
    }
    await later(o.restMs);
  }
}

/** A phone-sized container for a bench host, in the bench page. */
export function phoneContainer(): HTMLElement {
  const container = document.createElement('div');
  Object.assign(container.style, {
    position: 'relative',
    width: '375px',
    height: '667px',
    overflow: 'hidden',
  });
  document.body.appendChild(container);
  return container;
}

/**
 * The two figures of `storedAgainstNetwork`: (b) the frame drawn with no stored copy at the
 * stand-in's delay, and (a) from the stored copy, whose goal is a tenth of (b). `key` prefixes the
 * labels ("1" gives "(1a)" and "(1b)").
 */
export function storedFigures(
  what: string,
  latencyMs: number,
  { a, b }: { a: number[]; b: number[] },
  key = '',
): Figure[] {
  const sb = sample(b);
  return [
    { name: `(${key}b) ${what} drawn, no stored copy, ${latencyMs} ms latency`, value: sb },
    {
      name: `(${key}a) ${what} drawn from the stored copy`,
      value: sample(a),
      floor: { name: `(${key}b)`, value: sb },
      goals: [{ of: 'ratio', max: 0.1 }],
    },
  ];
}

/**
 * A frame drawn from its stored copy against the same frame with none: each run opens the frame
 * in a window of its own (page `winUrl`) and times it until `selector` is in that window, then
 * waits for the network (`settled`) and closes the window. The two take turns: (b) first without
 * the stored file, which it leaves for (a). Answers the times of (a) and (b) after `warm` turns.
 */
export async function storedAgainstNetwork(
  host: Host,
  o: {
    container: HTMLElement;
    winUrl: string;
    frame: OpenFrameOptions;
    selector: string;
    stored: string;
    runs: number;
    warm: number;
    settled: () => Promise<void>;
  },
): Promise<{ a: number[]; b: number[] }> {
  const root = host.windows.page('root')!;
  const run = async (i: number): Promise<number> => {
    const name = `bench_${i}`;
    root.openWin({ name, url: o.winUrl });
    while (!host.windows.page(name)) await later(1);
    const win = host.windows.page(name)!;
    await win.ready;
    const t = await new Promise<number>((resolve) => {
      const t0 = performance.now();
      const seen = (): boolean => !!o.container.querySelector(`[data-name="${name}"] ${o.selector}`);
      const watch = new MutationObserver(() => {
        if (!seen()) return;
        watch.disconnect();
        resolve(performance.now() - t0);
      });
      watch.observe(o.container, { childList: true, subtree: true });
      win.openFrame(o.frame);
    });
    await o.settled();
    win.closeWin();
    await later(20);
    return t;
  };
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < o.runs + o.warm; i++) {
    await host.services.files.remove(o.stored);
    const tb = await run(2 * i);
    const ta = await run(2 * i + 1);
    if (i >= o.warm) {
      a.push(ta);
      b.push(tb);
    }
  }
  return { a, b };
}

/**
 * Times a screen drawn from its stored copy against the same screen with no stored copy and its
 * one request `latencyMs` late (a stand-in fault), in turns, 25 rounds of which the first 5 warm
 * up: answers the figures (b) and (a) with the goal (a) ≤ 0.1 × (b).
 */
export async function storedAgainstFetched(o: {
  home: { files: { remove(path: string): Promise<unknown> } };
  api: string;
  /** The cache file of the stored copy. */
  file: string;
  /** The stand-in path the fault delays. */
  path: string;
  latencyMs: number;
  open(): Promise<number>;
  close(): Promise<void>;
  names: { fetched: string; stored: string };
}): Promise<Figure[]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 25; i++) {
    // (b): no stored copy, the one fetch late
    await o.home.files.remove(o.file);
    await fetch(`${o.api}/__standin/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: o.path, delay: o.latencyMs, times: 1 }),
    });
    const tb = await o.open();
    await o.close();
    // (a): the copy (b) stored; its refresh runs behind the drawn screen
    const ta = await o.open();
    await o.close();
    if (i >= 5) {
      a.push(ta);
      b.push(tb);
    }
  }
  const sb = sample(b);
  return [
    { name: `(b) ${o.names.fetched}`, value: sb },
    {
      name: `(a) ${o.names.stored}`,
      value: sample(a),
      floor: { name: '(b)', value: sb },
      goals: [{ of: 'ratio', max: 0.1 }],
    },
  ];
}

/** The time from `t0` until the frame after `drawn` holds has been painted. */
export function paintedAfter(root: HTMLElement, t0: () => number, drawn: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const done = (): void => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0());
        channel.port2.postMessage(0);
      });
    };
    if (drawn()) return done();
    const watch = new MutationObserver(() => {
      if (!drawn()) return;
      watch.disconnect();
      done();
    });
    watch.observe(root, { childList: true, subtree: true });
  });
}

/**
 * A paged list's figures: `run` opens the list once and answers the time of its first page and
 * of its tenth; the first `warm` runs are left out. The tenth is held against the first.
 */
export async function tenthAgainstFirst(o: {
  runs: number;
  warm: number;
  run: (i: number) => Promise<{ first: number; tenth: number }>;
  first: string;
  tenth: string;
}): Promise<Figure[]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < o.runs + o.warm; i++) {
    const r = await o.run(i);
    if (i < o.warm) continue;
    b.push(r.first);
    a.push(r.tenth);
  }
  const sb = sample(b);
  return [
    { name: o.first, value: sb },
    {
      name: o.tenth,
      value: sample(a),
      floor: { name: '(b)', value: sb },
      goals: [{ of: 'ratio', max: 1.5 }],
    },
  ];
}

type Envelope = { status: number; message: string; data: Record<string, unknown> };

/** Logs the seed user in over the stand-in's SMS road, as the login form would. */
export async function smsLogin(
  api: string,
  mobile: string,
  deviceId: string,
): Promise<Record<string, unknown>> {
  await fetch(`${api}/security/verify_code?deviceId=${deviceId}`);
  const { text } = (await (await fetch(`${api}/__standin/captcha?deviceId=${deviceId}`)).json()) as {
    text: string;
  };
  const post = async (path: string, form: Record<string, string>) =>
    (await (await fetch(api + path, { method: 'POST', body: new URLSearchParams(form) })).json()) as Envelope;
  await post('/user/sendsms', { deviceId, mobile, verify_code: text });
  const { code } = (await (await fetch(`${api}/__standin/sms?mobile=${mobile}`)).json()) as { code: string };
  const reply = await post('/user/auth', { deviceId, mobile, code });
  if (reply.status !== 1) throw new Error(`login failed: ${reply.message}`);
  return reply.data;
}
