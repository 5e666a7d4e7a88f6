import { envelope, type Standin } from '../server';
import { actionState } from './actions';
import { cookSummary, listedRecipes, listPage } from './catalogue';
import { momentState } from './moment';
import { findUser, userRecord, users, withSession, type SeedUser } from './user';

interface ProfileSeed {
  /** Each user's adverts on their public page, by uid. */
  ads?: Record<string, { id: number; type: string; extval: string; extimg: string }[]>;
}

const seedOf = (s: Standin): ProfileSeed => (s.data.profiles ?? {}) as ProfileSeed;

/** The visits of public pages, as "/compete/visit_user_log" received them. */
export const visitLogs = (s: Standin): Record<string, string>[] =>
  s.stateOf<Record<string, string>[]>('visitLogs', () => []);

/** The partner product logs, each the parsed `product_logs` list. */
export const productLogs = (s: Standin): unknown[] => s.stateOf<unknown[]>('productLogs', () => []);

/** The viewer a public page is asked for: the session's user when the token matches, else none. */
function viewerOf(s: Standin, form: Record<string, string | undefined>): SeedUser | undefined {
  return findUser(s, Number(form.uid ?? form.login_uid));
}

/**
 * A user's public page ("/api/userIndex/uid/<uid>": the profile and its first recipe page, then
 * "/api/userIndex" and "/api/search_byauthor" for later pages and the author search), the visit
 * and product logs, and the recommended users ("/user/recommended").
 */
export default function profile(s: Standin): void {
  const picture = (key: string): string =>
    key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;
  const recipesOf = (uid: number, keyword = '') =>
    listedRecipes(s)
      .filter((r) => r.uid === uid && (keyword === '' || r.title.includes(keyword)))
      .map((r) => cookSummary(s, r));
  const page = (uid: number, form: Record<string, string | undefined>, keyword = '') =>
    listPage(recipesOf(uid, keyword), { pageNum: form.pageNum });

  s.route('api', '*', '/api/userIndex/uid/:uid', (req) => {
    const u = findUser(s, Number(req.params.uid));
    if (!u) return envelope(0, '', '该用户不存在');
    const viewer = viewerOf(s, req.form);
    const r = userRecord(s, u);
    const posts = momentState(s).posts.filter((p) => p.uid === u.uid).length;
    const first = page(u.uid, {});
    const userInfo = {
      id: u.uid,
      username: u.username,
      avatar: r.avatar,
      intro: u.intro ?? '',
      weixin: u.weixin ?? '',
      partner: u.partner ?? 0,
      label: (s.data.labels as { users?: Record<string, number> } | undefined)?.users?.[String(u.uid)] ?? -1,
      points: u.points ?? 0,
      follows: r.follows,
      fans: r.fans,
      total_cook: r.cookNum,
      total_moment: posts,
      is_follow: viewer && actionState(s).follows.has(`${viewer.uid}>${u.uid}`) ? 1 : 0,
      user_ad: (seedOf(s).ads?.[String(u.uid)] ?? []).map((a) => ({
        ...a,
        extimg: picture(a.extimg),
        extval: a.type === 'web' && a.extval.startsWith('/') ? s.origins.market + a.extval : a.extval,
      })),
    };
    return envelope(1, { userInfo, ...first }, '获取数据成功');
  });

  s.route('api', 'GET', '/api/userIndex', (req) => {
    const u = findUser(s, Number(req.form.uid));
    if (!u) return envelope(0, '', '该用户不存在');
    return envelope(1, page(u.uid, req.form), '获取数据成功');
  });

  s.route('api', 'GET', '/api/search_byauthor', (req) => {
    const u = findUser(s, Number(req.form.authorid));
    if (!u) return envelope(0, '', '该用户不存在');
    return envelope(1, page(u.uid, req.form, (req.form.keyword ?? '').trim()), '获取数据成功');
  });

  s.route('api', 'GET', '/compete/visit_user_log', (req) => {
    visitLogs(s).push({ ...req.form });
    return envelope(1, '', '');
  });

  s.route('api', 'GET', '/itemIncomeLog/product_log', (req) => {
    try {
      const list: unknown = JSON.parse(req.form.product_logs ?? '');
      if (!Array.isArray(list)) return envelope(0, '', '参数错误');
      productLogs(s).push(...list);
      return envelope(1, '', '');
    } catch {
      return envelope(0, '', '参数错误');
    }
  });

  s.route(
    'api',
    'POST',
    '/user/recommended',
    withSession((_req, viewer) =>
      envelope(
        1,
        // the server lists everybody; the app leaves out the viewer and those followed
        users(s).map((u) => {
          const r = userRecord(s, u);
          return {
            id: u.uid,
            username: u.username,
            avatar: r.avatar,
            cookNum: r.cookNum,
            fans: r.fans,
            follows: r.follows,
            is_follow: actionState(s).follows.has(`${viewer.uid}>${u.uid}`) ? 1 : 0,
          };
        }),
        '获取成功',
      ),
    ),
  );
}
