import { envelope, type Standin } from '../server';
import { cookSummary, listedRecipes, listPage } from './catalogue';
import { withOrigins } from './config';
import { recipes } from './recipes';

/** A nutrition article of "/news" and "/newsDetails". */
interface SeedArticle {
  id: number;
  title: string;
  img: string;
  intro: string;
  /** The body, in Markdown. */
  info: string;
  likes: number;
  share: number;
  uid: number;
  cate_id: number;
  is_yinyang: number;
}

interface SeedTheme {
  id: number;
  title: string;
  cover: string;
  topic_desc: string;
  tags: string;
  cooks: string[];
  hits: number;
  likes: number;
  /** Its day of publication, "Y-M-D". */
  day: string;
}

interface TopicSeed {
  themes?: SeedTheme[];
  /** The line under a day's heading, by day (in turn). */
  quotes?: string[];
  banners?: Record<string, unknown>[];
}

const articles = (s: Standin): SeedArticle[] =>
  ((s.data.news as { articles?: SeedArticle[] } | undefined)?.articles ?? []) as SeedArticle[];
const topicSeed = (s: Standin): TopicSeed => (s.data.topics ?? {}) as TopicSeed;
const picture = (s: Standin, key: string): string =>
  /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The day of a time (ms): its heading text "2016.03.29" and its key "20160329". */
function dayOf(ms: number): { publishtime: string; _time: string } {
  const d = new Date(ms);
  const [y, m, day] = [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())];
  return { publishtime: `${y}.${m}.${day}`, _time: `${y}${m}${day}` };
}

/**
 * The older topic feed of one tag ("default": every row): themes and recipes, newest day first,
 * each row with its day's heading fields.
 */
export function topicRows(s: Standin, tag: string): Record<string, unknown>[] {
  const seed = topicSeed(s);
  const quotes = seed.quotes ?? [];
  const all = recipes(s);
  const byTag = (tags: string): boolean =>
    tag === 'default' ||
    tags
      .split(',')
      .map((t) => t.trim())
      .includes(tag);
  const rows: { at: number; row: Record<string, unknown> }[] = [];
  for (const t of seed.themes ?? []) {
    if (!byTag(t.tags)) continue;
    const cooks = t.cooks.map((id) => all.find((r) => r.id === id)).filter((r) => r !== undefined);
    rows.push({
      at: new Date(`${t.day}T09:00:00`).getTime(),
      row: {
        type: 'topic',
        id: t.id,
        title: t.title,
        cover: picture(s, t.cover),
        topic_desc: t.topic_desc,
        count: cooks.length,
        cook_list: cooks.map((r) => ({ id: r.id, cover: picture(s, r.cover) })),
        hits: t.hits,
        likes: t.likes,
      },
    });
  }
  for (const r of listedRecipes(s)) {
    const c = cookSummary(s, r);
    // the older feed sends the recipe's own tags, without its age band
    const tags = String(r.tags ?? '')
      .split(',')
      .filter(Boolean);
    if (tag !== 'default' && !tags.includes(tag)) continue;
    rows.push({
      at: r.addtime * 1000,
      row: {
        type: 'cook',
        id: r.id,
        ids: r.id,
        title: c.title,
        cover: c.cover,
        hits: c.hits,
        likes: c.likes,
        author: c.username,
        profile: c.avatar,
        tags: tags.join(', '),
        add_time: r.addtime,
      },
    });
  }
  rows.sort((a, b) => b.at - a.at);
  const days: string[] = [];
  return rows.map(({ at, row }) => {
    const day = dayOf(at);
    if (!days.includes(day._time)) days.push(day._time);
    const quote = quotes.length ? quotes[days.indexOf(day._time) % quotes.length] : '';
    return { ...row, ...day, _text: quote };
  });
}

/**
 * The older pages of the public API: the nutrition articles ("/news", "/newsDetails/id/<id>"),
 * the older topic feed ("/topic", with the tag and the page as path segments or fields) and its
 * banners ("/head").
 */
export default function legacy(s: Standin): void {
  s.route('api', 'GET', '/api/news', (req) => {
    const f = req.form;
    const rows = articles(s)
      .filter(
        (a) =>
          (f.cate_id === undefined || f.cate_id === '' || String(a.cate_id) === f.cate_id) &&
          (f.is_yinyang !== '1' || a.is_yinyang === 1),
      )
      .map((a) => ({ id: a.id, title: a.title, img: picture(s, a.img), intro: a.intro }));
    return envelope(1, listPage(rows, f), '获取数据成功');
  });

  s.route('api', 'GET', /^\/api\/newsDetails\/id\/(?<id>[^/]*)$/, (req) => {
    const id = decodeURIComponent(req.params.id ?? '');
    const a = articles(s).find((x) => String(x.id) === id);
    if (!a) return envelope(0, '', '文章不存在');
    const { id: aid, title, img, info, likes, share, uid } = a;
    return envelope(
      1,
      { info: { id: aid, title, img: picture(s, img), info: withOrigins(s, info), likes, share, uid } },
      '获取数据成功',
    );
  });

  s.route('api', 'GET', /^\/api\/topic(?:\/tag\/(?<tag>[^/]+))?(?:\/pageNum\/(?<n>\d+))?\/?$/, (req) => {
    const tag = decodeURIComponent(req.params.tag ?? '') || req.form.tag || 'default';
    const pageNum = req.params.n ?? req.form.pageNum ?? '0';
    return envelope(1, listPage(topicRows(s, tag), { pageNum }), '获取数据成功');
  });

  s.route('api', 'GET', '/api/head', () =>
    envelope(
      1,
      {
        list: withOrigins(s, topicSeed(s).banners ?? []).map((b) => ({
          ...b,
          extimg: picture(s, String(b.extimg ?? '')),
        })),
      },
      '获取数据成功',
    ),
  );
}
