import type { PageRegistry } from '../host/page';

/** Pages of the smart oven. */
export const ovenPages: PageRegistry = {
  'html/tools/loadingTpl': () => import('./tools/loadingTpl'),
  'html/cook_frm_details_cloud': () => import('./handover/cook_frm_details_cloud'),
  'html/oven/frm_console': () => import('./console/frm_console'),
  'html/oven/frm_console_footer': () => import('./console/frm_console_footer'),
  'html/oven/frm_console_use': () => import('./console/frm_console_use'),
  'html/oven/win_cloud_console': () => import('./panel/win_cloud_console'),
  'html/oven/frm_cloud_console': () => import('./panel/frm_cloud_console'),
};
