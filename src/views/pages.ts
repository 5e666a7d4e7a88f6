import type { PageRegistry } from '../host/page';

/**
 * Pages of the shared views. The like animation and the blur are page helpers
 * (`effects/likeme`, `effects/gaussian`) that other pages call; they have no page of their own.
 */
export const viewsPages: PageRegistry = {
  'html/frm_share': () => import('./share/frm_share'),
  'html/win_webview': () => import('./browser/win_webview'),
  'html/win_webview_x5': () => import('./browser/win_webview_x5'),
  'html/tools/download_button': () => import('./tools/download_button'),
};
