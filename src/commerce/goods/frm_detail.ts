import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import GoodsDetail from './GoodsDetail.vue';

/** The shop item sketch: its pictures, price, coupon, variant picker and cart, on sample data. */
export default definePage((page) => {
  mountView(page, GoodsDetail, {
    toast: (msg: string) => page.toast({ msg, duration: 2000, location: 'middle' }),
  });
});
