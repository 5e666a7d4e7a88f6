import type { PageRegistry } from '../host/page';

/** Pages of the recipe catalogue and details. */
export const recipesPages: PageRegistry = {
  'html/cook_win_details': () => import('./details/cook_win_details'),
  'html/cook_win_header': () => import('./details/cook_win_header'),
  'html/cook_frm_details_tools': () => import('./details/cook_frm_details_tools'),
  'html/cook_frm_details': () => import('./details/cook_frm_details'),
  'html/cook_frm_details_comment': () => import('./details/cook_frm_details_comment'),
};
