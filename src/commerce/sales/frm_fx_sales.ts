import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { salesFrame } from './sales';
import SalesFrame from './SalesFrame.vue';

/** The sales charts' frame `fxSalesFrm`: the period bar, the four charts and their figures. */
export default definePage((page) => {
  const frame = salesFrame(createCore(page));
  page.expose({ changeSelectedIndex: (index: unknown) => frame.changeSelectedIndex(index) });
  mountView(page, SalesFrame, { frame });
  frame.start();
});
