import { sameValue } from '../../../core/arrays';
import { REQUEST_TIMEOUT } from '../../../core/request';
import { send, statusOf } from '../../../core/transport';
import type { Core, RequestFail } from '../../../core';
import type { PageContext } from '../../../host/page';

/**
 * The post like: a POST of the root wrapper with its usual reports (toasts, `request_fail`),
 * answering whether the server accepted it, so that a refused or failed like can be taken back.
 */
export function likeMoment(core: Core, id: unknown, done: (ok: boolean) => void): void {
  const path = core.paths.moment.likes;
  const fields = core.prepareCommonData(path, { id });
  if (fields === false) return done(false);
  send(
    core,
    {
      url: core.settings.serverurl + path,
      method: 'POST',
      fields,
      timeout: REQUEST_TIMEOUT,
      path,
      label: 'postRequest',
    },
    (reply, err) => {
      const ok = !err && statusOf(reply) === 1;
      core.handlerResponse(path, reply, null, false, err);
      core.page.guard(done)(ok);
    },
  );
}

interface Waiting {
  uid: unknown;
  undo: () => void;
}

interface FollowWatch {
  follow: Waiting[];
  unfollow: Waiting[];
}

const watches = new WeakMap<PageContext, FollowWatch>();

/**
 * Follows and unfollows report their outcome only as events: `follow_success` (with the uid) and
 * `request_fail` (with the path). Each page keeps its waiting ones in order and takes back the
 * oldest one of a path that failed.
 */
function followWatch(core: Core): FollowWatch {
  const { page } = core;
  let w = watches.get(page);
  if (w) return w;
  const lists: FollowWatch = { follow: [], unfollow: [] };
  watches.set(page, (w = lists));
  const settle = (kind: keyof FollowWatch, uid: unknown): void => {
    const i = lists[kind].findIndex((x) => sameValue(x.uid, uid));
    if (i >= 0) lists[kind].splice(i, 1);
  };
  page.on('follow_success', (e) => settle('follow', (e as { follow_uid?: unknown } | undefined)?.follow_uid));
  page.on('unfollow_success', (e) =>
    settle('unfollow', (e as { unfollow_uid?: unknown } | undefined)?.unfollow_uid),
  );
  page.on('request_fail', (e) => {
    const type = (e as RequestFail | undefined)?.type;
    const kind =
      type === core.paths.user.follow ? 'follow' : type === core.paths.user.unfollow ? 'unfollow' : null;
    if (kind) lists[kind].shift()?.undo();
  });
  return w;
}

/** Whether a follow of this uid sends anything: not for nobody, nor for the user's own id. */
export function canFollow(core: Core, uid: unknown): boolean {
  return (
    uid !== undefined &&
    uid !== null &&
    uid !== '' &&
    !sameValue(uid, 0) &&
    !sameValue(uid, core.user.getUid())
  );
}

/** Starts a follow or unfollow of `uid`; `undo` runs when it is refused or fails. */
export function followUser(core: Core, kind: 'follow' | 'unfollow', uid: unknown, undo: () => void): void {
  followWatch(core)[kind].push({ uid, undo });
  if (kind === 'follow') core.user.follow(uid);
  else core.user.unfollow(uid);
}
