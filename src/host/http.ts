/*
 * Sends a page's HTTP request and hands the outcome to its callback as a value or an error. `ajax`
 * refuses a bad address or method itself; otherwise `send` builds the address and body, records
 * the request, fetches under a timer and returns an `Outcome`, so expected failures travel as
 * values, not exceptions. The recorded object is shared: `send` fills in its status and error
 * after handing it over.
 */
import type {
  AjaxAll,
  AjaxOptions,
  Callback,
  FilePart,
  HostError,
  HttpMethod,
  UploadProgress,
} from './types';
import { HOST_ERR, TRANSPORT } from './types';

/** The host's own texts for transport failures, as a native host gives them. */
export const TRANSPORT_TEXT: Record<number, string> = {
  [TRANSPORT.connection]: '网络连接失败',
  [TRANSPORT.timeout]: '请求超时',
  [TRANSPORT.authorisation]: '授权失败',
  [TRANSPORT.notJson]: '返回数据格式错误',
  [TRANSPORT.unsafe]: '数据不安全',
};

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  values: Record<string, string>;
  files: Record<string, string[]>;
  body?: string;
  /** "winName/frameName" of the page that asked. */
  from: string;
  at: number;
  /** Filled in when the answer came: the HTTP status, or the transport error's code. */
  status?: number;
  error?: number;
}

export interface HttpDeps {
  fetch: typeof fetch;
  /** Reads a stored file for a file part given as a path. */
  readFile(path: string): Promise<Blob | undefined>;
  record(r: RecordedRequest): void;
  now(): number;
  /** The host clock's timers, which time requests out. */
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  /**
   * How many times the answer to this address reaches the page: once, unless a test plays a
   * native host that calls back twice (the repeat comes a microtask later).
   */
  deliveries?(url: string): number;
}

const METHODS: HttpMethod[] = ['get', 'post', 'put', 'delete', 'head', 'patch', 'options'];

export function transportError(code: number, statusCode = 0, body?: string, msg?: string): HostError {
  // A given `msg` wins over the standard text, and a code without one gets "".
  const err: HostError = { code, msg: msg ?? TRANSPORT_TEXT[code] ?? '', statusCode };
  if (body !== undefined) err.body = body;
  return err;
}

/** Form text of a value: texts as they are, records as JSON, nothing as "". */
export function formText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    // JSON.stringify gives undefined for a function or symbol and throws on a cycle; both end as
    // "".
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function fileName(part: FilePart, fallback: string): string {
  // '/a/b.png' gives 'b.png'; a path ending in "/" has an empty last part, so the fallback, the
  // form field's key, is used.
  if (typeof part === 'string') return part.split('/').pop() || fallback;
  if (typeof File !== 'undefined' && part instanceof File && part.name) return part.name;
  return fallback;
}

/**
 * The host's HTTP client. Answers exactly once: the body (or {statusCode, headers, body} with
 * `returnAll`), or a transport error {code, msg, statusCode}: 0 connection, 1 time-out,
 * 2 authorisation, 3 body not JSON. With `report`, upload progress arrives first as
 * {status: 0, progress}.
 */
export function ajax<T = unknown>(
  deps: HttpDeps,
  from: string,
  options: AjaxOptions,
  cb: Callback<T | AjaxAll<T> | UploadProgress>,
): void {
  let done = false;
  const finish = (ret: T | AjaxAll<T> | null, err: HostError | null): void => {
    if (done) return;
    done = true;
    const times = deps.deliveries?.(String(options?.url)) ?? 1;
    // With `times` 3, two repeats are queued. They still run after the direct call below, because
    // microtasks wait for the running code; a count of 0 delivers once all the same.
    for (let i = 1; i < times; i++) queueMicrotask(() => cb(ret, err));
    cb(ret, err);
  };
  // Refusals here and below wait for a microtask, so the callback doesn't run before `ajax`
  // returns. They never reach `send` and leave no record.
  if (!options || typeof options.url !== 'string' || !/^https?:\/\//.test(options.url)) {
    queueMicrotask(() =>
      finish(null, { code: HOST_ERR.badArgument, msg: 'url must be an http(s) address', statusCode: 0 }),
    );
    return;
  }
  const method = (options.method ?? 'get').toLowerCase() as HttpMethod;
  if (!METHODS.includes(method)) {
    queueMicrotask(() =>
      finish(null, { code: HOST_ERR.badArgument, msg: `unknown method ${method}`, statusCode: 0 }),
    );
    return;
  }
  // The rejection handler covers what is thrown outside the `try` in `send`, such as a `readFile`
  // that rejects.
  void send(deps, from, options, method).then(
    (r) => {
      // The one progress call: 100, made once the whole answer is in and just before the result. A
      // failed request gets none.
      if (options.report && r.ok) cb({ status: 0, progress: 100 }, null);
      finish(r.ok ? (r.value as T | AjaxAll<T>) : null, r.ok ? null : r.error);
    },
    (e) => finish(null, transportError(TRANSPORT.connection, 0, undefined, String(e))),
  );
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: HostError };

