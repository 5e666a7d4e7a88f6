import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { adLogs, dayMenu } from './home';
import { issueSession, users } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

type Reply = { status: number; message: string; data: Record<string, unknown> & { list: { id: string }[] } };

async function ask(path: string, form: Record<string, string | number>, method = 'GET'): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const url = `${standin.origins.api}${path}` + (method === 'GET' ? `?${body}` : '');
  const res = await fetch(url, method === 'GET' ? {} : { method, body });
  return (await res.json()) as Reply;
}

const as = (uid: number) => {
  const s = issueSession(standin, uid);
  return { uid: s.uid, token: s.token };
};

describe('the recipe list', () => {
  it.each([
    ['pages of ten by default', {}, { n: 9, listView: 0, listSize: '9', listPage: 1 }],
    ['the home feed’s pages of twenty', { pageSize: 20, is_jingxuan: 1, birth: '2024-1-1' }, { n: 9 }],
    ['pages of a size asked for', { pageSize: 4 }, { n: 4, listPage: 3 }],
    ['the last page', { pageSize: 4, pageNum: 2 }, { n: 1, listView: 2 }],
    ['a page past the end', { pageNum: 5 }, { n: 0, listView: 5 }],
    ['a page size that is no number', { pageSize: 'x' }, { n: 9 }],
    ['one tag', { tag: '补钙' }, { n: 2, listSize: '2' }],
    ['an age band', { age: 3 }, { n: 2 }],
    ['cloud recipes only', { is_cloud: 1 }, { n: 2, listPage: 1 }],
  ])('answers %s', async (_name, form, want) => {
    const r = await ask('/api/cook', form);
    const { n, ...paging } = want as { n: number } & Record<string, unknown>;
    expect(r.status).toBe(1);
    expect(r.data.list).toHaveLength(n);
    expect(r.data).toMatchObject(paging);
  });

  it('lists published recipes only, newest first or by the count asked for, with the card’s fields', async () => {
    const all = await ask('/api/cook', {});
    // under review, rejected and taken down stay out
    expect(all.data.list.map((r) => r.id).filter((id) => ['1009', '1010', '1011'].includes(id))).toEqual([]);
    const newest = await ask('/api/cook', { pageSize: 3 });
    expect(newest.data.list.map((r) => r.id)).toEqual(['1012', '1008', '1007']);
    const liked = await ask('/api/cook', { pageSize: 2, field: 'likes', order: 'desc' });
    expect(liked.data.list.map((r) => r.id)).toEqual(['1012', '1008']);
    expect(newest.data.list[0]).toMatchObject({
      title: '苹果米糊',
      cover: `${standin.origins.image}/data/cook/cover_1012.jpg`,
      tags: '7个月-8个月,辅食,人气',
      age: '2',
      age_name: '7个月-8个月',
      uid: 1003,
      username: '新手妈妈',
      avatar: `${standin.origins.image}/data/avatar/1003.jpg`,
    });
  });
});

describe('the followed authors’ recipes', () => {
  it('lists the recipes of the users one follows, and none for a user who follows nobody', async () => {
    const follower = await ask('/user/trends', { ...as(1001), pageSize: 20 });
    expect([follower.status, follower.data.list.map((r) => r.id)]).toEqual([10010, ['1008', '1005', '1002']]);
    const nobody = await ask('/user/trends', as(1003));
    expect([nobody.status, nobody.data.list, nobody.data.listPage]).toEqual([10010, [], 0]);
    expect((await ask('/user/trends', { uid: 1001, token: 'old' })).status).toBe(10001);
  });
});

describe('the phone check', () => {
  it('answers 1 for a user without a phone and 10010 for one with a phone', async () => {
    expect((await ask('/user/checkBindPhone', as(1001))).status).toBe(10010);
    const u = users(standin).find((x) => x.uid === 1003)!;
    const phone = u.mobile;
    u.mobile = '';
    try {
      expect((await ask('/user/checkBindPhone', as(1003))).status).toBe(1);
    } finally {
      u.mobile = phone;
    }
  });
});

describe('the daily menu', () => {
  const now = new Date(2025, 2, 19);
  const titles = (birth: string) =>
    (dayMenu(standin, birth, now)[0].data as { title: string }[]).map((m) => m.title);

  it.each([
    ['a baby of seven months', '2024-8-1', 4],
    ['a baby of ten months', '2024-5-10', 5],
    ['a child of two', '2023-1-1', 5],
    ['a birth that is no date', 'soon', 4],
    ['a birth in the future', '2026-1-1', 4],
  ])('gives %s the meals of its age', (_name, birth, meals) => {
    expect(titles(birth)).toHaveLength(meals);
  });

  it('has a card per day around today, today’s marked', () => {
    const cards = dayMenu(standin, '2024-5-10', now);
    expect(cards.map((c) => [c.day, c.time, c.is_day])).toEqual([
      ['周一', '3/17', 0],
      ['周二', '3/18', 0],
      ['今天', '3/19', 1],
      ['周四', '3/20', 0],
      ['周五', '3/21', 0],
      ['周六', '3/22', 0],
      ['周日', '3/23', 0],
    ]);
  });

  it('answers the menu in data.group over HTTP', async () => {
    const r = await ask('/api/dayCook', { birth: '2024-5-10' });
    expect([r.status, (r.data.group as unknown[]).length]).toEqual([1, 7]);
  });
});

describe('the advert log', () => {
  it('keeps each log’s fields', async () => {
    const r = await ask('/compete/ad', { id: 501, deviceId: 'd1' }, 'POST');
    expect(r.status).toBe(1);
    expect(adLogs(standin).at(-1)).toMatchObject({ id: '501', deviceId: 'd1' });
  });
});
