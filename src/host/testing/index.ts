/**
 * The host's test harness: the same host on memory backends, drawn into the test document, with
 * what the host recorded open to the test. It knows no app: the app's harness (`src/testing`)
 * hands it the app's settings and pages.
 */
import { onTestFinished } from 'vitest';
import { ManualClock } from '../clock';
import type { DeviceOptions } from '../device';
import type { SentEvent } from '../events';
import { memoryFileBackend, type FileBackend } from '../files';
import { createHost, type Host } from '../host';
import type { RecordedRequest } from '../http';
import type { ModuleCall, ModuleDefinition, ScriptedMethod } from '../modules/registry';
import {
  definePage,
  type PageContext,
  type PageLoader,
  type PageModule,
  type PageRegistry,
  type PageRuntime,
} from '../page';
import { memoryBackend, type KeyValueBackend } from '../prefs';
import { REFRESH_DISTANCE, type RefreshHeaderState } from '../refresh';
import type { HostServices, PageErrorRecord } from '../services';
import type { ConnectionType, HostEventMap, HostEventName, OpenWinOptions } from '../types';
import type { OpenDialog, ProgressState, ShownDialog, ShownToast } from '../ui';
import {
  cannedFetch,
  HeldReply,
  matchesAddress,
  type AddressMatch,
  type CannedAnswer,
  type CannedReply,
  type CannedRequest,
} from './canned';
import { until } from './wait';

export type { AddressMatch, CannedAnswer, CannedReply, CannedRequest } from './canned';
export { faultyFiles, faultyStore } from './faults';
export type { FaultScope, FaultyFiles, FaultyStore, FileFaults, StoreFaults } from './faults';
import type { FrameInfo, WinInfo } from '../windows';

/** A page given to the harness: a bare ready step, a page module, or a loader ({ load }). */
export type TestPageSource = ((page: PageContext) => unknown) | PageModule | { load: PageLoader };

export interface TestHostOptions {
  settings?: Record<string, string>;
  device?: DeviceOptions;
  prefs?: Record<string, string>;
  /** Storage values (stored as their JSON). */
  storage?: Record<string, unknown>;
  /**
   * The host's own store; give the one of an earlier start to start again on the same phone
   * (device id, permissions, simulated services).
   */
  hostStore?: KeyValueBackend;
  /** Files under the host's directories, by path. */
  files?: Record<string, string | Blob>;
  /**
   * The test's own stores in place of the memory ones (`faultyFiles`, `faultyStore` of
   * `faults.ts`: refused writes, failing reads, files cut short). The seeds above are written
   * into them before the start.
   */
  fileBackend?: FileBackend;
  prefsBackend?: KeyValueBackend;
  storageBackend?: KeyValueBackend;
  /** The page registry the test starts from (the app's, handed in by the app's harness). */
  registry?: PageRegistry;
  /** Pages beside (or instead of) the registry's; a stub of a page not built yet goes here. */
  pages?: Record<string, TestPageSource>;
  /**
   * Canned answers by address, tried before the network (the last added first): a path
   * ("/api/details") answers it and the paths below it, a full address its own, a pattern any
   * address it matches. Their requests are recorded like every other.
   */
  replies?: [AddressMatch, CannedAnswer][];
  /** Requests without a canned answer fail to connect instead of going out. */
  offline?: boolean;
  /** Runs on the host's services before the start window opens (to seed what a page reads at once). */
  beforeStart?: (s: HostServices) => void | Promise<void>;
  /** Module definitions (the app's when absent). */
  moduleDefs?: ModuleDefinition[];
  /** Scripted module methods, by module name. */
  modules?: Record<string, Record<string, ScriptedMethod>>;
  /** The page of the start window `root`; a blank page when absent, none with false. */
  root?: string | false;
  rootParam?: Record<string, unknown>;
  /** How permission requests are answered (granted when absent). */
  answerPermission?: (name: string) => boolean;
  /** Granted before the start. */
  permissions?: Record<string, boolean>;
  fetch?: typeof fetch;
  /** Do not fail `settle` on pages that no issue has built. */
  allowMissingPages?: boolean;
  /** Do not fail `settle` on page errors (also those the page's own handler took). */
  allowPageErrors?: boolean;
  now?: () => number;
  /**
   * A clock the test moves (`app.clock.advance`), starting at this time: page timers, request
   * time-outs and every reading of the time follow it.
   */
  clock?: number | Date;
}

