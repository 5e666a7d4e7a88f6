import type { PageRegistry } from '../host/page';

/** Pages of the recipe catalogue and details. */
export const recipesPages: PageRegistry = {
  'html/cook_win_details': () => import('./details/cook_win_details'),
  'html/cook_win_header': () => import('./details/cook_win_header'),
  'html/cook_frm_details_tools': () => import('./details/cook_frm_details_tools'),
  'html/cook_frm_details': () => import('./details/cook_frm_details'),
  'html/cook_frm_details_comment': () => import('./details/cook_frm_details_comment'),
  'html/cook_win_tag': () => import('./tag/cook_win_tag'),
  'html/cook_frm_tag_list': () => import('./tag/cook_frm_tag_list'),
  'html/frm_classify': () => import('./classify/frm_classify'),
  'html/win_cook_major': () => import('./major/win_cook_major'),
  'html/frm_cook_major': () => import('./major/frm_cook_major'),
  'html/cook/cook': () => import('./topic/cook'),
  'html/cook/frm_good_detail': () => import('./goods/frm_good_detail'),
  'html/cook_win_list': () => import('./theme/cook_win_list'),
  'html/cook_frm_list': () => import('./theme/cook_frm_list'),
  'html/cook_frm_list_tools': () => import('./theme/cook_frm_list_tools'),
  'html/win_history': () => import('./history/win_history'),
  'html/frm_history': () => import('./history/frm_history'),
};
