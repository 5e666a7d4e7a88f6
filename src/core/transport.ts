import { TRANSPORT, type FilePart, type HttpMethod } from '../host/types';
import type { Core, FileParts, Fields, TransportError } from './types';
import { urlEncode } from './urlEncode';
import { isRecord } from './records';

/**
 * The reply statuses that the wrappers and their callers treat. Refusals of either kind are told to
 * the pages as `request_fail` with the code `refused`.
 */
export const STATUS = {
  /** Success of root, public and draft calls, the SMS calls and `user.request`. */
  ok: 1,
  /** The baby query: the user has no baby. */
  noBaby: 0,
  /** Success of the login with an outside account. */
  loginOk: 10000,
  /** The session was taken over: the account logged in on another device. */
  sessionExpired: 10001,
  /** The account is disabled (the logins only). */
  disabled: 10008,
  /** Success of the user API; where the call changes the user, `data` is the new user record. */
  userOk: 10010,
  /** Refused, with a message for the user. */
  refused: 10011,
  /** Refused. */
  denied: 10013,
} as const;

/**
 * A reply's status as a number: numbers and decimal texts compare alike; anything else (no
 * status, a text that is not a number, a reply that is not a record) is NaN, which matches no
 * status a wrapper treats and so takes its "other status" road.
 */
export function statusOf(reply: unknown): number {
  if (!reply || typeof reply !== 'object') return NaN;
  const s = (reply as { status?: unknown }).status;
  if (typeof s === 'number') return s;
  if (typeof s === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(s)) return Number(s);
  return NaN;
}

/** A reply's `message` as a text for a toast or alert. */
export function messageOf(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const m = (reply as { message?: unknown }).message;
  if (typeof m === 'string') return m;
  if (typeof m === 'number') return String(m);
  return '';
}

/** A record of fields to extend; anything else counts as an empty set. */
export function fieldSet(fields: unknown): Fields {
  return isRecord(fields) ? fields : {};
}

/**
 * Adds fields to the caller's set in place. A caller field of the same name is overwritten and
 * moves to the added field's place, so the added fields always follow the caller's own in the
 * order given.
 */
export function addFields(target: Fields, added: object): Fields {
  for (const [k, v] of Object.entries(added)) {
    delete target[k];
    target[k] = v;
  }
  return target;
}

/** Calls a caller's callback as page code: what it throws goes to the page, not into the wrapper. */
export function callBack<A extends unknown[]>(
  core: Core,
  cb: ((...args: A) => void) | null | undefined,
  ...args: A
): void {
  if (typeof cb !== 'function') return;
  core.page.guard(cb)(...args);
}

export interface SendOptions {
  url: string;
  method: string;
  fields: Fields;
  /** Seconds; the host's default when absent. */
  timeout?: number;
  headers?: Record<string, string>;
  files?: FileParts | null;
  /** The name shown in traces (the caller's path). */
  path: string;
  label: string;
}

/**
 * One request through the host, answered exactly once with a reply or a transport error. The
 * trace names the path and the outcome only; fields and URLs stay out of it.
 */
export function send(
  core: Core,
  o: SendOptions,
  done: (reply: unknown, err: TransportError | null) => void,
): void {
  let answered = false;
  const finish = (reply: unknown, err: TransportError | null): void => {
    if (answered) return;
    answered = true;
    // the trace scrubs the session out of the address and the query text
    const asked = { path: o.path, url: o.url, query: urlEncode(o.fields) };
    core.trace(
      o.label,
      err ? { ...asked, error: err.code, msg: err.msg } : { ...asked, status: statusOf(reply) },
    );
    done(reply, err);
  };
  const files: Record<string, FilePart | FilePart[]> = {};
  for (const [k, v] of Object.entries(o.files ?? {})) if (v !== undefined && v !== null) files[k] = v;
  try {
    core.page.ajax(
      {
        url: o.url,
        method: o.method.toLowerCase() as HttpMethod,
        headers: o.headers,
        timeout: o.timeout,
        dataType: 'json',
        data: Object.keys(files).length ? { values: o.fields, files } : { values: o.fields },
      },
      (ret, err) => {
        if (err) finish(null, toTransportError(err));
        else finish(ret, null);
      },
    );
  } catch (e) {
    const err = { code: TRANSPORT.connection, msg: e instanceof Error ? e.message : String(e) };
    queueMicrotask(core.page.guard(() => finish(null, err)));
  }
}

function toTransportError(err: { code?: unknown; msg?: unknown; statusCode?: unknown }): TransportError {
  const out: TransportError = {
    code: typeof err.code === 'number' ? err.code : Number(err.code) || TRANSPORT.connection,
    msg: typeof err.msg === 'string' ? err.msg : '',
  };
  if (typeof err.statusCode === 'number' && err.statusCode > 0) out.statusCode = err.statusCode;
  return out;
}

/** A call made through the host's HTTP client with no wrapper around it. */
export interface RawRequest {
  url: string;
  /** GET when absent. */
  method?: string;
  fields?: Fields;
  /** Seconds; the host's default when absent. */
  timeout?: number;
  headers?: Record<string, string>;
  files?: FileParts | null;
}

declare module './types' {
  interface Core {
    /**
     * One call through the host's HTTP client, answered once with the reply or the transport
     * error; no session, no status handling, no message. The callback may be left out.
     */
    rawRequest(o: RawRequest, callback?: ((reply: unknown, err: TransportError | null) => void) | null): void;
  }
}

export function rawRequests(core: Core): Pick<Core, 'rawRequest'> {
  return {
    rawRequest: (o, callback) =>
      send(
        core,
        {
          url: o.url,
          method: o.method ?? 'GET',
          fields: { ...o.fields },
          timeout: o.timeout,
          headers: o.headers,
          files: o.files,
          path: o.url,
          label: 'rawRequest',
        },
        (reply, err) => callBack(core, callback, reply, err),
      ),
  };
}
