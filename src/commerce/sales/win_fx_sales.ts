import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import { FRAME, PAGE } from '../names';
import SalesWin from './SalesWin.vue';

/** The sales charts' window `fxSalesWin`: "销售业绩" with the day and month tabs, the frame below. */
export default definePage((page) => {
  mountView(page, SalesWin, {
    onBack: () => page.closeWin(),
    onChange: (index: number) =>
      page.execScript({ frameName: FRAME.sales, fn: 'changeSelectedIndex', args: [index] }),
  });
  page.openFrame({
    name: FRAME.sales,
    url: PAGE.salesFrame,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    pageParam: page.pageParam,
    bounces: true,
    bgColor: '#fff',
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
});
