import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { ORDERS, PAGE } from '../shared/names';

/** "付费课程" (`school.order`): its header over the order list's frame. */
export default definePage((page) => {
  const { below } = headerWindow(page, '付费课程');
  page.openFrame({ name: ORDERS.frame, url: PAGE.ordersFrame, rect: below, bounces: true });
});
