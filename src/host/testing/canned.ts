/** Canned answers by address: a test's server, for requests that need no stand-in. */

/** A path ("/api/details"), a full address ("http://127.0.0.1:8710/api/init_config") or a pattern. */
export type AddressMatch = string | RegExp;

export type CannedReply =
  /** A JSON body (status 200 unless given). */
  | { json: unknown; status?: number; headers?: Record<string, string> }
  /** A text body, as a server that does not answer JSON sends it. */
  | { text: string; status?: number; headers?: Record<string, string> }
  /** Only an HTTP status (and a body). */
  | { status: number; body?: string }
  /** No answer: the connection fails, or nothing comes until the request times out. */
  | { fail: 'connection' | 'timeout' };

export interface CannedRequest {
  url: string;
  method: string;
  body: unknown;
}

/** A reply, or one made from each request. */
export type CannedAnswer = CannedReply | ((req: CannedRequest) => CannedReply);

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

/** A path answers itself and the paths below it; a full address the same, with any query. */
export function matchesAddress(match: AddressMatch, url: string): boolean {
  if (match instanceof RegExp) return match.test(url);
  const full = /^[a-z][a-z0-9+.-]*:\/\//i.test(match);
  const target = full ? url.split(/[?#]/)[0] : pathOf(url);
  const want = match.replace(/\/+$/, '') || '/';
  return target === want || target.startsWith(want.endsWith('/') ? want : want + '/');
}

function connectionFailure(url: string): TypeError {
  return new TypeError(`fetch failed: ${url}`);
}

async function answerWith(reply: CannedReply, url: string, signal: AbortSignal | null | undefined) {
  if ('fail' in reply) {
    if (reply.fail === 'connection') throw connectionFailure(url);
    // held until the request's own time-out gives up on it
    return new Promise<Response>((_, reject) => {
      const abort = (): void => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort, { once: true });
    });
  }
  if ('json' in reply)
    return new Response(JSON.stringify(reply.json), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8', ...(reply.headers ?? {}) },
    });
  if ('text' in reply)
    return new Response(reply.text, {
      status: reply.status ?? 200,
      headers: { 'content-type': 'text/plain; charset=utf-8', ...(reply.headers ?? {}) },
    });
  return new Response(reply.body ?? '', { status: reply.status });
}

/**
 * A fetch that answers from `replies` first (the last added wins) and hands other requests to
 * `next`, or, offline, fails them as a lost connection would.
 */
export function cannedFetch(
  replies: readonly [AddressMatch, CannedAnswer][],
  next: typeof fetch,
  o: { offline: boolean; warn(msg: string): void },
): typeof fetch {
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    for (let i = replies.length - 1; i >= 0; i--) {
      const [match, answer] = replies[i];
      if (!matchesAddress(match, url)) continue;
      const reply =
        typeof answer === 'function'
          ? answer({ url, method: (init?.method ?? 'GET').toUpperCase(), body: init?.body })
          : answer;
      return answerWith(reply, url, init?.signal);
    }
    if (o.offline) {
      o.warn(`no canned answer for ${url}: the request fails to connect`);
      throw connectionFailure(url);
    }
    return next(input, init);
  };
}
