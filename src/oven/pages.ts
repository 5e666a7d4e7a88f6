import type { PageRegistry } from '../host/page';

/** Pages of the smart oven. */
export const ovenPages: PageRegistry = {
  'html/tools/loadingTpl': () => import('./tools/loadingTpl'),
};
