import { createCore } from '../../../core';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { scaleToWidth } from '../frame';
import { watchEnd } from '../paging';
import { salaryRecord } from './salary';
import SalaryFrame from './SalaryFrame.vue';

/** How near its end the list asks its next page, in px. */
const NEAR_END = 200;

/** The commission record's frame `salaryFrm`: the summary, then the records page by page. */
export default definePage((page) => {
  scaleToWidth(page);
  const salary = salaryRecord(createCore(page));
  mountView(page, SalaryFrame, { salary });
  salary.start();
  page.onClose(watchEnd(page.el, NEAR_END, () => salary.next()));
});
