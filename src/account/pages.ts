import type { PageRegistry } from '../host/page';

/** The account pages by their host names. */
export const accountPages: PageRegistry = {
  'html/user/frm_step_2': () => import('./baby/frm_step_2'),
  'html/user/frm_step_3': () => import('./baby/frm_step_3'),
  'html/user/win_baby': () => import('./baby/win_baby'),
  'html/user/frm_babys': () => import('./baby/frm_babys'),
  'html/user/frm_photoClip': () => import('./clip/frm_photoClip'),
  'html/user/win_userInfo': () => import('./settings/win_userInfo'),
  'html/user/frm_userInfo': () => import('./settings/frm_userInfo'),
};
