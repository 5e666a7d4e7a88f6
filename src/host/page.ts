import { answer } from './files';
import { ajax as hostAjax } from './http';
import type { ModuleMap } from './modules/registry';
import type { HostServices, Settings } from './services';
import type {
  ActionSheetOptions,
  AjaxAll,
  AjaxOptions,
  AlertOptions,
  Callback,
  CloseWinOptions,
  DateAnswer,
  DatePickerOptions,
  DeviceFacts,
  DialogAnswer,
  DownloadOptions,
  DownloadState,
  ExecScriptOptions,
  FrameAttr,
  FrameGroupAttr,
  FrameGroupIndex,
  HostError,
  HostEventMap,
  ListenOptions,
  ListenerHandle,
  LoadState,
  OpenAppOptions,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParam,
  PermissionState,
  PictureAnswer,
  PictureOptions,
  ProgressOptions,
  PromptOptions,
  ScreenOrientation,
  SetFrameGroupIndexOptions,
  StatusBarStyle,
  ToastOptions,
  UploadProgress,
  ViewOptions,
} from './types';
import { HOST_ERR, SCREEN_ORIENTATIONS } from './types';
import { downloadTo } from './download';
import { saveToAlbum } from './album';
import { playSound, stopSound } from './audio';
import type { WebMessage } from './webview';
import { RefreshHeader, type RefreshHeaderOptions } from './refresh';

/** A page module's default export. */
export interface PageModule {
  readonly setup: (page: PageContext) => void | Promise<void>;
}

export type PageLoader = () => Promise<{ default: PageModule }>;

/** Host page names ("html/user/win_main", "widget/main") to their lazily loaded modules. */
export type PageRegistry = Readonly<Record<string, PageLoader>>;

/** Marks a page's ready step. The host calls it once, after the page's element is in place. */
export function definePage(setup: (page: PageContext) => void | Promise<void>): PageModule {
  return { setup };
}

export type ErrorHandler = (message: string, url: string, line: number, error: unknown) => void;

type EventListener<K extends string> = (
  extra: K extends keyof HostEventMap ? HostEventMap[K] : unknown,
) => void;

/** What a page sees of its host. Every page builds its own objects from this handle. */
export interface PageContext {
  readonly id: number;
  readonly kind: 'window' | 'frame';
  readonly winName: string;
  /** "" for a window's own page. */
  readonly frameName: string;
  readonly url: string;
  /** This page's own copy of its page parameters. */
  readonly pageParam: PageParam;
  /** The options its window or frame was opened with (bounces, useWKWebView, ...). */
  readonly viewOptions: Readonly<ViewOptions>;
  /** The element the page draws into. */
  readonly el: HTMLElement;
  readonly settings: Settings;
  readonly device: Readonly<DeviceFacts>;
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly cacheDir: string;
  readonly closed: boolean;
  /** Settles when the page's ready step has finished (or failed). */
  readonly ready: Promise<void>;

  // events
  on<K extends string>(name: K, cb: EventListener<K>, options?: ListenOptions): ListenerHandle;
  off(name?: string): void;
  sendEvent(name: string, extra?: unknown): void;

  // windows and frames
  openWin(o: OpenWinOptions): void;
  closeWin(o?: CloseWinOptions): void;
  closeToWin(o: { name: string; animation?: OpenWinOptions['animation'] }): void;
  setWinAttr(o: { name?: string; bounces?: boolean; slidBackEnabled?: boolean; bgColor?: string }): void;
  openFrame(o: OpenFrameOptions, onLoadState?: (s: LoadState) => void): void;
  /** The names of the open windows, the one at the back first: the front window is the last. */
  windows(): string[];
  closeFrame(o?: { name?: string }): void;
  setFrameAttr(o: FrameAttr): void;
  bringFrameToFront(o: { from: string; to?: string }): void;
  sendFrameToBack(o: { from: string; to?: string }): void;
  /** Goes back in the history of a frame that shows a web address. */
  historyBack(o: { frameName: string }, cb?: Callback<{ status: boolean }>): void;
  openFrameGroup(o: OpenFrameGroupOptions, cb?: (ret: FrameGroupIndex) => void): void;
  closeFrameGroup(o: { name: string }): void;
  setFrameGroupIndex(o: SetFrameGroupIndexOptions): void;
  setFrameGroupAttr(o: FrameGroupAttr): void;
  /** Calls a function that the target page registered with `expose`. */
  execScript(o: ExecScriptOptions): void;
  /** Page functions other pages may call by name. */
  expose(fns: Record<string, (...args: never[]) => unknown>): void;
  /** Events that the web pages in this window's web frames send through the bridge. */
  onWebMessage(cb: (m: WebMessage) => void): ListenerHandle;

