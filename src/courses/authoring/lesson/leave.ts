import type { PageContext } from '../../../host/page';
import type { PageParam } from '../../../host/types';

export const ADD_FRAME = 'classhour_add_frm';
export const RELOAD_EVENT = 'courseEditClassReload';

/**
 * Leaving the create form, from its window's back or from "取消" after a save: the course edit
 * form beneath hears the reload and closes this window; right after a course was created, the
 * course edit window opens instead and this form's frame goes.
 */
export function leaveAdd(page: PageContext, p: PageParam): void {
  page.sendEvent(RELOAD_EVENT, { list: 'reload' });
  if (p.isCourseAdd !== true) return;
  page.openWin({
    name: 'win_course_edit',
    url: 'html/video/win_course_edit',
    pageParam: { isClassHourAdd: true, courseId: p.courseId, is_edit: true },
  });
  page.closeFrame({ name: ADD_FRAME });
}
