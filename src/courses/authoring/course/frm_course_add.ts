import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { saveFields, SAVE_PATH } from './course';
import CourseForm from './CourseForm.vue';
import { courseFrame } from './frame';
import { LESSON_ADD_WIN } from './names';

/**
 * The create form `course_frm`: a new ordinary course or camp saved with "/course/courseSave";
 * then either its first lesson, or back to the list.
 */
export default definePage((page) => {
  const frame = courseFrame(page);
  const { form, toast } = frame;

  const save = (): void => {
    if (form.saving || !frame.checked(false)) return;
    frame.write(
      SAVE_PATH,
      saveFields(form),
      (reply) => {
        page.confirm(
          { title: '课程添加', msg: '课程添加完成，是否继续上传课时内容？', buttons: ['确定', '取消'] },
          (a) => {
            if (a?.buttonIndex === 1)
              page.openWin({
                ...LESSON_ADD_WIN,
                pageParam: { name: '添加课时', courseId: reply.data, isCourseAdd: true },
              });
            else {
              page.sendEvent('updateCourseList', { list: 'reload' });
              page.closeWin();
            }
          },
        );
      },
      () => toast('课程添加失败！'),
    );
  };

  // nothing sends it; it would reload the list and close this window
  page.on('classEditBack', () => {
    page.sendEvent('updateCourseList', { list: 'reload' });
    page.closeWin();
  });
  mountView(page, CourseForm, { frame, edit: false, onSave: save });
});
