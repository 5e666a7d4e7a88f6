import type { PageRegistry } from '../host/page';

/** The account pages by their host names. */
export const accountPages: PageRegistry = {
  'html/user/win_main': () => import('./login/win_main'),
  'html/user/frm_login_1': () => import('./login/frm_login_1'),
  'html/user/win_login': () => import('./login/win_login'),
  'html/user/frm_login': () => import('./login/frm_login'),
  'html/user/frm_step_2': () => import('./baby/frm_step_2'),
  'html/user/frm_step_3': () => import('./baby/frm_step_3'),
  'html/user/win_baby': () => import('./baby/win_baby'),
  'html/user/frm_babys': () => import('./baby/frm_babys'),
  'html/user/frm_photoClip': () => import('./clip/frm_photoClip'),
  'html/user/win_userInfo': () => import('./settings/win_userInfo'),
  'html/user/frm_userInfo': () => import('./settings/frm_userInfo'),
  'html/user/win_enter': () => import('./enter/win_enter'),
  'html/user/frm_step_1': () => import('./enter/frm_step_1'),
  'html/user/frm_step_select': () => import('./enter/frm_step_select'),
  'html/user/win_step': () => import('./enter/win_step'),
  'html/user/win_userEdit': () => import('./edit/win_userEdit'),
  'html/user/frm_edit': () => import('./edit/frm_edit'),
  'html/tips/frm_update_username': () => import('./popup/frm_update_username'),
  'html/user/win_binding': () => import('./binding/win_binding'),
  'html/user/frm_binding': () => import('./binding/frm_binding'),
};
