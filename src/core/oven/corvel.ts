/**
 * `corvel`: the one place that opens and closes the oven's windows under their fixed names and
 * with their page parameters. It holds no state; the only value it reads is the bound oven's MAC,
 * at each opening of the console.
 */
import type { Core } from '../types';
import { BIND_DEVICE_MAC } from './keys';

export const NO_OVEN = '没有可操作烤箱';

export interface Corvel {
  /** The device list (logged in), else the login. */
  link(): void;
  /** The running-oven console of the bound oven, one window per oven. */
  openViewConsole(devicesParam: unknown, consoleType?: string, cook_id?: unknown, cook_task?: unknown): void;
  closelLink(): void;
  /** The home of the oven of `mac` (logged in), one window per oven. */
  openCloud(mac?: string, did?: string): void;
  /** The manual control panel. */
  openConsole(macId?: string, did?: string, is_run?: unknown): void;
  /** Closes the device list and the onboarding wizard. */
  endLink(): void;
  info(): void;
}

export function createCorvel(core: Core): Corvel {
  const { page } = core;
  const c: Corvel = {
    link() {
      if (!core.user.is_login()) return core.user.login();
      page.openWin({ name: 'corvelLinkWin', url: 'html/oven/win_link', delay: 300 });
    },

    openViewConsole: (devicesParam, consoleType, cook_id, cook_task) =>
      page.openWin({
        name: 'frm_console_' + page.prefs.get(BIND_DEVICE_MAC),
        url: 'html/oven/frm_console',
        pageParam: {
          devicesParam,
          consoleType: consoleType || 'use',
          cook_id: cook_id || 0,
          cook_task: cook_task || 0,
        },
        fullScreen: true,
        slidBackEnabled: true,
        bounces: false,
        useWKWebView: false,
      }),

    closelLink: () => page.closeWin({ name: 'corvelLinkWin' }),

    openCloud(mac, did) {
      if (!core.user.is_login()) return core.user.login();
      if (!mac) return page.alert({ msg: NO_OVEN });
      page.openWin({
        name: 'win_cloud_oven_' + mac,
        url: 'html/oven/win_cloud',
        delay: 300,
        pageParam: { macId: mac, did: did || '' },
      });
    },

    openConsole(macId, did, is_run) {
      if (macId === undefined) return page.alert({ msg: NO_OVEN });
      page.openWin({
        name: 'win_cloud_console',
        url: 'html/oven/win_cloud_console',
        delay: 300,
        slidBackEnabled: false,
        pageParam: { macId: macId || '', did: did || '', is_run: is_run || 0 },
      });
    },

    endLink() {
      c.closelLink();
      page.closeWin({ name: 'corvelLinkStepWin' });
    },

    info: () => page.alert({ msg: '暂无介绍' }),
  };
  return c;
}

/**
 * The console's connecting overlay over its whole window, until the first report: shown and
 * hidden again with `core.loadingTipsFrm`.
 */
export function openConnectingOverlay(core: Core): void {
  core.page.openFrame({
    name: 'loadingTpl',
    url: 'html/tools/loadingTpl',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
    bgColor: 'rgba(0,0,0,0)',
  });
}
