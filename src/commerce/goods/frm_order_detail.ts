import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { statusTop } from '../../views/header';
import GoodsOrderDetail from './GoodsOrderDetail.vue';

/** The shop's order details sketch: the address, the goods and the total, on sample data. */
export default definePage((page) => {
  // opened by name as a window it lies under the status bar; as a frame, under its window's header
  mountView(page, GoodsOrderDetail, { top: page.frameName ? 0 : statusTop(page) });
});
