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
};
