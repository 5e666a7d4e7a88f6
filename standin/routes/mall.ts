import { createHash } from 'node:crypto';
import type { Reply, Standin, StandinRequest } from '../server';
import { sessionUser, type SeedUser } from './user';

/**
 * The shop server's mall API: every call is "/index.php?s=/vapi<path>". A call must carry the
 * signature of its fields and the session of the user it names; the signature is checked with
 * code of this module's own, so that a fault in the app's signing shows as a refusal.
 */
export type MallHandler = (req: StandinRequest, user: SeedUser, s: Standin) => Reply | Promise<Reply>;

const handlers = (s: Standin): Map<string, MallHandler> =>
  s.stateOf<Map<string, MallHandler>>('mall', () => new Map());

/** Adds a mall path ("/course/regionInfo"). */
export function mallRoute(s: Standin, path: string, handler: MallHandler): void {
  handlers(s).set(path, handler);
}

export const mallReply = (code: number, data: unknown = '', message = ''): Reply => ({
  body: { code, message, data },
});

/** Code-unit order of two names, as the app sorts them. */
function codeOrder(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = a.charCodeAt(i) - b.charCodeAt(i);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

/** A list arrives as its JSON text; the signature wrote it as its members joined by ",". */
function signedValue(text: string): string {
  if (!text.startsWith('[')) return text;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(list)) return text;
  const member = (m: unknown): string => {
    if (m === null || m === undefined) return '';
    if (Array.isArray(m)) return m.map(member).join(',');
    // the server writes a record inside a list as JavaScript's String() of it
    if (typeof m === 'object') return '[object Object]';
    return String(m);
  };
  return list.map(member).join(',');
}

/** The signature the app must have sent for these fields. */
export function expectedSign(form: Record<string, string>): string {
  let text = '';
  for (const name of Object.keys(form).sort(codeOrder)) text += name + signedValue(form[name]);
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export default function mall(s: Standin): void {
  s.route('shop', '*', '/index.php', async (req) => {
    const route = req.query.get('s') ?? '';
    if (!route.startsWith('/vapi/'))
      return { status: 404, body: { code: 404, message: 'no route', data: '' } };
    const handler = handlers(s).get(route.slice('/vapi'.length));
    if (!handler) return { status: 404, body: { code: 404, message: `no route ${route}`, data: '' } };
    // `s` travels in the address, not among the signed fields
    const { s: _route, ...fields } = req.form;
    void _route;
    if (req.headers.sign !== expectedSign(fields)) return mallReply(401, '', '签名错误');
    if (String(req.headers.app_uid ?? '') !== fields.app_uid) return mallReply(401, '', '用户不一致');
    const user = sessionUser(s, req.headers.kwappuid, req.headers.kwapptoken);
    if (!user || String(user.uid) !== fields.app_uid) return mallReply(403, '', '请先登录');
    return handler(req, user, s);
  });

  // whether the me page shows the course management row: only for course authors
  mallRoute(s, '/course/regionInfo', (_req, user) =>
    user.teacher ? mallReply(200, { uid: user.uid }, '') : mallReply(0, '', '您还不是讲师'),
  );
}
