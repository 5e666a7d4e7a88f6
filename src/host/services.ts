import type { Clock } from './clock';
import type { EventBus } from './events';
import type { Files } from './files';
import type { HttpDeps, RecordedRequest } from './http';
import type { JsonStorage, KeyValueBackend, Prefs } from './prefs';
import type { HostUi } from './ui';
import type { HostPickers } from './pickers';
import type {
  Callback,
  CloseWinOptions,
  DeviceFacts,
  ExecScriptOptions,
  FrameAttr,
  FrameGroupAttr,
  FrameGroupIndex,
  LoadState,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PermissionState,
  ResolvedRect,
  ScreenOrientation,
  SetFrameGroupIndexOptions,
  StatusBarStyle,
} from './types';

export type Settings = Readonly<Record<string, string>>;

/** A page error: an exception that left page code (ready step, listener, callback, timer). */
export interface PageErrorRecord {
  page: string;
  message: string;
  url: string;
  line: number;
  error: unknown;
  /** The page had its own handler, which took the error. */
  handled: boolean;
}

export interface HostRecord {
  requests: RecordedRequest[];
  errors: PageErrorRecord[];
  /** Pages asked for that no issue has built (the "not built" placeholder). */
  missingPages: string[];
  /** Host calls with a wrong argument, and other things a test should hear of. */
  warnings: string[];
  statusBar: StatusBarStyle[];
  badge: number[];
  opened: {
    kind: 'win' | 'frame' | 'group';
    name: string;
    url: string;
    win: string;
    options: unknown;
    at: number;
  }[];
  closed: { kind: 'win' | 'frame' | 'group'; name: string; win: string; at: number }[];
  scripts: { win: string; frame: string; fn: string; args: unknown[]; from: string; delivered: boolean }[];
  /** Other host services a page asked for: openApp, saveMediaToAlbum, keepScreenOn, ... */
  calls: { op: string; args: unknown; from: string; at: number }[];
}

/** Simulated state of the phone around the app: what permissions were granted, etc. */
export interface PhoneState {
  permissions: Map<string, boolean>;
  /** How a permission request is answered when the host cannot ask a person. */
  answerPermission: (name: string) => boolean;
  keepScreenOn: boolean;
  /** How the app last asked the screen to be turned. */
  orientation: ScreenOrientation;
  launchViewRemoved: boolean;
  closed: boolean;
}

/**
 * The declarations below sit under every part of the host: the window manager, the page runtime,
 * the web views and the module manager take the container, and the container knows them only
 * through these interfaces.
 */

/** A page as the host's services see the caller of a request. */
export interface CallerPage {
  /** "winName/frameName", the page's name in records. */
  readonly ref: string;
  readonly winName: string;
  readonly frameName: string;
  readonly closed: boolean;
  /** Runs `fn` when the page closes (pages have it; a module's own callers may not). */
  onClose?(fn: () => void): void;
}

/** A view a module draws into a window (the tab bar, a player, the photo viewer, ...). */
export interface NativeViewHandle {
  readonly name: string;
  readonly el: HTMLElement;
}

/** A page's own element as a module draws into it. */
export interface PageViewHandle {
  readonly el: HTMLElement;
  readonly width: number;
  onClose(fn: () => void): void;
}

/** A web page shown in a frame or a module's view. */
export interface WebViewHandle {
  readonly url: string;
}

