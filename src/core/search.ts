import type { Core } from './types';

/** The search object: opens the search window. */
export interface UISearch {
  /** `is_cloud` 1 searches the oven's cloud recipes only; `is_user` 1 starts on the author tab. */
  open(is_cloud?: unknown, is_user?: unknown): void;
}

const flag = (v: unknown): 0 | 1 => (v === true || v === 1 || v === '1' ? 1 : 0);

/** Opens the search window from the top after 200 ms. */
export function createUISearch(core: Core): UISearch {
  return {
    open: (is_cloud, is_user) =>
      core.page.openWin({
        name: 'UISearchWin',
        url: 'html/win_search',
        delay: 200,
        bounces: false,
        slidBackEnabled: false,
        animation: { type: 'none', subType: 'from_top', duration: 200 },
        pageParam: { is_cloud: flag(is_cloud), is_user: flag(is_user) },
      }),
  };
}
