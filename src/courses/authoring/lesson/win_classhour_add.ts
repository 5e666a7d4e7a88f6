import { definePage } from '../../../host/page';
import { ADD_FRAME, leaveAdd } from './leave';
import { lessonWindow } from './window';

/**
 * The create window `win_classhour_add` ("上传课时") with `courseId` and `isCourseAdd`. It never
 * closes itself: leaving tells the course edit form, which closes it.
 */
export default definePage((page) => {
  const p = page.pageParam;
  lessonWindow(page, {
    title: '上传课时',
    frame: { name: ADD_FRAME, url: 'html/video/frm_classhour_add' },
    pageParam: { isCourseAdd: p.isCourseAdd === true, courseId: p.courseId },
    leave: () => leaveAdd(page, { isCourseAdd: p.isCourseAdd === true, courseId: p.courseId }),
  });
});
