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
      goods: [{ id: 33, name: '宝宝辅食剪刀', thumbnail: `${image}/data/goods/33.jpg`, h5_url: '/kw/kw/goods/33' }],
    });
  });

  it.each([
    ['an older record: JSON text', 1001, '1001', 'string'],
    ['a newer record: a list', 1002, '1005', 'object'],
  ])('ingredients of %s', async (_n, uid, id, type) => {
    const major = (await edit(uid, id)).data.info!.cook_major;
    expect(typeof major).toBe(type);
    const rows = typeof major === 'string' ? (JSON.parse(major) as unknown) : major;
    expect(Array.isArray(rows) && rows.length > 0).toBe(true);
  });

  it.each([
    ['another user’s recipe', 1003, '1001', '只能编辑自己的菜谱'],
    ['a recipe taken down', 1003, '1009', '该菜谱已被作者删除'],
    ['an unknown id', 1001, '99999', '菜谱不存在'],
  ])('refuses %s with 10011', async (_n, uid, id, message) => {
    const r = await edit(uid, id);
    expect([r.status, r.message, r.data]).toEqual([10011, message, '']);
  });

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
