/**
 * The "通知消息" list: the app's notices from the public API. The first page comes through the
 * response cache (the stored copy at once, then a changed fresh one); later pages straight from
 * the server. A pull or a reload starts a new generation, so that no page of an older load lands
 * in the new rows.
 */
import type { Core } from '../../core';
import { cacheEntries } from '../../core/cache';
import { countOf, recordsOf } from '../../core/records';
import type { PageContext } from '../../host/page';
import type { MessageItem } from '../../views/components/msg-item/types';
import { failureOf, listState, pageOf, settled, shakeEnd, type MessageListState } from './list';

export interface SystemList {
  state: MessageListState;
  reload(): void;
  scrolled(): void;
}

export function systemList(page: PageContext, core: Core): SystemList {
  const state = listState();
  let generation = 0;

  const clear = (): void => settled(state);

  const reload = (): void => {
    const g = ++generation;
    clear();
    state.end = false;
    state.pageNum = 0;
    state.busy = true;
    state.loading = true;
    core.doCache(
      {
        ...cacheEntries(core.paths).system_msg,
        updateNow: true,
        onFail: (err) => {
          if (g !== generation) return;
          clear();
          if (state.list.length === 0) state.failure = failureOf(err) || 'network';
        },
      },
      (reply) => {
        if (g !== generation) return;
        clear();
        const data = pageOf(reply);
        const rows = recordsOf<MessageItem>(data.list);
        if (countOf(data.listSize) === 0 || rows.length === 0) {
          state.list = [];
          state.empty = true;
          return;
        }
        state.list = rows;
        state.pageNum = 1;
        state.listPage = countOf(data.listPage);
      },
    );
  };

  const next = (): void => {
    const g = generation;
    const n = state.pageNum;
    state.busy = true;
    state.loading = true;
    core.ajaxRequest(
      core.paths.api.systemMsg,
      'GET',
      { pageNum: n },
      (reply, err) => {
        if (g !== generation) return;
        clear();
        if (err) return core.showErrMgs(err.code, err.msg);
        const data = pageOf(reply);
        const rows = recordsOf<MessageItem>(data.list);
        if (rows.length === 0) return;
        state.list.push(...rows);
        state.pageNum = n + 1;
        state.listPage = countOf(data.listPage);
      },
      true,
    );
  };

  const scrolled = (): void => {
    if (state.empty || state.failure || state.busy || state.loading) return;
    if (state.listPage === undefined || state.pageNum >= state.listPage) {
      return shakeEnd(page, state);
    }
    next();
  };

  return { state, reload, scrolled };
}
