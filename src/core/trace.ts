/**
 * Console traces. Every console line of the core goes through here, so that this is the one
 * place that keeps the session token out of them: members whose name holds "token" are hidden,
 * and the stored token is cut out of any text (a URL with a query, a message).
 */
export interface Trace {
  /** A development trace: written only in debug builds. */
  (label: string, detail?: unknown): void;
  /** A line written in every build (error reports). */
  write(label: string, detail?: unknown): void;
  /** The value as it would be written. */
  scrub(value: unknown): unknown;
}

export const HIDDEN = '[hidden]';

export interface TraceOptions {
  debug: boolean;
  /** The secrets of the moment (the stored token); read at each write. */
  secrets: () => (string | undefined | null)[];
  sink?: (line: string) => void;
}

const SECRET_NAME = /token/i;
const SECRET_QUERY = /((?:^|[?&;\s])[^=&?\s]*token[^=&?\s]*=)[^&\s#]*/gi;

export function createTrace(o: TraceOptions): Trace {
  const sink = o.sink ?? ((line: string) => console.log(line));

  const scrub = (value: unknown): unknown => {
    const secrets = o.secrets().filter((s): s is string => typeof s === 'string' && s !== '');
    const seen = new WeakSet<object>();
    const text = (s: string): string => {
      let out = s.replace(SECRET_QUERY, `$1${HIDDEN}`);
      for (const secret of secrets) out = out.split(secret).join(HIDDEN);
      return out;
    };
    const walk = (v: unknown, depth: number): unknown => {
      if (typeof v === 'string') return text(v);
      if (v === null || typeof v !== 'object') {
        return typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint' ? String(v) : v;
      }
      if (v instanceof Error) return text(v.message);
      if (seen.has(v) || depth > 8) return '[…]';
      seen.add(v);
      if (Array.isArray(v)) return v.map((m) => walk(m, depth + 1));
      const out: Record<string, unknown> = {};
      for (const [k, m] of Object.entries(v))
        out[text(k)] = SECRET_NAME.test(k) ? HIDDEN : walk(m, depth + 1);
      return out;
    };
    return walk(value, 0);
  };

  const line = (label: string, detail: unknown): string => {
    const head = String(scrub(String(label)));
    if (detail === undefined) return head;
    const body = scrub(detail);
    let shown: string;
    try {
      shown = typeof body === 'string' ? body : (JSON.stringify(body) ?? String(body));
    } catch {
      shown = String(body);
    }
    return `${head} ${shown}`;
  };

  const emit = (label: string, detail: unknown): void => {
    try {
      sink(line(label, detail));
    } catch {
      // a trace must never take a request down with it
    }
  };

  const trace = ((label: string, detail?: unknown) => {
    if (o.debug) emit(label, detail);
  }) as Trace;
  trace.write = (label, detail) => emit(label, detail);
  trace.scrub = scrub;
  return trace;
}