  // storage
  readonly prefs: HostServices['prefs'];
  readonly storage: HostServices['storage'];
  readonly files: HostServices['files'];
  getCacheSize(cb: Callback<{ size: number }>): void;
  clearCache(cb?: Callback<{ status: true }>): void;
  /** `timeThreshold`: only files last written more than that many days ago. */
  clearCache(o: { timeThreshold?: number }, cb?: Callback<{ status: true }>): void;

  // pull-to-refresh
  /** Installs (or replaces) the page's pull-down header; `cb` runs at each release past it. */
  setRefreshHeaderInfo(o: RefreshHeaderOptions, cb: () => void): void;
  /** Puts the header into its loading state without calling back. */
  refreshHeaderLoading(): void;
  /** Ends the loading state. */
  refreshHeaderLoadDone(): void;

  // network
  ajax<T = unknown>(o: AjaxOptions, cb: Callback<T | AjaxAll<T> | UploadProgress>): void;
  download(o: DownloadOptions, cb: Callback<DownloadState>): void;
  imageCache(o: { url: string }, cb: Callback<{ status: boolean; url: string }>): void;

  // host-drawn UI
  toast(o: ToastOptions): void;
  alert(o: AlertOptions, cb?: (a: DialogAnswer) => void): void;
  confirm(o: AlertOptions, cb?: (a: DialogAnswer) => void): void;
  prompt(o: PromptOptions, cb?: (a: DialogAnswer) => void): void;
  actionSheet(o: ActionSheetOptions, cb?: (a: DialogAnswer) => void): void;
  showProgress(o?: ProgressOptions): void;
  hideProgress(): void;
  /** The camera or the album; the picture comes back as a local file (`data`). Cancelled: an error. */
  getPicture(o: PictureOptions, cb: Callback<PictureAnswer>): void;
  /** The date picker; cancelled: an error. */
  openPicker(o: DatePickerOptions, cb: Callback<DateAnswer>): void;

  // phone
  setStatusBarStyle(o: StatusBarStyle): void;
  removeLaunchView(): void;
  setAppIconBadge(badge: number): void;
  setKeepScreenOn(on: boolean): void;
  /** Turns the screen upright or on its side (or lets it follow the phone). */
  setScreenOrientation(o: { orientation: ScreenOrientation }): void;
  hasPermission(names: string[]): PermissionState[];
  requestPermission(o: { list: string[]; code?: number }, cb?: Callback<{ list: PermissionState[] }>): void;
  openApp(o: OpenAppOptions, cb?: Callback<{ status: true }>): void;
  saveMediaToAlbum(o: { path: string }, cb?: Callback<{ status: true }>): void;
  /** The host's own sound player: plays a file by path (host file, "widget://", web address), one at a time. */
  playAudio(path: string): void;
  /** Stops what `playAudio` started. */
  stopAudio(): void;
  closeWidget(): void;
  rebootApp(): void;

  // modules
  require<K extends keyof ModuleMap>(name: K): ModuleMap[K];

  // time: the host's clock, and timers that end with the page
  /** Milliseconds since the epoch, as the host's clock reads. */
  now(): number;
  setTimeout(fn: () => void, ms?: number): number;
  setInterval(fn: () => void, ms?: number): number;
  clearTimeout(id: number | undefined): void;
  clearInterval(id: number | undefined): void;

  // errors
  /** Installs the page's handler for its uncaught errors (one handler; null removes it). */
  onError(handler: ErrorHandler | null): void;
  /** Wraps a function so that what it throws reaches the page's error handler. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  reportError(error: unknown): void;
  /** Runs when the page is closed (windows and frames close their pages). */
  onClose(fn: () => void): void;
}

let pageSeq = 0;

export interface PageInit {
  kind: 'window' | 'frame';
  winName: string;
  frameName: string;
  url: string;
  pageParam: PageParam;
  el: HTMLElement;
  options: ViewOptions;
  size: () => { w: number; h: number };
}

/** Copies a value the way it crosses between pages: through JSON. */
export function jsonCopy<T>(v: T): T {
  if (v === undefined) return v;
  try {
    return JSON.parse(JSON.stringify(v)) as T;
  } catch {
    return (Array.isArray(v) ? [] : {}) as T;
  }
}

