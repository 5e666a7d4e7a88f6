import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { EVENT } from '../names';
import { ownWindow, subUserList } from './list';
import SubusersList from './SubusersList.vue';

/** The sub-user list `fxSubusersFrm`, below its window's header: pulled to refresh, paged at its end. */
export default definePage((page) => {
  const core = createCore(page);
  const list = subUserList(core, page.pageParam.type);
  page.setRefreshHeaderInfo({ ...core.$app_config.setRefreshSystel }, () => list.refresh());
  page.on('scrolltobottom', () => list.next(), { threshold: 100 });
  page.on(EVENT.queryChange, (extra) => {
    // the query of this window's list only
    if (ownWindow(page, extra)) list.change(extra);
  });
  mountView(page, SubusersList, { list }, (app) => registerListComponents(app, { core }));
  list.start();
});
