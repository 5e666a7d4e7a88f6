import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { statusTop } from '../../views/header';
import GoodsOrderPay from './GoodsOrderPay.vue';

/** The shop's order confirmation sketch: address, pay methods, coupon, invoice and the pay bar, on sample data. */
export default definePage((page) => {
  // opened by name as a window it lies under the status bar; as a frame, under its window's header
  mountView(page, GoodsOrderPay, { top: page.frameName ? 0 : statusTop(page) });
});
