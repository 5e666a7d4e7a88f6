import { reactive } from 'vue';
import type { Core } from '../../core';
import { searchText } from '../../core/search';
import { fromWindow } from '../../core/windowEvents';
import type { UIInputOptions } from '../../host/modules/UIInput/definitions';
import { headerBottom, statusTop, WIN_HEADER_HEIGHT } from '../../views/header';
import { EVENT, FRAME, PAGE } from '../names';
import { kindOf, ownWindow, queryChange, type Kind, type SortKey } from './list';

export const KINDS: readonly { kind: Kind; text: string }[] = [
  { kind: '', text: '全部' },
  { kind: 'agent', text: '粉丝' },
  { kind: 'customer', text: '顾客' },
];

/** The search row under the bar: the grey box, and the row's height. */
export const SEARCH_ROW = { x: 10, y: 5, box: 45, height: 55 } as const;
export const KIND_ROW_HEIGHT = 44;

/** Where the window's header ends: the bar, the search row and the kind tabs. */
export const headerHeight = (page: Parameters<typeof headerBottom>[0]): number =>
  headerBottom(page) + SEARCH_ROW.height + KIND_ROW_HEIGHT;

/** The host's input over the search box: 40 in from its left and 10 from its top, 60 narrower and 15 lower. */
export function searchInput(page: {
  device: { winWidth: number; safeArea?: { top?: number } };
}): UIInputOptions {
  const box = {
    x: SEARCH_ROW.x,
    y: statusTop(page) + WIN_HEADER_HEIGHT + SEARCH_ROW.y,
    w: page.device.winWidth - 2 * SEARCH_ROW.x,
    h: SEARCH_ROW.box,
  };
  return {
    rect: { x: box.x + 40, y: box.y + 10, w: box.w - 60, h: box.h - 15 },
    styles: { bgColor: '#f5f5f5', size: 14, color: '#666', placeholder: { color: '#999' } },
    placeholder: '请输入手机号或者昵称',
    keyboardType: 'search',
    autoFocus: false,
    maxRows: 1,
  };
}

/** The filter panel's state as the window keeps it between openings. */
export type FilterState = Record<string, unknown>;

/**
 * The window's rules: the kind tabs, the sort and filter entries and the search. It keeps its own
 * copy of the query (to tell the sort panel the current key) and the last confirmed filter.
 */
export function subusersWindow(core: Core, type: unknown) {
  const { page } = core;
  const view = reactive({ kind: kindOf(type) });
  let sort: SortKey = 'join_time';
  let filter: FilterState | undefined;

  /** Tells this window's pages a change of the query. */
  const send = (extra: Record<string, unknown>): void =>
    page.sendEvent(EVENT.queryChange, fromWindow(page, extra));

  return {
    view,
    /** Follows every change of the query, whoever sent it. */
    heard(extra: unknown): void {
      if (!ownWindow(page, extra)) return;
      const c = queryChange(extra);
      if (c.sort) sort = c.sort;
      if (c.type !== undefined) view.kind = c.type;
    },
    keep(state: unknown): void {
      if (!ownWindow(page, state)) return;
      const { win: _win, ...rest } = state;
      void _win;
      filter = rest;
    },
    changeType(kind: Kind): void {
      view.kind = kind;
      send({ type: kind });
    },
    openSort(): void {
      page.openFrame({
        name: FRAME.sort,
        url: PAGE.sortFrame,
        rect: { x: 0, y: headerHeight(page), w: 'auto', h: 'auto' },
        pageParam: { key: sort },
        bounces: false,
        animation: { type: 'fade', duration: 300 },
      });
    },
    openFilter(): void {
      page.openFrame({
        name: FRAME.filter,
        url: PAGE.filterFrame,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        ...(filter ? { pageParam: filter } : {}),
        bounces: false,
        animation: { type: 'fade', duration: 300 },
      });
    },
    /**
     * A search from the input, by the rule of every native search field: a text too long is told
     * and sends nothing; any other, also an empty one, goes to the list.
     */
    search(text: string): boolean {
      const keyword = searchText(core, text);
      if (keyword === undefined) return false;
      send({ keyword });
      return true;
    },
  };
}
