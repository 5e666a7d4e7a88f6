import { createCore } from '../../core';
import { isRecord, textOf } from '../../core/records';
import { fromWindow, forThisWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { EVENT, WIN } from '../names';
import { createKeywordSearch } from './position';
import KeywordSearch from './KeywordSearch.vue';

/**
 * The keyword search frame `postionKeywordSearchFrm` over the list frame: a dark backdrop, and
 * the places found near the fix for the window's keyword (`postionKeywordSearch`), paged at
 * the end of the list. A found place answers the editor and closes the picker.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const search = createKeywordSearch(core, {
    lon: Number(p.currentLon),
    lat: Number(p.currentLat),
    asker: textOf(p.win),
    close: () => page.closeWin({ name: WIN.position }),
  });
  page.on(EVENT.positionKeyword, (extra) => {
    if (!forThisWindow(page, extra)) return;
    search.start((isRecord(extra) ? textOf(extra.keyword) : textOf(extra)).trim());
  });
  page.on('scrolltobottom', () => search.next(), { threshold: 100 });
  mountView(page, KeywordSearch, {
    state: search.state,
    onChoose: search.choose,
    onTouch: () => page.sendEvent(EVENT.closePositionKeyboard, fromWindow(page)),
    onBackdrop: () => page.sendEvent(EVENT.closePositionSearch, fromWindow(page)),
  });
});
