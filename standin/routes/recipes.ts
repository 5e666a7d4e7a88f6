import { envelope, type Standin, type StandinRequest } from '../server';
import { actionState } from './actions';
import { countsOf, findUser, userRecord } from './user';

/** A recipe of the seed data: the server's record, with picture keys of the image store. */
export interface SeedRecipe {
  id: string;
  uid: number;
  title: string;
  cover: string;
  video: string;
  /** Unix seconds of publication. */
  addtime: number;
  cook_step: { desc: string; img: string }[];
  goods: { id: number; img: string; h5_url: string; url: string }[];
  likes: number;
  hits: number;
  /** 0 under review, 1 published, 2 rejected, 3 an edit under review. */
  status: number;
  /** Why a recipe that was taken down cannot be shown. */
  removed?: string;
  [field: string]: unknown;
}

interface LabelSeed {
  badges: Record<string, { small_pic: string }>;
  levels: { socre: { start: number; end: number }; small_pic: string }[];
  users: Record<string, number>;
}

export interface CookVisit {
  cook_id: string;
  uid: string;
  visit_time: string;
  deviceId: string;
}

/** Comments a page of "/cookComment" holds. */
export const COMMENT_PAGE = 10;

export const recipes = (s: Standin): SeedRecipe[] => (s.data.recipes ?? []) as SeedRecipe[];

/** The visit logs received so far, oldest first. */
export const cookVisits = (s: Standin): CookVisit[] => s.stateOf<CookVisit[]>('cookVisits', () => []);

const labels = (s: Standin): LabelSeed =>
  (s.data.labels ?? { badges: {}, levels: [], users: {} }) as LabelSeed;

/** A user's badge code in the label rules; none (-1) for a user the seed gives none. */
export const badgeOf = (s: Standin, uid: number): number => labels(s).users[String(uid)] ?? -1;

/** "2025.12.19": the publication date as the details show it (China's time). */
function dateText(unix: number): string {
  const d = new Date((unix + 8 * 3600) * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}.${two(d.getUTCMonth() + 1)}.${two(d.getUTCDate())}`;
}

/** The viewer a public call names (`login_uid`, sent while somebody is logged in). */
const viewerOf = (req: StandinRequest): number | undefined => {
  const n = Number(req.form.login_uid);
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

/** The recipe details, the label rules, a recipe's comments by page and the visit log. */
export default function recipesApi(s: Standin): void {
  const picture = (key: string): string =>
    key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;

  const details = (r: SeedRecipe, viewer: number | undefined): Record<string, unknown> => {
    const { removed: _r, addtime, ...rest } = r;
    void _r;
    const author = findUser(s, r.uid);
    const likedBy = actionState(s).likes.get(`cook:${r.id}`) ?? new Set<number>();
    const follows = actionState(s).follows;
    const visits = cookVisits(s).filter((v) => v.cook_id === r.id).length;
    return {
      ...rest,
      cover: picture(r.cover),
      video: picture(r.video),
      add_time: dateText(addtime),
      cook_step: r.cook_step.map((st) => ({ ...st, img: picture(st.img) })),
      goods: r.goods.map((g) => ({
        ...g,
        img: picture(g.img),
        h5_url: g.h5_url === '' ? '' : s.origins.shop + g.h5_url,
      })),
      author: author?.username ?? '',
      profile: author ? userRecord(s, author).avatar : '',
      partner: author?.partner ?? 0,
      label: labels(s).users[String(r.uid)] ?? 0,
      points: author?.points ?? 0,
      cookCount: countsOf(s, r.uid).cookNum,
      is_follow: viewer !== undefined && follows.has(`${viewer}>${r.uid}`) ? 1 : 0,
      is_like: viewer !== undefined && likedBy.has(viewer) ? 1 : 0,
      likes: r.likes + likedBy.size,
      hits: r.hits + visits,
    };
  };

  s.route('api', 'GET', '/api/details/cook_id/:id', (req) => {
    const r = recipes(s).find((x) => x.id === req.params.id);
    if (!r) return envelope(2, '', '菜谱不存在');
    if (r.removed) return envelope(2, '', r.removed);
    const viewer = viewerOf(req);
    // a recipe not yet published (or turned down) is its author's alone
    if ((r.status === 0 || r.status === 2) && viewer !== r.uid)
      return envelope(2, '', '菜谱审核中，暂时无法查看');
    return envelope(1, { info: details(r, viewer) }, '');
  });

  s.route('api', 'GET', '/api/get_label', () => {
    const l = labels(s);
    const badges = Object.fromEntries(
      Object.entries(l.badges).map(([k, v]) => [k, { ...v, small_pic: picture(v.small_pic) }]),
    );
    const levels = l.levels.map((v) => ({ ...v, small_pic: picture(v.small_pic) }));
    return envelope(1, [{ label: badges }, { label: levels }], '');
  });

  const commentPage = (req: StandinRequest) => {
    const id = req.params.id;
    const n = Number(req.params.n ?? 0);
    const page = Number.isInteger(n) && n >= 0 ? n : 0;
    const all = actionState(s)
      .comments.filter((c) => String(c.cook_id) === id)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
    const listPage = Math.ceil(all.length / COMMENT_PAGE);
    const list = all.slice(page * COMMENT_PAGE, (page + 1) * COMMENT_PAGE).map((c) => {
      const writer = findUser(s, c.uid);
      const at = c.atuid === '' ? undefined : findUser(s, c.atuid);
      return {
        ...c,
        uname: writer?.username ?? '',
        avatar: writer ? userRecord(s, writer).avatar : '',
        atname: at?.username ?? '',
      };
    });
    return envelope(1, { list, listView: page, listPage, listSize: String(all.length) }, '');
  };
  s.route('api', 'GET', '/api/cookComment/id/:id', commentPage);
  s.route('api', 'GET', '/api/cookComment/id/:id/pageNum/:n', commentPage);

  s.route('api', 'GET', '/compete/visit_cook_log', (req) => {
    const f = req.form;
    if (!recipes(s).some((r) => r.id === f.cook_id)) return envelope(0, '', '菜谱不存在');
    cookVisits(s).push({
      cook_id: f.cook_id ?? '',
      uid: f.uid ?? '',
      visit_time: f.visit_time ?? '',
      deviceId: f.deviceId ?? '',
    });
    return envelope(10010, '', '');
  });
}
