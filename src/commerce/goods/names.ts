/** The shop sketches: the item window `goodsDetailWin` and the three order frames that no window opens. */
export const GOODS_PAGE = {
  detailWin: 'html/goods/win_detail',
  detailFrame: 'html/goods/frm_detail',
  order: 'html/goods/frm_order',
  orderDetail: 'html/goods/frm_order_detail',
  orderPay: 'html/goods/frm_order_pay',
} as const;

export const GOODS_WIN = 'goodsDetailWin';
