import { envelope, type Standin } from '../server';
import { recipes, type SeedRecipe } from './recipes';
import { findUser, userRecord } from './user';

/** What the catalogue seed adds: more recipes, the editors' picks and the ingredients' texts. */
interface CatalogueSeed {
  recipes?: SeedRecipe[];
  /** The editors' picks of the home feed. */
  jingxuan?: string[];
  /** Ingredient descriptions, by ingredient name. */
  intros?: Record<string, string>;
}

interface AgeBand {
  id: number | string;
  name: string;
  start_months: number;
  end_months: number;
}

const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const FIELDS = ['add_time', 'likes', 'hits'] as const;

const seedOf = (s: Standin): CatalogueSeed => (s.data.catalogue ?? {}) as CatalogueSeed;

const bands = (s: Standin): AgeBand[] => {
  const age = (s.data.init_config as { age?: unknown } | undefined)?.age;
  return Array.isArray(age) ? (age as AgeBand[]) : [];
};

/** The configuration's age band that a number of months falls in (the last one has no end). */
function bandOf(s: Standin, months: number | undefined): AgeBand | undefined {
  if (months === undefined) return undefined;
  return bands(s).find((b) => months >= b.start_months && (!b.end_months || months < b.end_months));
}

/** Whole months from a birth date ("2024-03-09") to today; undefined for anything else. */
function monthsSince(birth: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birth);
  if (!m) return undefined;
  const now = new Date();
  let months = (now.getFullYear() - Number(m[1])) * 12 + now.getMonth() + 1 - Number(m[2]);
  if (now.getDate() < Number(m[3])) months--;
  return months >= 0 ? months : undefined;
}

const whole = (v: string | undefined, fallback: number): number => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
};

const image = (s: Standin, key: string): string =>
  /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The short age badge of a band: "7个月-8个月" is "7-8月", "1岁-2岁" "1-2岁"; other names stand
 * as they are.
 */
export function ageBadge(band: string): string {
  const m = /^(\d+)(个月|岁)-(\d+)(个月|岁)$/.exec(band);
  if (!m || m[2] !== m[4]) return band;
  return `${m[1]}-${m[3]}${m[2] === '个月' ? '月' : '岁'}`;
}

/** A recipe as the lists send it: its age band's name leads its tags, and its badge is that band's. */
export function cookSummary(s: Standin, r: SeedRecipe) {
  const band = bands(s).find((b) => String(b.id) === text(r.age));
  const author = findUser(s, r.uid);
  return {
    id: r.id,
    title: r.title,
    cover: image(s, r.cover),
    video: r.video ? image(s, r.video) : '',
    tags: [band?.name, ...text(r.tags).split(',')].filter(Boolean).join(','),
    age: text(r.age),
    age_name: band ? ageBadge(band.name) : '',
    uid: r.uid,
    username: author?.username ?? '',
    avatar: author ? (userRecord(s, author).avatar as string) : '',
    hits: r.hits,
    likes: r.likes,
    add_time: r.addtime,
  };
}

export type RecipeSummary = ReturnType<typeof cookSummary>;

/** The oven's cloud recipes carry a programme. */
export const isCloudRecipe = (r: SeedRecipe): boolean => r.is_yuncook === 1 || r.is_yuncook === '1';

/** Whether a listed recipe is of the age band asked for ("" and "0": every age). */
export const ofAge = (r: RecipeSummary, age: string): boolean => age === '' || age === '0' || r.age === age;

/** Sorts by one of the list fields (newest first unless told otherwise), then by id, newest first. */
export function sortRows(rows: RecipeSummary[], field: string | undefined, order: string | undefined): void {
  const by: (typeof FIELDS)[number] = FIELDS.find((x) => x === field) ?? 'add_time';
  const sign = order === 'asc' ? 1 : -1;
  rows.sort((a, b) => sign * (Number(a[by]) - Number(b[by])) || Number(b.id) - Number(a.id));
}

/** Published recipes (an edit under review leaves the published one shown). */
export const listedRecipes = (s: Standin): SeedRecipe[] =>
  recipes(s).filter((r) => (r.status === 1 || r.status === 3) && !r.removed);

/** One page of rows in the list envelope: by ten, or by `pageSize`, from `pageNum` 0. */
export function listPage<T>(rows: T[], form: Record<string, string | undefined>) {
  const size = Math.min(Math.max(whole(form.pageSize, PAGE_SIZE), 1), MAX_PAGE_SIZE);
  const pageNum = whole(form.pageNum, 0);
  return {
    list: rows.slice(pageNum * size, (pageNum + 1) * size),
    listView: pageNum,
    // the server sends the total as text
    listSize: String(rows.length),
    listPage: Math.ceil(rows.length / size),
  };
}

/** Page `pageNum` of a list that never ends: up to ten rows from where the last page stopped, round the list. */
export function endlessPage<T>(rows: T[], form: Record<string, string | undefined>) {
  const pageNum = whole(form.pageNum, 0);
  const size = Math.min(PAGE_SIZE, rows.length);
  const list = Array.from({ length: size }, (_, k) => rows[(pageNum * size + k) % rows.length]);
  return { list, listView: pageNum, listSize: String(rows.length), listPage: pageNum + 2 };
}

/**
 * The recipe catalogue of the public API: the recipe list "/cook", paged by ten (or by
 * `pageSize`) over the seed recipes (the cloud recipes without a tag endlessly), and the
 * ingredient introductions "/major/name/<name>".
 */
export default function catalogue(s: Standin): void {
  const seed = seedOf(s);
  const list = (s.data.recipes ??= []) as SeedRecipe[];
  for (const r of seed.recipes ?? []) if (!list.some((x) => x.id === r.id)) list.push(r);

  const summary = (r: SeedRecipe) => cookSummary(s, r);
  const listed = (): SeedRecipe[] => listedRecipes(s);
  const cloud = isCloudRecipe;

  s.route('api', 'GET', '/api/cook', (req) => {
    const f = req.form;
    const tag = f.tag ?? '';
    const age = f.age ?? '';
    const picked = new Set(seed.jingxuan ?? []);
    let rows = listed()
      .filter((r) => (f.is_cloud !== '1' || cloud(r)) && (f.is_jingxuan !== '1' || picked.has(r.id)))
      .map(summary)
      .filter((r) => {
        if (tag !== '' && !r.tags.split(',').includes(tag) && !r.title.includes(tag)) return false;
        return ofAge(r, age);
      });
    sortRows(rows, f.field, f.order);
    // the home sends the baby's birth: recipes of the baby's age come first
    const own = bandOf(s, monthsSince(f.birth ?? ''));
    if (own && (age === '' || age === '0'))
      rows = [
        ...rows.filter((r) => r.age === String(own.id)),
        ...rows.filter((r) => r.age !== String(own.id)),
      ];
    // the oven home's list of every cloud recipe never ends: its pages go round the recipes
    if (f.is_cloud === '1' && tag === '') return envelope(1, endlessPage(rows, f), '获取数据成功');
    return envelope(1, listPage(rows, f), '获取数据成功');
  });

  s.route('api', 'GET', '/api/major/name/:name', (req) => {
    const name = req.params.name;
    const intro = seed.intros?.[name];
    if (intro === undefined) return envelope(0, '', '没有匹配到食材内容');
    return envelope(1, { name, intro }, '获取数据成功');
  });
}
