import type { PageRegistry } from '../host/page';

/** Pages of the home tab and discovery. */
export const homePages: PageRegistry = {
  'html/win_search': () => import('./search/win_search'),
  'html/frm_search': () => import('./search/frm_search'),
  'html/win_search_cook': () => import('./search/win_search_cook'),
  'html/frm_search_cook': () => import('./search/frm_search_cook'),
  'html/frm_index': () => import('./index/frm_index'),
  'html/day/frm_index': () => import('./day/frm_index'),
  'html/day/win_index': () => import('./day/win_index'),
  'html/day/frm_bg': () => import('./day/frm_bg'),
};
