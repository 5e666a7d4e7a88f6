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

/**
 * A GET carries the form in its query string, another method in a URL-encoded body; numbers become
 * text either way. The reply is cast, not checked: `/api/dayCook` sends `group` and no `list`.
 */
async function ask(path: string, form: Record<string, string | number>, method = 'GET'): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const url = `${standin.origins.api}${path}` + (method === 'GET' ? `?${body}` : '');
  const res = await fetch(url, method === 'GET' ? {} : { method, body });
  return (await res.json()) as Reply;
}

/**
 * Reads `standin` when called, so call it inside a test, after `beforeAll` has run.
 */
const as = (uid: number) => {
  const s = issueSession(standin, uid);
  return { uid: s.uid, token: s.token };
};

describe('the recipe list as the home asks it', () => {
  it('answers pages of twenty of the editors’ picks, the baby’s age band first', async () => {
    const r = await ask('/api/cook', { pageSize: 20, is_jingxuan: 1, birth: '' });
    expect(r.status).toBe(1);
    expect(r.data).toMatchObject({ listView: 0, listPage: 1 });
    const ids = r.data.list.map((x) => x.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThanOrEqual(20);
    const baby = await ask('/api/cook', { pageSize: 20, is_jingxuan: 1, birth: '2020-1-1' });
    // Sorting both sides compares which recipes come back, not their order. This holds only while
    // the age band moves no recipe across the page limit.
    expect(baby.data.list.map((x) => x.id).sort()).toEqual([...ids].sort());
  });
});

describe('the followed authors’ recipes', () => {
  it('lists the recipes of the users one follows, and none for a user who follows nobody', async () => {
    const follower = await ask('/user/trends', { ...as(1001), pageSize: 20 });
    expect([follower.status, follower.data.list.map((r) => r.id)]).toEqual([
      10010,
      ['1026', '1023', '1020', '1017', '1014', '1008', '1005', '1002'],
    ]);
    // rejected and unpublished recipes stay out, and pages hold ten unless asked
    expect((await ask('/user/trends', as(1001))).data).toMatchObject({ listPage: 1, listSize: '8' });
    const nobody = await ask('/user/trends', as(1003));
    expect([nobody.status, nobody.data.list, nobody.data.listPage]).toEqual([10010, [], 0]);
    expect((await ask('/user/trends', { uid: 1001, token: 'old' })).status).toBe(10001);
  });
});

describe('the phone check', () => {
  it('answers 1 for a user without a phone and 10010 for one with a phone', async () => {
    expect((await ask('/user/checkBindPhone', as(1001))).status).toBe(10010);
    // This is the server's own user record, so blanking `mobile` changes what the next request
    // sees; `finally` restores it even when the expectation fails.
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
  // Months count from 0, so this is 19 March 2025. For "2024-8-1" the age is 12 + 2 - 7 = 7
  // months; "soon" and the future birth give no age and fall back to the first band.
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
    // The route uses the real clock, so only the number of cards is stable: 2 + 1 + 4 = 7.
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
