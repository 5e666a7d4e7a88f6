/**
 * Query text of a value: "&name=value" per member, nested names as "a[0]" for lists and "a.b"
 * for records, values percent-encoded as URI components unless `encode` is false.
 */
export function urlEncode(value: unknown, key?: string | null, encode?: boolean): string {
  const enc = (t: string): string =>
    encode === false ? t : encodeURIComponent(t.replace(LONE_SURROGATE, '\uFFFD'));
  // only the members on the way down: a record met twice side by side is written twice, a cycle once
  const above = new Set<object>();
  const walk = (v: unknown, prefix: string): string => {
    if (v === undefined || v === null) return '';
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
      return `&${prefix}=${enc(String(v))}`;
    if (typeof v !== 'object' || above.has(v)) return '';
    above.add(v);
    let out = '';
    if (Array.isArray(v)) v.forEach((m, i) => (out += walk(m, prefix ? `${prefix}[${i}]` : String(i))));
    else for (const [k, m] of Object.entries(v)) out += walk(m, prefix ? `${prefix}.${k}` : k);
    above.delete(v);
    return out;
  };
  return walk(value, typeof key === 'string' ? key : key === undefined || key === null ? '' : String(key));
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