/** Requests held by `app.hold`. */
export interface HeldRequests {
  /** The requests waiting now. */
  readonly waiting: CannedRequest[];
  /** Answers the waiting requests (with the held reply, or this one) and waits for their answers. */
  release(reply?: CannedReply): Promise<void>;
  /** Drops the waiting requests after `bytes` bytes of the body (half of it when absent). */
  cut(bytes?: number): Promise<void>;
  /** Later requests are no longer held (the waiting ones still wait for `release` or `cut`). */
  remove(): void;
}

/** The test's clock, when the host was started with one. */
export interface TestClock {
  now(): number;
  /** Moves the time on, running each page timer and time-out that falls due, in order. */
  advance(ms: number): Promise<void>;
  /** How many timers wait on the clock (0 on the real clock). */
  pending(): number;
}

export interface ModuleProbe {
  calls(method?: string): ModuleCall[];
  script(methods: Record<string, ScriptedMethod>): void;
  instance<T = Record<string, unknown>>(): Promise<T | undefined>;
}

export interface TestPage {
  readonly context: PageRuntime;
  readonly el: HTMLElement;
  text(): string;
  find<E extends Element = HTMLElement>(selector: string): E | null;
  findAll<E extends Element = HTMLElement>(selector: string): E[];
  /** The element showing exactly this text (innermost), or null. */
  findText(text: string): HTMLElement | null;
  /** Taps an element given by its text, a CSS selector or itself, then settles. */
  tap(target: string | Element): Promise<void>;
  /** Two taps inside one frame: the second lands before anything the first changed is drawn. */
  doubleTap(target: string | Element): Promise<void>;
  /** Types into an input or text area, as a person would (input and change events). */
  type(target: string | Element, text: string): Promise<void>;
  /** Calls a page function the page exposed. */
  call(fn: string, ...args: unknown[]): Promise<unknown>;
  /** Raises a host event at this page alone. */
  raise<K extends HostEventName>(name: K, payload?: Partial<HostEventMap[K]>): Promise<void>;
  /** Pulls the page's refresh header down past its distance and lets go, then settles. */
  pullToRefresh(): Promise<void>;
  /** The refresh header's state, or undefined when the page installed none. */
  refreshState(): RefreshHeaderState | undefined;
}

