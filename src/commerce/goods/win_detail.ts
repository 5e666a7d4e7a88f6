import { textOf } from '../../core/records';
import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { GOODS_PAGE } from './names';

/** "商品详情" `goodsDetailWin` (`goods.view`): the header over the item sketch's frame. */
export default definePage((page) => {
  const { below } = headerWindow(page, '商品详情');
  const id = textOf(page.pageParam.id);
  page.openFrame({
    name: `schoolDetailFrm_${id}`,
    url: GOODS_PAGE.detailFrame,
    rect: below,
    pageParam: { id },
    bounces: true,
  });
});
