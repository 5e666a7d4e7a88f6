import { envelope, type Standin, type StandinRequest } from '../server';
import { samplePng } from '../png';
import { storeImage } from './image';
import { recipes, type SeedRecipe } from './recipes';
import { withSession, type SeedUser } from './user';

/** A shop product of the seed data, as the product list gives it (`thumbnail` a picture key). */
export interface SeedGood {
  id: number;
  name: string;
  thumbnail: string;
  [field: string]: unknown;
}

export const goods = (s: Standin): SeedGood[] => (s.data.goods ?? []) as SeedGood[];

/** A shop category of the product picker. */
export interface SeedGoodCate {
  id: number;
  name: string;
}

/**
 * A server draft as stored: its list fields as the server keeps them (JSON text, or for older
 * rows an ingredient list), pictures as image-store keys or addresses.
 */
export interface SeedDraft {
  draft_id: number;
  uid: number;
  addTime: number | string;
  title: string;
  description: string;
  cover: string;
  video: string;
  cook_major: unknown;
  tips: string;
  author?: string;
  cook_step: unknown;
  goods: unknown;
}

/** The server's drafts, seeded from `drafts.json`. */
export const drafts = (s: Standin): SeedDraft[] => (s.data.drafts ??= []) as SeedDraft[];

/** Products a page of "/good" holds. */
export const GOODS_PAGE = 10;
/** Recipes a page of "/user/getCookList" holds unless asked otherwise. */
export const COOK_PAGE = 20;

const REFUSED_REASON = '封面图片不清晰，请更换后重新提交';

/** One page of a list as the paged calls answer it: `pageNum` from 0, `pageSize` or the default. */
function paged<T>(all: T[], form: Record<string, string>, size0: number) {
  const size = Math.max(1, Number(form.pageSize) || size0);
  const n = Number(form.pageNum);
  const pageNum = Number.isInteger(n) && n >= 0 ? n : 0;
  return {
    list: all.slice(pageNum * size, (pageNum + 1) * size),
    listView: pageNum,
    listPage: Math.ceil(all.length / size),
  };
}

/**
 * Records saved before this moment (Unix seconds) keep their ingredients as JSON text, as the
 * server's older rows do; later ones answer them as a list. The editor reads both.
 */
export const MAJOR_AS_LIST_FROM = 1766400000;

const AGREEMENT = [
  '用户在禾悦家发布的食谱（包括文字、图片和视频）应为本人原创，或已取得权利人的许可。',
  '用户同意禾悦家在应用内展示、推荐和分享其发布的食谱，并可为展示需要对图片进行裁剪和压缩。',
  '发现盗图、抄袭其他作者内容的，禾悦家将删除该食谱，情节严重的将进行封号处理。',
];

