import { NO_BOUNCE, openWindow } from './openers';
import type { Core } from './types';

/** The side-menu object: feedback, about, the settings, clearing the cache and the store page. */
export interface Menu {
  message(): void;
  about(): void;
  /** The settings window (login gate), with its analytics event. */
  userInfo(): void;
  cache(): void;
  /** The favourites page, under the about window's name. */
  myLikes(): void;
  /** A settings window the app has no page for. */
  stting(): void;
  /** The app's page in the App Store. */
  openApp(): void;
}

declare module './types' {
  interface Core {
    readonly menu: Menu;
  }
}

export const CACHE_CLEARED = '清除缓存成功:)';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/** A size in bytes as people read it: three significant digits and a unit of powers of 1000. */
export function readableSize(bytes: number): string {
  if (!(bytes > 0)) return '0 B';
  const last = UNITS.length - 1;
  let i = Math.min(last, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1000))));
  let n = (bytes / 1000 ** i).toPrecision(3);
  // 999 999 bytes round up to 1000 KB: that is 1.00 MB
  if (Number(n) >= 1000 && i < last) n = (bytes / 1000 ** ++i).toPrecision(3);
  return `${n} ${UNITS[i]}`;
}

export function sideMenu(core: Core): Menu {
  const { page } = core;
  const d300 = { delay: 300 };
  return {
    message: () => {
      // the phone's slide-out pane would be closed here too; this host has none
      openWindow(core, 'messageWin', 'html/win_message', undefined, d300, NO_BOUNCE);
    },
    about: () => openWindow(core, 'aboutWin', 'html/win_about', undefined, d300, NO_BOUNCE),
    // the slide-out pane these two would close does not exist on this host
    myLikes: () => openWindow(core, 'aboutWin', 'html/user/win_likes', undefined, d300, NO_BOUNCE),
    stting: () => openWindow(core, 'sttingWin', 'html/win_stting', undefined, d300, NO_BOUNCE),
    openApp: () => {
      const uri = page.settings.appStoreUrl ?? '';
      if (uri) page.openApp({ uri });
    },
    userInfo: () => {
      if (!core.user.is_login()) return core.user.login();
      core.tools.talkingData(null, '我的', { type: '设置' });
      openWindow(core, 'userInfoWin', 'html/user/win_userInfo', undefined, d300, NO_BOUNCE);
    },
    cache: () =>
      page.clearCache(() => {
        page.toast({ msg: CACHE_CLEARED, location: 'middle' });
        const el = page.el.querySelector<HTMLInputElement>('#cache');
        if (el) el.value = ' 0kb';
      }),
  };
}
