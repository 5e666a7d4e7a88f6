import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import GoodsOrderDetail from './GoodsOrderDetail.vue';

/** The shop's order details sketch: the address, the goods and the total, on sample data. */
export default definePage((page) => {
  mountView(page, GoodsOrderDetail, {});
});
