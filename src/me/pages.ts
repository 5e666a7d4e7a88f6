import type { PageRegistry } from '../host/page';

/** Pages of the me tab and the user's own lists. */
export const mePages: PageRegistry = {
  'html/user/win_user': () => import('./user/win_user'),
  'html/user/win_drafts': () => import('./drafts/win_drafts'),
  'html/user/frm_drafts': () => import('./drafts/frm_drafts'),
  'html/user/win_cooks': () => import('./cooks/win_cooks'),
  'html/user/frm_cooks': () => import('./cooks/frm_cooks'),
};
