import type { PageRegistry } from '../host/page';

/** Pages of the recipe catalogue. */
export const recipesPages: PageRegistry = {
  'html/cook_win_tag': () => import('./tag/cook_win_tag'),
  'html/cook_frm_tag_list': () => import('./tag/cook_frm_tag_list'),
  'html/frm_classify': () => import('./classify/frm_classify'),
  'html/win_cook_major': () => import('./major/win_cook_major'),
  'html/frm_cook_major': () => import('./major/frm_cook_major'),
};