export interface TestApp {
  readonly host: Host;
  readonly services: HostServices;
  readonly screen: HTMLElement;
  readonly prefs: HostServices['prefs'];
  readonly storage: HostServices['storage'];
  readonly files: HostServices['files'];
  readonly settings: HostServices['settings'];
  /** Lets queued window changes, ready steps, events and answers run. */
  settle(): Promise<void>;
  openWin(o: OpenWinOptions): Promise<TestPage>;
  page(win: string, frame?: string): TestPage;
  windowNames(): string[];
  windows(): WinInfo[];
  win(name: string): WinInfo | undefined;
  frames(win?: string): FrameInfo[];
  frame(win: string, name: string): FrameInfo | undefined;
  events(name?: string): SentEvent[];
  /** The events the app's pages sent, without the host's own (lifecycle, back key, ...) or the test's. */
  appEvents(name?: string): SentEvent[];
  requests(match?: string | RegExp): RecordedRequest[];
  toasts(): ShownToast[];
  dialogs(): OpenDialog[];
  /** Every toast and dialog shown so far, closed ones included, in order (`kind` to narrow). */
  shown(kind?: ShownDialog['kind']): ShownDialog[];
  /** Adds a canned answer for an address (it wins over earlier ones); `remove` takes it back. */
  answer(match: AddressMatch, reply: CannedAnswer): { remove(): void };
  /** Holds the requests to an address until the test lets them go, then answers `reply`. */
  hold(match: AddressMatch, reply: CannedReply): HeldRequests;
  /** The host calls back twice with each answer to the address, as a faulty native host does. */
  answerTwice(match: AddressMatch): { remove(): void };
  /** The test's clock; moving it needs a host started with `clock`. */
  readonly clock: TestClock;
  dialog(): OpenDialog | undefined;
  /** Answers the front dialog with the button of that text or (1-based) index. */
  tapDialog(button: string | number): Promise<void>;
  progress(): ProgressState;
  module(name: string): ModuleProbe;
  raise<K extends HostEventName>(
    name: K,
    payload?: Partial<HostEventMap[K]>,
    target?: { win: string; frame?: string },
  ): Promise<void>;
  sendEvent(name: string, extra?: unknown): Promise<void>;
  pressBack(): Promise<void>;
  setConnection(type: ConnectionType): Promise<void>;
  /** Taps by text anywhere on the screen, front-most first. */
  tap(target: string | Element): Promise<void>;
  /** Two taps inside one frame, anywhere on the screen. */
  doubleTap(target: string | Element): Promise<void>;
  errors(): PageErrorRecord[];
  close(): void;
}

const BLANK_ROOT = 'test/root';

/** The test hosts not closed yet. */
const live = new Set<TestApp>();

/** Closes every test host still open (the harness's setup file runs it after each test file). */
export function closeFileApps(): void {
  for (const app of [...live]) app.close();
}

function asModule(src: TestPageSource): PageLoader {
  if (typeof src === 'function')
    return async () => ({ default: definePage(async (p) => void (await src(p))) });
  if ('load' in src) return src.load;
  return async () => ({ default: src });
}

/** A page that draws nothing and records that it was opened; for pages not built yet. */
export function stubPage(label?: string): PageModule {
  return definePage((page) => {
    page.el.dataset.stub = label ?? page.url;
  });
}

