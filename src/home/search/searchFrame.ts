import { reactive } from 'vue';
import type { Core } from '../../core';
import { cacheEntries } from '../../core/cache';
import { configOf } from '../../core/initConfig';
import {
  createUISearch,
  historyRows,
  SEARCH_HISTORY_KEY,
  type SearchHistoryEntry,
  type SearchType,
} from '../../core/search';
import { avatarAddress } from '../../views/components/pictures';
import { emptyKeywordToast, type KeywordField } from './field';
import { textOf } from '../../core/records';

/** An expert of the carousel, ready to draw. */
export interface Expert {
  id: unknown;
  username: string;
  /** The picture's address; "" for the default avatar. */
  avatar: string;
}

export interface SearchFrameState {
  type: SearchType;
  /** Newest first. */
  history: SearchHistoryEntry[];
  keyworList: string[];
  userList: Expert[];
  cancelBtnText: '关闭' | '搜索';
  placeholder: string;
}

/** The hot keywords until the configuration is read. */
export const DEFAULT_HOT_KEYWORDS = ['猪肉', '五谷', '牛肉'];
export const PLACEHOLDERS: Record<SearchType, string> = { cook: '请输入菜谱名', user: '请输入作者名' };
export const EXPERT_AVATAR_SUFFIX = '?imageView2/1/w/100/h/100/interlace/1/q/100';
/** The field is emptied and the history read again this long after a search leaves. */
export const AFTER_SEARCH_MS = 100;

const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.map(textOf).filter((k) => k.trim() !== '') : undefined;

function expertsOf(core: Core, reply: unknown): Expert[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data
    .filter((u): u is Record<string, unknown> => !!u && typeof u === 'object')
    .map((u) => ({
      id: u.id,
      username: textOf(u.username),
      avatar: avatarAddress(u.avatar, core.settings, EXPERT_AVATAR_SUFFIX),
    }));
}

/**
 * The search frame's rules: the tabs, the button beside the field, the hot keywords, the experts
 * and the history. Searches typed in the field are kept in the history; searches from a hot
 * keyword or a history row are not.
 */
export function searchFrame(core: Core, o: { is_cloud: 0 | 1; field: KeywordField }) {
  const { page } = core;
  const { field } = o;
  const state = reactive<SearchFrameState>({
    type: 'cook',
    history: historyRows(page.storage.get(SEARCH_HISTORY_KEY)),
    keyworList: [...DEFAULT_HOT_KEYWORDS],
    userList: [],
    cancelBtnText: '关闭',
    placeholder: PLACEHOLDERS.cook,
  });
  const search = createUISearch(core, { show: (rows) => (state.history = rows) });
  const td = page.require('talkingData');

  /** The placeholder and the button follow what the field holds. */
  const showTyped = (text: string): void => {
    const typed = text.trim() !== '';
    state.placeholder = typed ? '' : PLACEHOLDERS[state.type];
    state.cancelBtnText = typed ? '搜索' : '关闭';
  };
  const syncWithField = (): void => (field.isOpen() ? field.read(showTyped) : showTyped(''));

  /** A typed search: the results, the history, and a fresh field a moment later. */
  const searchTyped = (text: string): void => {
    search.addItem(text, state.type);
    search.openCook(text, state.type, o.is_cloud);
    field.closeKeyboard();
    page.setTimeout(() => {
      search.setList();
      field.set('');
      showTyped('');
    }, AFTER_SEARCH_MS);
  };

  const chooseTab = (type: SearchType): void => {
    if (type === state.type) return;
    state.type = type;
    if (type === 'user') core.tools.talkingData(td, '搜索', { type: '作者' });
    state.placeholder = PLACEHOLDERS[type];
    syncWithField();
  };

  const load = (): void => {
    const { folder, id, path } = cacheEntries(core.paths).init_config;
    core.doCache(folder, id, path, (reply) => {
      const hot = texts(configOf(reply).search?.search_keyword);
      if (hot) state.keyworList = hot;
    });
    core.ajaxRequest(core.paths.api.get_daren_list, 'GET', {}, (reply) => {
      state.userList = expertsOf(core, reply);
    });
  };

  return {
    state,
    chooseTab,
    load,
    reloadHistory: () => void search.setList(),
    /** The field's search key. */
    searchKey: () => field.submit(searchTyped, () => showTyped('')),
    fieldChanged: syncWithField,
    /** The button beside the field: "搜索" searches what was typed, "关闭" closes the window. */
    tapButton: (): void => {
      if (state.cancelBtnText === '关闭') return search.cancel();
      field.read((text) => {
        if (text.trim() !== '') return searchTyped(text);
        search.cancel();
        emptyKeywordToast(page);
      });
    },
    tapHot: (keyword: string) => search.openCook(keyword, 'cook', 0),
    tapHistory: (row: SearchHistoryEntry) => search.viewItem(row),
    tapExpert: (e: Expert) => core.user.view(e.id),
    clear: () => search.clear(),
  };
}

export type SearchFrame = ReturnType<typeof searchFrame>;
