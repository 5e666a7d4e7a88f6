/**
 * The start window's script: the start-up sequence, the splash, and the app's initialisation.
 * The start window calls `createStartWindow` and then `readyStep` once.
 */
import { createCore } from '../core';
import type { PageContext } from '../host/page';
import { createCorvel, createGizwits } from '../core/oven';
import { initConfig } from './start/config';
import { listenStartApp } from './start/intro';
import { ONE_START_VER_KEY } from './shared/names';
import { startAppIntro } from './shared/intro';
import { requestAllPermision } from './start/permissions';
import { searchOpen } from './start/search';
import { drawSplash } from './shared/splashLayer';
import { splash, splashClick, splashTimeOut } from './start/splash';
import { laterSteps } from './start/steps';
import { type LaterSteps } from './shared/startWindow';
import { initAppPage, initMenu, listenTabBarEvents, openHeader, preloadAppPage } from './start/tabs';
import { TAB } from './shared/names';
import { createStartState, type StartModules, type StartWindow } from './shared/startWindow';

export const MOBILE_DATA_TOAST = '您正在使用移动网络，可能会产生流量费用';
export const DEBUG_NOTICE = '当前已进入开发模式';

/** Builds the start window on its page: the splash is drawn at once, before anything else runs. */
export function createStartWindow(page: PageContext, steps: LaterSteps = laterSteps): StartWindow {
  const core = createCore(page);
  const state = createStartState();
  const modules = {} as StartModules;
  // the handlers run only on taps, after `w` below is in place
  const splashLayer = drawSplash(page, {
    skip: () => w.initApp(),
    pictureTap: () => splashClick(w),
  });

  const w: StartWindow = {
    page,
    core,
    state,
    modules,
    splash: splashLayer,
    steps,
    oven: { gizwits: createGizwits(core), corvel: createCorvel(core) },
    initApp: () => initApp(w),
    initUser: () => initUser(w),
    initAppPage: () => initAppPage(w),
    openHeader: () => openHeader(w),
    showVersionIntro: () => undefined,
    searchOpen: () => searchOpen(w),
    startAppIntro: () => startAppIntro(w),
  };
  return w;
}

/** The start-up sequence, in order. */
export function readyStep(w: StartWindow): void {
  const { page, core, state, modules, steps } = w;
  // 1-2
  page.removeLaunchView();
  state.isIOS = page.device.systemType === 'ios';
  // 3
  if (!state.isIOS) requestAllPermision(page);
  // 4: the Taobao module starts in the background; its answer is not used
  modules.aliBC = page.require('aliBC');
  modules.aliBC.init({}, () => undefined);
  // 5
  page.setStatusBarStyle(state.isIOS ? { style: 'dark', color: '#fff' } : { style: 'light', color: '#000' });
  // 6
  modules.dialogBox = page.require('dialogBox');
  modules.socketManager = page.require('socketManager');
  modules.ajpush = page.require('ajpush');
  modules.NVTabBar = page.require('NVTabBar');
  modules.fs = page.require('fs');
  modules.talkingData = page.require('talkingData');
  if (state.isIOS) modules['3DTouch'] = page.require('3DTouch');
  // 7
  if (page.device.debug) page.setKeepScreenOn(true);
  // 8
  const oneStartVer = page.prefs.get(ONE_START_VER_KEY);
  // 9; other pages run "splash();" here to have the splash picture chosen again
  splash(w);
  page.expose({ splash: () => splash(w) });
  // the home opens behind the splash once the version test is past and the stored copy is read
  let pastVersionTest = false;
  initConfig(w, (copy) => {
    state.storedConfig = copy;
    if (pastVersionTest) preloadAppPage(w);
  });
  initMenu(w);
  // 10: the version test
  const version = page.device.appVersion;
  if (oneStartVer !== '' && oneStartVer === version) {
    if (page.device.debug) {
      page.setTimeout(() => {
        w.initApp();
        page.setTimeout(() => core.UITips.show({ text: DEBUG_NOTICE }), 600);
      }, 10);
    } else {
      splashTimeOut(w, () => w.initApp());
    }
  } else {
    // a new version starts logged out and with the intro
    core.user.loginOut();
    splashTimeOut(w, () => {
      page.setTimeout(() => w.startAppIntro(), 0);
      page.prefs.set(ONE_START_VER_KEY, version);
    });
  }
  pastVersionTest = true;
  if (state.storedConfig) preloadAppPage(w);
  // 11
  steps.startOven(w);
  // 12
  listenTabBarEvents(w);
  listenStartApp(w);
  steps.registerListeners(w);
  // 13
  steps.registerPush(w);
  // 14
  if (state.isIOS) steps.setupQuickActions(w);
  // 15
  steps.listenPush(w);
  steps.registerLateListeners(w);
}

/**
 * The app's initialisation: at the end of the countdown, on the skip bubble, at the end of the
 * intro and after every login. The frame group opens only the first time.
 */
export function initApp(w: StartWindow): void {
  const { page, core, steps } = w;
  const bar = w.modules.NVTabBar;
  if (!core.user.is_login()) {
    w.splash.remove();
    w.initAppPage();
    bar.show();
  } else {
    w.initUser();
    w.initAppPage();
    w.splash.remove();
    bar.show();
    if (page.device.connectionType !== 'wifi')
      page.toast({ msg: MOBILE_DATA_TOAST, duration: 3000, location: 'middle', global: true });
    steps.checkCacheCook(w);
  }
  w.openHeader();
}

/** Reloads the user record; when the fans grew, a dot on "我的" and the me page hears of it. */
export function initUser(w: StartWindow): void {
  const { page, core } = w;
  if (!core.user.is_login()) return;
  core.user.updateUserInfo((_reply, is_tip) => {
    if (!is_tip) return;
    w.modules.NVTabBar.setBadge({ index: TAB.me, badge: '' });
    page.sendEvent('receiveOneMessage');
  });
}
