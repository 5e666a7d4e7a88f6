/*
 * Shows a header over an embedded list frame and turns the text of a native field into search
 * events for that frame. The header follows one shared flag, and the handlers share the field's
 * id, which arrives with the field's first callback. Opening creates the field once and later
 * shows it again; the search key reads its text, and cancelling hides it without sending anything,
 * so the list keeps its last keyword.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { searchText } from '../../core/search';
import { fromWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom, statusTop, WIN_HEADER_HEIGHT } from '../../views/header';
import { EVENT, FRAME, PAGE } from '../names';
import CooksHeader from './CooksHeader.vue';

/**
 * My recipes' window `userMyCooks`: "我的发布" with its search bar, whose native field searches
 * the list of this window's frame alone (the search event carries the window's name).
 */
export default definePage((page) => {
  const core = createCore(page);
  const state = reactive({ searching: false });
  const ios = page.device.systemType === 'ios';
  let input: number | undefined;
  const ui = (): ReturnType<typeof page.require<'UIInput'>> => page.require('UIInput');

  const hideSearch = (): void => {
    if (input !== undefined) {
      ui().hide({ id: input });
      ui().closeKeyboard({ id: input });
    }
    state.searching = false;
  };

  // The text comes back through a callback. When `searchText` gives undefined, the field stays
  // open and no event goes out.
  const searched = (): void => {
    if (input === undefined) return;
    ui().value({ id: input }, (ret) => {
      const keyword = searchText(core, ret?.msg);
      if (keyword === undefined) return;
      hideSearch();
      page.sendEvent(EVENT.keywordSearch, fromWindow(page, { keyword }));
    });
  };

  const openSearch = (): void => {
    state.searching = true;
    // Hiding keeps the id, so a later opening reuses the field and must blank the previous text.
    if (input !== undefined) {
      const id = input;
      ui().value({ id, msg: '' });
      ui().show({ id });
      page.setTimeout(() => ui().popupKeyboard({ id }), 200);
      return;
    }
    const width = page.frameWidth;
    // On a frame 375 wide the field spans 75 to 350, leaving 25 at the right.
    ui().open(
      {
        rect: { x: 75, y: 6 + (ios ? statusTop(page) : 0), w: width - 100, h: WIN_HEADER_HEIGHT - 14 },
        maxRows: 1,
        keyboardType: 'search',
        autoFocus: true,
        placeholder: '请输入搜索关键字',
        styles: { bgColor: '#fff', size: 14, color: '#333', placeholder: { color: '#999' } },
      },
      (ret) => {
        if (input === undefined) input = ret?.id;
        if (ret?.eventType === 'search') searched();
      },
    );
  };

  mountView(page, CooksHeader, {
    state,
    onBack: () => page.closeWin(),
    onSearch: openSearch,
    onCancel: hideSearch,
  });
  page.openFrame({
    name: FRAME.cooks,
    url: PAGE.cooksFrame,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    pageParam: { type: page.pageParam.type },
    bounces: true,
    bgColor: '#f4f5f9',
  });
});
