import { envelope, type Standin } from '../server';
import { listPage } from './catalogue';
import { findMoment } from './moment';
import { recipes } from './recipes';
import { findUser, userRecord, withSession } from './user';

/** A message of the seed: to whom, for which list (`para`), from whom and about what. */
interface SeedMessage {
  id: number;
  to: number;
  /** "newcook": the message centre's interaction list; "new": its follows and favourites. */
  para: string;
  event_type: string;
  from_uid?: number;
  cook_id?: string;
  moment_id?: number;
  content?: string;
  add_time: number;
}

/** A notice of the app; `extra` may name a stand-in origin as "{api}". */
interface SeedNotice {
  id: number;
  push_type: string;
  extra: string;
  content: string;
  add_time: number;
  event_type?: string;
}

interface MessageSeed {
  messages?: SeedMessage[];
  system?: SeedNotice[];
}

const seedOf = (s: Standin): MessageSeed => (s.data.messages ?? {}) as MessageSeed;

const image = (s: Standin, key: string): string =>
  key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;

/** The page size of the message lists is the server's. */
const PAGE_SIZE = 10;

/**
 * The message lists: the message centre's interaction list and its "关注、收藏" list by `para`
 * (the centre's list carries the running totals of both categories), and the app's notices.
 */
export default function messages(s: Standin): void {
  const row = (m: SeedMessage): Record<string, unknown> => {
    const from = m.from_uid === undefined ? undefined : findUser(s, m.from_uid);
    const r = m.cook_id === undefined ? undefined : recipes(s).find((x) => x.id === m.cook_id);
    const post = m.moment_id === undefined ? undefined : findMoment(s, m.moment_id);
    const user_info = from
      ? { uid: from.uid, username: from.username, avatar: userRecord(s, from).avatar }
      : {};
    const out: Record<string, unknown> = {
      id: m.id,
      event_type: m.event_type,
      content: m.content ?? '',
      add_time: m.add_time,
      user_info,
    };
    if (r)
      out.cook_info = {
        id: r.id,
        title: r.title,
        cover: image(s, r.cover),
        author: findUser(s, r.uid)?.username ?? '',
        hits: r.hits,
        likes: r.likes,
        status: r.removed ? 3 : r.status,
      };
    if (post) out.moment_info = { id: post.id };
    if (m.event_type === 'comment')
      out.extra = JSON.stringify({
        cook_id: r?.id ?? '',
        uid: from?.uid ?? '',
        cook_uid: m.to,
        atuid: '',
      });
    return out;
  };

  const of = (uid: number, para: string): SeedMessage[] =>
    (seedOf(s).messages ?? [])
      .filter((m) => m.to === uid && m.para === para)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id);

  const notices = (): Record<string, unknown>[] =>
    [...(seedOf(s).system ?? [])]
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
      .map((n) => ({
        ...n,
        extra: n.extra.replace(/^\{(api|shop|market|foreign)\}/, (_m, o: 'api') => s.origins[o]),
        user_info: {},
      }));

  s.route(
    'api',
    'GET',
    '/user/myCookMsg',
    withSession((req, u) => {
      const para = req.form.para === 'newcook' ? 'newcook' : 'new';
      const page = listPage(of(u.uid, para), { pageNum: req.form.pageNum, pageSize: String(PAGE_SIZE) });
      const data: Record<string, unknown> = { ...page, list: page.list.map(row) };
      if (para === 'newcook') {
        data.cook_count = of(u.uid, 'new').length;
        data.notice_count = notices().length;
      }
      return envelope(10010, data, '');
    }),
  );

  s.route('api', 'GET', '/api/systemMsg', (req) => {
    const page = listPage(notices(), { pageNum: req.form.pageNum, pageSize: String(PAGE_SIZE) });
    return envelope(1, page, '');
  });
}
