import type { PageRegistry } from '../host/page';

/** Pages of recipe publishing. */
export const publishPages: PageRegistry = {
  'html/cook/win_fulfil': () => import('./finished/win_fulfil'),
};
