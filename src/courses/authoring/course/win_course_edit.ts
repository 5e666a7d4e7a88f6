import { definePage } from '../../../host/page';
import { EDIT_FORM, LESSON_ADD_WIN } from './names';
import { courseWindow, LIST_WIN } from './window';

/**
 * The edit window `win_course_edit` ("编辑课程") over `course_edit_frm`. Its back asks the form,
 * which tells it to go with `winCourseEditClose`; "添加课时" opens the lesson create window.
 */
export default definePage((page) => {
  const p = page.pageParam;
  page.closeWin({ name: LESSON_ADD_WIN.name });
  const back = (): void => {
    page.sendEvent('courseEditBack', { isBack: true });
    page.sendEvent('updateCourseList', { list: 'update' });
  };
  courseWindow(page, {
    title: '编辑课程',
    frame: EDIT_FORM,
    pageParam: { courseId: p.courseId, is_edit: true, isClassHourAdd: p.isClassHourAdd === true },
    back,
    keyback: back,
    add: {
      label: '添加课时',
      onTap: () =>
        page.openWin({
          ...LESSON_ADD_WIN,
          reload: true,
          pageParam: { name: '添加课时', courseId: p.courseId },
        }),
    },
  });
  page.on('winCourseEditClose', () => page.closeToWin({ name: LIST_WIN }));
});
