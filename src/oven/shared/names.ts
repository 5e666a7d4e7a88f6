/** The oven's pages, windows, frames and pictures, by the names other pages open them under. */

export const PAGE = {
  handover: 'html/cook_frm_details_cloud',
  console: 'html/oven/frm_console',
  footer: 'html/oven/frm_console_footer',
  useButton: 'html/oven/frm_console_use',
  panelWin: 'html/oven/win_cloud_console',
  panelFrame: 'html/oven/frm_cloud_console',
  overlay: 'html/tools/loadingTpl',
} as const;

export const WIN = {
  /** The console of the bound oven: `frm_console_<mac>`. */
  console: (mac: string): string => `frm_console_${mac}`,
  panel: 'win_cloud_console',
} as const;

export const FRAME = {
  footer: 'conosleStopFrm',
  useButton: 'useColsoleBtn',
  overlay: 'loadingTpl',
  /** The panel's content: `frm_cloud_console+<macId>`. */
  panel: (macId: unknown): string =>
    `frm_cloud_console+${typeof macId === 'string' ? macId : String(macId ?? '')}`,
} as const;

/** The console's footer, and its floating button to the panel (66 × 66, from the lower right). */
export const FOOTER_HEIGHT = 70;
export const USE_BUTTON = { w: 66, h: 66, right: 84, bottom: 108 } as const;

export const PICTURE = {
  cloudButton: 'widget://image/oven/cloud_btn.svg',
  consoleStep: 'widget://image/oven/console_pic.svg',
  fault: 'widget://image/oven/fault.svg',
  tick: 'widget://image/oven/tick.svg',
  changeButton: 'widget://image/oven/change_btn.svg',
  panel: 'widget://image/oven/panel.svg',
} as const;

/** A page parameter that switches something on: 1, true or their texts. */
export const isOn = (v: unknown): boolean => v === 1 || v === true || v === '1' || v === 'true';
