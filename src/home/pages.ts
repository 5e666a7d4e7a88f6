import type { PageRegistry } from '../host/page';

/** Pages of the home tab and discovery. */
export const homePages: PageRegistry = {
  'html/frm_index': () => import('./index/frm_index'),
  'html/day/frm_index': () => import('./day/frm_index'),
  'html/day/win_index': () => import('./day/win_index'),
  'html/day/frm_bg': () => import('./day/frm_bg'),
};
