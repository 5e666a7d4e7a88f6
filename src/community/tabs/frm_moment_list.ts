import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { createTabs } from './tabs';
import TabsHeader from './TabsHeader.vue';

/** The community tab's page (`frm_moment` of the shell's `main`): the feed tabs and their group. */
export default definePage((page) => {
  const tabs = createTabs(page);
  mountView(page, TabsHeader, { tabs });
});
