import type { PageRegistry } from '../host/page';

/** Pages of the me tab, the user's own lists and the personal lists. */
export const mePages: PageRegistry = {
  'html/user/win_user': () => import('./user/win_user'),
  'html/user/win_user_copy': () => import('./older/win_user_copy'),
  'html/user/win_drafts': () => import('./drafts/win_drafts'),
  'html/user/frm_drafts': () => import('./drafts/frm_drafts'),
  'html/user/win_cooks': () => import('./cooks/win_cooks'),
  'html/user/frm_cooks': () => import('./cooks/frm_cooks'),
  'html/user/win_likes': () => import('./likes/win_likes'),
  'html/user/frm_likes': () => import('./likes/frm_likes'),
  'html/user/win_fans': () => import('./fans/win_fans'),
  'html/user/win_follow': () => import('./fans/win_follow'),
  'html/user/frm_fans': () => import('./fans/frm_fans'),
  'html/user/frm_follow': () => import('./fans/frm_follow'),
  'html/level/win_my_level': () => import('./level/win_my_level'),
  'html/level/frm_my_level': () => import('./level/frm_my_level'),
  'html/level/win_level_records': () => import('./level/win_level_records'),
  'html/level/frm_level_records': () => import('./level/frm_level_records'),
};
