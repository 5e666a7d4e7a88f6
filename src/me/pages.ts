import type { PageRegistry } from '../host/page';

/** Pages of the personal lists. */
export const mePages: PageRegistry = {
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
