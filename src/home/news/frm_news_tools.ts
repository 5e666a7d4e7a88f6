import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import NewsTools from './NewsTools.vue';

/** The news tool bar `cookNewsTools`: one share button, which asks the window with `newsShare`. */
export default definePage((page) => {
  mountView(page, NewsTools, { onShare: () => page.sendEvent('newsShare') });
});
