import { reactive } from 'vue';
import { createCore } from '../../../core';
import { isRecord } from '../../../core/records';
import type { PageContext } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { headerBottom } from '../../../views/header';
import CourseWin from './CourseWin.vue';

/** The list and both course windows report this page start. */
export const COURSE_PAGE = '课程列表';
export const LIST_WIN = 'win_course';

/**
 * A course or lesson form window: its header (`title`, "裁剪图片" in crop mode), the back arrow
 * doing `back`, and the form frame under the header with the header's height. It reports its
 * page start as `pageStart` (the course windows' by default).
 */
export function courseWindow(
  page: PageContext,
  o: {
    pageStart?: string;
    title: string;
    frame: { name: string; url: string };
    pageParam: Record<string, unknown>;
    back: () => void;
    keyback: () => void;
    add?: { label: string; onTap: () => void };
  },
): void {
  const core = createCore(page);
  core.tools.onPageStart(page.require('talkingData'), o.pageStart ?? COURSE_PAGE);
  const view = reactive({ clipping: false });
  mountView(page, CourseWin, { title: o.title, view, onBack: o.back, add: o.add });
  page.on('keyback', o.keyback);
  page.on('changeBtn', (extra) => {
    view.clipping = isRecord(extra) && extra.is_Clip === true;
  });
  const headerH = headerBottom(page);
  page.openFrame({
    name: o.frame.name,
    url: o.frame.url,
    rect: { x: 0, y: headerH, w: 'auto', h: 'auto' },
    bounces: false,
    vScrollBarEnabled: false,
    pageParam: { ...o.pageParam, headerH },
  });
}
