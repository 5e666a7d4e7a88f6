import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import GoodsOrderPay from './GoodsOrderPay.vue';

/** The shop's order confirmation sketch: address, pay methods, coupon, invoice and the pay bar, on sample data. */
export default definePage((page) => {
  mountView(page, GoodsOrderPay, {});
});
