import { reactive, watch } from 'vue';
import { createCore } from '../../../core';
import { isRecord, textOf } from '../../../core/records';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { registerListComponents } from '../../../views/components';
import { headerBottom } from '../../../views/header';
import { COURSE_PAGE } from '../course/window';
import CourseListWin from './CourseListWin.vue';
import { courseList } from './courseList';

/**
 * The course management list `win_course` ("课程管理"): the teacher's courses by category,
 * reloaded when a form comes back; a row opens the edit window, its share copies the link.
 */
export default definePage((page) => {
  const core = createCore(page);
  core.tools.onPageStart(page.require('talkingData'), COURSE_PAGE);
  const list = courseList(core);
  const tabTop = reactive({ px: headerBottom(page) });
  const toast = (msg: string) => page.toast({ msg, duration: 2000, location: 'middle' });

  const edit = (id: number): void =>
    page.openWin({
      name: 'win_course_edit',
      url: 'html/video/win_course_edit',
      pageParam: { courseId: id, is_edit: true },
    });
  const add = (): void =>
    page.openWin({
      name: 'win_course_add',
      url: 'html/video/win_course_add',
      pageParam: { name: '添加课程' },
    });
  const share = (id: number): void =>
    core.ajaxRequestMall(
      '/course/courseShare',
      'GET',
      { course_id: id },
      (reply, err) => {
        if (!isRecord(reply)) return core.showErrMgs(err?.code ?? 0, err?.msg);
        if (reply.code !== 200) return toast(textOf(reply.message) || '获取分享链接失败');
        const url = isRecord(reply.data) ? textOf(reply.data.share_url) : '';
        if (url) page.sendEvent('copy', { shareURL: url });
      },
      true,
    );

  page.on('updateCourseList', () => list.reload());
  page.on('courseReload', (extra) => {
    if (isRecord(extra) && extra.list === 'reload') list.reload();
  });
  page.on('copy', (extra) => {
    // the link goes on the clipboard as text; nothing opens it
    const value = isRecord(extra) && typeof extra.shareURL === 'string' ? extra.shareURL : '';
    if (!value) return;
    page.require('clipBoard').set({ value }, (ret) => {
      if (ret?.status) toast('课程链接已生成，快复制去微信分享吧！');
    });
  });
  page.on('keyback', () => page.closeWin());
  // nothing sends it: the lesson create window's way back to a course just created
  page.on('openCourseEdit', (extra) => {
    if (!isRecord(extra)) return;
    page.closeWin({ name: 'win_classhour_add' });
    page.openWin({
      name: 'win_course_edit',
      url: 'html/video/win_course_edit',
      pageParam: { isClassHourAdd: extra.isClassHourAdd, courseId: extra.courseId, is_edit: true },
    });
  });
  if (page.device.deviceModel === 'iPhone10,3')
    // that phone's header sits lower: the tab bar follows a second after each page
    watch(
      () => list.state.next,
      () => page.setTimeout(() => (tabTop.px = headerBottom(page) + 20), 1000),
    );

  mountView(
    page,
    CourseListWin,
    { list, tabTop, onEdit: edit, onShare: share, onAdd: add, onBack: () => page.closeWin() },
    (app) => registerListComponents(app, { core }),
  );
  list.start();
});
