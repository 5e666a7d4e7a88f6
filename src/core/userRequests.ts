import type { Session } from './fields';
import { answerReply, loggedOutAlert, REQUEST_TIMEOUT, type ReplyRoad } from './request';
import { addFields, callBack, fieldSet, messageOf, send, STATUS, statusOf } from './transport';
import type { Core, FileParts, Fields, TransportError, Unheard, UserInfo, UserRequests } from './types';

/** Writes, draft uploads and the Taobao relation may take long on a phone network. */
export const WRITE_TIMEOUT = 90;

function sameUid(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  if (String(a) === String(b)) return true;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && x === y;
}

/**
 * Stores a returned record as the session's user record, but only when it is the user's own
 * record: other writes (a published recipe, a city) answer with other payloads, which must not
 * replace the session. The stored token goes back into the profile update's record and into
 * any record that comes without one.
 */
function storeReturnedRecord(core: Core, path: string, data: unknown): void {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  const returned = data as UserInfo;
  if (!sameUid(returned.uid, core.page.prefs.get('uid'))) return;
  const record: UserInfo = { ...returned };
  const token = core.sessionFields()?.token;
  const lacksToken = typeof record.token !== 'string' || record.token === '';
  if (token !== undefined && (path === core.paths.user.updateUserInfo || lacksToken)) record.token = token;
  core.user.setUser(record);
  core.page.sendEvent('updateUser');
}

/**
 * The user API's GET with the whole session (`user.request`). `unheard` is told after every
 * outcome the callback does not hear (a call that cannot go out included), for callers that must
 * always learn the end of a request.
 */
export function userGet(
  core: Core,
  path: string,
  fields: Fields | null | undefined,
  callback: ReplyRoad['callback'],
  errSelf: boolean | undefined,
  base?: string | null,
  unheard?: Unheard | null,
): void {
  const { page, paths } = core;
  if (!core.user.is_login()) {
    loggedOutAlert(core, path);
    return callBack(core, unheard);
  }
  const session = core.sessionFields();
  if (!session) {
    page.sendEvent('userLoginOut');
    return callBack(core, unheard);
  }
  const data = addFields(fieldSet(fields), core.deviceFields('session', session));
  const url = (typeof base === 'string' && base !== '' ? base : paths.server.userBase) + path;
  const road: ReplyRoad = {
    path,
    callback,
    success: [STATUS.userOk, STATUS.ok],
    transport: errSelf ? 'caller' : 'toast',
    refusals: [STATUS.refused, STATUS.denied],
    refusalToCaller: !!errSelf,
    toastAt: 'top',
    // a user without a baby is no fault
    quiet: (status) => status === STATUS.noBaby && path === paths.user.getBabyInfo,
    // a refused profile write leaves the stored record as it was
    beforeSuccess:
      path === paths.user.updateUserInfo
        ? (reply) => storeReturnedRecord(core, path, (reply as { data?: unknown }).data)
        : undefined,
    unheard,
  };
  send(
    core,
    { url, method: 'GET', fields: data, timeout: REQUEST_TIMEOUT, path, label: 'request' },
    (reply, err) => answerReply(core, road, reply, err),
  );
}

