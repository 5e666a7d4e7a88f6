import type { Core } from './types';
import { isRecord, textOf } from './records';

/** The longest text a native search field takes, in UTF-16 code units. */
export const SEARCH_TEXT_MAX = 10;
export const SEARCH_TEXT_TOO_LONG = '最多输入10个字符哦～';

/**
 * The text of a native search field whose search key was pressed: trimmed at both ends. A longer
 * text than `SEARCH_TEXT_MAX` is refused with a toast in the middle of the screen, and nothing is
 * to be searched (undefined); the empty text is a search too.
 */
export function searchText(core: Core, text: unknown): string | undefined {
  const t = textOf(text).trim();
  if (t.length <= SEARCH_TEXT_MAX) return t;
  core.page.toast({ msg: SEARCH_TEXT_TOO_LONG, duration: 2000, location: 'middle' });
  return undefined;
}

/** What a search looks for: recipes or authors. */
export type SearchType = 'cook' | 'user';

/** One entry of the search history as it is stored. */
export interface SearchHistoryEntry {
  keyword: string;
  type: SearchType;
}

/** The storage key of the search history: a list of entries, oldest first. */
export const SEARCH_HISTORY_KEY = '_historyList';
/** The history keeps this many searches at most. */
export const SEARCH_HISTORY_MAX = 9;

export const SEARCH_WIN = { name: 'UISearchWin', url: 'html/win_search' } as const;
export const SEARCH_COOK_WIN = { name: 'UISearchCookWin', url: 'html/win_search_cook' } as const;

/** The search object: the search window and its results window, and the search history. */
export interface UISearch {
  readonly storageName: typeof SEARCH_HISTORY_KEY;
  /** `is_cloud` 1 searches the oven's cloud recipes only; `is_user` 1 starts on the author tab. */
  open(is_cloud?: unknown, is_user?: unknown): void;
  /** Opens the results of a keyword; a blank keyword is refused with an alert. */
  openCook(keyword?: unknown, type?: unknown, is_cloud?: unknown): void;
  closeCook(): void;
  /** Appends a search to the history, dropping the oldest beyond the limit. */
  addItem(keyword: unknown, type?: unknown): void;
  /** The stored history, oldest first, as it is stored (a list; empty when none). */
  _historyList(): unknown[];
  /** Removes every entry of the row's keyword; the page's list follows. */
  delItem(row: unknown): void;
  /** Searches a history row again, with its own type. */
  viewItem(row: unknown): void;
  /** The history rows, newest first; the page's list follows. */
  setList(): SearchHistoryEntry[];
  cancel(): void;
  /** Empties the history; the page's list follows. */
  clear(): void;
}

/** A page that shows the history hands its list over, so that the members that change it redraw it. */
export interface SearchHistoryView {
  show(rows: SearchHistoryEntry[]): void;
}

const flag = (v: unknown): 0 | 1 => (v === true || v === 1 || v === '1' ? 1 : 0);

/** The type of a search: "user" only when it says so; anything else searches recipes. */
export const searchType = (v: unknown): SearchType => (v === 'user' ? 'user' : 'cook');

/**
 * One stored entry as a row, or undefined for one that holds no keyword. Entries of earlier
 * versions are bare texts: they were recipe searches, and are searched (and labelled) as such.
 */
export function historyRow(entry: unknown): SearchHistoryEntry | undefined {
  if (isRecord(entry)) {
    const keyword = textOf(entry.keyword);
    return keyword.trim() === '' ? undefined : { keyword, type: searchType(entry.type) };
  }
  const keyword = textOf(entry);
  return keyword.trim() === '' ? undefined : { keyword, type: 'cook' };
}

/** The rows of a stored history, newest first; what is not a list shows as none. */
export function historyRows(stored: unknown): SearchHistoryEntry[] {
  if (!Array.isArray(stored)) return [];
  const rows: SearchHistoryEntry[] = [];
  for (let i = stored.length - 1; i >= 0; i--) {
    const row = historyRow(stored[i]);
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * The search object of one page. A page that shows the history (the search frame) passes its
 * view, which `clear`, `delItem` and `setList` redraw; for any other page they only change the
 * stored history.
 */
export function createUISearch(core: Core, view?: SearchHistoryView): UISearch {
  const { page } = core;
  const none = { type: 'none' } as const;

  const _historyList = (): unknown[] => {
    const v = page.storage.get(SEARCH_HISTORY_KEY);
    return Array.isArray(v) ? (v as unknown[]) : [];
  };
  const openCook: UISearch['openCook'] = (keyword, type, is_cloud) => {
    const k = textOf(keyword);
    if (k.trim() === '') return page.alert({ title: '提示', msg: '搜索关键词不能为空' });
    // the keyword travels as a page parameter, as typed: the results page takes it as data
    page.openWin({
      ...SEARCH_COOK_WIN,
      delay: 300,
      bounces: false,
      animation: none,
      pageParam: { keyword: k, type: searchType(type), is_cloud: flag(is_cloud) },
    });
  };
  const setList = (): SearchHistoryEntry[] => {
    const rows = historyRows(page.storage.get(SEARCH_HISTORY_KEY));
    view?.show(rows);
    return rows;
  };

  return {
    storageName: SEARCH_HISTORY_KEY,
    open: (is_cloud, is_user) =>
      page.openWin({
        ...SEARCH_WIN,
        delay: 200,
        bounces: false,
        slidBackEnabled: false,
        animation: { type: 'none', subType: 'from_top', duration: 200 },
        pageParam: { is_cloud: flag(is_cloud), is_user: flag(is_user) },
      }),
    openCook,
    closeCook: () => page.closeWin({ name: SEARCH_COOK_WIN.name, animation: { ...none, duration: 0 } }),
    addItem: (keyword, type) => {
      const list = _historyList();
      // a list grown past the limit elsewhere is cut back to it too
      while (list.length >= SEARCH_HISTORY_MAX) list.shift();
      list.push({ keyword: textOf(keyword), type: searchType(type) } satisfies SearchHistoryEntry);
      page.storage.set(SEARCH_HISTORY_KEY, list);
    },
    _historyList,
    delItem: (row) => {
      const target = historyRow(row);
      if (!target) return;
      page.storage.set(
        SEARCH_HISTORY_KEY,
        _historyList().filter((e) => historyRow(e)?.keyword !== target.keyword),
      );
      setList();
    },
    viewItem: (row) => {
      const r = historyRow(row);
      if (r) openCook(r.keyword, r.type, 0);
    },
    setList,
    cancel: () => page.closeWin({ name: SEARCH_WIN.name, animation: { ...none, duration: 100 } }),
    clear: () => {
      page.storage.remove(SEARCH_HISTORY_KEY);
      view?.show([]);
    },
  };
}
