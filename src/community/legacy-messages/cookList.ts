/**
 * The older interaction list ("/user/myCookMsg" without `para`): the first page on ready, on the
 * login events and by "重新加载", the next ones 100 px before the end until `listView` + 1 reaches
 * `listPage`. Failures are told by the wrapper; the list hears them as `request_fail` for its
 * path, whichever page made the call, and shows its error state by the code.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import type { PageContext } from '../../host/page';
import { TRANSPORT } from '../../host/types';
import type { MessageItem } from '../../views/components/msg-item/types';
import { pageOf } from '../messages/list';

export interface CookListState {
  list: MessageItem[];
  listSize: number;
  listView: number;
  listPage: number;
  /** A request is out; set from the start until the first reply, while the loading line shows. */
  request: boolean;
  /** The first reply has come. */
  loaded: boolean;
  empty: boolean;
  /** A time-out: the network picture with "检查网络后重试哦". */
  netError: boolean;
  /** No connection or an unreadable reply: "阿焙的服务器出小差了". */
  serverError: boolean;
}

export function cookList(page: PageContext, core: Core) {
  const state = reactive<CookListState>({
    list: [],
    listSize: 0,
    listView: 0,
    listPage: 0,
    request: true,
    loaded: false,
    empty: false,
    netError: false,
    serverError: false,
  });
  const path = core.paths.user.myCookMsg;
  let generation = 0;

  const keep = (data: Record<string, unknown>): void => {
    state.listSize = countOf(data.listSize);
    state.listView = countOf(data.listView);
    state.listPage = countOf(data.listPage);
  };

  const load = (): void => {
    const g = ++generation;
    if (!core.user.is_login()) {
      // nothing is asked, so nothing is awaited
      state.request = false;
      return;
    }
    state.request = true;
    core.user.request(path, {}, (reply: unknown) => {
      if (g !== generation) return;
      state.request = false;
      state.netError = false;
      state.serverError = false;
      state.loaded = true;
      const data = pageOf(reply);
      const rows = recordsOf<MessageItem>(data.list);
      if (rows.length === 0) {
        state.list = [];
        state.empty = true;
        return;
      }
      state.empty = false;
      state.list = rows;
      keep(data);
    });
  };

  const scrolled = (): void => {
    if (state.netError || !state.loaded || state.listPage === 0 || state.request) return;
    state.request = true;
    if (state.listView + 1 >= state.listPage || !core.user.is_login()) {
      state.request = false;
      return;
    }
    const g = generation;
    core.user.request(path, { pageNum: state.listView + 1 }, (reply: unknown) => {
      if (g !== generation) return;
      state.request = false;
      const data = pageOf(reply);
      const rows = recordsOf<MessageItem>(data.list);
      if (rows.length === 0) return;
      state.list.push(...rows);
      keep(data);
    });
  };

  page.on('request_fail', (e) => {
    if (!isRecord(e) || textOf(e.type) !== path) return;
    state.request = false;
    const code = Number(e.code);
    if (code === TRANSPORT.timeout) {
      state.netError = true;
      state.serverError = false;
    } else if (code === TRANSPORT.connection || code === TRANSPORT.notJson) {
      state.serverError = true;
      state.netError = false;
    }
  });

  const clear = (): void => {
    generation++;
    state.list = [];
  };

  return { state, load, scrolled, clear };
}

export type CookList = ReturnType<typeof cookList>;