/** The recipe editor's reading of a published recipe, and the sharing agreement it links to. */
export default function publish(s: Standin): void {
  const picture = (key: string): string =>
    key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;

  const major = (r: SeedRecipe): unknown => {
    const stored = r.cook_major;
    if (r.addtime < MAJOR_AS_LIST_FROM || typeof stored !== 'string') return stored;
    try {
      return JSON.parse(stored) as unknown;
    } catch {
      return stored;
    }
  };

  /** The recipe under the editor's field names: pictures as addresses, products as the picker gives them. */
  const editRecord = (r: SeedRecipe): Record<string, unknown> => ({
    id: r.id,
    title: r.title,
    description: r.description ?? '',
    cover: picture(r.cover),
    video: picture(r.video),
    cook_major: major(r),
    cook_step: r.cook_step.map((st) => ({ img: picture(st.img), desc: st.desc })),
    tips: r.tips ?? '',
    goods: r.goods.map((g) => {
      const known = goods(s).find((x) => x.id === g.id);
      return {
        ...g,
        img: picture(g.img),
        name: known?.name ?? '',
        thumbnail: known ? picture(known.thumbnail) : picture(g.img),
      };
    }),
  });

  s.route(
    'api',
    '*',
    '/user/getCookEdit',
    withSession((req, u) => {
      const r = recipes(s).find((x) => x.id === String(req.form.id ?? ''));
      if (!r) return envelope(10011, '', '菜谱不存在');
      if (r.removed) return envelope(10011, '', r.removed);
      if (r.uid !== u.uid) return envelope(10011, '', '只能编辑自己的菜谱');
      return envelope(10010, { info: editRecord(r) }, '获取成功');
    }),
  );

  /** An image-store address of the stand-in, as the key it names; else the text as it is. */
  const keyOf = (v: string): string => {
    const base = `${s.origins.image}/`;
    const plain = v.split('?')[0];
    return plain.startsWith(base) ? plain.slice(base.length) : v;
  };

  let uploads = 0;
  /**
   * The cover a write brings: a file part goes to the image store, else the field must name an
   * address there. Undefined when there is neither.
   */
  const coverOf = (req: StandinRequest, u: SeedUser): string | undefined => {
    const file = req.files.cover?.[0];
    if (file && file.data.length > 0) {
      const key = `data/cook/cover_${u.uid}_${Date.now().toString(36)}_${++uploads}.jpg`;
      storeImage(s, key, file);
      return key;
    }
    const field = (req.form.cover ?? '').trim();
    return /^https?:\/\//.test(field) ? keyOf(field) : undefined;
  };

  /** A list field as sent: JSON text, read as a list (anything else holds nothing). */
  const listField = (v: string | undefined): unknown[] => {
    try {
      const parsed: unknown = JSON.parse(v ?? '');
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  };
  const rec = (e: unknown): Record<string, unknown> =>
    e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {};
  const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

  const stepsOf = (v: string | undefined): SeedRecipe['cook_step'] =>
    listField(v).map((e) => ({ desc: str(rec(e).desc), img: keyOf(str(rec(e).img)) }));
  const goodsOf = (v: string | undefined): SeedRecipe['goods'] =>
    listField(v)
      .map((id) => goods(s).find((g) => String(g.id) === String(id)))
      .filter((g): g is SeedGood => !!g)
      .map((g) => ({ id: g.id, img: g.thumbnail, h5_url: `/kw/kw/goods/${g.id}`, url: '' }));

  const removeDraftOf = (u: SeedUser, id: string | undefined): void => {
    if (!id) return;
    const all = drafts(s);
    const i = all.findIndex((d) => d.uid === u.uid && String(d.draft_id) === id);
    if (i >= 0) all.splice(i, 1);
  };

  // a new recipe goes under review; an update of a published one waits as an edit under review
  s.route(
    'api',
    'POST',
    '/user/uploadCook',
    withSession((req, u) => {
      const f = req.form;
      const cover = coverOf(req, u);
      if (!cover) return envelope(0, '', '请上传菜谱封面');
      if ((f.title ?? '') === '') return envelope(0, '', '请填写菜谱名称');
      const fields = {
        title: f.title ?? '',
        description: f.description ?? '',
        cover,
        video: keyOf(f.video ?? ''),
        cook_major: JSON.stringify(listField(f.cook_major)),
        tips: f.tips ?? '',
        cook_step: stepsOf(f.cook_step),
        goods: goodsOf(f.goods),
      };
      const all = recipes(s);
      let id: string;
      if (f.id !== undefined && f.id !== '') {
        const r = all.find((x) => x.id === f.id);
        if (!r || r.removed) return envelope(0, '', '菜谱不存在');
        if (r.uid !== u.uid) return envelope(0, '', '只能编辑自己的菜谱');
        Object.assign(r, fields, { status: r.status === 1 || r.status === 3 ? 3 : 0 });
        id = r.id;
      } else {
        id = String(Math.max(1000, ...all.map((r) => Number(r.id) || 0)) + 1);
        all.push({
          id,
          uid: u.uid,
          ...fields,
          cook_time: 0,
          addtime: Math.floor(Date.now() / 1000),
          tags: '',
          age: '',
          likes: 0,
          share: 0,
          hits: 0,
          status: 0,
          is_yuncook: 0,
        });
      }
      removeDraftOf(u, f.draft_id);
      return envelope(10010, { cook_id: id }, '发布成功，等待审核');
    }),
  );

  // the user's recipes in every review state, with the reason of a refusal
  s.route(
    'api',
    'GET',
    '/user/getCookList',
    withSession((req, u) => {
      const f = req.form;
      const keyword = (f.keyword ?? '').trim();
      const status = f.status === undefined || f.status === '' ? undefined : Number(f.status);
      const mine = recipes(s)
        .filter((r) => r.uid === u.uid && !r.removed && r.status >= 0 && r.status <= 3)
        .filter((r) => status === undefined || r.status === status)
        .filter((r) => keyword === '' || r.title.includes(keyword))
        .sort((a, b) => b.addtime - a.addtime || Number(b.id) - Number(a.id));
      const page = paged(mine, f, COOK_PAGE);
      const list = page.list.map((r) => ({
        id: r.id,
        title: r.title,
        cover: picture(r.cover),
        author: u.username,
        hits: r.hits,
        likes: r.likes,
        comments: typeof r.comments === 'number' ? r.comments : 0,
        status: r.status,
        normal_status: r.status === 2 ? str(r.normal_status) || REFUSED_REASON : '',
      }));
      return envelope(10010, { ...page, list }, '');
    }),
  );

  // drafts: saved or updated by their id; listed with their lists as JSON text
  s.route(
    'api',
    'POST',
    '/user/uploadCookDraft',
    withSession((req, u) => {
      const f = req.form;
      const fields = {
        addTime: f.addTime ?? '',
        title: f.title ?? '',
        description: f.description ?? '',
        cover: coverOf(req, u) ?? '',
        video: f.video ?? '',
        cook_major: f.cook_major ?? '[]',
        tips: f.tips ?? '',
        cook_step: f.cook_step ?? '[]',
        goods: f.goods ?? '[]',
        ...(f.author !== undefined ? { author: f.author } : {}),
      };
      const all = drafts(s);
      const held = all.find((d) => d.uid === u.uid && f.draft_id && String(d.draft_id) === f.draft_id);
      if (held) {
        Object.assign(held, fields);
        return envelope(1, { draft_id: held.draft_id }, '保存成功');
      }
      const draft_id = Math.max(500, ...all.map((d) => d.draft_id)) + 1;
      all.push({ draft_id, uid: u.uid, ...fields });
      return envelope(1, { draft_id }, '保存成功');
    }),
  );

  s.route(
    'api',
    '*',
    '/user/getCookDraftList',
    withSession((_req, u) => {
      const list = drafts(s)
        .filter((d) => d.uid === u.uid)
        .map(({ uid: _uid, ...d }) => {
          void _uid;
          const address = (v: string) => (v === '' || /^(https?:|\/)/.test(v) ? v : picture(v));
          return { ...d, cover: address(d.cover), video: address(d.video) };
        });
      return envelope(1, list, '');
    }),
  );

  s.route(
    'api',
    'POST',
    '/user/deleteCookDraft',
    withSession((req, u) => {
      const ids = (req.form.id ?? '').split(',').filter((x) => x !== '');
      if (ids.length === 0) return envelope(0, '', '请选择要删除的草稿');
      for (const id of ids) removeDraftOf(u, id);
      return envelope(1, '', '删除成功');
    }),
  );

  // the long picture of a recipe, rendered onto the image store
  s.route(
    'api',
    '*',
    '/user/maker',
    withSession((req) => {
      const r = recipes(s).find((x) => x.id === String(req.form.id ?? ''));
      if (!r || r.removed) return envelope(1, '', '生成失败');
      const key = `data/maker/cook_${r.id}.png`;
      storeImage(s, key, { name: `cook_${r.id}.png`, type: 'image/png', data: samplePng(key, 375, 1200) });
      return envelope(10010, { path: `${s.origins.image}/${key}` }, '生成成功');
    }),
  );

  // the product picker: categories, and a category's products by page, filtered by name
  s.route('api', 'GET', '/good/cates', () =>
    envelope(
      1,
      ((s.data.goodCates ?? []) as SeedGoodCate[]).map((c) => ({ ...c })),
      '',
    ),
  );
  s.route('api', 'GET', '/good', (req) => {
    const f = req.form;
    const cate = Number(f.cateId) || 0;
    const name = (f.goodsName ?? '').trim();
    const all = goods(s)
      .filter((g) => cate === 0 || g.cateId === cate)
      .filter((g) => name === '' || g.name.includes(name));
    const page = paged(all, f, GOODS_PAGE);
    const list = page.list.map((g) => ({ ...g, thumbnail: picture(g.thumbnail) }));
    return envelope(1, { ...page, list }, '');
  });

  s.route('market', 'GET', '/yingyang/30', () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>禾悦家用户分享食谱协议</title>` +
      `<script src="/__hyj/bridge.js"></script></head>` +
      `<body style="font:15px/1.7 sans-serif;padding:0 16px;color:#333">` +
      `<h1 style="font-size:18px">禾悦家用户分享食谱协议</h1>` +
      AGREEMENT.map((p) => `<p>${p}</p>`).join('') +
      `</body></html>`,
  }));
}
