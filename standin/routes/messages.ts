import { envelope, type Standin } from '../server';
import { listPage } from './catalogue';
import { findMoment } from './moment';
import { recipes } from './recipes';
import { findSchoolItem } from './school';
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

/**
 * A message of the older interaction list (asked without `para`): `type` "5" a favourite, "7" a
 * reply to `at_uid`; about a recipe or a course item.
 */
interface SeedLegacyMessage {
  id: number;
  to: number;
  type: string;
  from_uid: number;
  at_uid?: number;
  cook_id?: string;
  school_id?: string;
  content?: string;
  add_time: number;
}

/** A row of the older notice list "/user/myMsg": type 1 a follow by `from_uid`, 3 a notice. */
interface SeedUserNotice {
  id: number;
  to: number;
  type: number;
  from_uid?: number;
  content?: string;
  extra?: string;
  add_time: number;
}

interface MessageSeed {
  messages?: SeedMessage[];
  system?: SeedNotice[];
  legacy?: SeedLegacyMessage[];
  notices?: SeedUserNotice[];
}

const seedOf = (s: Standin): MessageSeed => (s.data.messages ?? {}) as MessageSeed;

const image = (s: Standin, key: string): string =>
  key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;

/** The page size of the message lists is the server's. */
const PAGE_SIZE = 10;

/**
 * The message lists: the message centre's interaction list and its "关注、收藏" list by `para`
 * (the centre's list carries the running totals of both categories), and the app's notices;
 * for the older lists, the interaction list without `para` and the notices of "/user/myMsg".
 */
export default function messages(s: Standin): void {
  const recipeOf = (id: string | undefined) =>
    id === undefined ? undefined : recipes(s).find((x) => x.id === id);
  // a message's recipe card, as both interaction lists carry it
  const cookCard = (r: NonNullable<ReturnType<typeof recipeOf>>) => ({
    id: r.id,
    title: r.title,
    cover: image(s, r.cover),
    author: findUser(s, r.uid)?.username ?? '',
    hits: r.hits,
    likes: r.likes,
  });
  const userOf = (uid: number | undefined) => {
    const u = uid === undefined ? undefined : findUser(s, uid);
    return u ? { uid: u.uid, username: u.username, avatar: userRecord(s, u).avatar } : undefined;
  };

  const row = (m: SeedMessage): Record<string, unknown> => {
    const from = m.from_uid === undefined ? undefined : findUser(s, m.from_uid);
    const r = recipeOf(m.cook_id);
    const post = m.moment_id === undefined ? undefined : findMoment(s, m.moment_id);
    const user_info = userOf(m.from_uid) ?? {};
    const out: Record<string, unknown> = {
      id: m.id,
      event_type: m.event_type,
      content: m.content ?? '',
      add_time: m.add_time,
      user_info,
    };
    if (r) out.cook_info = { ...cookCard(r), status: r.removed ? 3 : r.status };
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

  const origin = (text: string): string =>
    text.replace(/^\{(api|shop|market|foreign)\}/, (_m, o: 'api') => s.origins[o]);

  // the older lists read `type`: every notice of the app is a notice (3)
  const notices = (): Record<string, unknown>[] =>
    [...(seedOf(s).system ?? [])]
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
      .map((n) => ({ type: '3', ...n, extra: origin(n.extra), user_info: {} }));

  const legacyRow = (m: SeedLegacyMessage): Record<string, unknown> => {
    const r = recipeOf(m.cook_id);
    const c = m.school_id === undefined ? undefined : findSchoolItem(s, m.school_id);
    const out: Record<string, unknown> = {
      id: m.id,
      type: m.type,
      content: m.content ?? '',
      add_time: m.add_time,
      user_info: userOf(m.from_uid) ?? {},
    };
    const at = userOf(m.at_uid);
    if (at) out.at_user = at;
    if (r) out.cook_info = cookCard(r);
    if (c)
      out.school_info = { id: c.id, title: c.title, cover: image(s, c.cover), price: c.price, likes: 12 };
    return out;
  };

  /** The older interaction list: the follows and favourites, then the replies and course rows. */
  const legacyOf = (uid: number): Record<string, unknown>[] =>
    [
      ...of(uid, 'new').map((m): Record<string, unknown> => ({
        ...row(m),
        type: m.event_type === 'links' ? '5' : '',
      })),
      ...(seedOf(s).legacy ?? []).filter((m) => m.to === uid).map(legacyRow),
    ].sort((a, b) => Number(b.add_time) - Number(a.add_time));

  s.route(
    'api',
    'GET',
    '/user/myCookMsg',
    withSession((req, u) => {
      if (req.form.para === undefined) {
        const page = listPage(legacyOf(u.uid), { pageNum: req.form.pageNum, pageSize: String(PAGE_SIZE) });
        return envelope(10010, page, '');
      }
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

  s.route(
    'api',
    'GET',
    '/user/myMsg',
    withSession((req, u) => {
      const rows = (seedOf(s).notices ?? [])
        .filter((n) => n.to === u.uid)
        .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
        .map((n) => ({
          id: n.id,
          type: n.type,
          content: n.content ?? '',
          extra: origin(n.extra ?? ''),
          add_time: n.add_time,
          user: n.type === 1 ? { ...userOf(n.from_uid), id: n.from_uid } : {},
        }));
      return envelope(10010, listPage(rows, { pageNum: req.form.pageNum, pageSize: String(PAGE_SIZE) }), '');
    }),
  );

  s.route('api', 'GET', '/api/systemMsg', (req) => {
    const page = listPage(notices(), { pageNum: req.form.pageNum, pageSize: String(PAGE_SIZE) });
    return envelope(1, page, '');
  });
}
