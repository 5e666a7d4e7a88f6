import { reactive } from 'vue';
import { isRecord, textOf } from '../../core/records';
import { fromWindow, forThisWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom, statusTop, WIN_HEADER_HEIGHT } from '../../views/header';
import { EVENT, FRAME, PAGE } from '../names';
import { POSITION_TEXTS, TYPING_PAUSE_MS } from './position';
import PositionWin from './PositionWin.vue';

/** Room at the right of the search bar for "关闭". */
const CLOSE_ROOM = 60;

/**
 * The position picker's window `selectPositionWin`: back, "所在位置", "完成" over the list frame
 * `positionSelectFrm`; while a keyword search is open, a search bar (the native input and "关闭")
 * takes the bar's place and the search frame lies over the list. Typing searches once the typing
 * pauses for a second; the search key at once.
 */
export default definePage((page) => {
  const asker = textOf(page.pageParam.win);
  const view = reactive({ searching: false });
  const input = page.require('UIInput');
  let inputId: number | undefined;
  let opened = false;
  let changes = 0;
  const target = () => (inputId === undefined ? {} : { id: inputId });
  const below = { x: 0, y: headerBottom(page), w: 'auto' as const, h: 'auto' as const };

  const search = (): void => {
    changes = 0;
    input.value(target(), (ret) => {
      if (!ret?.status) return;
      page.sendEvent(EVENT.positionKeyword, fromWindow(page, { keyword: textOf(ret.msg).trim() }));
    });
  };

  const changed = (): void => {
    const mine = ++changes;
    page.setTimeout(() => {
      // only the last change's timer searches, and none after the search key
      if (changes !== 0 && changes === mine) search();
    }, TYPING_PAUSE_MS);
  };

  const openSearch = (extra: Record<string, unknown>): void => {
    view.searching = true;
    if (!opened) {
      opened = true;
      input.open(
        {
          rect: {
            x: 15,
            y: statusTop(page) + 7,
            w: page.frameWidth - 15 - CLOSE_ROOM,
            h: WIN_HEADER_HEIGHT - 14,
          },
          placeholder: POSITION_TEXTS.field,
          keyboardType: 'search',
          autoFocus: true,
          maxRows: 1,
          styles: { bgColor: '#f4f5f9', size: 14, color: '#333', placeholder: { color: '#767676' } },
        },
        (ret) => {
          if (!ret) return;
          inputId ??= ret.id;
          if (ret.eventType === 'change') changed();
          else if (ret.eventType === 'search') {
            search();
            input.closeKeyboard(target());
          }
        },
      );
    } else {
      input.show(target());
      input.popupKeyboard(target());
    }
    page.openFrame({
      name: FRAME.positionSearch,
      url: PAGE.positionSearch,
      rect: below,
      bounces: false,
      bgColor: 'rgba(0,0,0,0)',
      pageParam: { currentLon: extra.currentLon, currentLat: extra.currentLat, win: asker },
    });
  };

  const closeSearchFrm = (): void => {
    changes = 0;
    input.hide(target());
    input.closeKeyboard(target());
    page.closeFrame({ name: FRAME.positionSearch });
    page.sendEvent(EVENT.showSearchField, fromWindow(page));
    view.searching = false;
  };

  mountView(page, PositionWin, {
    view,
    onBack: () => page.closeWin(),
    onDone: () => page.execScript({ frameName: FRAME.position, fn: 'selectedSuccess' }),
    onClose: closeSearchFrm,
  });
  page.on(EVENT.showPositionSearch, (extra) => {
    if (isRecord(extra) && forThisWindow(page, extra)) openSearch(extra);
  });
  page.on(EVENT.closePositionKeyboard, (extra) => {
    if (forThisWindow(page, extra)) input.closeKeyboard(target());
  });
  page.on(EVENT.closePositionSearch, (extra) => {
    if (forThisWindow(page, extra)) closeSearchFrm();
  });
  page.openFrame({
    name: FRAME.position,
    url: PAGE.positionFrame,
    rect: below,
    bounces: true,
    bgColor: '#fff',
    pageParam: page.pageParam,
  });
});
