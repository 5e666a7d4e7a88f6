import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { statusTop } from '../../views/header';
import { filterPanel } from './filter';
import FilterPanel from './FilterPanel.vue';

/**
 * The filter panel `fxSubusersFrmFilter` over the whole window: level, rank and join-date chips;
 * "确认" sends the filter to the list and the panel's state to the window, which hands it back at
 * the next opening.
 */
export default definePage((page) => {
  const core = createCore(page);
  // loaded now, so that the first date chip opens its picker at once
  page.require('UIDatePicker');
  mountView(page, FilterPanel, { panel: filterPanel(core, page.pageParam), top: statusTop(page) });
});
