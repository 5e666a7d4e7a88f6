import { envelope, type Standin } from '../server';
import { recipes, type SeedRecipe } from './recipes';
import { withSession } from './user';

/** A shop product of the seed data, as the product list gives it (`thumbnail` a picture key). */
export interface SeedGood {
  id: number;
  name: string;
  thumbnail: string;
  [field: string]: unknown;
}

export const goods = (s: Standin): SeedGood[] => (s.data.goods ?? []) as SeedGood[];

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
