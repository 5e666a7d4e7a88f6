import { definePage } from '../../../host/page';
import { lessonWindow } from './window';

/** The edit window `win_classhour_edit` ("课时编辑") with `lession_id` and `courseId`; leaving drops what changed. */
export default definePage((page) => {
  const p = page.pageParam;
  lessonWindow(page, {
    title: '课时编辑',
    frame: { name: 'classhour_edit_frm', url: 'html/video/frm_classhour_edit' },
    pageParam: { lession_id: p.lession_id, courseId: p.courseId },
    leave: () => page.closeWin(),
  });
});
