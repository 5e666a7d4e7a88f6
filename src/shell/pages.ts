/*
 * Maps page addresses to functions that import the page's module, so a page's code loads when its
 * function is called and not along with this table. An address and its module path need not
 * resemble each other, and several addresses may share one module: intro_1 to intro_3 all load the
 * same picture page.
 */
import type { PageRegistry } from '../host/page';

/**
 * The last entry is spread in conditionally: for a flag other than 'true' or '1', 'TRUE' included,
 * an empty object is spread and the key is absent altogether, not present with an undefined
 * loader.
 */
export const shellPages: PageRegistry = {
  'widget/main': () => import('./main'),
  'widget/header': () => import('./header/header'),
  'html/win_about': () => import('./about/win_about'),
  'html/frm_about': () => import('./about/frm_about'),
  'html/win_menu': () => import('./about/win_menu'),
  'widget/index': () => import('./legacy/index'),
  'html/frm_tag': () => import('./legacy/frm_tag'),
  'html/intro_pages/intro_1': () => import('./intro/picture'),
  'html/intro_pages/intro_2': () => import('./intro/picture'),
  'html/intro_pages/intro_3': () => import('./intro/picture'),
  'html/intro_pages/intro_4': () => import('./intro/pageDown'),
  'html/intro_pages/intro_5': () => import('./intro/last'),
  'html/intro_pages/market_intro': () => import('./intro/market_intro'),
  'html/intro_pages/verson_intro': () => import('./intro/verson_intro'),
  'html/log': () => import('./debug/logPage'),
  'html/activity/activity_rank': () => import('./debug/activity_rank'),
  'html/notice/frm_notice': () => import('./debug/frm_notice'),
  'html/tpl/spot_screenshot_forapp_red': () => import('./tpl/spot_screenshot_forapp_red'),
  'html/tpl/product_evaluation': () => import('./tpl/product_evaluation'),
  'html/tpl/life_story': () => import('./tpl/life_story'),
  'html/tpl/spot_card': () => import('./tpl/spot_card'),
  'html/tpl/spot_screenshot_forapp_v3': () => import('./tpl/spot_screenshot_forapp_v3'),
  'html/tpl/spot_screenshot_forapp_v4_dark': () => import('./tpl/spot_screenshot_forapp_v4_dark'),
  // the developer login is built only with VITE_DEV_PAGES (see src/core/settings.ts)
  ...(import.meta.env.VITE_DEV_PAGES === 'true' || import.meta.env.VITE_DEV_PAGES === '1'
    ? { 'html/test_login': () => import('./debug/dev_login') }
    : {}),
};
