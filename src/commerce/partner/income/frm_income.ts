import { createCore } from '../../../core';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { incomeList } from './income';
import IncomeFrame from './IncomeFrame.vue';
import { pullToReload } from './refresh';

/** The older income frame `incomeFrom`: its first page at once and at every pull, more at the end. */
export default definePage((page) => {
  const core = createCore(page);
  const income = incomeList(core);
  mountView(page, IncomeFrame, { income });
  income.first();
  pullToReload(core, () => income.first());
  page.on('scrolltobottom', () => income.next(), { threshold: 100 });
});
