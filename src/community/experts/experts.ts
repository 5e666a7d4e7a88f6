/*
 * Loads the recommended users once, when created, and keeps them as reactive rows whose
 * `is_follow` the buttons switch between 0 and 1. Following takes effect at once, while
 * unfollowing first goes through a question to the user.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { isRecord, textOf } from '../../core/records';
import { sameId } from '../moments';
import type { PageContext } from '../../host/page';
import { askUnfollow } from '../unfollow';

/** A recommended user as "/user/recommended" lists one. */
export interface Expert {
  id: unknown;
  username?: unknown;
  avatar?: unknown;
  cookNum?: unknown;
  fans?: unknown;
  follows?: unknown;
  is_follow: number;
}

export const AVATAR_THUMB = '?imageView2/1/w/100/h/100/interlace/1/q/80';

export interface Experts {
  state: { list: Expert[]; loading: boolean };
  toggle(row: Expert): void;
  view(row: Expert): void;
  avatarOf(row: Expert): string;
  count(v: unknown): string;
}

/**
 * The users recommended to follow: those the server lists, but neither oneself nor those
 * already followed. A follow button changes at the tap, without waiting for the server.
 */
export function createExperts(page: PageContext, core: Core): Experts {
  const state = reactive({ list: [] as Expert[], loading: true });
  // Serves success and failure alike, so loading ends either way; after a failure the list is
  // simply empty.
  const settle = (): void => void (state.loading = false);
  core.getRequest(
    core.paths.moment.recommended,
    {},
    (reply) => {
      const me = core.user.getUid();
      const data: unknown[] = Array.isArray(reply?.data) ? reply.data : [];
      state.list = data
        .filter(isRecord)
        .filter((u) => !sameId(u.id, me) && Number(u.is_follow ?? 0) === 0)
        .map((u) => ({ ...u, id: u.id, is_follow: 0 }));
      settle();
    },
    false,
    settle,
  );
  return {
    state,
    toggle(row) {
      if (row.is_follow === 1)
        return askUnfollow(page, () => {
          core.user.unfollow(row.id);
          row.is_follow = 0;
        });
      row.is_follow = 1;
      core.user.follow(row.id);
    },
    view: (row) => core.user.view(row.id),
    avatarOf: (row) => {
      const a = textOf(row.avatar);
      // No avatar gives an empty string, not a bare thumbnail suffix.
      return a === '' ? '' : a + AVATAR_THUMB;
    },
    count: (v) => textOf(v) || '0',
  };
}