function bad(msg: string): HostError {
  return { code: HOST_ERR.badArgument, msg };
}

export class PageRuntime implements PageContext {
  readonly id = ++pageSeq;
  readonly kind: 'window' | 'frame';
  readonly winName: string;
  readonly frameName: string;
  readonly url: string;
  readonly pageParam: PageParam;
  readonly viewOptions: Readonly<ViewOptions>;
  readonly el: HTMLElement;
  readonly ready: Promise<void>;
  closed = false;
  exposed = new Map<string, (...args: unknown[]) => unknown>();
  private webListeners = new Set<(m: WebMessage) => void>();
  private errorHandler: ErrorHandler | null = null;
  private timers = new Set<number>();
  private closers: (() => void)[] = [];
  private resolveReady!: () => void;
  private readonly size: () => { w: number; h: number };
  /** The pull-down header, once the page installed one. */
  refreshHeader: RefreshHeader | undefined;

  constructor(
    private readonly s: HostServices,
    init: PageInit,
  ) {
    this.kind = init.kind;
    this.winName = init.winName;
    this.frameName = init.frameName;
    this.url = init.url;
    this.pageParam = jsonCopy(init.pageParam ?? {}) ?? {};
    this.el = init.el;
    const { pageParam: _omit, ...options } = init.options ?? {};
    void _omit;
    this.viewOptions = Object.freeze(jsonCopy(options));
    this.size = init.size;
    this.ready = new Promise((r) => (this.resolveReady = r));
  }

  /** "winName/frameName", the page's name in records. */
  get ref(): string {
    return this.frameName ? `${this.winName}/${this.frameName}` : this.winName;
  }

  get settings(): Settings {
    return this.s.settings;
  }
  get device(): Readonly<DeviceFacts> {
    return this.s.device;
  }
  get frameWidth(): number {
    return this.size().w;
  }
  get frameHeight(): number {
    return this.size().h;
  }
  get cacheDir(): string {
    return this.s.files.cacheDir;
  }
  get prefs() {
    return this.s.prefs;
  }
  get storage() {
    return this.s.storage;
  }
  get files() {
    return this.s.files;
  }

  /** Runs the page module's ready step; a throw is reported and the other pages go on. */
  async start(mod: PageModule | undefined): Promise<void> {
    try {
      if (mod && typeof mod.setup === 'function') await mod.setup(this);
      else if (mod) throw new Error(`page ${this.url} has no ready step`);
    } catch (e) {
      this.reportError(e);
    } finally {
      this.resolveReady();
    }
  }

  // ----- events
  on<K extends string>(name: K, cb: EventListener<K>, options?: ListenOptions): ListenerHandle {
    if (typeof name !== 'string' || !name || typeof cb !== 'function') {
      this.warn(`on: bad arguments (${String(name)})`);
      return { remove: () => undefined };
    }
    return this.s.bus.add(this, name, cb as (extra: unknown) => void, options ?? {});
  }
  off(name?: string): void {
    this.s.bus.removeAll(this, name);
  }
  sendEvent(name: string, extra?: unknown): void {
    if (typeof name !== 'string' || !name) return this.warn('sendEvent: no name');
    this.s.bus.send(name, extra, this.ref);
  }

