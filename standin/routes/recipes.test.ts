import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { actionState } from './actions';
import { cookVisits } from './recipes';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

type Reply = { status: number; message: string; data: Record<string, unknown> };
const ask = async (path: string, form: Record<string, string | number> = {}): Promise<Reply> => {
  const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${standin.origins.api}${path}?${q}`)).json()) as Reply;
};
/**
 * The viewer is named by `login_uid` alone, with no token. A refused recipe has an empty string as
 * `data`, so this yields undefined for it.
 */
const info = async (id: string, viewer?: number) =>
  (await ask(`/api/details/cook_id/${id}`, viewer ? { login_uid: viewer } : {})).data.info as Record<
    string,
    unknown
  >;

describe('recipe details', () => {
  // States 0 and 2 are shown to the author only, while an edit under review (3) stays visible to
  // everyone. Removal is checked before the review state and applies to the author as well.
  it.each<[string, string, number | undefined, number, string]>([
    ['a recipe taken down', '1009', 1001, 2, '该菜谱已被作者删除'],
    ['an unknown recipe', '99999', 1001, 2, '菜谱不存在'],
    ['a recipe under review, to another user', '1010', 1003, 2, '菜谱审核中，暂时无法查看'],
    ['a rejected recipe, logged out', '1011', undefined, 2, '菜谱审核中，暂时无法查看'],
    ['a recipe under review, to its author', '1010', 1001, 1, ''],
    ['an edit under review, to anyone', '1012', undefined, 1, ''],
  ])('%s answers status %i', async (_n, id, viewer, status, message) => {
    const r = await ask(`/api/details/cook_id/${id}`, viewer ? { login_uid: viewer } : {});
    expect([r.status, r.message]).toEqual([status, message]);
  });

  it("gives the author's fields, pictures as addresses and the viewer's follow and favourite", async () => {
    // Replaces the whole set of users who like recipe 1002. It remains in place, so the last check
    // gets `is_like` 0 because no viewer is named, not because the favourite is gone.
    actionState(standin).likes.set('cook:1002', new Set([1003]));
    const r = await info('1002', 1003);
    expect(r).toMatchObject({
      uid: 1002,
      author: '小米粥爸爸',
      profile: `${standin.origins.image}/data/avatar/1002.jpg`,
      cover: `${standin.origins.image}/data/cook/cover_1002.jpg`,
      video: `${standin.origins.image}/data/cook/video_1002.mp4`,
      tags: '补铁,辅食,',
      add_time: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/),
      is_like: 1,
      is_follow: 0,
    });
    // The ingredients leave this call as JSON text, as stored, and so have to be parsed here.
    expect(JSON.parse(r.cook_major as string)).toEqual([
      { name: '胡萝卜', weight: '半根' },
      { name: '鳕鱼', weight: '60克' },
      { name: '柠檬', weight: '2片' },
    ]);
    expect((r.goods as { h5_url: string }[])[0].h5_url).toBe(`${standin.origins.shop}/kw/kw/goods/33`);
    // 1001 follows 1002 in the seed
    expect((await info('1002', 1001)).is_follow).toBe(1);
    expect((await info('1002')).is_like).toBe(0);
  });

  it('gives two recipes their oven programmes', async () => {
    const ids = [];
    for (const id of ['1001', '1002', '1003', '1004', '1005'])
      if ((await info(id)).is_yuncook === 1) ids.push(id);
    expect(ids).toEqual(['1003', '1005']);
    const clouds = (await info('1003')).clouds as { step: { extData: string[] }[] };
    expect(clouds.step[0].extData).toEqual([
      '0x02,0x03,0x64,0x64,0xFF,0xFF',
      '0x02,0x03,0x64,0x64,0x00,0x1E',
    ]);
  });
});

describe('recipe comments and visits', () => {
  it('pages the comments by ten, newest first', async () => {
    // Twelve comments at ten a page give ceil(12 / 10) = 2 pages, the second holding 2. The total
    // is sent as text, the page numbers as numbers.
    const first = (await ask('/api/cookComment/id/1002')).data;
    const second = (await ask('/api/cookComment/id/1002/pageNum/1')).data;
    expect([first.listView, first.listPage, first.listSize]).toEqual([0, 2, '12']);
    expect((first.list as unknown[]).length).toBe(10);
    expect([second.listView, (second.list as unknown[]).length]).toEqual([1, 2]);
    // Joins both pages so that the order is also checked across the page break.
    const times = [...(first.list as { add_time: number }[]), ...(second.list as { add_time: number }[])].map(
      (c) => c.add_time,
    );
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await ask('/api/cookComment/id/1003')).data).toMatchObject({ list: [], listPage: 0 });
  });

  it('keeps the visit log of a known recipe', async () => {
    // Counts from the present length, so visits logged earlier do not matter. The unknown recipe
    // must add no entry, and the numeric uid comes back as text.
    const before = cookVisits(standin).length;
    const ok = await ask('/compete/visit_cook_log', { cook_id: '1001', uid: 1003, visit_time: 1 });
    const unknown = await ask('/compete/visit_cook_log', { cook_id: 'x' });
    expect([ok.status, unknown.status]).toEqual([10010, 0]);
    expect(cookVisits(standin).slice(before)).toMatchObject([{ cook_id: '1001', uid: '1003' }]);
  });
});
