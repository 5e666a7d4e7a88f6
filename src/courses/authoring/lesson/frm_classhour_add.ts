import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { newMedia } from '../media';
import { lessonFrame } from './frame';
import LessonForm from './LessonForm.vue';
import { ADD_PATH, complete, createFields, newLesson } from './lesson';
import { leaveAdd } from './leave';

/**
 * The create form `classhour_add_frm`: an empty lesson of the course `courseId`, saved with
 * "/course/addLession". After a save the teacher writes another lesson here or leaves.
 */
export default definePage((page) => {
  const { form, media, view, measured, nameOk, write } = lessonFrame(page, false);
  const p = { isCourseAdd: page.pageParam.isCourseAdd === true, courseId: page.pageParam.courseId };

  /** A fresh form for the next lesson of the same course. */
  const again = (): void => {
    Object.assign(form, { ...newLesson(p.courseId), media: form.media });
    Object.assign(form.media, newMedia());
    page.el.scrollTo?.({ top: 0 });
  };

  const save = (): void => {
    if (form.saving || !complete(form) || !nameOk()) return;
    const type = form.lessionType;
    write(ADD_PATH, createFields(form, measured()), () => {
      const msg =
        type === 2
          ? '课时添加完成，是否继续上传课时内容？'
          : '课时上传成功，文件正在审核，10分钟后可正常播放，是否继续上传课时内容？';
      page.confirm({ title: '课时添加', msg, buttons: ['确定', '取消'] }, (a) => {
        if (a?.buttonIndex === 1) again();
        else leaveAdd(page, p);
      });
    });
  };

  mountView(page, LessonForm, { form, media, edit: false, view, onSave: save });
});
