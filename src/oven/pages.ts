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
  'html/oven/win_link': () => import('./link/win_link'),
  'html/oven/frm_link': () => import('./link/frm_link'),
  'html/oven/win_link_step': () => import('./wizard/win_link_step'),
  'html/oven/frm_link_step1': () => import('./wizard/frm_link_step1'),
  'html/oven/frm_link_step2': () => import('./wizard/frm_link_step2'),
  'html/oven/frm_link_step3': () => import('./wizard/frm_link_step3'),
  'html/oven/win_cloud': () => import('./home/win_cloud'),
  'html/oven/frm_cloud': () => import('./home/frm_cloud'),
  'html/oven/frm_console_status': () => import('./home/frm_console_status'),
  'html/oven/frm_console_start': () => import('./home/frm_console_start'),
};
