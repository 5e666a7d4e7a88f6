import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { createRecords } from './records';
import RecordsList from './RecordsList.vue';

/** The point records: the stored points, then what earned them, page by page. */
export default definePage((page) => {
  const core = createCore(page);
  const records = createRecords(page, core);
  mountView(page, RecordsList, { records });
  records.fetchList();
});
