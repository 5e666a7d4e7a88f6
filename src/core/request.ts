import { addFields, callBack, fieldSet, messageOf, send, STATUS, statusOf } from './transport';
import type { Core, Fields, ReplyCallback, RootRequests, TransportError, Unheard } from './types';
import { TRANSPORT } from '../host/types';

/** Timeout of the root, public and general user wrappers, in seconds. */
export const REQUEST_TIMEOUT = 30;

/** The alert of a request made without a session. */
export function loggedOutAlert(core: Core, path: string): void {
  core.page.alert({ title: '提示', msg: `未登录用户，非法请求${path},frameName：${core.page.frameName}` });
  core.page.hideProgress();
}

/** Sends `request_fail` to every page. */
export function requestFail(core: Core, code: number, path: string, msg?: string): void {
  core.page.sendEvent('request_fail', msg === undefined ? { code, type: path } : { code, type: path, msg });
}

/**
 * How one request wrapper answers its outcomes. The steps are the same for every wrapper; these
 * fields are where the wrappers differ.
 */
export interface ReplyRoad {
  path: string;
  callback: ((reply: never, err?: true | TransportError) => void) | null | undefined;
  /** The statuses whose reply goes to the callback. */
  success: readonly number[];
  /**
   * A transport failure goes to the callback ('caller'), into a toast ('toast') or nowhere
   * ('quiet'), and then hides the progress and sends `request_fail`; 'callerOnly' hands it to the
   * callback and does nothing more.
   */
  transport: 'caller' | 'toast' | 'quiet' | 'callerOnly';
  /** The statuses reported as a `request_fail` with the code `STATUS.refused` and the reply's message. */
  refusals: readonly number[];
  /** A `STATUS.refused` refusal also goes to the callback, flagged `true`. */
  refusalToCaller?: boolean;
  /** Where the toast of any other status shows. */
  toastAt: 'top' | 'middle';
  /** That toast comes before the progress hides instead of after. */
  hideAfterToast?: boolean;
  /** Another status that shows no toast. */
  quiet?: (status: number) => boolean;
  /** Runs on a success, before the callback. */
  beforeSuccess?: (reply: unknown) => void;
  /** Told after every outcome the callback does not hear. */
  unheard?: Unheard | null;
}

/** Answers one outcome of a request the way `road` says. */
export function answerReply(
  core: Core,
  road: ReplyRoad,
  reply: unknown,
  err: TransportError | null | undefined,
): void {
  const { page } = core;
  const { path, callback, transport } = road;
  if (err) {
    if (transport === 'caller' || transport === 'callerOnly') callBack(core, callback, null as never, err);
    else if (transport === 'toast') page.toast({ msg: err.msg, duration: 3000, location: 'bottom' });
    if (transport === 'callerOnly') return;
    page.hideProgress();
    requestFail(core, err.code, path);
    if (transport !== 'caller') callBack(core, road.unheard, err);
    return;
  }
  const status = statusOf(reply);
  if (road.success.includes(status)) {
    road.beforeSuccess?.(reply);
    callBack(core, callback, reply as never);
    return;
  }
  if (status === STATUS.sessionExpired) {
    page.sendEvent('userLoginPut');
    page.hideProgress();
  } else if (road.refusals.includes(status)) {
    requestFail(core, STATUS.refused, path, messageOf(reply));
    if (status === STATUS.refused && road.refusalToCaller) {
      callBack(core, callback, reply as never, true);
      return;
    }
  } else {
    if (!road.hideAfterToast) page.hideProgress();
    if (!road.quiet?.(status)) page.toast({ msg: messageOf(reply), duration: 2000, location: road.toastAt });
    if (road.hideAfterToast) page.hideProgress();
  }
  callBack(core, road.unheard);
}

export function rootRequests(core: Core): RootRequests {
  const { page } = core;

  const prepareCommonData: RootRequests['prepareCommonData'] = (path, fields) => {
    if (!core.user.is_login()) {
      loggedOutAlert(core, path);
      return false;
    }
    const session = core.sessionFields();
    if (!session) return false;
    return addFields(fieldSet(fields), core.deviceFields('session', session));
  };

  /** `handlerResponse` with the caller's not-heard hook. */
  const answerRoot = (
    path: string,
    reply: unknown,
    callback: ReplyCallback<never> | null | undefined,
    errSelf: boolean | undefined,
    err: TransportError | null | undefined,
    unheard?: Unheard | null,
  ): void =>
    answerReply(
      core,
      {
        path,
        callback,
        success: [STATUS.ok],
        transport: errSelf ? 'caller' : 'toast',
        refusals: [STATUS.refused, STATUS.denied],
        refusalToCaller: !!errSelf,
        toastAt: 'middle',
        unheard,
      },
      reply,
      err,
    );

  const handlerResponse: RootRequests['handlerResponse'] = (path, reply, callback, errSelf, err) =>
    answerRoot(path, reply, callback, errSelf, err);

  const root = (
    label: string,
    method: 'POST' | 'GET',
    hideFirst: boolean,
    path: string,
    fields: Fields,
    callback: ReplyCallback<never> | null | undefined,
    errSelf: boolean | undefined,
    unheard?: Unheard | null,
  ): void => {
    send(
      core,
      { url: core.settings.serverurl + path, method, fields, timeout: REQUEST_TIMEOUT, path, label },
      (reply, err) => {
        if (hideFirst) page.hideProgress();
        answerRoot(path, reply, callback, errSelf, err, unheard);
      },
    );
  };

  const postRequest: RootRequests['postRequest'] = (path, fields, callback, errSelf, unheard) => {
    const data = prepareCommonData(path, fields);
    // a call that cannot go out reaches no callback either
    if (data === false) return callBack(core, unheard);
    root('postRequest', 'POST', false, path, data, callback as ReplyCallback<never>, errSelf, unheard);
  };

  const getRequest: RootRequests['getRequest'] = (path, fields, callback, errSelf, unheard) => {
    const data = prepareCommonData(path, fields);
    if (data === false) return callBack(core, unheard);
    root('getRequest', 'POST', true, path, data, callback as ReplyCallback<never>, errSelf, unheard);
  };

  const fxGetRequest: RootRequests['fxGetRequest'] = (path, fields, callback, errSelf, unheard) => {
    const data = prepareCommonData(path, fields);
    if (data === false) return callBack(core, unheard);
    let asked = false;
    const ask = page.guard(() =>
      core.user.get_wx_unionid(
        page.guard((profile) => {
          // a profile source that answers twice must not send twice
          if (asked || !profile || typeof profile !== 'object') return;
          asked = true;
          const unionid = profile.unionid;
          addFields(data, {
            unionid: typeof unionid === 'string' || typeof unionid === 'number' ? unionid : '',
          });
          root('fxGetRequest', 'GET', true, path, data, callback as ReplyCallback<never>, errSelf, unheard);
        }),
        undefined,
        // no profile, no request: the caller still hears that nothing will come
        () => {
          if (asked) return;
          asked = true;
          callBack(core, unheard);
        },
      ),
    );
    ask();
  };

  const showErrMgs: RootRequests['showErrMgs'] = (code, text) => {
    const n = typeof code === 'number' ? Math.trunc(code) : parseInt(String(code), 10);
    let msg = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
    if (msg === '')
      msg =
        n === TRANSPORT.connection
          ? '网络无法连接\n请检查网络配置'
          : n === TRANSPORT.timeout
            ? '网络请求超时\n'
            : '';
    page.toast({ msg, duration: 2000, location: 'top' });
  };

  return { prepareCommonData, handlerResponse, postRequest, getRequest, fxGetRequest, showErrMgs };
}
