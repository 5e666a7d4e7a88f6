import type { EventBus } from './events';
import type { Files } from './files';
import type { HttpDeps, RecordedRequest } from './http';
import type { ModuleManager } from './modules/manager';
import type { JsonStorage, KeyValueBackend, Prefs } from './prefs';
import type { HostUi } from './ui';
import type { WindowManager } from './windows';
import type { DeviceFacts, PermissionState, StatusBarStyle } from './types';
import type { PageRegistry } from './page';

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
  launchViewRemoved: boolean;
  closed: boolean;
}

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
  readonly bus: EventBus;
  readonly windows: WindowManager;
  readonly modules: ModuleManager;
  readonly pages: PageRegistry;
  readonly record: HostRecord;
  readonly phone: PhoneState;
  /** true in the browser, false under tests (affects only what is drawn, never behaviour). */
  readonly interactive: boolean;
  now(): number;
  /** Grants and asks permissions; a person answers in the browser, the phone state in tests. */
  requestPermissions(names: string[], cb: (states: PermissionState[]) => void): void;
}
