import { sameValue } from './arrays';
import { REQUEST_TIMEOUT } from './request';
import { addFields, callBack, messageOf, send, STATUS, statusOf } from './transport';
import { userGet } from './userRequests';
import type {
  Core,
  FileParts,
  Fields,
  ReplyCallback,
  ReplyEnvelope,
  TransportError,
  Unheard,
  UserInfo,
} from './types';
import { isRecord } from './records';

/** The logged-in user's small actions that many screens share. */
export interface UserActions {
  /** Uploads a new avatar; on success the new record is stored before the callback runs. */
  avatarImg(file: string | Blob, callback?: ((reply: ReplyEnvelope<UserInfo>) => void) | null): void;
  /** Toggles a recipe ("cook") or theme ("topic") favourite. */
  likesCook(id?: unknown, type?: string): void;
  /** Toggles a course item favourite. */
  likesSchool(id?: unknown, type?: string): void;
  /**
   * Posts a comment (a reply with `atuid`). `unheard` is told when the callback hears nothing of
   * the outcome (a status the wrapper keeps to itself, no session), so that a screen that holds
   * its send while the comment is out always learns the end.
   */
  commentCook(
    cook_id: unknown,
    content: unknown,
    atuid?: unknown,
    callback?: ReplyCallback | null,
    unheard?: Unheard | null,
  ): void;
  follow(uid: unknown): void;
  unfollow(uid: unknown): void;
  /** Tells the server that a payment page was reached; the answer is not read. */
  countPayment(type: unknown, url: unknown): void;
  /** Tells the server that a shop page showed an error; the answer is not read. */
  reportMallError(url: unknown): void;
}

declare module './types' {
  // the members come from the interface above
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface User extends UserActions {}
}

export function userActions(core: Core): UserActions {
  const { page, paths } = core;

  /**
   * A favourite toggled on the server. The events name what was toggled (`extra`), and the
   * failure its id and kind, so that each screen takes only its own item's.
   */
  const favourite = (
    path: string,
    id: unknown,
    type: string,
    extra: Record<string, unknown>,
    failText: (err: true | TransportError) => string,
  ): void => {
    if (!core.user.is_login()) return core.user.main();
    const fail = (): void => page.sendEvent('like_request_fail', { id, type });
    // answered as user.request answers, and `fail` hears the outcomes that wrapper keeps to itself
    // (a session taken over, a silent refusal, any other status), so that the screens waiting on
    // a favourite always hear the end of it
    userGet(
      core,
      path,
      { id, type },
      (reply: ReplyEnvelope<{ likes?: unknown }> | null, err?: true | TransportError) => {
        if (err) {
          page.alert({ title: '提示', msg: failText(err) });
          return fail();
        }
        const data = reply?.data;
        const likes = isRecord(data) ? data.likes : undefined;
        if (sameValue(likes, 0)) page.sendEvent('likeCancel', extra);
        else page.sendEvent('likeFinish', extra);
      },
      true,
      undefined,
      fail,
    );
  };

  /** The returned record becomes the session's only when it is the user's own; the token stays. */
  const storeOwnRecord = (data: unknown): void => {
    if (!isRecord(data) || !sameValue(data.uid, core.user.getUid()) || data.uid === '') return;
    const record: UserInfo = { ...data };
    const token = core.sessionFields()?.token;
    if ((typeof record.token !== 'string' || record.token === '') && token !== undefined)
      record.token = token;
    core.user.setUser(record);
  };

  const avatarImg: UserActions['avatarImg'] = (file, callback) => {
    if (!core.user.is_login()) return;
    const session = core.sessionFields();
    if (!session) {
      page.alert({ title: '系统提示', msg: '请退出重新登录' });
      core.user.loginOut();
      return;
    }
    const path = paths.user.updateUserAvatar;
    const files: FileParts = { upfile: file };
    send(
      core,
      {
        url: paths.server.userBase + path,
        method: 'POST',
        fields: core.deviceFields('avatar', session),
        files,
        timeout: REQUEST_TIMEOUT,
        path,
        label: 'avatarImg',
      },
      (reply, err) => {
        if (err) return core.showErrMgs(err.code, err.msg);
        if (statusOf(reply) === STATUS.userOk) {
          if (typeof callback !== 'function') return;
          storeOwnRecord((reply as { data?: unknown }).data);
          page.toast({ msg: '更新成功', duration: 2000, location: 'top' });
          page.sendEvent('updateUser');
          callBack(core, callback, reply as ReplyEnvelope<UserInfo>);
          return;
        }
        page.alert({ title: '系统提示', msg: '更新数据出错，请稍后重试' + messageOf(reply) });
      },
    );
  };

  /**
   * A follow or unfollow. The wrapper answers every outcome as `user.request` does; the pages
   * that set their follow button at the tap also hear a failure (`follow_fail`, `unfollow_fail`,
   * with the uid), whatever kind it was, so that they can put the button back.
   */
  const followRoad = (path: string, field: string, event: string, failEvent: string, uid: unknown): void => {
    if (!core.user.is_login()) return core.user.login();
    if (uid === undefined || uid === null || sameValue(uid, 0) || sameValue(uid, core.user.getUid())) return;
    const extra = { [field]: uid };
    userGet(
      core,
      path,
      { [field]: uid },
      () => page.sendEvent(event, extra),
      false,
      undefined,
      () => page.sendEvent(failEvent, extra),
    );
  };

  /** The two silent reports: only with a session, with every session field and `appVer`. */
  const report = (path: string, fields: Fields): void => {
    if (!core.user.is_login()) return;
    const session = core.sessionFields();
    if (!session) return;
    const data = addFields(fields, core.deviceFields('report', session));
    send(
      core,
      {
        url: paths.server.userBase + path,
        method: 'POST',
        fields: data,
        timeout: REQUEST_TIMEOUT,
        path,
        label: 'report',
      },
      () => undefined,
    );
  };

  return {
    avatarImg,
    likesCook: (id = '', type = 'cook') =>
      favourite(paths.user.likesCook, id, type, { id }, () => '设置收藏失败'),
    // a course item's events carry its kind: recipe screens must not take its id for a recipe's
    likesSchool: (id = '', type = 'school') =>
      favourite(
        paths.user.likesSchool,
        id,
        type,
        { id, type: 'school' },
        (err) => '设置收藏失败,' + (err === true ? '' : err.msg),
      ),
    commentCook: (cook_id, content, atuid, callback, unheard) => {
      if (cook_id === undefined || cook_id === null || cook_id === '') {
        page.alert({ title: '提示', msg: '评论失败' });
        return callBack(core, unheard);
      }
      userGet(
        core,
        paths.user.comment,
        { cook_id, content, atuid: atuid ?? '' },
        (reply, err) => callBack(core, callback, reply, err),
        true,
        null,
        unheard,
      );
    },
    follow: (uid) => followRoad(paths.user.follow, 'follow_uid', 'follow_success', 'follow_fail', uid),
    unfollow: (uid) =>
      followRoad(paths.user.unfollow, 'unfollow_uid', 'unfollow_success', 'unfollow_fail', uid),
    countPayment: (type, url) => report(paths.user.payment, { type, url }),
    reportMallError: (url) => report(paths.user.reportMallError, { url }),
  };
}
