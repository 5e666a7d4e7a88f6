import type { PageRegistry } from '../host/page';

/**
 * Pages of the commerce and affiliate programme: the agent's team, sales and sub-users, the
 * Taobao referral, the partner's income, goods, commission, orders and tax refund.
 * `html/user/frm_pattner` (the frame of `winPattner`) is no page of the app.
 */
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
  'html/user/win_income': () => import('./partner/income/win_income'),
  'html/user/frm_income': () => import('./partner/income/frm_income'),
  'html/user/win_income_goods': () => import('./partner/income/win_income_goods'),
  'html/user/frm_income_goods': () => import('./partner/income/frm_income_goods'),
  'html/user/win_pattner': () => import('./partner/income/win_pattner'),
  'html/user/win_partner': () => import('./partner/home/win_partner'),
  'html/user/frm_partner': () => import('./partner/home/frm_partner'),
  'html/user/win_partner_order': () => import('./partner/orders/win_partner_order'),
  'html/user/frm_partner_order': () => import('./partner/orders/frm_partner_order'),
  'html/user/win_partner_income': () => import('./partner/statement/win_partner_income'),
  'html/user/frm_partner_income': () => import('./partner/statement/frm_partner_income'),
  'html/user/win_partner_salary': () => import('./partner/salary/win_partner_salary'),
  'html/user/frm_salary': () => import('./partner/salary/frm_salary'),
  'html/user/win_partner_apply': () => import('./partner/apply/win_partner_apply'),
  'html/user/frm_apply_list': () => import('./partner/apply/frm_apply_list'),
};
