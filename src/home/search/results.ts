import { reactive } from 'vue';
import type { Core } from '../../core';
import { sameValue } from '../../core/arrays';
import { createUISearch, searchType, type SearchType } from '../../core/search';
import type { TransportError } from '../../core/types';
import { COOK_ORDER } from '../../views/cook-order';
import { recordsOf, textOf } from '../../core/records';

/** A recipe as the search answers it. */
export interface SearchCook {
  id?: unknown;
  cover?: unknown;
  title?: unknown;
  tags?: unknown;
  author?: unknown;
  hits?: unknown;
  likes?: unknown;
  [field: string]: unknown;
}

/** An author as the search answers one. */
export interface SearchAuthor {
  id?: unknown;
  username?: unknown;
  avatar?: unknown;
  cookNum?: unknown;
  fans?: unknown;
  follows?: unknown;
  [field: string]: unknown;
}

export interface ResultsState {
  type: SearchType;
  cooks: SearchCook[];
  authors: SearchAuthor[];
  /** The empty block stands in the list of the current type. */
  empty: boolean;
  loading: boolean;
  /** The end line. */
  end: boolean;
  /** The error block with "重新加载". */
  error: boolean;
}

/** Recipe rows of a further page are appended this long after its reply. */
export const APPEND_DELAY_MS = 500;
/** The loading mark of a further page goes at the latest this long after the request left. */
export const LOADING_MAX_MS = 3000;

/** The rows of a reply, or undefined when it carries no list. */
function rowsOf(reply: unknown): Record<string, unknown>[] | undefined {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return undefined;
  return recordsOf(list);
}

/** A stored filter as the request sends it: the stored text, or empty. */
const stored = (core: Core, key: string): string => textOf(core.page.storage.get(key));

type Outcome = { kind: 'failed' } | { kind: 'nothing' } | { kind: 'rows'; rows: Record<string, unknown>[] };

/**
 * The search results of one frame: the first page on start, a restart on a new keyword, a new
 * filter and "重新加载", further pages at the list's end until a reply of status 0. Each start
 * opens a new generation; an answer of an older one (a page asked before a restart) is dropped.
 */
export function searchResults(core: Core, o: { keyword: unknown; type: unknown; is_cloud: unknown }) {
  const { page } = core;
  const state = reactive<ResultsState>({
    type: searchType(o.type),
    cooks: [],
    authors: [],
    empty: false,
    loading: true,
    end: false,
    error: false,
  });
  const search = createUISearch(core);
  let keyword = textOf(o.keyword);
  let counter = 0;
  let ended = false;
  let failed = false;
  let inFlight = false;
  let generation = 0;

  const ask = (fields: Record<string, unknown>, answer: (got: Outcome) => void): void => {
    const mine = generation;
    core.ajaxRequest(
      core.paths.api.search,
      'GET',
      { keyword, type: state.type, is_cloud: o.is_cloud, ...fields },
      (reply: unknown, err?: TransportError | null) => {
        if (mine !== generation) return;
        if (err) return answer({ kind: 'failed' });
        if (sameValue((reply as { status?: unknown } | null)?.status, 0)) return answer({ kind: 'nothing' });
        const rows = rowsOf(reply);
        // a reply that says it found something but holds no list is as useless as no reply
        answer(rows ? { kind: 'rows', rows } : { kind: 'failed' });
      },
      true,
    );
  };
  const filters = () => ({
    age: stored(core, COOK_ORDER.ageId),
    field: stored(core, COOK_ORDER.field),
    order: stored(core, COOK_ORDER.order),
  });
  const append = (rows: Record<string, unknown>[]): void => {
    if (state.type === 'cook') state.cooks.push(...rows);
    else state.authors.push(...rows);
  };

  /** The answer to a first page or a restart. */
  const firstAnswer = (got: Outcome): void => {
    state.loading = false;
    if (got.kind === 'failed') {
      failed = true;
      state.error = true;
      return;
    }
    failed = false;
    state.error = false;
    if (got.kind === 'nothing') {
      state.cooks = [];
      state.authors = [];
      state.empty = true;
      state.end = false;
      return;
    }
    append(got.rows);
  };

  const begin = (): void => {
    generation++;
    counter = 0;
    ended = false;
    inFlight = false;
    state.end = false;
    state.empty = false;
    state.cooks = [];
    state.authors = [];
    state.loading = true;
  };

  const first = (): void => {
    begin();
    ask({}, firstAnswer);
  };
  /** `keepError`: a new filter leaves a shown error block until its answer. */
  const restart = (keepError = false): void => {
    begin();
    if (!keepError) state.error = false;
    ask(filters(), firstAnswer);
  };

  const next = (): void => {
    if (state.empty || inFlight || ended || failed) return;
    state.error = false;
    inFlight = true;
    state.loading = true;
    const mine = generation;
    page.setTimeout(() => {
      if (mine === generation) state.loading = false;
    }, LOADING_MAX_MS);
    ask({ pageNum: counter + 1, ...filters() }, (got) => {
      const done = (): void => {
        inFlight = false;
        state.loading = false;
      };
      if (got.kind === 'failed') {
        done();
        return page.toast({ msg: '请检查网络', duration: 1000 });
      }
      if (got.kind === 'nothing') {
        ended = true;
        state.end = true;
        return done();
      }
      counter++;
      if (state.type !== 'cook') {
        append(got.rows);
        return done();
      }
      page.setTimeout(() => {
        if (mine !== generation) return;
        append(got.rows);
        done();
      }, APPEND_DELAY_MS);
    });
  };

  return {
    state,
    first,
    next,
    reload: () => restart(),
    filtered: () => restart(true),
    /** A new keyword from the window's field. */
    changeSearch: (extra: unknown): void => {
      const k = textOf(
        extra && typeof extra === 'object' ? (extra as { keyword?: unknown }).keyword : undefined,
      );
      if (k.trim() === '') return;
      keyword = k;
      search.addItem(k, state.type);
      restart();
    },
  };
}

export type SearchResults = ReturnType<typeof searchResults>;
