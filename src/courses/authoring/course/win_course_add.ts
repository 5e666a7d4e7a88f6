import { definePage } from '../../../host/page';
import { ADD_FORM } from './names';
import { courseWindow } from './window';

/** The create window `win_course_add` ("添加课程") over the form `course_frm`. */
export default definePage((page) => {
  courseWindow(page, {
    title: '添加课程',
    frame: ADD_FORM,
    pageParam: {},
    back: () => page.closeWin(),
    keyback: () => {
      page.sendEvent('courseReload', { list: 'reload' });
      page.closeWin();
    },
  });
  // nothing sends it; it would reload the list and close this window
  page.on('classEditBack', () => {
    page.sendEvent('updateCourseList', { list: 'reload' });
    page.closeWin();
  });
});
