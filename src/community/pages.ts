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
  'html/win_msg_index': () => import('./messages/win_msg_index'),
  'html/frm_msg_index': () => import('./messages/frm_msg_index'),
  'html/msg/win_notice': () => import('./messages/win_notice'),
  'html/msg/frm_notice': () => import('./messages/frm_notice'),
  'html/msg/win_system': () => import('./messages/win_system'),
  'html/msg/frm_system': () => import('./messages/frm_system'),
  'html/msg/win_reply_comment': () => import('./messages/win_reply_comment'),
};
