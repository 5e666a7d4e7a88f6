import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import { EVENT, FRAME, PAGE, WIN } from '../names';
import ExpertsWin from './ExpertsWin.vue';

/**
 * The recommended experts: "完成" asks the feeds to reload (the followed one and the others), so
 * the posts of the users just followed show at once, then closes. The back key does the same.
 */
export default definePage((page) => {
  const done = (): void => {
    page.sendEvent(EVENT.followRefresh);
    page.sendEvent(EVENT.refresh);
    page.closeWin({ name: WIN.experts });
  };
  page.on('keyback', done);
  mountView(page, ExpertsWin, { onDone: done });
  page.openFrame({
    name: FRAME.experts,
    url: PAGE.expertsFrame,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
    vScrollBarEnabled: false,
    pageParam: { ...page.pageParam },
  });
});
