/*
 * Connects `cookList` to the page: events call its methods, and the mounted view draws the state
 * they change. Login and notice events load the first page again, and logging out empties the
 * rows.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { MSG_EVENT } from '../names';
import { cookList } from './cookList';
import CookMessages from './CookMessages.vue';

/** The older interaction list: follows, favourites and replies, page by page. */
export default definePage((page) => {
  const core = createCore(page);
  const list = cookList(page, core);
  // a pull only ends its animation
  page.setRefreshHeaderInfo(core.$app_config.setRefreshSystel, () => {
    // The animation ends after 300 ms; no request is made.
    page.setTimeout(() => page.refreshHeaderLoadDone(), 300);
  });
  page.on(MSG_EVENT.login, () => list.load());
  page.on(MSG_EVENT.updateNotice, () => list.load());
  page.on('userLoginOut', () => list.clear());
  page.on('scrolltobottom', () => list.scrolled(), { threshold: 100 });
  mountView(page, CookMessages, { list }, (app) => registerListComponents(app, { core }));
  // Runs last, with handlers bound and the view mounted.
  list.load();
});
