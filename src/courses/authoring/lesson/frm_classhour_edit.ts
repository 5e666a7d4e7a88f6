import { isRecord, textOf } from '../../../core/records';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { lessonFrame } from './frame';
import LessonForm from './LessonForm.vue';
import { complete, DELETE_PATH, DETAIL_PATH, editFields, loadLesson, ADD_PATH } from './lesson';
import { RELOAD_EVENT } from './leave';

/**
 * The edit form `classhour_edit_frm`: the lesson `lession_id` loaded from
 * "/course/lessionDetail", saved with "/course/addLession" or deleted with "/course/delLession";
 * either closes the window and has the course edit form reload its lessons.
 */
export default definePage((page) => {
  const { core, form, media, view, measured, nameOk, write } = lessonFrame(page, true);
  const toast = (msg: string): void => page.toast({ msg, duration: 2000, location: 'middle' });
  const lessionId = textOf(page.pageParam.lession_id);

  const done = (): void => {
    page.sendEvent(RELOAD_EVENT, { list: 'reload' });
    page.closeWin({ name: page.winName });
  };

  core.ajaxRequestMall(
    DETAIL_PATH,
    'GET',
    { lession_id: lessionId },
    (reply, err) => {
      // a lesson that did not load leaves only the indicator; the back arrow still closes
      if (!isRecord(reply)) return core.showErrMgs(err?.code ?? 0, err?.msg);
      if (reply.code !== 200 || !isRecord(reply.data)) return toast(textOf(reply.message) || '课时读取失败');
      if (!loadLesson(form, reply.data)) toast('课时内容读取失败，请重新填写');
      view.loaded = true;
    },
    true,
  );

  const save = (): void => {
    if (form.saving || !complete(form) || !nameOk()) return;
    const type = form.lessionType;
    write(ADD_PATH, editFields(form, measured()), () => {
      if (type === 2) return done();
      page.alert({ title: '课时编辑', msg: '课时编辑成功，文件正在审核，10分钟后可正常播放' }, done);
    });
  };

  const remove = (): void => {
    if (form.saving) return;
    page.confirm({ title: '删除课时', msg: '确定要删除课时吗？', buttons: ['确定', '取消'] }, (a) => {
      if (a?.buttonIndex !== 1) return;
      write(DELETE_PATH, { lession_id: form.lessionId || lessionId }, () => {
        toast('课时删除成功！');
        done();
      });
    });
  };

  mountView(page, LessonForm, { form, media, edit: true, view, onSave: save, onDelete: remove });
});
