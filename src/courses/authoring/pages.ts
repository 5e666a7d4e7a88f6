import type { PageRegistry } from '../../host/page';

/** Pages of course authoring: the crop frames, the media preview, the lesson forms, the course list and the course forms. */
export const authoringPages: PageRegistry = {
  'html/video/frm_photoClip': () => import('./clip/frm_photoClip'),
  'html/video/frm_photoClip2': () => import('./clip/frm_photoClip2'),
  'html/video/frm_preVideo': () => import('./preview/frm_preVideo'),
  'html/video/frm_closeVideo': () => import('./preview/frm_closeVideo'),
  'html/video/win_preVideo': () => import('./preview/win_preVideo'),
  'html/video/frm_contrl': () => import('./preview/frm_contrl'),
  'html/video/win_classhour_add': () => import('./lesson/win_classhour_add'),
  'html/video/frm_classhour_add': () => import('./lesson/frm_classhour_add'),
  'html/video/win_classhour_edit': () => import('./lesson/win_classhour_edit'),
  'html/video/frm_classhour_edit': () => import('./lesson/frm_classhour_edit'),
  'html/video/win_course': () => import('./list/win_course'),
  'html/video/win_course_add': () => import('./course/win_course_add'),
  'html/video/frm_course_add': () => import('./course/frm_course_add'),
  'html/video/win_course_edit': () => import('./course/win_course_edit'),
  'html/video/frm_course_edit': () => import('./course/frm_course_edit'),
};
