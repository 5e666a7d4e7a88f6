/**
 * A favourites frame: the recipe tab (with its local title search) or the course tab, each one
 * whole list from the server. A reload starts a new generation, so that an older reply never
 * replaces a newer list.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { sameValue } from '../../core/arrays';
import { countOf, recordsOf, textOf } from '../../core/records';
import { searchText } from '../../core/search';
import type { ReplyEnvelope } from '../../core/types';
import { userGet } from '../../core/userRequests';
import type { PageContext } from '../../host/page';
import { EVENT, TEXT } from '../names';
import { matchesPieces, searchPieces } from './search';

export interface LikeRow {
  id?: unknown;
  /** "cook" for a recipe; anything else is a course item. */
  type?: unknown;
  title?: unknown;
  cover?: unknown;
  tags?: unknown;
  author?: unknown;
  hits?: unknown;
  likes?: unknown;
  [field: string]: unknown;
}

export interface LikesState {
  isCook: boolean;
  rows: LikeRow[];
  loading: boolean;
  empty: boolean;
  /** The search in force. */
  search: string;
}

export interface Likes {
  state: LikesState;
  load(): void;
  searchKeyword(text: string): void;
  open(row: LikeRow): void;
  /** The view count a row shows: one less for the recipe opened last from this frame. */
  hitsOf(row: LikeRow): number;
  /** The host's end of the page. */
  reachedEnd(): void;
}

/** The search bar's height: the list starts below it. */
export const SEARCH_BAR = 49;

export function createLikes(page: PageContext, core: Core, type: unknown): Likes {
  const isCook = type === 'cook';
  const state = reactive<LikesState>({ isCook, rows: [], loading: false, empty: false, search: '' });
  /** The whole list of the last load (recipes only): every search starts from it. */
  let all: LikeRow[] | undefined;
  let drawing = false;
  let lastOpened: unknown = '';
  let endShown = false;
  let generation = 0;

  const draw = (rows: LikeRow[]): void => {
    drawing = true;
    state.rows = rows;
    state.loading = false;
    state.empty = rows.length === 0;
    if (isCook) endShown = false;
    drawing = false;
  };

  const filtered = (text: string): LikeRow[] => {
    const pieces = searchPieces(text);
    return (all ?? []).filter((r) => matchesPieces(textOf(r.title), pieces));
  };

  const load = (): void => {
    const g = ++generation;
    state.rows = [];
    state.empty = false;
    state.loading = true;
    userGet(
      core,
      isCook ? core.paths.user.myLikesCook : core.paths.user.myLikesSchool,
      {},
      (reply: ReplyEnvelope | null) => {
        if (g !== generation) return;
        const data = reply?.data;
        const rows = recordsOf<LikeRow>(data);
        if (isCook) all = Array.isArray(data) ? rows : undefined;
        // a reload keeps the search in force
        draw(isCook && state.search !== '' ? filtered(state.search) : rows);
      },
      false,
      null,
      () => {
        if (g === generation) state.loading = false;
      },
    );
  };

  const searchKeyword = (text: string): void => {
    if (drawing || all === undefined) return;
    if (text === '' && state.search !== '') {
      state.search = '';
      return load();
    }
    if (text === state.search) return;
    state.rows = [];
    state.loading = true;
    draw(filtered(text));
    core.returnTop();
    state.search = text;
  };

  const reachedEnd = (): void => {
    const el = page.el;
    if (el.scrollHeight <= el.clientHeight) return;
    if (endShown) return;
    endShown = true;
    page.toast({ msg: TEXT.allLoaded, duration: 2000, location: 'middle' });
  };

  if (isCook) {
    const input = page.require('UIInput');
    let id: number | undefined;
    input.open(
      {
        rect: { x: 40, y: 10, w: Math.max(0, page.frameWidth - 60), h: 30 },
        placeholder: TEXT.searchPlaceholder,
        label: '搜索收藏的菜谱',
        keyboardType: 'search',
        autoFocus: false,
        fixedOn: page.frameName,
        styles: { bgColor: '#f2f2f2', size: 14 },
      },
      (ret) => {
        if (!ret) return;
        id ??= ret.id;
        if (ret.eventType !== 'search') return;
        input.value({ id }, (v) => {
          if (!v?.status) return;
          const t = searchText(core, v.msg);
          if (t === undefined) return;
          searchKeyword(t);
          input.closeKeyboard({ id });
        });
      },
    );
  }

  page.on(EVENT.reloadLikes, load);
  page.on('scrolltobottom', reachedEnd, { threshold: -10 });

  return {
    state,
    load,
    searchKeyword,
    open: (row) => {
      if (row.type !== 'cook') return core.school.view(row.id);
      lastOpened = row.id;
      core.cook.view(row.id);
    },
    hitsOf: (row) => {
      const hits = countOf(row.hits);
      return lastOpened !== '' && sameValue(row.id, lastOpened) ? hits - 1 : hits;
    },
    reachedEnd,
  };
}
