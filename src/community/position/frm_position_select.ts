import { createCore } from '../../core';
import { textOf } from '../../core/records';
import { forThisWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { EVENT } from '../names';
import { createPositionList } from './position';
import PositionList from './PositionList.vue';

/**
 * The position picker's list frame `positionSelectFrm`: locates once, then offers "不显示位置",
 * the city, the nearby places and the keyword search; "完成" of the window runs
 * `selectedSuccess`, which answers the editor that asked.
 */
export default definePage((page) => {
  const core = createCore(page);
  const list = createPositionList(core, textOf(page.pageParam.win));
  page.expose({ selectedSuccess: () => list.selectedSuccess() });
  page.on(EVENT.showSearchField, (extra) => {
    if (forThisWindow(page, extra)) list.state.field = true;
  });
  mountView(page, PositionList, { list });
  list.locate();
});
