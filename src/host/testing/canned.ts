/** Canned answers by address: a test's server, for requests that need no stand-in. */

/** A path ("/api/details"), a full address ("http://127.0.0.1:8710/api/init_config") or a pattern. */
export type AddressMatch = string | RegExp;

export type CannedReply =
  /**
   * A JSON body (status 200 unless given); with `cut`, the connection drops after that many
   * bytes of the body.
   */
  | { json: unknown; status?: number; headers?: Record<string, string>; cut?: number }
  /** A text body, as a server that does not answer JSON sends it. */
  | { text: string; status?: number; headers?: Record<string, string>; cut?: number }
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
export type CannedAnswer = CannedReply | ((req: CannedRequest) => CannedReply) | HeldReply;

/**
 * Requests held until the test lets them go (`app.hold`): each waits, recorded and unanswered,
 * until `release` answers it or `cut` drops it mid-body; its own time-out still ends it.
 */
export class HeldReply {
  private held: { go(reply: CannedReply): void; req: CannedRequest }[] = [];
  constructor(readonly reply: CannedReply) {}

  /** The requests waiting now. */
  get waiting(): CannedRequest[] {
    return this.held.map((h) => h.req);
  }

  /** Lets every waiting request go with the reply (the held one unless another is given). */
  letGo(reply: CannedReply = this.reply): number {
    const out = this.held.splice(0);
    for (const h of out) h.go(reply);
    return out.length;
  }

  /** @internal the canned fetch parks a request here */
  park(req: CannedRequest, url: string, signal: AbortSignal | null | undefined): Promise<Response> {
    return new Promise<Response>((resolve, reject) => {
      const entry = {
        req,
        go: (reply: CannedReply) => {
          signal?.removeEventListener('abort', abort);
          answerWith(reply, url, signal).then(resolve, reject);
        },
      };
      const abort = (): void => {
        const i = this.held.indexOf(entry);
        if (i >= 0) this.held.splice(i, 1);
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      };
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort, { once: true });
      this.held.push(entry);
    });
  }
}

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

/** A body, or (with `cut`) a stream that breaks off after that many bytes. */
function body(text: string, cut: number | undefined, url: string): BodyInit {
  if (cut === undefined) return text;
  const bytes = new TextEncoder().encode(text).slice(0, Math.max(0, cut));
  return new ReadableStream<Uint8Array>({
    start(c) {
      if (bytes.length) c.enqueue(bytes);
      // the rest never comes: the connection is gone
      queueMicrotask(() => c.error(connectionFailure(url)));
    },
  });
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
    return new Response(body(JSON.stringify(reply.json), reply.cut, url), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8', ...(reply.headers ?? {}) },
    });
  if ('text' in reply)
    return new Response(body(reply.text, reply.cut, url), {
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
      const req: CannedRequest = { url, method: (init?.method ?? 'GET').toUpperCase(), body: init?.body };
      if (answer instanceof HeldReply) return answer.park(req, url, init?.signal);
      const reply = typeof answer === 'function' ? answer(req) : answer;
      return answerWith(reply, url, init?.signal);
    }
    if (o.offline) {
      o.warn(`no canned answer for ${url}: the request fails to connect`);
      throw connectionFailure(url);
    }
    return next(input, init);
  };
}
