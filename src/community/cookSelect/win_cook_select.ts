/*
 * Lays out the recipe picker's window and passes what the user does there on to the list frame: a
 * keyword goes as an event marked for this window, a tab as a direct call into the frame. The
 * asker's name from the page parameter goes along to the frame, which can then answer it; the
 * window itself sends an answer only when the recipe is cleared.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { textOf } from '../../core/records';
import { searchText } from '../../core/search';
import { fromWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { statusTop, WIN_HEADER_HEIGHT } from '../../views/header';
import { EVENT, FRAME, PAGE } from '../names';
import CookSelectWin from './CookSelectWin.vue';

/** The tab row and the search bar under the header's bar. */
export const TABS_HEIGHT = 44;
export const SEARCH_HEIGHT = 44;

/**
 * The recipe picker's window `selectCookWin`: back, "清除" (unlinks the recipe), the tabs
 * "我的 / 收藏 / 全部", the keyword's native input, and the list frame `frmCookSelect` below.
 */
export default definePage((page) => {
  const core = createCore(page);
  const asker = textOf(page.pageParam.win);
  const view = reactive({ tab: 0 });
  const top = statusTop(page);
  const searchTop = top + WIN_HEADER_HEIGHT + TABS_HEIGHT;
  const input = page.require('UIInput');
  let inputId: number | undefined;
  // Until the input's first callback brings an id, calls go out without one.
  const target = () => (inputId === undefined ? {} : { id: inputId });

  const search = (): void =>
    input.value(target(), (ret) => {
      // Without a usable keyword nothing is sent and the keyboard stays up.
      if (!ret?.status) return;
      const keyword = searchText(core, ret.msg);
      if (keyword === undefined) return;
      page.sendEvent(EVENT.cookKeyword, fromWindow(page, { keyword }));
      input.closeKeyboard(target());
    });

  mountView(page, CookSelectWin, {
    view,
    top,
    onBack: () => page.closeWin(),
    onClear: () => {
      // An answer with no recipe fields means "no recipe"; `win` is added only for a known asker.
      page.sendEvent(EVENT.cookSelected, asker ? { win: asker } : {});
      page.closeWin();
    },
    onTab: (i: number) => {
      view.tab = i;
      page.execScript({ frameName: FRAME.cook, fn: 'changeSelectedIndex', args: [i] });
    },
  });
  // The native input is placed by window coordinates: 7 above and below it in a bar of 44 leave it
  // 30 high.
  input.open(
    {
      rect: { x: 15, y: searchTop + 7, w: page.frameWidth - 30, h: SEARCH_HEIGHT - 14 },
      placeholder: '请输入关键字',
      keyboardType: 'search',
      autoFocus: false,
      maxRows: 1,
      styles: { bgColor: '#f4f5f9', size: 14, color: '#333', placeholder: { color: '#767676' } },
    },
    (ret) => {
      if (!ret) return;
      // The first id is kept; later events don't replace it.
      inputId ??= ret.id;
      if (ret.eventType === 'search') search();
    },
  );
  page.openFrame({
    name: FRAME.cook,
    url: PAGE.cookFrame,
    rect: { x: 0, y: searchTop + SEARCH_HEIGHT, w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: { win: asker },
  });
});