export function userRequests(core: Core): UserRequests {
  const { page, paths } = core;

  /** A logged-in user without a stored token: the session is broken, so end it here. */
  const noToken = (): void => {
    page.sendEvent('is_login_status');
    page.alert({ title: '系统错误TOKEN无效', msg: '请退出重新登录' });
    core.user.loginOut();
    page.sendEvent('userLoginOut');
    page.sendEvent('updateUser');
  };

  /** The session of a logged-in user; undefined without a stored token (a broken session is ended). */
  const writeSession = (): Session | undefined => {
    if (!core.user.is_login()) return undefined;
    const session = core.sessionFields();
    if (!session) noToken();
    return session;
  };

  /**
   * The end of every write: the progress hides (unless kept up), a transport failure is alerted,
   * `answer` takes a reply, and then the pages hear that the upload is over.
   */
  const writeDone =
    (hideFirst: boolean, answer: (reply: unknown) => void) =>
    (reply: unknown, err: TransportError | null): void => {
      if (hideFirst) page.hideProgress();
      if (err) {
        page.alert({ title: '系统提示', msg: '更新数据出错，请稍后重试' + err.msg });
        page.hideProgress();
      } else answer(reply);
      page.sendEvent('isUploadIngChangge');
    };

  /** A write of the user API with the write session; `answer` takes the statuses but an expired session. */
  const userWrite = (
    label: string,
    path: string,
    fields: Fields | null | undefined,
    files: FileParts | null | undefined,
    hideFirst: boolean,
    answer: (status: number, reply: unknown) => void,
  ): void => {
    const session = writeSession();
    if (!session) return;
    const data = addFields(fieldSet(fields), core.deviceFields('write', session));
    const url = paths.server.userBase + path;
    send(
      core,
      { url, method: 'POST', fields: data, files, timeout: WRITE_TIMEOUT, path, label },
      writeDone(hideFirst, (reply) => {
        const status = statusOf(reply);
        if (status !== STATUS.sessionExpired) return answer(status, reply);
        page.sendEvent('userLoginPut');
        page.hideProgress();
      }),
    );
  };

  const refusalAlert = (reply: unknown): void => {
    page.alert({ title: '提示', msg: messageOf(reply) });
  };

  const requireWrite: UserRequests['require'] = (path, fields, callback, files, forbidHideProcess) =>
    userWrite('require', path, fields, files, !forbidHideProcess, (status, reply) => {
      if (status === STATUS.userOk) {
        if (typeof callback !== 'function') return;
        storeReturnedRecord(core, path, (reply as { data?: unknown }).data);
        callBack(core, callback, reply as never);
        return;
      }
      page.hideProgress();
      refusalAlert(reply);
    });

  const requireForDraft: UserRequests['requireForDraft'] = (path, fields, callback, files) =>
    userWrite('requireForDraft', path, fields, files, true, (status, reply) => {
      if (status === STATUS.ok) callBack(core, callback, reply as never);
      else if (status === STATUS.userOk) {
        if (typeof callback === 'function')
          storeReturnedRecord(core, path, (reply as { data?: unknown }).data);
      } else refusalAlert(reply);
    });

  const taobaoRequire: UserRequests['taobaoRequire'] = (path, fields, callback, forbidHideProcess) => {
    const session = writeSession();
    if (!session) return;
    const { uid, token } = session;
    // the session goes along so that the server can tell who binds the relation
    const data = addFields(fieldSet(fields), { user_id: uid, uid, token });
    const url = core.settings.serverurl + path;
    send(
      core,
      { url, method: 'POST', fields: data, timeout: WRITE_TIMEOUT, path, label: 'taobaoRequire' },
      writeDone(!forbidHideProcess, (reply) => callBack(core, callback, reply as never)),
    );
  };

  const request: UserRequests['request'] = (path, fields, callback, errSelf, base) =>
    userGet(core, path, fields, callback as ReplyRoad['callback'], errSelf, base);

  const wkRequest: UserRequests['wkRequest'] = (path, fields, callback) => {
    const data = fieldSet(fields);
    if (!Object.prototype.hasOwnProperty.call(data, 'token')) return page.sendEvent('userLoginOut');
    addFields(data, core.deviceFields('session', { token: data.token as string, uid: data.uid as string }));
    const url = paths.server.userBase + path;
    send(
      core,
      { url, method: 'GET', fields: data, timeout: REQUEST_TIMEOUT, path, label: 'wkRequest' },
      (reply, err) =>
        answerReply(
          core,
          {
            path,
            callback,
            success: [STATUS.userOk],
            transport: 'quiet',
            refusals: [STATUS.refused],
            toastAt: 'top',
            hideAfterToast: true,
          },
          reply,
          err,
        ),
    );
  };

  return { require: requireWrite, requireForDraft, taobaoRequire, request, wkRequest };
}
