/*
 * Builds the editor's outer window and links its header to the form frame by app events. The
 * publish tap leaves as `cook_submit`, leaving as `closeUploadWin`, and `changeBtn` comes back
 * from the cover clip to switch `view.clipping`.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import { EDITOR_PAGE } from './modes';
import UploadWin from './UploadWin.vue';

/**
 * The recipe editor's window `cookUpload`: the header (back, "编辑菜谱", "发布") and the form
 * frame `cookPublishFrm` below it.
 */
export default definePage((page) => {
  const core = createCore(page);
  const td = page.require('talkingData');
  const view = reactive({ clipping: false });
  core.tools.onPageStart(td, EDITOR_PAGE);

  const leave = (): void => page.sendEvent('closeUploadWin', { key: 'main' });
  mountView(page, UploadWin, {
    view,
    onBack: () => {
      core.tools.onPageEnd(td, EDITOR_PAGE);
      leave();
    },
    onPublish: () => page.sendEvent('cook_submit', ''),
  });
  page.on('keyback', leave);
  page.on('changeBtn', (extra) => {
    // Only a literal `true` counts as clipping; a missing or odd payload brings the normal header
    // back.
    view.clipping = !!extra && typeof extra === 'object' && (extra as { is_Clip?: unknown }).is_Clip === true;
  });

  const p = page.pageParam;
  const headerH = headerBottom(page);
  // `headerH` places the frame and also travels to it, as the clip frame must start at the same
  // height.
  page.openFrame({
    name: 'cookPublishFrm',
    url: 'html/cook/frm_publish',
    rect: { x: 0, y: headerH, w: 'auto', h: 'auto' },
    bounces: true,
    vScrollBarEnabled: false,
    pageParam: { id: p.id, fromDraft: p.fromDraft, fromCacheCook: p.fromCacheCook, img: p.data, headerH },
  });
});
