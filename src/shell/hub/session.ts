import type { BabyInfo, UserInfo } from '../../core';
import { ONE_START_VER_KEY } from '../shared/names';
import { MAIN_GROUP, MAIN_INDEX, TAB } from '../shared/names';
import type { StartWindow } from '../shared/startWindow';
import { isRecord } from '../../core/records';

export const LOGIN_PUT_TITLE = '系统提示';
export const LOGIN_PUT_MSG = '您的账号在其他设备登录，请重新登录';

/** After a logout: the settings window closes this long after the login entry opened. */
export const SETTINGS_CLOSE_MS = 750;
/** After a first login: the profile completion opens this long after the login windows closed. */
export const ENTER_DELAY_MS = 600;

/** A flag of a server record: the server sends 1, "1" or true. */
const isSet = (v: unknown): boolean => v === true || v === 1 || v === '1';

/** The session events: a login, a logout, and the account taken over on another device. */
export function listenSession(w: StartWindow): void {
  const { page, core, state } = w;
  const { user } = core;

  page.on('loginFinish', (extra) => {
    if (!isRecord(extra) || extra.finish !== true) return;
    const version = page.device.appVersion;
    if (page.prefs.get(ONE_START_VER_KEY) !== version) page.prefs.set(ONE_START_VER_KEY, version);
    state.is_login_put = false;
    page.closeWin({ name: 'userMain' });
    page.closeWin({ name: 'userLogin' });
    // the answer comes after the steps below
    user.request<BabyInfo>(core.paths.user.getBabyInfo, {}, (reply) => {
      if (!reply || !isRecord(reply.data)) return;
      user.setBaby(reply.data);
      page.sendEvent('init_data');
    });
    w.initApp();
    const info = (isRecord(extra.userInfo) ? extra.userInfo : {}) as UserInfo;
    if (isSet(info.is_new)) page.setTimeout(() => user.enter(), ENTER_DELAY_MS);
    page.sendEvent('updateUser');
  });

  page.on('userLoginOut', () => {
    state.is_login_put = false;
    user.main();
    w.modules.NVTabBar.setSelect({ index: TAB.home });
    page.setFrameGroupIndex({ name: MAIN_GROUP, index: MAIN_INDEX.home, scroll: false });
    page.setTimeout(
      () => page.closeWin({ name: 'userInfoWin', animation: { type: 'none', duration: 0 } }),
      SETTINGS_CLOSE_MS,
    );
  });

  page.on('userLoginPut', () => {
    // one alert per session: the flag is cleared by the next login or logout
    if (state.is_login_put) return;
    state.is_login_put = true;
    page.alert({ title: LOGIN_PUT_TITLE, msg: LOGIN_PUT_MSG });
    const weibo = page.require('weibo');
    weibo.isInstalled((ret) => {
      if (ret && ret.status) weibo.cancelAuth(() => undefined);
    });
    user.loginOut();
    user.main();
  });
}