export async function startHost(o: TestHostOptions = {}): Promise<TestApp> {
  const doc = document;
  const container = doc.createElement('div');
  Object.assign(container.style, {
    position: 'relative',
    width: '375px',
    height: '667px',
    overflow: 'hidden',
  });
  doc.body.appendChild(container);

  const registry: Record<string, PageLoader> = { ...(o.registry ?? {}) };
  registry[BLANK_ROOT] = asModule(() => undefined);
  for (const [name, src] of Object.entries(o.pages ?? {})) registry[name] = asModule(src);

  const moduleDefs = o.moduleDefs ?? (await import('../modules')).modules;
  const storageSeed: Record<string, string> = {};
  for (const [k, v] of Object.entries(o.storage ?? {})) storageSeed[k] = JSON.stringify(v);
  const hostStore = o.hostStore ?? memoryBackend();
  if (o.permissions) hostStore.set('hyj.host.permissions', JSON.stringify(o.permissions));
  const settings = { ...(o.settings ?? {}) };
  const replies = [...(o.replies ?? [])];
  const manual =
    o.clock === undefined
      ? undefined
      : new ManualClock(o.clock instanceof Date ? o.clock.getTime() : o.clock);
  const host: Host = createHost({
    doc,
    container,
    settings,
    device: o.device,
    prefs: seeded(o.prefsBackend, o.prefs ?? {}),
    storage: seeded(o.storageBackend, storageSeed),
    hostStore,
    files: o.fileBackend ?? memoryFileBackend(),
    fetch: cannedFetch(replies, o.fetch ?? ((input, init) => fetch(input, init)), {
      offline: !!o.offline && !o.fetch,
      // requests go out only once pages run, after `host` is there
      warn: (m) => host.services.record.warnings.push(m),
    }),
    pages: registry as PageRegistry,
    modules: moduleDefs,
    interactive: false,
    answerPermission: o.answerPermission,
    now: o.now,
    clock: manual,
  });
  const s = host.services;
  const twice: AddressMatch[] = [];
  s.http.deliveries = (url) => (twice.some((m) => matchesAddress(m, url)) ? 2 : 1);
  const addReply = (match: AddressMatch, reply: CannedAnswer): { remove(): void } => {
    const entry: [AddressMatch, CannedAnswer] = [match, reply];
    replies.push(entry);
    return {
      remove: () => {
        const i = replies.indexOf(entry);
        if (i >= 0) replies.splice(i, 1);
      },
    };
  };
  for (const [name, methods] of Object.entries(o.modules ?? {})) host.modules.script(name, methods);
  for (const [path, data] of Object.entries(o.files ?? {})) await s.files.write(path, data);

  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) {
      await host.windows.idle();
      await host.modules.idle();
      await s.pickers.idle();
      await flush();
    }
    if (!o.allowMissingPages && s.record.missingPages.length) {
      throw new Error(`pages not built: ${[...new Set(s.record.missingPages)].join(', ')}`);
    }
    // an error the page's own handler took is still a fault in a test, unless the test expects it
    const errors = s.record.errors;
    if (!o.allowPageErrors && errors.length) {
      const first = errors[0];
      throw new Error(`uncaught error in page ${first.page}: ${first.message}`, { cause: first.error });
    }
  };

  const pageHandle = (win: string, frame = ''): TestPage => {
    const get = (): PageRuntime => {
      const p = host.windows.page(win, frame);
      if (!p) throw new Error(`no page ${frame ? `${win}/${frame}` : win} is open`);
      return p;
    };
    /** A window page's taps reach everything in its window (frames, the tab bar); front first. */
    const inPage = (target: string | Element): HTMLElement => {
      const p = get();
      const scope = p.kind === 'window' ? (p.el.parentElement ?? p.el) : p.el;
      return resolveTarget(scope, target, p.kind === 'window');
    };
    const handle: TestPage = {
      get context() {
        return get();
      },
      get el() {
        return get().el;
      },
      text: () => get().el.textContent ?? '',
      find: (sel) => get().el.querySelector(sel),
      findAll: (sel) => [...get().el.querySelectorAll(sel)] as never[],
      findText: (text) => findByText(get().el, text),
      tap: async (target) => {
        click(inPage(target));
        await settle();
      },
      doubleTap: async (target) => {
        const el = inPage(target);
        click(el);
        click(el);
        await settle();
      },
      type: async (target, text) => {
        const el = resolveTarget(get().el, target) as HTMLInputElement;
        typeInto(el, text);
        await settle();
      },
      call: async (fn, ...args) => {
        const p = get();
        await p.ready;
        const f = p.exposed.get(fn);
        if (!f) throw new Error(`page ${p.ref} exposes no ${fn}`);
        const result = f(...args);
        await settle();
        return result;
      },
      raise: async (name, payload) => {
        host.raise(name, payload, { win, frame });
        await settle();
      },
      pullToRefresh: async () => {
        const h = get().refreshHeader;
        if (!h) throw new Error(`page ${get().ref} has no refresh header`);
        h.begin(0);
        h.move(REFRESH_DISTANCE * 2 + 1);
        h.release();
        await settle();
      },
      refreshState: () => get().refreshHeader?.state,
    };
    return handle;
  };

  await o.beforeStart?.(s);
  if (o.root !== false) await host.start(o.root ?? BLANK_ROOT, o.rootParam ?? {});

  const app: TestApp = {
    host,
    services: s,
    screen: container,
    prefs: s.prefs,
    storage: s.storage,
    files: s.files,
    settings: s.settings,
    settle,
    openWin: async (w) => {
      await host.windows.openWinAndWait(w);
      await settle();
      return pageHandle(w.name);
    },
    page: pageHandle,
    windowNames: () => host.windows.windowNames(),
    windows: () => host.windows.info(),
    win: (name) => host.windows.info().find((w) => w.name === name),
    frames: (win) =>
      host.windows
        .info()
        .filter((w) => !win || w.name === win)
        .flatMap((w) => w.frames),
    frame: (win, name) =>
      host.windows
        .info()
        .find((w) => w.name === win)
        ?.frames.find((f) => f.name === name),
    events: (name) => s.bus.sent.filter((e) => name === undefined || e.name === name),
    appEvents: (name) =>
      s.bus.sent.filter(
        (e) => e.from !== 'host' && e.from !== 'test' && (name === undefined || e.name === name),
      ),
    requests: (match) =>
      s.record.requests.filter(
        (r) => match === undefined || (typeof match === 'string' ? r.url.includes(match) : match.test(r.url)),
      ),
    toasts: () => s.ui.toasts,
    dialogs: () => s.ui.dialogs,
    shown: (kind) => s.ui.shown.filter((d) => kind === undefined || d.kind === kind),
    answer: (match, reply) => addReply(match, reply),
    hold: (match, reply) => {
      const held = new HeldReply(reply);
      const added = addReply(match, held);
      // every request to the address that is still out, released ones included
      const out = (): boolean =>
        s.record.requests.some(
          (r) => matchesAddress(match, r.url) && r.status === undefined && r.error === undefined,
        );
      const letGo = async (r: CannedReply): Promise<void> => {
        held.letGo(r);
        await until(app, () => !out() || held.waiting.length > 0, 5000, 'the released answers');
      };
      return {
        get waiting() {
          return held.waiting;
        },
        release: (r) => letGo(r ?? reply),
        cut: (bytes) => {
          const text = 'json' in reply ? JSON.stringify(reply.json) : 'text' in reply ? reply.text : '';
          const whole = new TextEncoder().encode(text).length;
          return letGo({ text, cut: bytes ?? Math.floor(whole / 2) });
        },
        remove: added.remove,
      };
    },
    answerTwice: (match) => {
      twice.push(match);
      return {
        remove: () => {
          const i = twice.indexOf(match);
          if (i >= 0) twice.splice(i, 1);
        },
      };
    },
    clock: {
      now: () => s.now(),
      advance: async (ms) => {
        if (!manual) throw new Error('the host runs on the real clock: start it with { clock }');
        const until = manual.now() + Math.max(0, ms);
        // each timer's work (answers, new timers) runs before the next one falls due
        while (manual.runNext(until)) await settle();
        await settle();
      },
      pending: () => manual?.pending ?? 0,
    },
    dialog: () => s.ui.dialogs[s.ui.dialogs.length - 1],
    tapDialog: async (button) => {
      const d = s.ui.dialogs[s.ui.dialogs.length - 1];
      if (!d) throw new Error('no dialog is open');
      const index = typeof button === 'number' ? button : d.buttons.indexOf(button) + 1;
      if (index < 1) throw new Error(`the dialog has no button ${String(button)}: ${d.buttons.join(', ')}`);
      d.answer(index);
      await settle();
    },
    progress: () => s.ui.progress,
    module: (name) => ({
      calls: (method) =>
        host.modules.calls.filter((c) => c.module === name && (method === undefined || c.method === method)),
      script: (methods) => host.modules.script(name, methods),
      instance: async <T>() => (await host.modules.instance(name)) as T | undefined,
    }),
    raise: async (name, payload, target) => {
      host.raise(name, payload, target);
      await settle();
    },
    sendEvent: async (name, extra) => {
      s.bus.send(name, extra, 'test');
      await settle();
    },
    pressBack: async () => {
      host.keyback();
      await settle();
    },
    setConnection: async (type) => {
      host.setConnection(type);
      await settle();
    },
    tap: async (target) => {
      const el = resolveTarget(container, target, true);
      click(el);
      await settle();
    },
    doubleTap: async (target) => {
      const el = resolveTarget(container, target, true);
      click(el);
      click(el);
      await settle();
    },
    errors: () => s.record.errors,
    close: () => {
      for (const p of host.windows.pages()) p.destroy();
      container.remove();
      live.delete(app);
    },
  };
  // every rig goes with its test (one made before the file's tests, with the file)
  live.add(app);
  try {
    onTestFinished(() => app.close());
  } catch {
    /* started outside a test: `closeFileApps` closes it */
  }
  await settle();
  return app;
}

