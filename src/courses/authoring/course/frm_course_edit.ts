/*
 * Runs the edit form of an existing course: loads it into the shared frame's form, then saves it,
 * deletes it or leaves. The stored copy under `STORED` is what unsaved changes are measured
 * against, so it is written after the load and after each successful save. Save and delete return
 * to the list themselves, while back arrives as an event from the window and is answered with one.
 */
import dayjs from 'dayjs';
import { isRecord } from '../../../core/records';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { changedFrom, fromDetail, refusal, saveFields, SAVE_PATH } from './course';
import { lessonList, viewerList } from './edit';
import EditForm from './EditForm.vue';
import { courseFrame } from './frame';
import { LESSON_ADD_WIN } from './names';
import { LIST_WIN } from './window';

/** The course as loaded (its end the last day's midnight), then as last saved. */
export const STORED = 'courseData';

/**
 * The edit form `course_edit_frm` of the course `courseId`: its fields, a camp's link viewers,
 * its lessons in order; saved, deleted, or left after the unsaved-changes check.
 */
export default definePage((page) => {
  const frame = courseFrame(page);
  const { core, form, view, toast } = frame;
  const p = page.pageParam;
  const courseId = p.courseId;
  const lessons = lessonList(core, courseId);
  const viewers = viewerList(core, courseId);
  // `courseFrame` starts with true. It stays false until a course has arrived, so back after a
  // failed load leaves at once and does not compare an empty form.
  view.loaded = false;
  // from the day the form opened to the end of 2030
  const span = { min: dayjs(page.now()).startOf('day').toDate(), max: new Date(2030, 11, 31) };

  core.ajaxRequestMall(
    '/course/courseDetail',
    'GET',
    { course_id: courseId },
    (reply, err) => {
      if (!isRecord(reply)) return core.showErrMgs(err?.code ?? 0, err?.msg);
      if (reply.code !== 200 || !isRecord(reply.data)) return;
      page.storage.set(STORED, fromDetail(form, reply.data));
      view.loaded = true;
    },
    true,
  );
  viewers.first();
  lessons.load();

  // Built on each call, so it sees the current form and whether lessons are listed at that moment.
  // The save and the back check share it and so compare like with like.
  const sent = () => saveFields(form, { courseId, hasLessons: lessons.state.rows.length > 0 });
  const backToList = (): void => page.closeToWin({ name: LIST_WIN });

  const leave = (): void => {
    page.sendEvent('winCourseEditClose');
    if (p.isClassHourAdd === true) page.sendEvent('courseReload', { list: 'reload' });
  };
  const pageBack = (): void => {
    if (!view.loaded) return leave();
    // A form that breaks a rule counts as unsaved even before it is compared with the stored
    // course.
    const unsaved = refusal(form, true) !== undefined || changedFrom(page.storage.get(STORED), sent(), form);
    if (!unsaved) return leave();
    page.confirm({ msg: '数据未保存，确定返回吗？', buttons: ['确定', '取消'] }, (a) => {
      if (a?.buttonIndex === 1) leave();
    });
  };

  const save = (): void => {
    if (form.saving || !frame.checked(true)) return;
    // Built once, so what is stored on success is what was sent, even if the form changes
    // meanwhile.
    const fields = sent();
    frame.write(SAVE_PATH, fields, () => {
      page.storage.set(STORED, fields);
      page.sendEvent('updateCourseList', { list: 'update' });
      backToList();
    });
  };

  const remove = (): void => {
    page.confirm({ title: '删除课程', msg: '确定要删除课程吗？', buttons: ['确定', '取消'] }, (a) => {
      if (a?.buttonIndex !== 1) return;
      // Goes through the same guarded `write` as the save, so the two cannot run at once.
      frame.write('/course/delCourse', { course_id: courseId }, () => {
        toast('课程删除成功！');
        page.sendEvent('courseReload', { list: 'reload' });
        backToList();
      });
    });
  };

  const openLesson = (id: number): void =>
    page.openWin({
      name: 'win_classhour_edit',
      url: 'html/video/win_classhour_edit',
      pageParam: { name: '课时编辑', lession_id: id, courseId },
    });

  page.on('courseEditClassReload', () => {
    page.closeWin({ name: LESSON_ADD_WIN.name });
    lessons.load();
  });
  page.on('courseEditBack', (extra) => {
    if (isRecord(extra) && extra.isBack) pageBack();
  });
  // nothing sends it; it would reload the lessons
  page.on('classEditBack', () => lessons.load());

  mountView(page, EditForm, {
    frame,
    lessons,
    viewers,
    span,
    onSave: save,
    onDelete: remove,
    onLesson: openLesson,
  });
});
