import type { StartWindow } from './types';

/**
 * Opens the search window (from the top, after 200 ms) on all recipes and the recipe tab, and
 * records the page start.
 */
export function searchOpen(w: StartWindow): void {
  const { page, core } = w;
  page.openWin({
    name: 'UISearchWin',
    url: 'html/win_search',
    delay: 200,
    bounces: false,
    slidBackEnabled: false,
    animation: { type: 'none', subType: 'from_top', duration: 200 },
    pageParam: { is_cloud: 0, is_user: 0 },
  });
  core.tools.onPageStart(w.modules.talkingData, '搜索页');
}
