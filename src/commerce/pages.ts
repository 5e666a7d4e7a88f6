import type { PageRegistry } from '../host/page';

/** Pages of the commerce and affiliate programme: the agent's team, sales and sub-users, the Taobao referral. */
export const commercePages: PageRegistry = {
  'html/fx/win_fx_team': () => import('./team/win_fx_team'),
  'html/fx/frm_fx_team': () => import('./team/frm_fx_team'),
  'html/fx/win_fx_sales': () => import('./sales/win_fx_sales'),
  'html/fx/frm_fx_sales': () => import('./sales/frm_fx_sales'),
  'html/fx/win_fx_subusers': () => import('./subusers/win_fx_subusers'),
  'html/fx/frm_fx_subusers': () => import('./subusers/frm_fx_subusers'),
  'html/fx/frm_fx_subusers_sort': () => import('./subusers/frm_fx_subusers_sort'),
  'html/fx/frm_fx_subusers_filter': () => import('./subusers/frm_fx_subusers_filter'),
  'html/fx/win_fx_subuser_team': () => import('./subuser/win_fx_subuser_team'),
  'html/fx/frm_fx_subuser_team': () => import('./subuser/frm_fx_subuser_team'),
  'html/fx/win_fx_suborders': () => import('./subuser/win_fx_suborders'),
  'html/fx/frm_fx_suborders': () => import('./subuser/frm_fx_suborders'),
  'html/goods/win_detail': () => import('./goods/win_detail'),
  'html/goods/frm_detail': () => import('./goods/frm_detail'),
  'html/goods/frm_order': () => import('./goods/frm_order'),
  'html/goods/frm_order_detail': () => import('./goods/frm_order_detail'),
  'html/goods/frm_order_pay': () => import('./goods/frm_order_pay'),
  'html/user/win_taobaoLimit': () => import('./taobao/win_taobaoLimit'),
};
