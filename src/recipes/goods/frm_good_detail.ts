import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { goodsOf } from './goods';
import GoodsPopup from './GoodsPopup.vue';

export const NO_GOODS = '商品不存在！';
const CLOSE_AFTER_MS = 2000;

/**
 * The goods pop-up `goodDetailFrm`: one product linked to a recipe over a dimmed window, with
 * its pictures, price and sales and "去购买", which opens its shop page or mini-program page and
 * counts the click.
 */
export default definePage((page) => {
  const core = createCore(page);
  const goods = goodsOf(page.pageParam.detail);
  const close = (): void => page.closeFrame();
  if (!goods) {
    page.toast({ msg: NO_GOODS, duration: 2000, location: 'bottom' });
    page.setTimeout(close, CLOSE_AFTER_MS);
  }
  const buy = (): void => {
    if (!goods) return;
    core.goods.hit(page.pageParam.cookId, goods.id);
    if (goods.h5_url !== '') core.jumpToMarketPage(goods.h5_url);
    // the frame stays until the launch was asked of WeChat: a closed page's answers are dropped
    else if (goods.url !== '') return core.launchWeChatMiniProgram(goods.url, close);
    close();
  };
  mountView(page, GoodsPopup, { goods, onBuy: buy, onClose: close });
});
