import { createCore } from '../../core';
import { createUISearch, searchType } from '../../core/search';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { clearCookOrder, filterBar, UPDATE_SKU_TEXT } from '../../views/cook-order';
import { statusTop, WIN_HEADER_HEIGHT } from '../../views/header';
import { keywordField } from './field';
import { CHANGE_SEARCH, RESULTS_FRAME } from './layout';
import SearchCookWin from './SearchCookWin.vue';
import { textOf } from '../../core/records';

/** The filter bar's height under the header, for recipe searches. */
export const FILTER_HEIGHT = 40;
export const RESULT_PLACEHOLDERS = { cook: '搜索食材、菜谱名', user: '搜索作者名' } as const;

/**
 * The results window `UISearchCookWin`: back, a keyword field for a new search and, for recipe
 * searches, the age and sort filters; the results frame under them. Each opening starts
 * without filters.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const type = searchType(p.type);
  clearCookOrder(page.storage);
  const top = statusTop(page);
  const headerHeight = top + WIN_HEADER_HEIGHT + (type === 'cook' ? FILTER_HEIGHT : 0);
  const bar = filterBar(page, { top: () => headerHeight, sortText: '最新发布' });
  page.on(UPDATE_SKU_TEXT, () => bar.updateSkuText());
  const search = createUISearch(core);

  let filled = false;
  const field = keywordField(
    page,
    {
      rect: { x: 66, y: 6 + top, w: page.device.winWidth - 86, h: 30 },
      styles: { bgColor: '#f4f5f9', size: 14, color: '#333', placeholder: { color: '#999' } },
      placeholder: RESULT_PLACEHOLDERS[type],
      autoFocus: false,
    },
    {
      show: () => {
        // the keyword it was opened with, once; later shows keep what was typed since
        if (filled) return;
        filled = true;
        field.set(textOf(p.keyword));
      },
      search: () =>
        field.submit((text) => {
          // the keyword goes to the frame as data
          page.sendEvent(CHANGE_SEARCH, { keyword: text.trim() });
          field.closeKeyboard();
        }),
    },
  );

  mountView(page, SearchCookWin, {
    top,
    bar: type === 'cook' ? bar : null,
    onBack: () => search.closeCook(),
  });
  page.openFrame({
    ...RESULTS_FRAME,
    rect: { x: 0, y: headerHeight, w: 'auto', h: 'auto' },
    bounces: true,
    useWKWebView: false,
    pageParam: { keyword: p.keyword, type, is_cloud: p.is_cloud },
  });
  field.open();
});
