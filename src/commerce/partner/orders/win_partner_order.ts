import { definePage } from '../../../host/page';
import { headerWindow } from '../../../views/header';
import { FRAME, PAGE } from '../../names';

/** The promoted orders' window `orderWin`: "推广订单查询", and its frame below the header. */
export default definePage((page) => {
  const { below } = headerWindow(page, '推广订单查询');
  page.openFrame({
    name: FRAME.order,
    url: PAGE.orderFrame,
    rect: below,
    bounces: false,
    slidBackEnabled: false,
  });
});
