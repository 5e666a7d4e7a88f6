/*
 * Builds the notices frame: the pull, the scroll event and the rows' reload hook all act on one
 * list object, whose state the mounted component draws.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import MessageRows from './MessageRows.vue';
import { systemList } from './system';

/** The "通知消息" list: the app's notices, each opening its target; reloaded by a pull. */
export default definePage((page) => {
  const core = createCore(page);
  const list = systemList(page, core);
  page.setRefreshHeaderInfo(core.$app_config.setRefreshSystel, () => {
    list.reload();
    // The header is released 300 ms after the reload starts, without waiting for its result.
    page.setTimeout(() => page.refreshHeaderLoadDone(), 300);
  });
  page.on('scrolltobottom', () => list.scrolled(), { threshold: 100 });
  mountView(page, MessageRows, { state: list.state, mode: 'system', onReload: list.reload }, (app) =>
    registerListComponents(app, { core }),
  );
  list.reload();
});
