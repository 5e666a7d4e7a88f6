/*
 * Shows the message list asked for with para "new" in one frame, where the pull, the scroll event
 * and the rows' reload hook all drive the same list object.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { messageList } from './list';
import MessageRows from './MessageRows.vue';

/** The "关注、收藏" list: notice-style rows, page by page, reloaded by a pull. */
export default definePage((page) => {
  const core = createCore(page);
  const list = messageList(page, core, { para: 'new' });
  page.setRefreshHeaderInfo(core.$app_config.setRefreshSystel, () => {
    list.reload();
    page.setTimeout(() => page.refreshHeaderLoadDone(), 300);
  });
  page.on('scrolltobottom', () => list.scrolled(), { threshold: 100 });
  mountView(page, MessageRows, { state: list.state, mode: 'notice', onReload: list.reload }, (app) =>
    registerListComponents(app, { core }),
  );
  // messageList asks for nothing when it is created, so page 0 is first requested here.
  list.reload();
});
