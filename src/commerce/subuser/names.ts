/** The names of a sub-user's own team screen and of their orders. */

export const SUB_PAGE = {
  teamWin: 'html/fx/win_fx_subuser_team',
  teamFrame: 'html/fx/frm_fx_subuser_team',
  ordersWin: 'html/fx/win_fx_suborders',
  ordersFrame: 'html/fx/frm_fx_suborders',
} as const;

export const SUB_FRAME = {
  /** The team frame carries its window's own name. */
  team: 'fxSubuserTeamWin',
  orders: 'fxSubuordersFrm',
} as const;

export const SUB_PATH = {
  summary: '/agent/mysub_summary',
  salesSummary: '/agent/mysub_sales_summary',
  orders: '/agent/mysub_orders',
} as const;

/** A status tab of the orders window was pressed: `{ status, win }`. */
export const SUBORDER_CHANGE = 'fx_suborder_params_change';
