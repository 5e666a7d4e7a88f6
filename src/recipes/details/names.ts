/** The names the pages of a recipe's details window open, send and keep. */

export const PAGE = {
  window: 'html/cook_win_details',
  header: 'html/cook_win_header',
  tools: 'html/cook_frm_details_tools',
  details: 'html/cook_frm_details',
  cloud: 'html/cook_frm_details_cloud',
  moments: 'html/moment/win_cook_moment_list',
  preVideo: 'html/video/frm_preVideo',
  fulfilTop: 'html/cook/win_fulfil_top',
  fulfilBottom: 'html/cook/win_fulfil_bottom',
  share: 'html/frm_share',
} as const;

export const FRAME = {
  header: 'cookFrmdetailsHeader',
  tools: 'cookFrmdetailsTools',
  /** The details frame in the details window. */
  details: (id: unknown): string => `cookFrmdetails_${String(id)}`,
  /** The details frame in the publish-finished window. */
  picture: 'cookFrmdetails',
  cloud: 'cookCloudMaker',
  fulfilTop: 'fulfil_top',
  fulfilBottom: 'fulfil_bottom',
  preVideo: 'preVideo_frm',
  share: 'share_win',
} as const;

export const MOMENTS_WIN = 'cookMomentListWin';

/** The analytics page of the details and the label of their events. */
export const ANALYTICS = { page: '详情页', label: '菜谱详情' } as const;

/** The header's height under the status bar. */
export const HEADER_HEIGHT = 44;

/**
 * "1" when the viewer is the recipe's author. One key per recipe: two details windows open at
 * once must not take each other's flag.
 */
export const authorKey = (id: unknown): string => `is_user_cook_${String(id)}`;

/** A page parameter that switches something on: true, 1 or their texts. */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}
