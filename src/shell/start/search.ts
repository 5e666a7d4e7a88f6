import { createUISearch } from '../../core/search';
import type { StartWindow } from '../shared/startWindow';

/** Opens the search window on all recipes and the recipe tab, and records the page start. */
export function searchOpen(w: StartWindow): void {
  createUISearch(w.core).open(0, 0);
  w.core.tools.onPageStart(w.modules.talkingData, '搜索页');
}
