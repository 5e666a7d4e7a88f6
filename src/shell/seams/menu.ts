import type { Core } from '../../core';

/** The side-menu actions: feedback, about, and clearing the cache. */
export interface Menu {
  message(): void;
  about(): void;
  cache(): void;
}

export const CACHE_CLEARED = '清除缓存成功:)';

export function createMenu(core: Core): Menu {
  const { page } = core;
  return {
    message: () => {
      // the phone's slide-out pane would be closed here too; this host has none
      page.openWin({ name: 'messageWin', url: 'html/win_message', delay: 300, bounces: false });
    },
    about: () => page.openWin({ name: 'aboutWin', url: 'html/win_about', delay: 300, bounces: false }),
    cache: () =>
      page.clearCache(() => {
        page.toast({ msg: CACHE_CLEARED, location: 'middle' });
        const el = page.el.querySelector<HTMLInputElement>('#cache');
        if (el) el.value = ' 0kb';
      }),
  };
}