  // ----- windows
  openWin(o: OpenWinOptions): void {
    this.s.windows.openWin(this, o);
  }
  closeWin(o?: CloseWinOptions): void {
    this.s.windows.closeWin(this, o ?? {});
  }
  closeToWin(o: { name: string }): void {
    this.s.windows.closeToWin(this, o);
  }
  setWinAttr(o: { name?: string; bounces?: boolean; slidBackEnabled?: boolean; bgColor?: string }): void {
    this.s.windows.setWinAttr(this, o ?? {});
  }
  openFrame(o: OpenFrameOptions, onLoadState?: (s: LoadState) => void): void {
    this.s.windows.openFrame(this, o, onLoadState && this.guard(onLoadState));
  }
  windows(): string[] {
    return this.s.windows.windowNames();
  }
  closeFrame(o?: { name?: string }): void {
    this.s.windows.closeFrame(this, o ?? {});
  }
  setFrameAttr(o: FrameAttr): void {
    this.s.windows.setFrameAttr(this, o);
  }
  bringFrameToFront(o: { from: string; to?: string }): void {
    this.s.windows.moveFrame(this, o, 'front');
  }
  sendFrameToBack(o: { from: string; to?: string }): void {
    this.s.windows.moveFrame(this, o, 'back');
  }
  historyBack(o: { frameName: string }, cb?: Callback<{ status: boolean }>): void {
    this.s.windows.historyBack(this, o, cb && this.guard(cb));
  }
  openFrameGroup(o: OpenFrameGroupOptions, cb?: (ret: FrameGroupIndex) => void): void {
    this.s.windows.openFrameGroup(this, o, cb && this.guard(cb));
  }
  closeFrameGroup(o: { name: string }): void {
    this.s.windows.closeFrameGroup(this, o);
  }
  setFrameGroupIndex(o: SetFrameGroupIndexOptions): void {
    this.s.windows.setFrameGroupIndex(this, o);
  }
  setFrameGroupAttr(o: FrameGroupAttr): void {
    this.s.windows.setFrameGroupAttr(this, o);
  }
  execScript(o: ExecScriptOptions): void {
    this.s.windows.execScript(this, o);
  }
  expose(fns: Record<string, (...args: never[]) => unknown>): void {
    for (const [k, fn] of Object.entries(fns ?? {}))
      if (typeof fn === 'function') this.exposed.set(k, fn as (...args: unknown[]) => unknown);
  }

  onWebMessage(cb: (m: WebMessage) => void): ListenerHandle {
    if (typeof cb !== 'function') {
      this.warn('onWebMessage: no callback');
      return { remove: () => undefined };
    }
    this.webListeners.add(cb);
    return { remove: () => void this.webListeners.delete(cb) };
  }
  /** A bridge event of one of the window's web pages; each listener gets its own copy. */
  deliverWeb(m: WebMessage): void {
    for (const cb of [...this.webListeners]) this.invoke(() => cb(jsonCopy(m)), undefined);
  }

  // ----- storage
  getCacheSize(cb: Callback<{ size: number }>): void {
    answer(
      this.s.files.cacheSize().then((size) => ({ size })),
      this.guard(cb),
    );
  }
  clearCache(
    a?: Callback<{ status: true }> | { timeThreshold?: number },
    b?: Callback<{ status: true }>,
  ): void {
    const cb = typeof a === 'function' ? a : b;
    const days = typeof a === 'object' && a ? Number(a.timeThreshold) : NaN;
    const before = days > 0 ? this.s.now() - days * 86_400_000 : undefined;
    answer(
      this.s.files.clearCache(before).then(() => ({ status: true as const })),
      cb && this.guard(cb),
    );
  }

  // ----- pull-to-refresh
  setRefreshHeaderInfo(o: RefreshHeaderOptions, cb: () => void): void {
    if (typeof cb !== 'function') return this.warn('setRefreshHeaderInfo: no callback');
    this.refreshHeader?.remove();
    this.call('setRefreshHeaderInfo', o ?? {});
    this.refreshHeader = new RefreshHeader(this.el, { ...(o ?? {}) }, this.guard(cb), this.s.now);
  }
  refreshHeaderLoading(): void {
    this.call('refreshHeaderLoading', {});
    this.refreshHeader?.loading();
  }
  refreshHeaderLoadDone(): void {
    this.call('refreshHeaderLoadDone', {});
    this.refreshHeader?.done();
  }

