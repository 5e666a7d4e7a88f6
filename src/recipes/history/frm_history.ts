import { reactive } from 'vue';
import { createCore } from '../../core';
import { createUISearch } from '../../core/search';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { CLEAR_HISTORY, historyKey, historyList, type HistoryList } from './history';
import HistoryFrame from './HistoryFrame.vue';

/**
 * The history frame `historyFrm`: the recipes the user opened on this phone, newest first. The
 * user is taken at the start; without one the list is empty and nothing is written.
 */
export default definePage((page) => {
  const core = createCore(page);
  const uid = core.user.getUid();
  const key = Number.isFinite(uid) ? historyKey(uid) : undefined;
  const state = reactive<HistoryList>({ empty: true, rows: [] });
  const load = (): void => {
    Object.assign(state, historyList(key ? page.storage.get(key) : undefined));
  };
  load();
  mountView(page, HistoryFrame, {
    state,
    open: (id: unknown) => core.cook.view(id),
    search: () => createUISearch(core).open(),
  });
  page.setRefreshHeaderInfo(core.$app_config.setRefreshSystel, () => {
    load();
    page.refreshHeaderLoadDone();
  });
  page.on(CLEAR_HISTORY, () => {
    if (key) page.storage.set(key, []);
    load();
  });
  page.on('viewappear', load);
});
