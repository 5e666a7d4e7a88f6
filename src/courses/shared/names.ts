/** The names the course reader's pages open, send and keep. */

export const PAGE = {
  window: 'html/school/win_detail',
  details: 'html/school/frm_detail',
  content: 'html/school/frm_detail_content',
  comment: 'html/school/frm_detail_comment',
  tools: 'html/school/frm_details_tools',
  pay: 'html/school/frm_pay',
  share: 'html/frm_share',
  timeline: 'html/school/win_index',
  band: 'html/school/frm_index',
  test: 'html/school/test',
  orders: 'html/user/win_school_order',
  ordersFrame: 'html/user/frm_school_order',
} as const;

/** The age timeline (`school.index`), its group of band frames, and the paid-course orders (`school.order`). */
export const TIMELINE = { window: 'schoolIndex', group: 'age_frames' } as const;
export const ORDERS = { window: 'schoolOrderWin', frame: 'schoolOrderFrm' } as const;

/** `school.view` opens one course window, whatever the item. */
export const WINDOW = 'schoolDetailWin';

export const FRAME = {
  details: (id: unknown): string => `schoolDetailFrm_${String(id)}`,
  group: 'schoolMenuGroup',
  content: 'schoolDetailContent',
  comment: 'schoolDetailComment',
  tools: 'schoolDetailTools',
  pay: 'paySchoolFrm',
  share: 'share_win',
} as const;

/** Events between the course pages (the favourite and comment ones are shared with recipes). */
export const EVENT = {
  /** The purchase sheet's WeChat payment was made: `{ id }`. */
  payNotify: 'pay_notify',
  /** A redeem code was accepted. */
  reloadSchool: 'reload_school',
  /** The server has the item open to the reader: the tool bar drops its pay strip. */
  hidePayTools: 'hide_pay_tools',
  showPayTools: 'set_show_pay_btn',
  payCode: 'pay_code',
  /** A comment was posted in the details frame: `{ data }`. */
  sysnComment: 'sysnComment',
  openComment: 'open_comment',
  randCount: 'schoolRandCount',
  /** The timeline window's answer to `schoolRandCount`: `{ count }`. */
  setRandCount: 'setRandCount',
} as const;

/** The tool bar: the pay strip over the tool row, and the row alone. */
export const TOOLS_HEIGHT = { withStrip: 85, row: 44 } as const;

/** Heights the details window keeps free: the tool row, the header line of the tabs. */
export const LAYOUT = {
  /** What the details frame leaves to the tool row at the window's foot. */
  detailsFoot: 41,
  tabStrip: 40,
  tabsTop: 45,
  groupFoot: 80,
} as const;
