import type { PageRegistry } from '../host/page';

/**
 * Pages of the shared views. The like animation and the blur are page helpers
 * (`effects/likeme`, `effects/gaussian`) that other pages call; they have no page of their own.
 */
export const viewsPages: PageRegistry = {
  'html/frm_share': () => import('./share/frm_share'),
};
