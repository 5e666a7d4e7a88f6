import type { Core } from '../../core';
import { BIND_DEVICE_MAC } from './gizwits';

/** The oven-entry object: the console of the running oven. */
export interface Corvel {
  openViewConsole(devicesParam: unknown, consoleType?: string, cook_id?: unknown, cook_task?: unknown): void;
}

/** Opens the console window of the bound oven, one per oven. */
export function createCorvel(core: Core): Corvel {
  const { page } = core;
  return {
    openViewConsole: (devicesParam, consoleType = 'use', cook_id = 0, cook_task = 0) =>
      page.openWin({
        name: 'frm_console_' + page.prefs.get(BIND_DEVICE_MAC),
        url: 'html/oven/frm_console',
        pageParam: { devicesParam, consoleType, cook_id, cook_task },
        fullScreen: true,
        slidBackEnabled: true,
        bounces: false,
        useWKWebView: false,
      }),
  };
}
