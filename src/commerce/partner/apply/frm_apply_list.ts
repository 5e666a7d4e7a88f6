import { createCore } from '../../../core';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { scaleToWidth } from '../frame';
import { watchEnd } from '../paging';
import { taxRefund } from './apply';
import ApplyFrame from './ApplyFrame.vue';

/** How near its end the list asks its next page, in px. */
const NEAR_END = 200;

/** The tax-refund frame `applyListFrm`: its header, the months, the confirmation and the result. */
export default definePage((page) => {
  scaleToWidth(page);
  const apply = taxRefund(createCore(page), { toTop: () => void (page.el.scrollTop = 0) });
  mountView(page, ApplyFrame, { apply });
  apply.start();
  page.onClose(
    watchEnd(page.el, NEAR_END, () => {
      const v = apply.view;
      if (v.step === 'list' && !v.batch && !v.loading) apply.next();
    }),
  );
});
