import type { Core } from '../../core';
import type { StoredCopy } from '../../core/cache';
import type { PageContext } from '../../host/page';
import type { ModuleMap } from '../../host/modules/registry';
import type { Corvel, Gizwits } from '../../core/oven';
import type { SplashLayer } from './splashLayer';

/** The start window's own state: what the app's one long-lived page remembers between events. */
export interface StartState {
  /** The system type is "ios". */
  isIOS: boolean;
  /** An event to send on the next back key instead of the exit dialog. */
  keybackAction: string;
  /** The forced-logout alert has been shown. */
  is_login_put: boolean;
  /** Page parameters of the home frame. */
  wkpageParam: Record<string, unknown>;
  /** Notched iOS screen. */
  isX: boolean;
  /** Status-bar offset of the tab pages. */
  height: number;
  /** The last of the tabs 0, 1 and 4 that the user selected. */
  last_index: number;
  /** The frame group `main` has been opened. */
  hasInitGroupFrames: boolean;
  /** The frame group `main` is open but hidden behind the splash, waiting for `initApp`. */
  mainHidden: boolean;
  /** The configuration's stored copy as the start-up read it, handed to the home frame. */
  storedConfig: StoredCopy | undefined;
}

export function createStartState(): StartState {
  return {
    isIOS: false,
    keybackAction: '',
    is_login_put: false,
    wkpageParam: {},
    isX: false,
    height: 0,
    last_index: 0,
    hasInitGroupFrames: false,
    mainHidden: false,
    storedConfig: undefined,
  };
}

/** The module handles the ready step loads once and keeps for the life of the window. */
export interface StartModules {
  aliBC: ModuleMap['aliBC'];
  dialogBox: ModuleMap['dialogBox'];
  socketManager: ModuleMap['socketManager'];
  ajpush: ModuleMap['ajpush'];
  NVTabBar: ModuleMap['NVTabBar'];
  fs: ModuleMap['fs'];
  talkingData: ModuleMap['talkingData'];
  /** iOS only. */
  '3DTouch'?: ModuleMap['3DTouch'];
}

/**
 * The start window `root`: its page, core, state, module handles and the operations other parts
 * of the shell call (the event hub runs `initApp` after a login and `openHeader` on request).
 */
export interface StartWindow {
  readonly page: PageContext;
  readonly core: Core;
  readonly state: StartState;
  /** Filled by the ready step (steps 4 and 6). */
  readonly modules: StartModules;
  readonly splash: SplashLayer;
  /** The steps other parts of the shell plug into the start-up. */
  readonly steps: LaterSteps;
  /** The oven's device wrapper and entry object, one of each for the life of the window. */
  readonly oven: { readonly gizwits: Gizwits; readonly corvel: Corvel };
  /** The app's initialisation: tab pages, tab bar and header; with a session also the user's checks. */
  initApp(): void;
  /** Refreshes the logged-in user's record; more fans put a dot on "我的". */
  initUser(): void;
  /** Opens the frame group `main` once, or shows it when it was opened behind the splash. */
  initAppPage(): void;
  /** Opens the search header frame over the home tab. */
  openHeader(): void;
  /** Does nothing: the version guide overlay is not shown. */
  showVersionIntro(): void;
  /** Opens the search window and records the page start. */
  searchOpen(): void;
  /** Opens the first-start intro over the splash. */
  startAppIntro(): void;
}

/**
 * Start-up steps that the rest of the shell plugs in: the ready step and `initApp` call each of
 * them at its place. A test may start the window with some of them replaced.
 */
export interface LaterSteps {
  /** Ready step 11: the oven SDK and the watcher of the bound oven. */
  startOven(w: StartWindow): void;
  /** Ready step 12: the app-wide event listeners (session, back key, network, publishing ...). */
  registerListeners(w: StartWindow): void;
  /** Ready step 13: push registration (and the push service's start on Android). */
  registerPush(w: StartWindow): void;
  /** Ready step 14, iOS only: the home-screen quick actions. */
  setupQuickActions(w: StartWindow): void;
  /** Ready step 15: push messages that arrive while the app runs. */
  listenPush(w: StartWindow): void;
  /** Ready step 15: the remaining app-wide listeners (follows, notification taps, ...). */
  registerLateListeners(w: StartWindow): void;
  /** `initApp` with a session, last: the first leftover check that applies. */
  checkCacheCook(w: StartWindow): void;
}
