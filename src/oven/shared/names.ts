/** The oven's pages, windows, frames and pictures, by the names other pages open them under. */

export const PAGE = {
  handover: 'html/cook_frm_details_cloud',
  console: 'html/oven/frm_console',
  footer: 'html/oven/frm_console_footer',
  useButton: 'html/oven/frm_console_use',
  panelWin: 'html/oven/win_cloud_console',
  panelFrame: 'html/oven/frm_cloud_console',
  overlay: 'html/tools/loadingTpl',
  linkWin: 'html/oven/win_link',
  linkFrame: 'html/oven/frm_link',
  stepWin: 'html/oven/win_link_step',
  steps: ['html/oven/frm_link_step1', 'html/oven/frm_link_step2', 'html/oven/frm_link_step3'],
  homeWin: 'html/oven/win_cloud',
  homeFrame: 'html/oven/frm_cloud',
  statusButton: 'html/oven/frm_console_status',
  startButton: 'html/oven/frm_console_start',
} as const;

export const WIN = {
  /** The console of the bound oven: `frm_console_<mac>`. */
  console: (mac: string): string => `frm_console_${mac}`,
  panel: 'win_cloud_console',
  link: 'corvelLinkWin',
  steps: 'corvelLinkStepWin',
  /** The home of the oven of `mac`: `win_cloud_oven_<mac>`. */
  home: (mac: string): string => `win_cloud_oven_${mac}`,
} as const;

export const FRAME = {
  footer: 'conosleStopFrm',
  useButton: 'useColsoleBtn',
  overlay: 'loadingTpl',
  /** The panel's content: `frm_cloud_console+<macId>`. */
  panel: (macId: unknown): string =>
    `frm_cloud_console+${typeof macId === 'string' ? macId : String(macId ?? '')}`,
  link: 'corvelLinkFrm',
  /** The wizard's frame group and its three steps. */
  stepGroup: 'gizwitsLikeGroupFrm',
  steps: ['frm_link_step1', 'frm_link_step2', 'frm_link_step3'],
  /** The oven home's content: `frm_cloud_oven+<mac>`. */
  home: (mac: string): string => `frm_cloud_oven+${mac}`,
  statusButton: 'conosleStatus',
  startButton: 'conosleStart',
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
  oven: 'widget://image/oven/oven.svg',
  moreDevices: 'widget://image/oven/more_devices.svg',
  step1: 'widget://image/oven/link_step1.svg',
  step2: 'widget://image/oven/link_step2.svg',
  step3: 'widget://image/oven/link_step3.svg',
  wifi: 'widget://image/oven/wifi.svg',
  custom: 'widget://image/oven/custom.svg',
  tag: 'widget://image/oven/tag_default.svg',
  working: 'widget://image/oven/working.svg',
  start: 'widget://image/oven/start_btn.svg',
  connected: 'widget://image/oven/connected.svg',
  offline: 'widget://image/oven/offline.svg',
  cover: 'widget://image/default.svg',
  avatar: 'widget://image/avatar.svg',
} as const;

/** The oven home's floating frames, placed from the window's lower right. */
export const FLOATING = {
  status: { name: FRAME.statusButton, url: PAGE.statusButton, w: 80, h: 86, right: 100, bottom: 96 },
  start: { name: FRAME.startButton, url: PAGE.startButton, w: 162, h: 228, right: 100, bottom: 100 },
} as const;

/** The oven's name as the bind row and the wizard show it. */
export const OVEN_MODEL = '禾悦家炉岚RV7146KQ';

/** A page parameter that switches something on: 1, true or their texts. */
export const isOn = (v: unknown): boolean => v === 1 || v === true || v === '1' || v === 'true';
