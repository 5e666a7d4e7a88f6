import { createCore } from '../../core';
import { isRecord, textOf } from '../../core/records';
import { forThisWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { EVENT } from '../names';
import { createCookList, type CookRow } from './cookList';
import CookSelect from './CookSelect.vue';

/**
 * The recipe picker's list frame `frmCookSelect`: the current tab's recipes, the keyword from
 * the window (`cookSearchKeyword`), the pull-down refresh and the next page at the end. A tap
 * answers `momentCookSelected` to the editor that asked (its window in the page parameter `win`).
 */
export default definePage((page) => {
  const core = createCore(page);
  const list = createCookList(core);
  const asker = textOf(page.pageParam.win);
  page.setRefreshHeaderInfo(
    {
      visible: true,
      loadingImg: 'widget://image/refresh.svg',
      bgColor: '#f4f5f9',
      textColor: '#333',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      showTime: true,
    },
    () => list.refresh(),
  );
  page.on('scrolltobottom', () => list.next(), { threshold: 100 });
  page.on(EVENT.cookKeyword, (extra) => {
    if (!forThisWindow(page, extra)) return;
    list.setKeyword(isRecord(extra) ? textOf(extra.keyword) : textOf(extra));
  });
  page.expose({ changeSelectedIndex: (i: unknown) => list.changeSelectedIndex(Number(i)) });
  const select = (row: CookRow): void => {
    page.sendEvent(EVENT.cookSelected, asker ? { ...row, win: asker } : { ...row });
    page.closeWin();
  };
  mountView(page, CookSelect, { state: list.state, onSelect: select }, (app) =>
    registerListComponents(app, { core }),
  );
  list.changeSelectedIndex(0);
});
