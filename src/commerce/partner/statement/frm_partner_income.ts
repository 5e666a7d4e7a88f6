/*
 * Fetches one statement by its id and shows it in a frame of its own. The component is mounted on
 * the placeholders before the request goes out, so the frame has something to show while it waits.
 */
import { reactive } from 'vue';
import { createCore } from '../../../core';
import { isRecord, textOf } from '../../../core/records';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { askPartner } from '../ask';
import { scaleToWidth } from '../frame';
import { emptyStatement, statementOf } from '../home/home';
import StatementFrame from './StatementFrame.vue';

/** One statement by itself; only a successful reply replaces the placeholders. */
export default definePage((page) => {
  scaleToWidth(page);
  const core = createCore(page);
  const view = reactive(emptyStatement());
  const outer = page.pageParam.id;
  const id = isRecord(outer) ? textOf(outer.id) : '';
  mountView(page, StatementFrame, { view, onConfirm: () => page.closeWin() });
  askPartner(
    core,
    core.paths.itemIncomeLog.incomeLogList,
    { income_log_id: id },
    {
      // Copies into the existing reactive object, because the mounted component holds that one; a
      // new object would never reach the screen.
      ok: (d) => void Object.assign(view, statementOf(d, false)),
    },
  );
});
