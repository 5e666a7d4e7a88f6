import type { PageRegistry } from '../host/page';

export const shellPages: PageRegistry = {
  'widget/main': () => import('./main'),
  'html/log': () => import('./debug/logPage'),
};
