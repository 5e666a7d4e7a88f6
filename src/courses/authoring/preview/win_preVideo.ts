import { reactive } from 'vue';
import { createCore } from '../../../core';
import { isRecord } from '../../../core/records';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { headerBottom } from '../../../views/header';
import PreviewWin from './PreviewWin.vue';

/**
 * A preview window that no screen opens: "预览视频" over the preview frame with the window's own
 * `video` and `isAudio`. It carries the recipe editor's events as that editor's window would.
 */
export default definePage((page) => {
  const core = createCore(page);
  core.tools.onPageStart(page.require('talkingData'), '发布页面');
  const view = reactive({ title: '预览视频' });
  mountView(page, PreviewWin, { view, onBack: () => page.closeWin() });
  page.on('keyback', () => page.sendEvent('closeUploadWin', { key: 'main' }));
  page.on('changeBtn', (extra) => {
    view.title = isRecord(extra) && extra.is_Clip === true ? '裁剪图片' : '编辑菜谱';
  });
  page.expose({ publish: () => page.sendEvent('cook_submit', '') });
  const p = page.pageParam;
  page.openFrame({
    name: 'preVideo_frm',
    url: 'html/video/frm_preVideo',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    pageParam: { video: p.video, isAudio: p.isAudio },
  });
});
