import { fromWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { EVENT } from '../names';
import { sortOf, type SortKey } from './list';
import SortPanel from './SortPanel.vue';

/** The sort panel `fxSubusersFrmSort` below the header: a pick goes to the list; the backdrop closes. */
export default definePage((page) => {
  const close = (): void => page.closeFrame();
  mountView(page, SortPanel, {
    current: sortOf(page.pageParam.key),
    onPick: (key: SortKey) => {
      page.sendEvent(EVENT.queryChange, fromWindow(page, { sort: key }));
      close();
    },
    onClose: close,
  });
});
