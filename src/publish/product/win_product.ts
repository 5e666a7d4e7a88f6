import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom, WinHeader } from '../../views/header';

/**
 * The product picker's window `product`: the arrow leaves without an answer; the frame below the
 * header takes the picks the editor had and the window that asked.
 */
export default definePage((page) => {
  mountView(page, WinHeader, { title: '选择商品', onBack: () => page.closeWin() });
  const p = page.pageParam;
  page.openFrame({
    name: 'productFrm',
    url: 'html/cook/frm_product',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: false,
    pageParam: { selectList: p.selectList, selectId: p.selectId, win: p.win },
  });
});
