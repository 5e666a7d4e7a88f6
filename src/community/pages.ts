import type { PageRegistry } from '../host/page';

/** Pages of the community. */
export const communityPages: PageRegistry = {
  'html/moment/frm_moment_list': () => import('./tabs/frm_moment_list'),
  'html/moment/frm_moment_follow': () => import('./follow/frm_moment_follow'),
  'html/moment/frm_moment_hot': () => import('./hot/frm_moment_hot'),
  'html/moment/frm_moment_discover': () => import('./latest/frm_moment_discover'),
  'html/moment/win_moment_detail': () => import('./details/win_moment_detail'),
  'html/moment/frm_moment_detail': () => import('./details/frm_moment_detail'),
  'html/moment/frm_moment_detail_tools': () => import('./details/frm_moment_detail_tools'),
  'html/moment/frm_add': () => import('./post/frm_add'),
  'html/moment/win_moment_add': () => import('./post/win_moment_add'),
  'html/moment/frm_moment_add': () => import('./post/frm_moment_add'),
  'html/moment/frm_moment_add_success': () => import('./post/frm_moment_add_success'),
  'html/moment/win_cook_select': () => import('./cookSelect/win_cook_select'),
  'html/moment/frm_cook_select': () => import('./cookSelect/frm_cook_select'),
  'html/moment/win_position_select': () => import('./position/win_position_select'),
  'html/moment/frm_position_select': () => import('./position/frm_position_select'),
  'html/moment/frm_position_keyword_search': () => import('./position/frm_position_keyword_search'),
  'html/moment/win_moment_nearby': () => import('./nearby/win_moment_nearby'),
  'html/moment/frm_moment_nearby': () => import('./nearby/frm_moment_nearby'),
  'html/moment/win_cook_moment_list': () => import('./related/win_cook_moment_list'),
  'html/moment/frm_cook_moment_list': () => import('./related/frm_cook_moment_list'),
  'html/moment/win_recommend_daren': () => import('./experts/win_recommend_daren'),
  'html/moment/frm_recommend_daren': () => import('./experts/frm_recommend_daren'),
  'html/user/win_userView': () => import('./profile/win_userView'),
  'html/user/frm_userView_moment': () => import('./profile/frm_userView_moment'),
};
