/*
 * Connects a `templateList` of kind 'system' to the page. It binds no login or logout event, so
 * the page starts loads just on opening, on a pull and on nearing the end.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { installTemplateLoader } from '../../views/lazy';
import { LEGACY_PICTURE, LEGACY_TEXT } from './names';
import { installTemplate, templateList } from './templateList';
import TemplateListView from './TemplateListView.vue';

/** The older system list: the app's notices, each opening its target by its push type. */
export default definePage((page) => {
  const core = createCore(page);
  installTemplateLoader(core);
  const list = templateList(page, core, 'system');
  page.setRefreshHeaderInfo(core.$app_config.setRefreshSystel, () => {
    list.load();
    // A fixed delay, not tied to the reply of the load above.
    page.setTimeout(() => page.refreshHeaderLoadDone(), 300);
  });
  page.on('scrolltobottom', () => list.scrolled(), { threshold: 60 });
  installTemplate(page);
  mountView(page, TemplateListView, {
    list,
    emptyText: LEGACY_TEXT.empty,
    emptyPicture: LEGACY_PICTURE.devices,
  });
  list.load();
});
