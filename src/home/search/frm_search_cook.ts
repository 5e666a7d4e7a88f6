/*
 * Ties one results model to its view and to the page's events: a new keyword or a changed filter
 * starts the search over, and nearing the bottom asks for a further page.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { ORDER_SUCCESS } from '../../views/cook-order';
import { CHANGE_SEARCH } from './layout';
import { searchResults } from './results';
import SearchResults from './SearchResults.vue';

/** The results frame `searchCookFrm`: what the search found, paged, with the filters of its window. */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const results = searchResults(core, { keyword: p.keyword, type: p.type, is_cloud: p.is_cloud });
  page.on(CHANGE_SEARCH, (extra) => results.changeSearch(extra));
  page.on(ORDER_SUCCESS, () => results.filtered());
  // The event may come again while a page is on its way; `next` ignores it then.
  page.on('scrolltobottom', () => results.next(), { threshold: 200 });
  mountView(page, SearchResults, { results }, (app) => registerListComponents(app, { core }));
  // This first request carries no filters; restarts and further pages do.
  results.first();
});
