import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { statusTop } from '../../views/header';
import GoodsOrders from './GoodsOrders.vue';

/** The shop's order list sketch: its tabs over the sample order, on sample data. */
export default definePage((page) => {
  // opened by name as a window it lies under the status bar; as a frame, under its window's header
  mountView(page, GoodsOrders, { top: page.frameName ? 0 : statusTop(page) });
});
