import type { PageRegistry } from '../host/page';
import { authoringPages } from './authoring/pages';

/** Pages of the courses: the course reader, and course authoring. */
export const coursesPages: PageRegistry = {
  'html/school/win_detail': () => import('./details/win_detail'),
  'html/school/frm_detail': () => import('./details/frm_detail'),
  'html/school/frm_detail_content': () => import('./details/frm_detail_content'),
  'html/school/frm_detail_comment': () => import('./details/frm_detail_comment'),
  'html/school/frm_details_tools': () => import('./tools/frm_details_tools'),
  'html/school/frm_pay': () => import('./pay/frm_pay'),
  'html/school/win_index': () => import('./timeline/win_index'),
  'html/school/frm_index': () => import('./timeline/frm_index'),
  'html/school/test': () => import('./timeline/test'),
  'html/user/win_school_order': () => import('./orders/win_school_order'),
  'html/user/frm_school_order': () => import('./orders/frm_school_order'),
  ...authoringPages,
};
