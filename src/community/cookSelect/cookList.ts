/**
 * The recipe picker's list: three tabs ("我的" the user's recipes by pages of 20, "收藏" the
 * favourites in one reply, "全部" the search by pages), one keyword for all of them.
 *
 * Every start (tab, keyword, pull) begins a new turn: a reply to an earlier turn is dropped, and
 * every reply of the current turn, whatever its outcome, clears the loading flag and closes the
 * pull-down header.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { isRecord, recordsOf } from '../../core/records';
import { statusOf } from '../../core/transport';
import { userGet } from '../../core/userRequests';

export const COOK_PAGE = 20;
export const TABS = ['我的', '收藏', '全部'] as const;
export const COOK_THUMB = '?imageView2/1/w/200/h/160/interlace/1/q/80';
export const LIST_TEXTS = { empty: '暂无食谱', network: '请检查网络' } as const;

export interface CookRow {
  id?: unknown;
  title?: unknown;
  cover?: unknown;
  author?: unknown;
  [field: string]: unknown;
}

export interface CookListState {
  tab: number;
  keyword: string;
  pageNum: number;
  rows: CookRow[];
  end: boolean;
  empty: boolean;
  loading: boolean;
}

export interface CookList {
  state: CookListState;
  changeSelectedIndex(index: number): void;
  setKeyword(keyword: string): void;
  /** The pull-down header's release: the current tab from its start. */
  refresh(): void;
  /** The end of the list came into view. */
  next(): void;
}

const listOfData = (reply: unknown): CookRow[] | undefined => {
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) && Array.isArray(data.list) ? recordsOf<CookRow>(data.list) : undefined;
};

export function createCookList(core: Core, o: { settled?: () => void } = {}): CookList {
  const { page, paths } = core;
  const state = reactive<CookListState>({
    tab: 0,
    keyword: '',
    pageNum: 0,
    rows: [],
    end: false,
    empty: false,
    loading: false,
  });
  let turn = 0;

  const start = (): void => {
    turn++;
    state.rows = [];
    state.end = false;
    state.empty = false;
    state.pageNum = 0;
    state.loading = false;
    fetch();
  };

  /** The page `pageNum` of the current tab's rows arrived. */
  const paged = (list: CookRow[], pageNum: number): void => {
    state.rows = pageNum === 0 ? list : [...state.rows, ...list];
    if (pageNum === 0 && list.length === 0) state.empty = true;
    if (list.length < COOK_PAGE) state.end = true;
    else state.pageNum = pageNum + 1;
  };

  const fetch = (): void => {
    if (state.end || state.loading) return;
    state.loading = true;
    const mine = turn;
    const { tab, keyword, pageNum } = state;
    /** Runs `fn` for a reply of the current turn, then settles the list. */
    const settle =
      <A extends unknown[]>(fn: (...a: A) => void) =>
      (...a: A): void => {
        if (mine !== turn) return;
        state.loading = false;
        page.refreshHeaderLoadDone();
        fn(...a);
        o.settled?.();
      };
    const unheard = settle(() => undefined);
    if (tab === 0) {
      userGet(
        core,
        paths.user.myCookList,
        { keyword, pageNum, pageSize: COOK_PAGE, status: 1 },
        settle((reply, err) => {
          if (err === true) {
            const message: unknown = (reply as { message?: unknown } | null)?.message;
            const msg = typeof message === 'string' ? message : '';
            if (msg) page.toast({ msg, duration: 2000, location: 'middle' });
            return;
          }
          if (err) {
            // an empty list stays as it is; rows on screen get the transport message
            if (state.rows.length) core.showErrMgs(err.code, err.msg);
            return;
          }
          paged(listOfData(reply) ?? [], pageNum);
        }),
        true,
        undefined,
        unheard,
      );
    } else if (tab === 1) {
      userGet(
        core,
        paths.user.myLikesCook,
        { keyword },
        settle((reply) => {
          const data: unknown = (reply as { data?: unknown } | null)?.data;
          state.rows = recordsOf<CookRow>(data);
          state.end = true;
          state.empty = state.rows.length === 0;
        }),
        false,
        undefined,
        unheard,
      );
    } else {
      core.ajaxRequest(
        paths.api.search,
        'get',
        { keyword, type: 'cook', pageNum },
        settle((reply, err) => {
          if (err) {
            page.toast({ msg: LIST_TEXTS.network, duration: 1000, location: 'middle' });
            state.end = true;
            return;
          }
          if (statusOf(reply) === 0) {
            state.rows = [];
            state.end = true;
            state.empty = true;
            return;
          }
          const list = listOfData(reply) ?? [];
          state.rows = pageNum === 0 ? list : [...state.rows, ...list];
          if (pageNum === 0 && list.length === 0) state.empty = true;
          state.pageNum = pageNum + 1;
          if (list.length < COOK_PAGE) state.end = true;
        }),
        true,
      );
    }
  };

  return {
    state,
    changeSelectedIndex: (index) => {
      const i = Number(index);
      if (!Number.isInteger(i) || i < 0 || i >= TABS.length) return;
      state.tab = i;
      start();
    },
    setKeyword: (keyword) => {
      state.keyword = keyword;
      start();
    },
    refresh: start,
    next: () => {
      if (!state.end && !state.loading) fetch();
    },
  };
}
