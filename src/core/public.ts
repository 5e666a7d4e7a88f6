import type { Paths } from './paths';
import { REQUEST_TIMEOUT } from './request';
import { mallSign } from './sign';
import { addFields, callBack, fieldSet, send } from './transport';
import { urlEncode } from './urlEncode';
import type { Core, DeviceParams, PublicRequests, TransportError } from './types';

/** The device fields of the public wrappers; the mall adds `app_uid` before `login_uid`. */
export function deviceParams(core: Core, mall = false): DeviceParams {
  const loggedIn = core.user.is_login();
  const uid = loggedIn ? core.user.getUid() : NaN;
  const out = core.deviceFields('public') as unknown as DeviceParams;
  // nobody logged in: the mall hears user 0 rather than "NaN"
  if (mall) out.app_uid = Number.isFinite(uid) ? uid : 0;
  if (loggedIn) out.login_uid = uid;
  return out;
}

/**
 * Transport failures of recipe lists and details go to the caller instead of a toast: their pages
 * draw their own error state.
 */
export function failuresToCaller(paths: Paths, path: string): boolean {
  return path === paths.api.cook || path.includes(paths.api.details);
}

function methodOf(method: unknown): string {
  return typeof method === 'string' && method !== '' ? method : 'get';
}

export function publicRequests(core: Core): PublicRequests {
  const { paths } = core;

  /** Transport failures go to the caller when its call is of that kind or when it asks. */
  const failure = (
    path: string,
    err: TransportError,
    callback: ((reply: null, err: TransportError) => void) | null | undefined,
    handleErr: boolean | undefined,
  ): void => {
    if (failuresToCaller(paths, path) || handleErr) callBack(core, callback, null, err);
    else core.showErrMgs(err.code, err.msg);
  };

  const ajaxRequest: PublicRequests['ajaxRequest'] = (path, method, fields, callback, handleErr, server) => {
    const data = addFields(fieldSet(fields), deviceParams(core));
    const url = (server ? core.settings.serverurl : paths.server.serverBase) + path;
    send(
      core,
      { url, method: methodOf(method), fields: data, timeout: REQUEST_TIMEOUT, path, label: 'ajaxRequest' },
      (reply, err) => {
        if (err) failure(path, err, callback, handleErr);
        else callBack(core, callback, reply as never);
      },
    );
  };

  const ajaxRequestMall: PublicRequests['ajaxRequestMall'] = (path, method, fields, callback, handleErr) => {
    const data = addFields(fieldSet(fields), deviceParams(core, true));
    const headers: Record<string, string> = { app_uid: String(data.app_uid), sign: mallSign(data) };
    // the shop server checks the session as it does for the consultation service: the digest
    // alone holds no secret, so it proves nothing about the sender
    const token = core.user.is_login() ? core.sessionFields()?.token : undefined;
    if (token !== undefined) {
      headers.KWAPPUID = String(data.app_uid);
      headers.KWAPPTOKEN = token;
    }
    const url = core.settings.new_market_url + '/index.php?s=/vapi' + path;
    send(
      core,
      {
        url,
        method: methodOf(method),
        fields: data,
        headers,
        timeout: REQUEST_TIMEOUT,
        path,
        label: 'ajaxRequestMall',
      },
      (reply, err) => {
        if (err) failure(path, err, callback, handleErr);
        else callBack(core, callback, reply as never);
      },
    );
  };

  return { ajaxRequest, ajaxRequestMall, urlEncode };
}

export { urlEncode };
