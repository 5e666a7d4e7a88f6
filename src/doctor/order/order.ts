import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import { orderPage } from './orderPage';
import OrderView from './OrderView.vue';

/** The order page `order` ("win_order"), under its cover until the offer is drawn. */
export default definePage((page) => {
  const kit = commonLoader(page);
  const op = orderPage(kit);
  mountDoctorView(kit, OrderView, { op });
  op.load();
});
