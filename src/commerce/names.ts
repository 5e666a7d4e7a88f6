/** The commerce pages, windows, frames, events and keys, by the names other pages use. */

export const PAGE = {
  teamWin: 'html/fx/win_fx_team',
  teamFrame: 'html/fx/frm_fx_team',
  salesWin: 'html/fx/win_fx_sales',
  salesFrame: 'html/fx/frm_fx_sales',
  subusersWin: 'html/fx/win_fx_subusers',
  subusersFrame: 'html/fx/frm_fx_subusers',
  sortFrame: 'html/fx/frm_fx_subusers_sort',
  filterFrame: 'html/fx/frm_fx_subusers_filter',
  taobao: 'html/user/win_taobaoLimit',
  incomeWin: 'html/user/win_income',
  incomeFrame: 'html/user/frm_income',
  goodsWin: 'html/user/win_income_goods',
  goodsFrame: 'html/user/frm_income_goods',
  pattnerWin: 'html/user/win_pattner',
  /** Opened by `winPattner` but no page of the app: nothing has ever drawn it. */
  pattnerFrame: 'html/user/frm_pattner',
  partnerWin: 'html/user/win_partner',
  partnerFrame: 'html/user/frm_partner',
  orderWin: 'html/user/win_partner_order',
  orderFrame: 'html/user/frm_partner_order',
  statementWin: 'html/user/win_partner_income',
  statementFrame: 'html/user/frm_partner_income',
  salaryWin: 'html/user/win_partner_salary',
  salaryFrame: 'html/user/frm_salary',
  applyWin: 'html/user/win_partner_apply',
  applyFrame: 'html/user/frm_apply_list',
  share: 'html/frm_share',
} as const;

export const WIN = {
  team: 'fxTeamWin',
  sales: 'fxSalesWin',
  subusers: 'fxSubusersWin',
  taobao: 'taobaoLimit',
  /** A fan's own team, and a sub-user's orders, which nothing opens yet. */
  subuserTeam: 'fxSubuserTeamWin',
  suborders: 'fxSubordersWin',
  /** The income and the goods windows share it: one of them is open at a time. */
  income: 'incomeMain',
  pattner: 'winPattner',
  partner: 'partnerWin',
  order: 'orderWin',
  statement: 'incomeLogWin',
  salary: 'salaryWin',
  apply: 'applyWin',
} as const;

export const FRAME = {
  team: 'fxTeamFrm',
  sales: 'fxSalesFrm',
  subusers: 'fxSubusersFrm',
  sort: 'fxSubusersFrmSort',
  filter: 'fxSubusersFrmFilter',
  income: 'incomeFrom',
  goods: 'incomeGoodsFrm',
  /** The frame of `winPattner` and of the commission home alike. */
  pattner: 'pattnerFrm',
  /** The frame of the promoted orders and of the statement window alike. */
  order: 'partnerOrderFrm',
  salary: 'salaryFrm',
  apply: 'applyListFrm',
  share: 'shareFrame',
} as const;

export const EVENT = {
  /** A field of the sub-user query changed: {keyword} | {type} | {sort} | {direct, rank_id, begin, end}. */
  queryChange: 'fx_subusers_params_change',
  /** The filter panel's confirmed state, kept by the window for the panel's next opening. */
  filterState: 'fx_subusers_cache_data',
  /** The Taobao authorisation has an answer: the me page reads the user record again. */
  taobaoFinish: 'taobaoPowerFinish',
} as const;

/** The agent figures, under the main API server. */
export const AGENT_PATH = {
  levels: '/agent/levels',
  summary: '/agent/summary',
  salesSummary: '/agent/sales_summary',
  salesDetail: '/agent/sales_detail',
  salesTrends: '/agent/sales_trends',
  subusers: '/agent/mysub_list',
} as const;

/** The progress every agent page shows while its first figures come. */
export const LOADING = { title: '请稍等', text: '加载内容中..', modal: false } as const;
