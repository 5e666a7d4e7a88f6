import { createCore } from '../../../core';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { scaleToWidth } from '../frame';
import { watchEnd } from '../paging';
import { promotedOrders } from './orders';
import OrdersFrame from './OrdersFrame.vue';

/** How near its end the list asks its next page, in px. */
const NEAR_END = 300;

/** The promoted orders' frame `partnerOrderFrm`: the month's figures and its orders in four tabs. */
export default definePage((page) => {
  scaleToWidth(page);
  const orders = promotedOrders(createCore(page));
  mountView(page, OrdersFrame, { orders });
  orders.start();
  page.onClose(
    watchEnd(page.el, NEAR_END, () => {
      if (!orders.view.loading && !orders.view.picker) orders.next();
    }),
  );
});