async function send(deps: HttpDeps, from: string, o: AjaxOptions, method: HttpMethod): Promise<Outcome> {
  const headers: Record<string, string> = {};
  // A null header is dropped, whereas a null form value is kept as "".
  for (const [k, v] of Object.entries(o.headers ?? {}))
    if (v !== undefined && v !== null) headers[k] = String(v);
  const values: Record<string, string> = {};
  for (const [k, v] of Object.entries(o.data?.values ?? {})) values[k] = formText(v);
  const files = o.data?.files ?? {};
  const fileNames: Record<string, string[]> = {};

  let url = o.url;
  let body: BodyInit | undefined;
  // These methods carry values in the address and ignore `body` and `files`: an address ending in
  // ?x=1 with values {q: 'a b'} becomes ?x=1&q=a+b.
  if (method === 'get' || method === 'head') {
    const q = new URLSearchParams(values).toString();
    if (q) url += (url.includes('?') ? '&' : '?') + q;
  } else if (o.data?.body !== undefined) {
    // An explicit body, even "", wins over values and files; the values are still recorded.
    body = o.data.body;
  } else if (Object.keys(files).length > 0) {
    // No Content-Type is set here, since fetch derives it, boundary included, from the FormData.
    const form = new FormData();
    for (const [k, v] of Object.entries(values)) form.append(k, v);
    for (const [k, part] of Object.entries(files)) {
      const parts = Array.isArray(part) ? part : [part];
      fileNames[k] = [];
      for (const p of parts) {
        const blob = typeof p === 'string' ? await deps.readFile(p) : p;
        // One missing file fails the whole request before it is recorded or fetched.
        if (!blob)
          return {
            ok: false,
            error: transportError(TRANSPORT.connection, 0, undefined, `文件不存在：${String(p)}`),
          };
        const name = fileName(p, k);
        fileNames[k].push(name);
        form.append(k, blob, name);
      }
    }
    body = form;
  } else if (Object.keys(values).length > 0) {
    body = new URLSearchParams(values);
  }

  const record: RecordedRequest = {
    method: method.toUpperCase(),
    url,
    headers,
    values,
    files: fileNames,
    from,
    at: deps.now(),
  };
  if (o.data?.body !== undefined) record.body = o.data.body;
  // Recorded before the fetch, so a request that fails or times out is kept too.
  deps.record(record);

  const controller = new AbortController();
  // Seconds: 2 gives 2000 ms, while absent, zero or negative values fall back to 30.
  const seconds = typeof o.timeout === 'number' && o.timeout > 0 ? o.timeout : 30;
  let timedOut = false;
  const timer = deps.setTimeout(() => {
    // Set before the abort, so the `catch` below can tell a time-out from a lost connection.
    timedOut = true;
    controller.abort();
  }, seconds * 1000);
  try {
    const res = await deps.fetch(url, {
      method: method.toUpperCase(),
      headers,
      body,
      signal: controller.signal,
    });
    // Read before the status is judged, so error answers carry their text. The timer still runs
    // here and covers a slow body; a failure while reading goes to the `catch` and leaves
    // `record.status` unset.
    const text = await res.text();
    record.status = res.status;
    const resHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => (resHeaders[k] = v));
    if (res.status === 401 || res.status === 407) {
      record.error = TRANSPORT.authorisation;
      return { ok: false, error: transportError(TRANSPORT.authorisation, res.status, text) };
    }
    // A 404 gives the connection code with statusCode 404, so callers tell it from a lost
    // connection, whose statusCode is 0.
    if (res.status >= 400) {
      record.error = TRANSPORT.connection;
      return {
        ok: false,
        error: transportError(TRANSPORT.connection, res.status, text, `服务器错误（${res.status}）`),
      };
    }
    let parsed: unknown = text;
    // JSON is the default, so an empty answer fails as `notJson` unless another `dataType` is
    // asked for.
    if ((o.dataType ?? 'json') === 'json') {
      try {
        parsed = JSON.parse(text);
      } catch {
        record.error = TRANSPORT.notJson;
        return { ok: false, error: transportError(TRANSPORT.notJson, res.status, text) };
      }
    }
    return {
      ok: true,
      value: o.returnAll ? { statusCode: res.status, headers: resHeaders, body: parsed } : parsed,
    };
  } catch {
    const code = timedOut ? TRANSPORT.timeout : TRANSPORT.connection;
    record.error = code;
    return { ok: false, error: transportError(code) };
  } finally {
    // Runs on every return above, so no timer outlives its request.
    deps.clearTimeout(timer);
  }
}
