import { realClock, type Clock } from './clock';
import { createDevice, type DeviceOptions } from './device';
import { EventBus } from './events';
import { Files, type FileBackend } from './files';
import type { RecordedRequest } from './http';
import { ModuleManager } from './modules/manager';
import type { ModuleDefinition } from './modules/registry';
import type { PageRegistry } from './page';
import { JsonStorage, Prefs, type KeyValueBackend } from './prefs';
import type { HostRecord, HostServices, PhoneState, Settings, WindowService } from './services';
import type { ConnectionType, HostEventMap, HostEventName, PermissionState } from './types';
import { PermissionStore } from './permissions';
import { HostUi } from './ui';
import { HostPickers } from './pickers';
import { ROOT, WindowManager } from './windows';

export interface HostOptions {
  doc: Document;
  /** The phone's screen element; the host draws windows and its own views into it. */
  container: HTMLElement;
  settings: Settings;
  device?: DeviceOptions;
  prefs: KeyValueBackend;
  storage: KeyValueBackend;
  /** The host's own small store (device id, granted permissions). */
  hostStore: KeyValueBackend;
  /** Beside the phone's screen: simulated devices draw their controls here. */
  aside?: HTMLElement;
  files: FileBackend;
  cacheDir?: string;
  fetch: typeof fetch;
  pages: PageRegistry;
  modules: ModuleDefinition[];
  interactive: boolean;
  now?: () => number;
  /** The host's time and timers (the real clock over `now` when absent). */
  clock?: Clock;
  /** Asks a person about permissions (the browser draws a dialog); absent: `answerPermission`. */
  askPermission?: (names: string[], cb: (granted: boolean) => void) => void;
  answerPermission?: (name: string) => boolean;
}

export interface Host {
  readonly services: HostServices;
  /** The services' window manager and module manager, with what only the host and its tests use. */
  readonly windows: WindowManager;
  readonly modules: ModuleManager;
  /** Opens the start window `root` on its page. */
  start(url?: string, pageParam?: Record<string, unknown>): Promise<void>;
  /** Raises a host event: the back key and the view events go to their page, others to all. */
  raise<K extends HostEventName>(
    name: K,
    payload?: Partial<HostEventMap[K]>,
    target?: { win: string; frame?: string },
  ): void;
  keyback(): void;
  /** The phone's connection changes: `online` or `offline` goes to every listening page. */
  setConnection(type: ConnectionType): void;
}

const PERMISSIONS_KEY = 'hyj.host.permissions';
/** How many sent events the browser host keeps for its debug view. */
const SENT_KEPT = 500;

export function createHost(o: HostOptions): Host {
  const clock = o.clock ?? realClock(o.now);
  const now = (): number => clock.now();
  const screen = o.container;
  screen.classList.add('hyj-screen');
  const overlay = o.doc.createElement('div');
  overlay.className = 'hyj-overlay';
  Object.assign(overlay.style, { position: 'absolute', inset: '0', zIndex: '10000', pointerEvents: 'none' });
  screen.appendChild(overlay);
  // host views inside the overlay take taps; the overlay itself lets them through
  const uiLayer = o.doc.createElement('div');
  Object.assign(uiLayer.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
  overlay.appendChild(uiLayer);
  const style = o.doc.createElement('style');
  style.textContent = '.hyj-overlay>div>*{pointer-events:auto}.hyj-overlay .hyj-toast{pointer-events:none}';
  o.doc.head.appendChild(style);

  const record: HostRecord = {
    requests: [],
    errors: [],
    missingPages: [],
    warnings: [],
    statusBar: [],
    badge: [],
    opened: [],
    closed: [],
    scripts: [],
    calls: [],
  };

  const store = new PermissionStore(o.hostStore.get(PERMISSIONS_KEY));
  const granted = store.answers;
  const phone: PhoneState = {
    permissions: granted,
    answerPermission: o.answerPermission ?? (() => true),
    keepScreenOn: false,
    orientation: 'portrait_up',
    launchViewRemoved: false,
    closed: false,
  };
  const savePermissions = (): void => o.hostStore.set(PERMISSIONS_KEY, JSON.stringify(store));

  const files = new Files(o.files, o.cacheDir ?? '/cache', now);
  const modules = new ModuleManager(o.modules);
  const services: HostServices = {
    doc: o.doc,
    screen,
    overlay: uiLayer,
    settings: Object.freeze({ ...o.settings }),
    device: createDevice(o.hostStore, o.device),
    prefs: new Prefs(o.prefs),
    storage: new JsonStorage(o.storage),
    files,
    hostStore: o.hostStore,
    aside: o.aside,
    http: {
      fetch: o.fetch,
      readFile: (p) => files.readBlob(p),
      record: (r: RecordedRequest) => void record.requests.push(r),
      now,
      setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
      clearTimeout: (id) => clock.clearTimeout(id),
    },
    ui: new HostUi(uiLayer, now),
    pickers: new HostPickers({ doc: o.doc, overlay: uiLayer, files, interactive: o.interactive, now }),
    // a running app sends events for as long as it runs: the browser keeps the recent ones only
    bus: new EventBus(now, o.interactive ? SENT_KEPT : Infinity),
    windows: undefined as unknown as WindowService,
    modules,
    pages: o.pages,
    record,
    phone,
    interactive: o.interactive,
    clock,
    now,
    requestPermissions(names, cb) {
      // as a phone's system does, a permission answered once, granted or refused, is not asked again
      const missing = store.unanswered(names);
      const finish = (): void => {
        savePermissions();
        cb(names.map((name): PermissionState => ({ name, granted: granted.get(name) === true })));
      };
      if (missing.length === 0) return queueMicrotask(finish);
      if (o.askPermission) {
        o.askPermission(missing, (yes) => {
          store.answer(missing, yes);
          finish();
        });
      } else {
        for (const n of missing) if (!granted.has(n)) store.answer([n], phone.answerPermission(n));
        queueMicrotask(finish);
      }
    },
  };
  const windows = new WindowManager(services);
  (services as { windows: WindowService }).windows = windows;
  modules.bind(services);

  const raise: Host['raise'] = (name, payload, target) => {
    const wm = windows;
    const extra = payload ?? {};
    if (name === 'keyback') return wm.keyback();
    if (name === 'online' || name === 'offline') {
      (services.device as { connectionType: ConnectionType }).connectionType =
        name === 'offline'
          ? 'none'
          : ((extra as { connectionType?: ConnectionType }).connectionType ?? 'wifi');
    }
    const scoped = [
      'viewappear',
      'viewdisappear',
      'scrolltobottom',
      'swipeleft',
      'swiperight',
      'tap',
    ].includes(name);
    if (target) {
      services.bus.send(
        name,
        extra,
        'host',
        (p) => p.winName === target.win && (target.frame ?? '') === p.frameName,
      );
    } else if (scoped) {
      const front = wm.front();
      services.bus.send(name, extra, 'host', (p) => !!front && p.winName === front.name);
    } else {
      services.bus.send(name, extra, 'host');
    }
  };

  return {
    services,
    windows,
    modules,
    start: (url = 'widget/main', pageParam = {}) => windows.openRoot(url, pageParam),
    raise,
    keyback: () => windows.keyback(),
    setConnection(type) {
      if (type === 'none') raise('offline');
      else raise('online', { connectionType: type });
    },
  };
}

export { ROOT };