/** The test's own store with the seed written in, or a memory store holding the seed. */
function seeded(backend: KeyValueBackend | undefined, seed: Record<string, string>): KeyValueBackend {
  if (!backend) return memoryBackend(seed);
  for (const [k, v] of Object.entries(seed)) backend.set(k, v);
  return backend;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The innermost element whose whole text is `text`; among several, the front-most. */
export function findByText(root: Element, text: string, frontFirst = false): HTMLElement | null {
  const want = text.trim();
  const hits: HTMLElement[] = [];
  const walk = (el: Element): boolean => {
    let inner = false;
    for (const child of el.children) if (walk(child)) inner = true;
    if (!inner && (el.textContent ?? '').trim() === want && isVisible(el as HTMLElement)) {
      hits.push(el as HTMLElement);
      return true;
    }
    return inner;
  };
  walk(root);
  if (hits.length === 0) return null;
  if (!frontFirst) return hits[0];
  return hits.sort(compareFront)[0];
}

/** z-index values from the outermost positioned ancestor inwards. */
function zPath(el: HTMLElement): number[] {
  const out: number[] = [];
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    const v = Number(e.style?.zIndex);
    out.unshift(Number.isFinite(v) ? v : 0);
  }
  return out;
}

function compareFront(a: HTMLElement, b: HTMLElement): number {
  const za = zPath(a);
  const zb = zPath(b);
  for (let i = 0; i < Math.max(za.length, zb.length); i++) {
    const d = (zb[i] ?? 0) - (za[i] ?? 0);
    if (d) return d;
  }
  // the later element in the document is drawn above
  return a.compareDocumentPosition(b) & 4 ? 1 : -1;
}

