import type { PageRegistry } from '../host/page';

/** Pages of the account subsystem. */
export const accountPages: PageRegistry = {
  'html/user/win_main': () => import('./login/win_main'),
  'html/user/frm_login_1': () => import('./login/frm_login_1'),
  'html/user/win_login': () => import('./login/win_login'),
  'html/user/frm_login': () => import('./login/frm_login'),
};
