import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { fromWindow } from '../../core/windowEvents';
import { headerBottom } from '../../views/header';
import { SUB_FRAME, SUB_PAGE, SUBORDER_CHANGE } from './names';
import { tabStatus } from './suborders';
import SubordersWin from './SubordersWin.vue';

/** The height of the status tabs under the header's bar. */
const TABS_HEIGHT = 44;

/** "她的订单" `fxSubordersWin`: the header with the status tabs over the order list. */
export default definePage((page) => {
  mountView(page, SubordersWin, {
    onBack: () => page.closeWin(),
    // the order frame of this window only takes the new status
    changeSeleted: (index: number) =>
      page.sendEvent(SUBORDER_CHANGE, fromWindow(page, { status: tabStatus(index) })),
  });
  page.openFrame({
    name: SUB_FRAME.orders,
    url: SUB_PAGE.ordersFrame,
    rect: { x: 0, y: headerBottom(page) + TABS_HEIGHT, w: 'auto', h: 'auto' },
    pageParam: page.pageParam,
    bounces: true,
    bgColor: '#fff',
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
});
