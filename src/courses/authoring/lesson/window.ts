import { reactive } from 'vue';
import { createCore } from '../../../core';
import { isRecord } from '../../../core/records';
import type { PageContext } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { headerBottom } from '../../../views/header';
import LessonWin from './LessonWin.vue';

/** Both lesson windows report this page start. */
export const LESSON_PAGE = '上传课时';

/**
 * A lesson window: its header (`title`, "裁剪图片" in crop mode), the back arrow and the back
 * key doing `leave`, and the form frame under the header with the header's height.
 */
export function lessonWindow(
  page: PageContext,
  o: {
    title: string;
    frame: { name: string; url: string };
    pageParam: Record<string, unknown>;
    leave: () => void;
  },
): void {
  const core = createCore(page);
  core.tools.onPageStart(page.require('talkingData'), LESSON_PAGE);
  const view = reactive({ clipping: false });
  mountView(page, LessonWin, { title: o.title, view, onBack: o.leave });
  page.on('keyback', o.leave);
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
