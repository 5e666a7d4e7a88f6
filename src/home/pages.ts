import type { PageRegistry } from '../host/page';

/** Pages of the home tab and discovery. */
export const homePages: PageRegistry = {
  'html/frm_index': () => import('./index/frm_index'),
};
