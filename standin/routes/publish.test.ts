import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

type Reply = { status: number; message: string; data: { info?: Record<string, unknown> } };

/**
 * Issues a fresh session unless a token is passed in, which lets a test present one that is no
 * longer current. A refusal carries an empty string as `data`, so `info` can be read only after a
 * success.
 */
async function edit(uid: number, id: string, token?: string): Promise<Reply> {
  const t = token ?? issueSession(standin, uid).token;
  const q = new URLSearchParams({ uid: String(uid), token: t, id });
  return (await (await fetch(`${standin.origins.api}/user/getCookEdit?${q}`)).json()) as Reply;
}

describe('/user/getCookEdit', () => {
  it('gives the author the recipe under the editor’s field names, pictures as addresses', async () => {
    const r = await edit(1002, '1002');
    expect(r.status).toBe(10010);
    const image = standin.origins.image;
    // The link of a product stays relative here, whereas the public recipe details put the shop's
    // origin before it. `toMatchObject` ignores extra properties, such as the product's own `img`,
    // but the arrays must still have the same length.
    expect(r.data.info).toMatchObject({
      title: '胡萝卜鳕鱼泥',
      cover: `${image}/data/cook/cover_1002.jpg`,
      video: `${image}/data/cook/video_1002.mp4`,
      cook_step: [
        { img: `${image}/data/cook/step_1002_1.jpg`, desc: '准备好食材，洗净切块。' },
        { img: `${image}/data/cook/step_1002_2.jpg`, desc: '上锅蒸熟后压成泥。' },
      ],
      tips: '第一次添加时少量尝试，观察宝宝是否过敏。',
      // the products as the product picker gives them, the recipe's own fields kept
      goods: [
        { id: 33, name: '宝宝辅食剪刀', thumbnail: `${image}/data/goods/33.jpg`, h5_url: '/kw/kw/goods/33' },
      ],
    });
  });

  // The form depends on `addtime`: below `MAJOR_AS_LIST_FROM` the stored text goes out untouched,
  // from that moment on it is parsed first. A list reports `typeof` "object", hence the extra
  // `Array.isArray` check below.
  it.each([
    ['an older record: JSON text', 1001, '1001', 'string'],
    ['a newer record: a list', 1002, '1005', 'object'],
  ])('ingredients of %s', async (_n, uid, id, type) => {
    const major = (await edit(uid, id)).data.info!.cook_major;
    expect(typeof major).toBe(type);
    const rows = typeof major === 'string' ? (JSON.parse(major) as unknown) : major;
    expect(Array.isArray(rows) && rows.length > 0).toBe(true);
  });

  // The route looks for a missing recipe first, then a removed one, and compares the owner last. A
  // recipe taken down thus answers with its removal text whoever asks.
  it.each([
    ['another user’s recipe', 1003, '1001', '只能编辑自己的菜谱'],
    ['a recipe taken down', 1003, '1009', '该菜谱已被作者删除'],
    ['an unknown id', 1001, '99999', '菜谱不存在'],
  ])('refuses %s with 10011', async (_n, uid, id, message) => {
    const r = await edit(uid, id);
    expect([r.status, r.message, r.data]).toEqual([10011, message, '']);
  });

  // Issuing a second session for the same user makes the first token invalid, so the request with
  // the old one must fail although its recipe belongs to that user.
  it('a session taken over answers 10001', async () => {
    const old = issueSession(standin, 1001).token;
    issueSession(standin, 1001);
    expect((await edit(1001, '1001', old)).status).toBe(10001);
  });

  it('the sharing agreement is a page of the product web site', async () => {
    const res = await fetch(`${standin.origins.market}/yingyang/30`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('禾悦家用户分享食谱协议');
  });
});

type Env = { status: number; message: string; data: unknown };
const session = (uid: number) => ({ uid: String(uid), token: issueSession(standin, uid).token });
/**
 * Sends multipart form data, because the cover may travel as a file part. No content type is set
 * by hand: `fetch` has to add the boundary itself. The path is given without its "/user" prefix,
 * unlike in `get`.
 */
const post = async (
  path: string,
  uid: number,
  fields: Record<string, string>,
  cover?: Blob,
): Promise<Env> => {
  const body = new FormData();
  for (const [k, v] of Object.entries({ ...session(uid), ...fields })) body.append(k, v);
  if (cover) body.append('cover', cover, 'cover.jpg');
  return (await (await fetch(`${standin.origins.api}/user${path}`, { method: 'POST', body })).json()) as Env;
};
const get = async (
  path: string,
  uid: number | undefined,
  fields: Record<string, string> = {},
): Promise<Env> => {
  // Without a uid no session fields are sent, which serves both the public product calls and the
  // check that a private call refuses a missing session.
  const q = new URLSearchParams({ ...(uid ? session(uid) : {}), ...fields });
  return (await (await fetch(`${standin.origins.api}${path}?${q}`)).json()) as Env;
};
/**
 * Holds no cover, so each upload must add one as a file or an address. List fields are JSON text,
 * as the form sends them, and product ids matching no seeded product are dropped on publishing.
 */
const RECIPE = {
  title: '蛋黄小饼',
  description: '八个月',
  video: '',
  cook_major: '[{"name":"蛋黄","weight":"1个"}]',
  tips: '',
  cook_step: '[{"img":"","desc":"拌匀"}]',
  goods: '[31,99]',
};

describe('publishing and drafts', () => {
  it('a new recipe takes its cover as a file; an update takes the address; a draft id removes that draft', async () => {
    // The blob must not be empty: a file part of zero length is passed over and the cover field is
    // read instead.
    const made = await post(
      '/uploadCook',
      1003,
      { ...RECIPE, author: '新手妈妈' },
      new Blob(['jpeg'], { type: 'image/jpeg' }),
    );
    expect(made.status).toBe(10010);
    const id = (made.data as { cook_id: string }).cook_id;
    // A new recipe is under review, yet its author finds it here, since this list includes the
    // states 0 to 3.
    const mine = await get('/user/getCookList', 1003, { keyword: '蛋黄' });
    const row = (mine.data as { list: Record<string, unknown>[] }).list.find((r) => r.id === id);
    expect(row).toMatchObject({
      title: '蛋黄小饼',
      status: 0,
      cover: expect.stringMatching(/\/data\/cook\/cover_1003_/),
    });
    const cover = row!.cover as string;
    // With no `draft_id` sent, a new draft is made, numbered one above the highest id held.
    const saved = await post('/uploadCookDraft', 1003, { ...RECIPE, addTime: '1', cover });
    const draftId = String((saved.data as { draft_id: number }).draft_id);
    // Sending the listed address back works because the server turns it into its image-store key
    // again. The id stays the same, and the draft is removed only once the recipe has been
    // written.
    const updated = await post('/uploadCook', 1003, {
      ...RECIPE,
      id,
      title: '蛋黄小饼干',
      cover,
      draft_id: draftId,
    });
    expect([updated.status, updated.data]).toEqual([10010, { cook_id: id }]);
    const drafts = (await post('/getCookDraftList', 1003, {})).data as { draft_id: number }[];
    expect(drafts.map((d) => String(d.draft_id))).not.toContain(draftId);
    expect((await post('/uploadCook', 1003, { ...RECIPE, cover: '' })).message).toBe('请上传菜谱封面');
    // A valid cover is needed to reach the owner check, as the cover is tested first.
    expect((await post('/uploadCook', 1001, { ...RECIPE, id, cover })).message).toBe('只能编辑自己的菜谱');
  });

  it('lists the user’s recipes in every review state, a refusal with its reason, filtered by status', async () => {
    const all = (await get('/user/getCookList', 1002)).data as {
      list: { id: string; status: number; normal_status: string }[];
    };
    expect(new Set(all.list.map((r) => r.status))).toEqual(new Set([1, 2]));
    // A refused recipe without a stored reason gets a default text, so the reason is never empty
    // for status 2.
    expect(all.list.find((r) => r.status === 2)?.normal_status).not.toBe('');
    expect(all.list.filter((r) => r.status !== 2).every((r) => r.normal_status === '')).toBe(true);
    const published = (await get('/user/getCookList', 1002, { status: '1' })).data as {
      list: { status: number }[];
    };
    expect(published.list.map((r) => r.status)).toEqual(all.list.filter((r) => r.status === 1).map(() => 1));
    expect((await get('/user/getCookList', undefined)).status).toBe(10001);
  });

  it('drafts: listed with their lists as JSON text (an empty one and a broken one among them), updated by id, deleted by a comma list', async () => {
    const list = (await post('/getCookDraftList', 1001, {})).data as Record<string, unknown>[];
    // Relies on no earlier test having changed the drafts of user 1001.
    expect(list.map((d) => d.draft_id)).toEqual([501, 502, 503]);
    expect(list.map((d) => typeof d.cook_step)).toEqual(['string', 'string', 'string']);
    // Drafts go out as stored, without parsing, so the app has to cope with empty and broken text
    // itself.
    expect(list[1].cook_step).toBe('');
    expect(() => JSON.parse(list[2].cook_step as string)).toThrow();
    // An update overwrites the held draft in place, so 502 keeps its position and is still found
    // at index 1 below.
    const again = await post('/uploadCookDraft', 1001, { ...RECIPE, draft_id: '502', addTime: '9' });
    expect(again.data).toEqual({ draft_id: 502 });
    expect(((await post('/getCookDraftList', 1001, {})).data as { title: string }[])[1].title).toBe(
      '蛋黄小饼',
    );
    expect((await post('/deleteCookDraft', 1001, { id: '501,503' })).status).toBe(1);
    expect(
      ((await post('/getCookDraftList', 1001, {})).data as { draft_id: number }[]).map((d) => d.draft_id),
    ).toEqual([502]);
  });

  it('the long picture is a PNG on the image store; an unknown recipe fails with status 1', async () => {
    const made = await get('/user/maker', 1001, { id: '1001' });
    expect(made.status).toBe(10010);
    const res = await fetch((made.data as { path: string }).path);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Status 1 means failure for this call, where success is 10010, although the draft calls use 1
    // for success.
    expect((await get('/user/maker', 1001, { id: '424242' })).status).toBe(1);
  });

  it('products by category and name, ten a page', async () => {
    const cates = await get('/good/cates', undefined);
    expect((cates.data as { name: string }[]).map((c) => c.name)).toEqual(['辅食工具', '餐具', '清洁收纳']);
    const page = async (f: Record<string, string>) =>
      (await get('/good', undefined, f)).data as {
        list: { name: string }[];
        listView: number;
        listPage: number;
      };
    // Pages count from 0, so page 1 is the second. Four products there after a full page of ten
    // make 14, and 14 / 10 rounds up to 2 pages. Category 0 applies no filter.
    expect(await page({ cateId: '0', pageNum: '1' })).toMatchObject({ listView: 1, listPage: 2 });
    expect((await page({ cateId: '0', pageNum: '1' })).list).toHaveLength(4);
    expect((await page({ cateId: '3' })).list.map((g) => g.name)).toEqual([
      '辅食分装盒',
      '奶瓶清洗刷',
      '辅食冷冻格',
    ]);
    expect((await page({ cateId: '0', goodsName: '蒸糕' })).list.map((g) => g.name)).toEqual([
      '蒸糕模具',
      '南瓜蒸糕模具',
    ]);
  });
});
