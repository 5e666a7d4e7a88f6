import { reactive } from 'vue';
import type { Core } from '../../core';
import type { TransportError } from '../../core/types';
import type { AgeGroup, CookListPage, CookSummary } from '../../views/components/cook-item/types';
import { readCookOrder } from '../../views/cook-order';
import { TRANSPORT } from '../../host/types';

export interface TagListState {
  rows: CookSummary[];
  listView: number;
  listSize: number;
  listPage: number;
  /** The age id the cards label by ("0": their own labels). */
  age: string;
  ageList?: AgeGroup[];
  /** The first reply came: the list area shows from then on. */
  arrived: boolean;
  running: boolean;
  end: boolean;
  empty: boolean;
  netError: boolean;
  serverError: boolean;
}

/** A paging figure of a reply: numbers and their texts; anything else 0. */
const figure = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
};

/** The rows of a reply, or undefined when it carries no list. */
function pageOf(reply: unknown): (CookListPage & { list: CookSummary[] }) | undefined {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object') return undefined;
  const page = data as CookListPage;
  if (!Array.isArray(page.list)) return undefined;
  return { ...page, list: page.list.filter((r) => !!r && typeof r === 'object') };
}

/** A reply that carries no list is as useless as a body that is not JSON. */
const NO_LIST: TransportError = { code: TRANSPORT.notJson, msg: '' };

/**
 * The paged recipe list of one tag: the first page on start, pull-down, "重新加载" and a new
 * filter; further pages as the list reaches its end. A reply that comes after a newer first
 * page was asked for is dropped, so that rows of an old filter never join the new ones.
 */
export function tagList(core: Core, o: { tag: unknown; is_cloud: unknown }) {
  const { page } = core;
  const state = reactive<TagListState>({
    rows: [],
    listView: 0,
    listSize: 0,
    listPage: 0,
    age: '0',
    ageList: undefined,
    arrived: false,
    running: false,
    end: false,
    empty: false,
    netError: false,
    serverError: false,
  });
  let asked = 0;

  const request = (
    pageNum: number | undefined,
    done: (reply: unknown, err?: TransportError) => void,
  ): void => {
    const mine = ++asked;
    const f = readCookOrder(page.storage);
    const fields: Record<string, unknown> = {
      tag: o.tag,
      age: f.age,
      field: f.field,
      order: f.order,
      is_cloud: o.is_cloud,
    };
    if (pageNum !== undefined) fields.pageNum = pageNum;
    core.ajaxRequest(core.paths.api.cook, 'GET', fields, (reply, err) => {
      if (mine === asked) done(reply, err ?? undefined);
    });
  };

  const keepPaging = (p: CookListPage): void => {
    state.listView = figure(p.listView);
    state.listSize = figure(p.listSize);
    state.listPage = figure(p.listPage);
  };
  const checkNetwork = (): void => page.toast({ msg: '请检查网络', duration: 1000 });

  const first = (): void => {
    Object.assign(state, { end: false, empty: false, netError: false, serverError: false, running: true });
    const f = readCookOrder(page.storage);
    state.age = f.age;
    state.ageList = f.ageList;
    request(undefined, (reply, err) => {
      page.hideProgress();
      state.running = false;
      state.arrived = true;
      const got = err ? undefined : pageOf(reply);
      const failure = err ?? (got ? undefined : NO_LIST);
      if (failure || !got) {
        if (state.rows.length) return checkNetwork();
        if (failure?.code === TRANSPORT.timeout) state.netError = true;
        else if (failure?.code === TRANSPORT.connection || failure?.code === TRANSPORT.notJson)
          state.serverError = true;
        return;
      }
      state.rows = got.list;
      keepPaging(got);
      state.empty = got.list.length === 0;
    });
  };

  const next = (): void => {
    if (state.netError || state.serverError || !state.arrived || state.listPage === 0) return;
    if (state.running || state.end) return;
    // a page past the last is the end too: a server that counts wrong must not be asked forever
    if (state.listView + 1 >= state.listPage) {
      state.end = true;
      return;
    }
    state.running = true;
    request(state.listView + 1, (reply, err) => {
      state.running = false;
      const got = err ? undefined : pageOf(reply);
      if (!got) return checkNetwork();
      if (got.list.length === 0) return;
      state.rows.push(...got.list);
      keepPaging(got);
    });
  };

  return { state, first, next };
}

export type TagList = ReturnType<typeof tagList>;