function isVisible(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style?.display === 'none' || e.style?.visibility === 'hidden') return false;
    if (e.classList?.contains('hyj-frame--hidden') || e.classList?.contains('hyj-group--hidden'))
      return false;
    if (e.classList?.contains('hyj-win--hidden')) return false;
  }
  return true;
}

function resolveTarget(root: Element, target: string | Element, frontFirst = false): HTMLElement {
  if (typeof target !== 'string') return target as HTMLElement;
  let el: HTMLElement | null = null;
  if (/^[.#[]|^[a-z]+[.#[]/i.test(target)) {
    try {
      el = root.querySelector(target);
    } catch {
      el = null;
    }
  }
  el ??= findByText(root, target, frontFirst);
  if (!el) throw new Error(`nothing shows "${target}"`);
  return el;
}

/**
 * A tap as a finger makes it. It lands in a later millisecond than the tap was asked in: Vue
 * drops a bubbling event at a handler attached in the same millisecond as the event (taken
 * for one attached while the event was under way), and no finger taps a row in the
 * millisecond it was drawn.
 */
function click(el: HTMLElement): void {
  // a short spin rather than a timer, which faked timers would never run; a faked clock that
  // stands still ends it by its count
  const asked = Date.now();
  let spins = 0;
  while (Date.now() <= asked && spins < 100_000) spins++;
  const view = el.ownerDocument.defaultView;
  const opts = { bubbles: true, cancelable: true, composed: true };
  const PE = (view as unknown as { PointerEvent?: typeof PointerEvent })?.PointerEvent;
  if (PE) {
    el.dispatchEvent(new PE('pointerdown', opts));
    el.dispatchEvent(new PE('pointerup', opts));
  }
  el.click();
}

function typeInto(el: HTMLInputElement, text: string): void {
  el.focus?.();
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}
