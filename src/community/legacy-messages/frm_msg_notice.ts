/*
 * Connects a `templateList` of kind 'notice' to the page, whose events load, page or reset the
 * list that the mounted view draws. The first load comes last, after the handlers, template and
 * view are in place.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { installTemplateLoader } from '../../views/lazy';
import { MSG_EVENT } from '../names';
import { LEGACY_PICTURE, LEGACY_TEXT } from './names';
import { installTemplate, templateList } from './templateList';
import TemplateListView from './TemplateListView.vue';

/** The older notice list: follows and the app's notices from "/user/myMsg". */
export default definePage((page) => {
  const core = createCore(page);
  installTemplateLoader(core);
  const list = templateList(page, core, 'notice');
  page.setRefreshHeaderInfo(core.$app_config.setRefreshSystel, () => {
    list.load();
    // The animation ends after 300 ms whether or not the reply has come.
    page.setTimeout(() => page.refreshHeaderLoadDone(), 300);
  });
  page.on(MSG_EVENT.login, () => list.load());
  // This event can find the user logged out, in which case the list is reset instead of loaded.
  page.on(MSG_EVENT.updateNotice, () => (core.user.is_login() ? list.load() : list.loggedOut()));
  page.on('userLoginOut', () => list.loggedOut());
  page.on('scrolltobottom', () => list.scrolled(), { threshold: 0 });
  installTemplate(page);
  mountView(page, TemplateListView, {
    list,
    emptyText: LEGACY_TEXT.noNotices,
    emptyPicture: LEGACY_PICTURE.search,
  });
  list.load();
});
