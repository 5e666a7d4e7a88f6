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
  'html/cook_age_list': () => import('./cook-order/cook_age_list'),
  'html/cook_order_list': () => import('./cook-order/cook_order_list'),
  // the component gallery is built only with VITE_DEV_PAGES (see src/core/settings.ts)
  ...(import.meta.env.VITE_DEV_PAGES === 'true' || import.meta.env.VITE_DEV_PAGES === '1'
    ? { 'html/dev/gallery': () => import('./gallery/gallery') }
    : {}),
};
