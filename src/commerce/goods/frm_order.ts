import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import GoodsOrders from './GoodsOrders.vue';

/** The shop's order list sketch: its tabs over the sample order, on sample data. */
export default definePage((page) => {
  mountView(page, GoodsOrders, {});
});
