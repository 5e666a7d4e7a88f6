import { envelope, type Standin } from '../server';
import { actionState } from './actions';
import { recipes, type SeedRecipe } from './recipes';
import { findUser, userRecord, withSession } from './user';

interface AgeEntry {
  id: number | string;
  name: string;
  start_months: number;
}

interface MenuBand {
  from: number;
  /** 0: no upper end. */
  to: number;
  description: string;
  meals: unknown[];
}

interface MenuSeed {
  bands?: MenuBand[];
  covers?: string[];
}

/** Pages hold ten recipes unless the caller asks for another size. */
const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const SORT_FIELDS: Record<string, 'addtime' | 'likes' | 'hits'> = {
  add_time: 'addtime',
  likes: 'likes',
  hits: 'hits',
};
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/** The menu's days around today: two before it, four after. */
const DAYS_BEFORE = 2;
const DAYS_AFTER = 4;

const ages = (s: Standin): AgeEntry[] =>
  (((s.data.init_config ?? {}) as { age?: AgeEntry[] }).age ?? []) as AgeEntry[];

/** A whole number from a form field, or the fallback. */
function whole(v: string | undefined, fallback: number): number {
  return v !== undefined && /^\d+$/.test(v.trim()) ? Number(v) : fallback;
}

/** The age band of a recipe: the configuration's band of its `age` id. */
const bandOf = (s: Standin, r: SeedRecipe): AgeEntry | undefined =>
  ages(s).find((a) => String(a.id) === String(r.age ?? ''));

const tagsOf = (r: SeedRecipe): string[] =>
  String(r.tags ?? '')
    .split(',')
    .filter((t) => t !== '');

/** Published recipes, and published ones with an edit under review; not those taken down. */
const listed = (r: SeedRecipe): boolean => (r.status === 1 || r.status === 3) && !r.removed;

/** A recipe as the list calls return it. */
function summary(s: Standin, r: SeedRecipe): Record<string, unknown> {
  const band = bandOf(s, r);
  const author = findUser(s, r.uid);
  const picture = (key: string): string =>
    key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;
  return {
    id: r.id,
    title: r.title,
    cover: picture(r.cover),
    video: picture(r.video ?? ''),
    tags: [band?.name, ...tagsOf(r)].filter(Boolean).join(','),
    age: String(r.age ?? '0'),
    age_name: band?.name ?? String(r.age_name ?? ''),
    uid: r.uid,
    username: author?.username ?? '',
    avatar: author ? userRecord(s, author).avatar : '',
    hits: r.hits,
    likes: r.likes + (actionState(s).likes.get(`cook:${r.id}`)?.size ?? 0),
    add_time: r.addtime,
  };
}

/** One page of rows in the list envelope: `listView` the page, `listPage` the number of pages. */
export function listPage(
  rows: Record<string, unknown>[],
  form: Record<string, string>,
): { list: Record<string, unknown>[]; listView: number; listSize: string; listPage: number } {
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, whole(form.pageSize, PAGE_SIZE)));
  const page = whole(form.pageNum, 0);
  return {
    list: rows.slice(page * size, page * size + size),
    listView: page,
    listSize: String(rows.length),
    listPage: Math.ceil(rows.length / size),
  };
}

/** The recipe list: by tag, age band, cloud and selected flags, newest first or by a count. */
function cookList(s: Standin, form: Record<string, string>): Record<string, unknown>[] {
  const tag = (form.tag ?? '').trim();
  const age = (form.age ?? '').trim();
  const sortBy = SORT_FIELDS[form.field ?? ''] ?? 'addtime';
  const picked = recipes(s).filter(
    (r) =>
      listed(r) &&
      (tag === '' || tagsOf(r).includes(tag) || bandOf(s, r)?.name === tag) &&
      (age === '' || age === '0' || String(r.age ?? '') === age) &&
      (form.is_cloud !== '1' || !!r.is_yuncook) &&
      (form.is_jingxuan !== '1' || r.jingxuan !== 0),
  );
  picked.sort((a, b) => Number(b[sortBy] ?? 0) - Number(a[sortBy] ?? 0));
  return picked.map((r) => summary(s, r));
}

/** Whole months from a birth date "Y-M-D" to `now`; undefined for a text that is no date. */
function monthsSince(birth: string | undefined, now: Date): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((birth ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const born = new Date(y, mo - 1, d);
  if (born.getMonth() !== mo - 1 || born > now) return undefined;
  let months = (now.getFullYear() - y) * 12 + now.getMonth() - (mo - 1);
  if (now.getDate() < d) months--;
  return months;
}

/**
 * The daily menu of a baby: one card per day around today, today's marked, with the meals of
 * the baby's age band (the first band for a birth that is no date).
 */
export function dayMenu(s: Standin, birth: string | undefined, now = new Date()): Record<string, unknown>[] {
  const seed = (s.data.dayCook ?? {}) as MenuSeed;
  const bands = seed.bands ?? [];
  const months = monthsSince(birth, now);
  const band =
    (months === undefined
      ? undefined
      : bands.find((b) => months >= b.from && (b.to === 0 || months < b.to))) ?? bands[0];
  if (!band) return [];
  const covers = seed.covers ?? [];
  const out: Record<string, unknown>[] = [];
  for (let i = -DAYS_BEFORE; i <= DAYS_AFTER; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    out.push({
      is_day: i === 0 ? 1 : 0,
      day: i === 0 ? '今天' : WEEKDAYS[day.getDay()],
      time: `${day.getMonth() + 1}/${day.getDate()}`,
      cover: covers.length ? s.origins.image + covers[(day.getDate() + covers.length) % covers.length] : '',
      description: band.description,
      data: structuredClone(band.meals),
    });
  }
  return out;
}

/** What the advert log received, oldest first. */
export function adLogs(s: Standin): Record<string, string>[] {
  return s.stateOf<Record<string, string>[]>('adLogs', () => []);
}

/**
 * The home tab's calls: the recipe list of the public API, the followed authors' recipes and the
 * phone check of the user API, the daily menu, and the advert click log.
 */
export default function home(s: Standin): void {
  s.route('api', 'GET', '/api/cook', (req) => envelope(1, listPage(cookList(s, req.form), req.form), ''));

  s.route(
    'api',
    '*',
    '/user/trends',
    withSession((req, u) => {
      const followed = new Set<string>();
      for (const key of actionState(s).follows) {
        const [from, to] = key.split('>');
        if (from === String(u.uid)) followed.add(to);
      }
      const rows = recipes(s)
        .filter((r) => listed(r) && followed.has(String(r.uid)))
        .sort((a, b) => Number(b.addtime ?? 0) - Number(a.addtime ?? 0))
        .map((r) => summary(s, r));
      return envelope(10010, listPage(rows, req.form), '获取成功');
    }),
  );

  // 1: a user without a phone is asked to bind one
  s.route(
    'api',
    '*',
    '/user/checkBindPhone',
    withSession((_req, u) =>
      typeof u.mobile === 'string' && u.mobile !== ''
        ? envelope(10010, { is_bind: 1 }, '已绑定手机号')
        : envelope(1, { is_bind: 0 }, '未绑定手机号'),
    ),
  );

  s.route('api', 'GET', '/api/dayCook', (req) =>
    envelope(1, { group: dayMenu(s, req.form.birth) }, '获取数据成功'),
  );

  s.route('api', 'POST', '/compete/ad', (req) => {
    adLogs(s).push({ ...req.form });
    return envelope(1, '', '');
  });
}
