import type { PageRegistry } from '../host/page';

export const shellPages: PageRegistry = {
  'widget/main': () => import('./main'),
  'html/log': () => import('./debug/logPage'),
  'html/activity/activity_rank': () => import('./debug/activity_rank'),
  'html/notice/frm_notice': () => import('./debug/frm_notice'),
  // the developer login is built only with VITE_DEV_PAGES (see src/core/settings.ts)
  ...(import.meta.env.VITE_DEV_PAGES === 'true' || import.meta.env.VITE_DEV_PAGES === '1'
    ? { 'html/test_login': () => import('./debug/test_login') }
    : {}),
};