  // ----- network
  ajax<T = unknown>(o: AjaxOptions, cb: Callback<T | AjaxAll<T> | UploadProgress>): void {
    if (typeof cb !== 'function') {
      this.warn('ajax: no callback');
      cb = () => undefined;
    }
    hostAjax<T>(this.s.http, this.ref, o, this.guard(cb));
  }
  download(o: DownloadOptions, cb: Callback<DownloadState>): void {
    downloadTo(this.s, this.ref, o, this.guard(cb ?? (() => undefined)));
  }
  imageCache(o: { url: string }, cb: Callback<{ status: boolean; url: string }>): void {
    const done = this.guard(cb ?? (() => undefined));
    if (!o || typeof o.url !== 'string') return queueMicrotask(() => done(null, bad('imageCache: no url')));
    // a local path is its own cached copy
    if (!/^https?:\/\//.test(o.url)) return queueMicrotask(() => done({ status: true, url: o.url }, null));
    downloadTo(this.s, this.ref, { url: o.url, cache: true }, (ret, err) => {
      if (err) done({ status: false, url: o.url }, null);
      else if (ret && ret.state === 1) done({ status: true, url: ret.savePath }, null);
    });
  }

  // ----- UI
  toast(o: ToastOptions): void {
    this.s.ui.toast(o);
  }
  alert(o: AlertOptions, cb?: (a: DialogAnswer) => void): void {
    this.s.ui.alert(o, cb && this.guard(cb));
  }
  confirm(o: AlertOptions, cb?: (a: DialogAnswer) => void): void {
    this.s.ui.confirm(o, cb && this.guard(cb));
  }
  prompt(o: PromptOptions, cb?: (a: DialogAnswer) => void): void {
    this.s.ui.prompt(o, cb && this.guard(cb));
  }
  actionSheet(o: ActionSheetOptions, cb?: (a: DialogAnswer) => void): void {
    this.s.ui.actionSheet(o, cb && this.guard(cb));
  }
  showProgress(o?: ProgressOptions): void {
    this.s.ui.showProgress(o ?? {}, this.id);
  }
  hideProgress(): void {
    this.s.ui.hideProgress();
  }
  getPicture(o: PictureOptions, cb: Callback<PictureAnswer>): void {
    const done = this.guard(cb ?? (() => undefined));
    this.call('getPicture', o);
    this.s.pickers.getPicture(o, (ret, err) => {
      // the camera's photo goes to the album as well when asked
      if (ret && o?.sourceType === 'camera' && o.saveToPhotoAlbum) this.saveMediaToAlbum({ path: ret.data });
      done(ret, err);
    });
  }
  openPicker(o: DatePickerOptions, cb: Callback<DateAnswer>): void {
    const done = this.guard(cb ?? (() => undefined));
    if (o?.type !== undefined && o.type !== 'date')
      return queueMicrotask(() => done(null, bad('openPicker: only type "date"')));
    this.call('openPicker', o);
    this.s.pickers.openDatePicker(o, done);
  }

  // ----- phone
  setStatusBarStyle(o: StatusBarStyle): void {
    if (!o || (o.style !== 'dark' && o.style !== 'light'))
      return this.warn('setStatusBarStyle: style is dark or light');
    this.s.record.statusBar.push({ ...o });
    this.s.windows.drawStatusBar(o);
  }
  removeLaunchView(): void {
    this.s.phone.launchViewRemoved = true;
    this.s.doc.getElementById('hyj-launch')?.remove();
    this.call('removeLaunchView', {});
  }
  setAppIconBadge(badge: number): void {
    const n = Math.max(0, Math.floor(Number(badge) || 0));
    this.s.record.badge.push(n);
    if (this.s.interactive) this.s.doc.title = n ? `(${n}) 禾悦家` : '禾悦家';
  }
  setKeepScreenOn(on: boolean): void {
    this.s.phone.keepScreenOn = !!on;
    this.call('setKeepScreenOn', { on: !!on });
  }
  setScreenOrientation(o: { orientation: ScreenOrientation }): void {
    const orientation = o?.orientation;
    if (!SCREEN_ORIENTATIONS.includes(orientation))
      return this.warn(`setScreenOrientation: no orientation ${String(orientation)}`);
    this.s.phone.orientation = orientation;
    this.call('setScreenOrientation', { orientation });
  }
  hasPermission(names: string[]): PermissionState[] {
    if (!Array.isArray(names)) return [];
    return names.map((name) => ({ name, granted: this.s.phone.permissions.get(name) === true }));
  }
  requestPermission(o: { list: string[]; code?: number }, cb?: Callback<{ list: PermissionState[] }>): void {
    const done = cb ? this.guard(cb) : () => undefined;
    if (!o || !Array.isArray(o.list))
      return queueMicrotask(() => done(null, bad('requestPermission: no list')));
    this.call('requestPermission', { list: o.list, code: o.code });
    this.s.requestPermissions(o.list, (list) => done({ list }, null));
  }
  openApp(o: OpenAppOptions, cb?: Callback<{ status: true }>): void {
    const done = cb ? this.guard(cb) : () => undefined;
    this.call('openApp', o);
    const uri = o?.uri ?? o?.iosUrl ?? '';
    if (/^https?:\/\//.test(uri)) {
      if (this.s.interactive) this.s.doc.defaultView?.open(uri, '_blank', 'noopener');
      return queueMicrotask(() => done({ status: true }, null));
    }
    // no other apps live beside the browser host
    queueMicrotask(() => done(null, { code: HOST_ERR.notFound, msg: '未安装该应用' }));
  }
  saveMediaToAlbum(o: { path: string }, cb?: Callback<{ status: true }>): void {
    const done = cb ? this.guard(cb) : () => undefined;
    if (!o || typeof o.path !== 'string')
      return queueMicrotask(() => done(null, bad('saveMediaToAlbum: no path')));
    this.call('saveMediaToAlbum', { path: o.path });
    void saveToAlbum(this.s, o.path).then((err) => done(err ? null : { status: true }, err));
  }
  playAudio(path: string): void {
    if (typeof path !== 'string' || !path) return this.warn('playAudio: no path');
    this.call('playAudio', { path });
    playSound(this.s, path);
  }
  stopAudio(): void {
    this.call('stopAudio', {});
    stopSound(this.s);
  }
  closeWidget(): void {
    this.call('closeWidget', {});
    this.s.windows.closeApp();
  }
  rebootApp(): void {
    this.call('rebootApp', {});
    if (this.s.interactive) this.s.doc.defaultView?.location.reload();
  }

  // ----- modules
  require<K extends keyof ModuleMap>(name: K): ModuleMap[K] {
    return this.s.modules.require(name as string, this) as ModuleMap[K];
  }

  // ----- time
  now(): number {
    return this.s.clock.now();
  }
  setTimeout(fn: () => void, ms = 0): number {
    if (this.closed || typeof fn !== 'function') return 0;
    const id = this.s.clock.setTimeout(() => {
      this.timers.delete(id);
      this.invoke(fn, undefined);
    }, ms);
    this.timers.add(id);
    return id;
  }
  setInterval(fn: () => void, ms = 0): number {
    if (this.closed || typeof fn !== 'function') return 0;
    const id = this.s.clock.setInterval(() => this.invoke(fn, undefined), ms);
    this.timers.add(id);
    return id;
  }
  clearTimeout(id: number | undefined): void {
    if (id === undefined) return;
    this.s.clock.clearTimeout(id);
    this.timers.delete(id);
  }
  clearInterval(id: number | undefined): void {
    if (id === undefined) return;
    this.s.clock.clearInterval(id);
    this.timers.delete(id);
  }

  // ----- errors
  onError(handler: ErrorHandler | null): void {
    this.errorHandler = handler;
  }
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.closed) return;
      try {
        fn(...args);
      } catch (e) {
        this.reportError(e);
      }
    };
  }
  /** Runs a listener or callback as this page's code. */
  invoke(fn: (arg: unknown) => void, arg: unknown): void {
    if (this.closed) return;
    try {
      fn(arg);
    } catch (e) {
      this.reportError(e);
    }
  }
  reportError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    const { url, line } = whereThrown(error, this.url);
    const handled = !!this.errorHandler;
    this.s.record.errors.push({ page: this.ref, message, url, line, error, handled });
    if (this.errorHandler) {
      try {
        this.errorHandler(message, url, line, error);
        return;
      } catch (e) {
        // a failing handler must not take the page down with it
        console.error(`[${this.ref}] error handler failed`, e);
      }
    }
    console.error(`[${this.ref}]`, error);
  }
  onClose(fn: () => void): void {
    if (typeof fn === 'function') this.closers.push(fn);
  }

  /** Ends the page: listeners, timers and views go, later callbacks are dropped. */
  destroy(): void {
    if (this.closed) return;
    this.closed = true;
    this.s.bus.removeAll(this);
    for (const id of this.timers) {
      this.s.clock.clearTimeout(id);
      this.s.clock.clearInterval(id);
    }
    this.timers.clear();
    this.webListeners.clear();
    this.refreshHeader?.remove();
    this.refreshHeader = undefined;
    this.s.ui.pageClosed(this.id);
    for (const fn of this.closers.splice(0)) {
      try {
        fn();
      } catch (e) {
        console.error(`[${this.ref}] close hook failed`, e);
      }
    }
    this.exposed.clear();
  }

  private warn(msg: string): void {
    this.s.record.warnings.push(`[${this.ref}] ${msg}`);
  }
  private call(op: string, args: unknown): void {
    this.s.record.calls.push({ op, args: jsonCopy(args), from: this.ref, at: this.s.now() });
  }
}

/** The script address and line of an error, as far as its stack tells. */
function whereThrown(error: unknown, fallback: string): { url: string; line: number } {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  const m = /\(?((?:https?|file):\/\/[^\s)]+?|\/[^\s)]+?):(\d+):\d+\)?/.exec(stack);
  return m ? { url: m[1], line: Number(m[2]) } : { url: fallback, line: 0 };
}
