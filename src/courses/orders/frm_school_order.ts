/*
 * Ties the page's events to one order model: a pull reloads the first page, the list's end asks
 * for the next. Listeners and view are set up before the first load, so its failure finds them
 * ready.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import OrdersFrame from './OrdersFrame.vue';
import { schoolOrders } from './orders';

/** The paid-course order list `schoolOrderFrm`: pulled to refresh, paged at its end. */
export default definePage((page) => {
  const core = createCore(page);
  const orders = schoolOrders(core);
  page.on('request_fail', (extra) => orders.failed(extra));
  page.on('scrolltobottom', () => orders.next(), { threshold: 120 });
  page.setRefreshHeaderInfo({ ...core.$app_config.setRefreshSystel }, () => orders.pull());
  mountView(page, OrdersFrame, { orders }, (app) => registerListComponents(app, { core }));
  orders.first();
});
