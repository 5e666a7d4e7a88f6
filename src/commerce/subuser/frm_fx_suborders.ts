/*
 * Connects the order list of the `user_id` in the page parameters to its triggers: a pull, the
 * scroll near the bottom and the window's tab message.
 */
import { createCore } from '../../core';
import { forThisWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { SUBORDER_CHANGE } from './names';
import { suborders } from './suborders';
import Suborders from './Suborders.vue';

/** The sub-user's order list `fxSubuordersFrm`: pulled to refresh, paged at its end. */
export default definePage((page) => {
  const core = createCore(page);
  const list = suborders(core, page.pageParam.user_id);
  page.setRefreshHeaderInfo({ ...core.$app_config.setRefreshSystel }, () => list.refresh());
  page.on('scrolltobottom', () => list.next(), { threshold: 100 });
  page.on(SUBORDER_CHANGE, (extra) => {
    // A message meant for another window must not change this list's filter.
    if (forThisWindow(page, extra)) list.change(extra);
  });
  mountView(page, Suborders, { list }, (app) => registerListComponents(app, { core }));
  // The first page is asked last, once the handlers and the view exist.
  list.fetchSuborders();
});