/** What a page, a module or a download asks of the window manager. */
export interface WindowService {
  openWin(caller: CallerPage | undefined, o: OpenWinOptions): void;
  closeWin(caller: CallerPage | undefined, o: CloseWinOptions): void;
  closeToWin(caller: CallerPage | undefined, o: { name: string }): void;
  setWinAttr(
    caller: CallerPage,
    o: { name?: string; bounces?: boolean; slidBackEnabled?: boolean; bgColor?: string },
  ): void;
  openFrame(caller: CallerPage, o: OpenFrameOptions, onLoadState?: (s: LoadState) => void): void;
  closeFrame(caller: CallerPage, o: { name?: string }): void;
  setFrameAttr(caller: CallerPage, o: FrameAttr): void;
  moveFrame(caller: CallerPage, o: { from: string; to?: string }, where: 'front' | 'back'): void;
  historyBack(caller: CallerPage, o: { frameName: string }, cb?: Callback<{ status: boolean }>): void;
  openFrameGroup(caller: CallerPage, o: OpenFrameGroupOptions, cb?: (ret: FrameGroupIndex) => void): void;
  closeFrameGroup(caller: CallerPage, o: { name: string }): void;
  setFrameGroupIndex(caller: CallerPage, o: SetFrameGroupIndexOptions): void;
  setFrameGroupAttr(caller: CallerPage, o: FrameGroupAttr): void;
  execScript(caller: CallerPage, o: ExecScriptOptions): void;
  windowNames(): string[];
  closeApp(): void;
  drawStatusBar(o: StatusBarStyle): void;
  /**
   * The element a page draws into, for a module's view that lies inside the page and scrolls
   * with it; `onClose` runs when the page goes. Undefined for a page that is not open.
   */
  pageView(caller: CallerPage): PageViewHandle | undefined;
  /** A module's own view laid over a window, in the window's view order. */
  addNativeView(winName: string, name: string, el: HTMLElement): NativeViewHandle | undefined;
  removeNativeView(v: NativeViewHandle): void;
  bringNativeViewToFront(v: NativeViewHandle): void;
  /** A web view that a module draws takes part in lookups and tests. */
  registerWebView(winName: string, name: string, view: WebViewHandle | undefined): void;
  /**
   * A module's view laid on a frame, above its page: it moves, clips and hides with the frame and
   * goes when the frame closes (remove it with `el.remove()`); false without such a frame.
   */
  addFrameView(winName: string, frameName: string, el: HTMLElement): boolean;
  /** Where a frame of a window lies, for a module's view that stands by it. */
  rectOfFrame(winName: string, frameName: string): ResolvedRect | undefined;
  /** Runs `fn` when the page closes (a module's view that belongs to the page goes with it). */
  whenClosed(page: CallerPage, fn: () => void): void;
}

/** The calling page with the guard its callbacks run under. */
export interface GuardedCaller extends CallerPage {
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

/** What pages and module implementations ask of the module manager. */
export interface ModuleService {
  /** The module of that name, as the calling page uses it. */
  require(name: string, caller: GuardedCaller): unknown;
  /** The page whose call is running, while a module method runs. */
  readonly caller: CallerPage | undefined;
}

/** Page names to their lazily loaded modules, as the window manager loads them. */
export type PageLoaders = Readonly<Record<string, () => Promise<{ default: unknown }>>>;

/** The host's internals, shared by the page runtime and the module implementations. */
export interface HostServices {
  readonly doc: Document;
  /** The phone's screen: windows lie in it. */
  readonly screen: HTMLElement;
  /** Layer for host-drawn views above all windows (toasts, dialogs, progress). */
  readonly overlay: HTMLElement;
  readonly settings: Settings;
  readonly device: DeviceFacts;
  readonly prefs: Prefs;
  readonly storage: JsonStorage;
  readonly files: Files;
  /**
   * The host's own small store, apart from the app's preferences and storage: the device id,
   * granted permissions, and what simulated outside services keep across starts.
   */
  readonly hostStore: KeyValueBackend;
  /** Beside the phone's screen (the browser only): where simulated devices draw their controls. */
  readonly aside?: HTMLElement;
  readonly http: HttpDeps;
  readonly ui: HostUi;
  /** The picture and date pickers; tests answer them as a person would. */
  readonly pickers: HostPickers;
  readonly bus: EventBus;
  readonly windows: WindowService;
  readonly modules: ModuleService;
  readonly pages: PageLoaders;
  readonly record: HostRecord;
  readonly phone: PhoneState;
  /** true in the browser, false under tests (affects only what is drawn, never behaviour). */
  readonly interactive: boolean;
  /** The time and the timers of pages and requests. */
  readonly clock: Clock;
  now(): number;
  /** Grants and asks permissions; a person answers in the browser, the phone state in tests. */
  requestPermissions(names: string[], cb: (states: PermissionState[]) => void): void;
}
