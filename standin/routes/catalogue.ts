import { envelope, type Standin } from '../server';

/** A recipe of the seed data, as the details keep it. */
export interface SeedRecipe {
  id: string;
  title: string;
  cover: string;
  /** Its age label, such as "8-10月" or "1-2岁". */
  age: string;
  tags: string[];
  uid: string;
  author: string;
  hits: string;
  likes: string;
  addtime: number;
  [field: string]: unknown;
}

/** What the catalogue seed adds: more recipes, and which recipes are cloud, picked or filmed. */
interface CatalogueSeed {
  recipes?: SeedRecipe[];
  /** The oven's cloud recipes. */
  cloud?: string[];
  /** The editors' picks of the home feed. */
  jingxuan?: string[];
  /** Video keys of the image store, by recipe id. */
  videos?: Record<string, string>;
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

export const recipes = (s: Standin): SeedRecipe[] => (s.data.recipes ??= []) as SeedRecipe[];

const seedOf = (s: Standin): CatalogueSeed => (s.data.catalogue ?? {}) as CatalogueSeed;

const bands = (s: Standin): AgeBand[] => {
  const age = (s.data.init_config as { age?: unknown } | undefined)?.age;
  return Array.isArray(age) ? (age as AgeBand[]) : [];
};

/** The first month of an age label: "8-10月" is 8, "1-2岁" is 12. */
function startMonths(label: string): number | undefined {
  const m = /^(\d+)(?:-\d+)?(月|岁)/.exec(label);
  if (!m) return undefined;
  return m[2] === '岁' ? Number(m[1]) * 12 : Number(m[1]);
}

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

/**
 * The recipe catalogue of the public API: the recipe list "/cook", paged by ten (or by
 * `pageSize`) over the seed recipes, and the ingredient introductions "/major/name/<name>".
 */
export default function catalogue(s: Standin): void {
  const seed = seedOf(s);
  const list = recipes(s);
  for (const r of seed.recipes ?? []) if (!list.some((x) => x.id === r.id)) list.push(r);

  const image = (key: string): string => `${s.origins.image}/${key.replace(/^\/+/, '')}`;

  /** A recipe as the lists send it. */
  const summary = (r: SeedRecipe) => {
    const band = bandOf(s, startMonths(r.age));
    const video = seed.videos?.[r.id];
    return {
      id: r.id,
      title: r.title,
      cover: image(r.cover),
      video: video ? image(video) : '',
      tags: [band?.name, ...r.tags].filter(Boolean).join(','),
      age: band ? String(band.id) : '',
      age_name: band?.name ?? r.age,
      uid: r.uid,
      username: r.author,
      avatar: image(`data/avatar/${r.uid}.jpg`),
      hits: r.hits,
      likes: r.likes,
      add_time: r.addtime,
    };
  };

  s.route('api', 'GET', '/api/cook', (req) => {
    const f = req.form;
    const tag = f.tag ?? '';
    const age = f.age ?? '';
    const field: (typeof FIELDS)[number] = FIELDS.find((x) => x === f.field) ?? 'add_time';
    const sign = f.order === 'asc' ? 1 : -1;
    const cloud = new Set(seed.cloud ?? []);
    const picked = new Set(seed.jingxuan ?? []);
    let rows = list.map(summary).filter((r) => {
      if (tag !== '' && !r.tags.split(',').includes(tag) && !r.title.includes(tag)) return false;
      if (age !== '' && age !== '0' && r.age !== age) return false;
      if (f.is_cloud === '1' && !cloud.has(r.id)) return false;
      if (f.is_jingxuan === '1' && !picked.has(r.id)) return false;
      return true;
    });
    rows.sort((a, b) => sign * (Number(a[field]) - Number(b[field])) || Number(b.id) - Number(a.id));
    // the home sends the baby's birth: recipes of the baby's age come first
    const own = bandOf(s, monthsSince(f.birth ?? ''));
    if (own && (age === '' || age === '0'))
      rows = [
        ...rows.filter((r) => r.age === String(own.id)),
        ...rows.filter((r) => r.age !== String(own.id)),
      ];
    const size = Math.min(Math.max(whole(f.pageSize, PAGE_SIZE), 1), MAX_PAGE_SIZE);
    const pageNum = whole(f.pageNum, 0);
    return envelope(
      1,
      {
        list: rows.slice(pageNum * size, (pageNum + 1) * size),
        listView: pageNum,
        // the server sends the total as text
        listSize: String(rows.length),
        listPage: Math.ceil(rows.length / size),
      },
      '获取数据成功',
    );
  });

  s.route('api', 'GET', '/api/major/name/:name', (req) => {
    const name = req.params.name;
    const intro = seed.intros?.[name];
    if (intro === undefined) return envelope(0, '', '没有匹配到食材内容');
    return envelope(1, { name, intro }, '获取数据成功');
  });
}
