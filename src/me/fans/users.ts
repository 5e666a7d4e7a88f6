/**
 * The fans and the follows lists: the label rules first (stored, else fetched once), then the
 * users page by page, each with its level and badge from those rules. A reply without its list
 * of users (`data` missing, or no list) ends the paging; an empty page does not. Every request settles the list, so that a failed
 * page may be asked for again at the next scroll.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { sameValue } from '../../core/arrays';
import { cacheEntries } from '../../core/cache';
import { authorLabel, type Badge } from '../../core/labels';
import { isRecord, recordsOf } from '../../core/records';
import type { ReplyEnvelope } from '../../core/types';
import { userGet } from '../../core/userRequests';
import type { PageContext } from '../../host/page';
import { twoButtonAlert } from '../../views/dialogs';
import { EVENT, TEXT } from '../names';

export interface UserSummary {
  id?: unknown;
  username?: unknown;
  avatar?: unknown;
  label?: unknown;
  points?: unknown;
  fans?: unknown;
  follows?: unknown;
  [field: string]: unknown;
}

/** A row as drawn: the user with the badge (`mon`) and the level their records give. */
export interface UserRow extends UserSummary {
  mon?: Badge;
  level?: Badge;
}

export interface UsersState {
  rows: UserRow[];
  /** The first page answered without `data`. */
  empty: boolean;
  /** Later pages loaded so far. */
  pages: number;
  /** A later page is out. */
  busy: boolean;
  /** A reply without `data` ended the list. */
  ended: boolean;
}

export interface UserList {
  state: UsersState;
  scrolled(): void;
  openUser(row: UserRow): void;
  /** Asks, then unfollows the row's user. */
  askUnfollow(row: UserRow): void;
}

export function createUserList(page: PageContext, core: Core, kind: 'fans' | 'follow'): UserList {
  const path = kind === 'fans' ? core.paths.user.myFans : core.paths.user.myFollow;
  const state = reactive<UsersState>({ rows: [], empty: false, pages: 0, busy: false, ended: false });
  let rules: unknown;
  let started = false;

  const rowsOf = (data: unknown): UserRow[] =>
    recordsOf<UserSummary>(data).map((u) => ({ ...u, ...authorLabel(rules, u.label, u.points) }));

  const first = (): void => {
    started = true;
    userGet(
      core,
      path,
      {},
      (reply: ReplyEnvelope | null) => {
        const data = reply?.data;
        if (Array.isArray(data)) state.rows.push(...rowsOf(data));
        else state.empty = true;
      },
      false,
    );
  };

  const scrolled = (): void => {
    if (!started || state.busy || state.ended) return;
    state.busy = true;
    const n = state.pages + 1;
    userGet(
      core,
      path,
      { pageNum: n },
      (reply: ReplyEnvelope | null) => {
        const data = reply?.data;
        if (!Array.isArray(data)) {
          state.ended = true;
          return;
        }
        state.rows.push(...rowsOf(data));
        state.pages = n;
        state.busy = false;
      },
      false,
      null,
      () => (state.busy = false),
    );
  };

  if (kind === 'follow') page.sendEvent(EVENT.clearFansDot);
  core.doCache(cacheEntries(core.paths).label_rule, (reply) => {
    rules = reply;
    first();
  });
  if (kind === 'fans') page.sendEvent(EVENT.clearFansDot);

  if (kind === 'follow')
    page.on(EVENT.unfollowed, (extra) => {
      const uid = isRecord(extra) ? extra.unfollow_uid : undefined;
      const i = state.rows.findIndex((r) => sameValue(r.id, uid));
      if (i >= 0) state.rows.splice(i, 1);
    });
  page.on('scrolltobottom', scrolled, { threshold: 0 });

  return {
    state,
    scrolled,
    openUser: (row) => core.user.view(row.id),
    askUnfollow: (row) => {
      const box = page.require('dialogBox');
      box.alert(twoButtonAlert(TEXT.unfollowAsk, '取消', '确定'), (ret) => {
        if (ret?.eventType === 'right') core.user.unfollow(row.id);
        if (ret?.eventType === 'left' || ret?.eventType === 'right') box.close();
      });
    },
  };
}
