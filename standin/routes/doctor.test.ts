import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

interface Doctor {
  user_id: number;
  ask_fee: number;
  job_title_name: string;
  is_vip: number;
  [k: string]: unknown;
}

interface Page {
  list: Doctor[];
  has_more: number;
}

async function ask(
  path: string,
  form: Record<string, string | number> = {},
  session: { uid: unknown; token: unknown } | 'own' = 'own',
) {
  const s = session === 'own' ? issueSession(standin, 1002) : session;
  const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.origins.shop}${path}?${q}`, {
    headers: { KWAPPUID: String(s.uid), KWAPPTOKEN: String(s.token) },
  });
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: Page } };
}

describe('the consultation service', () => {
  it.each([
    ['no token', { uid: 1002, token: '' }],
    ['a token of no session', { uid: 1002, token: 'guessed' }],
  ])('refuses %s with HTTP 401', async (_n, session) => {
    expect(await ask('/vapi/doctor/index', {}, session)).toEqual({
      status: 401,
      body: { code: 401, message: '请先登录', data: '' },
    });
  });

  it("refuses one user's token for another", async () => {
    const { token } = issueSession(standin, 1002);
    expect((await ask('/vapi/doctor/index', {}, { uid: 1001, token })).status).toBe(401);
  });

  it('pages a department by page_index until has_more is 0', async () => {
    const pages = [];
    for (let page_index = 1; page_index <= 4; page_index++)
      pages.push(
        (await ask('/vapi/doctor/department_doctor', { department_id: 101, page_index, page_size: 10 })).body
          .data,
      );
    expect(pages.map((p) => [p.list.length, p.has_more])).toEqual([
      [10, 1],
      [10, 1],
      [10, 1],
      [4, 0],
    ]);
    expect(new Set(pages.flatMap((p) => p.list.map((d) => d.user_id))).size).toBe(34);
  });

  it('filters by the fee range in fen and by the title code; an empty bound is no bound', async () => {
    const list = async (form: Record<string, string | number>) =>
      (await ask('/vapi/doctor/department_doctor', { department_id: 101, page_size: 50, ...form })).body.data
        .list;
    const range = await list({ min_price: 2000, max_price: 2900, job_title: '' });
    expect(range.length).toBeGreaterThan(0);
    expect(range.every((d) => d.ask_fee >= 2000 && d.ask_fee <= 2900)).toBe(true);
    const above = await list({ min_price: 5000, max_price: '' });
    expect(above.every((d) => d.ask_fee >= 5000)).toBe(true);
    const chiefs = await list({ job_title: 5 });
    expect(chiefs.length).toBeGreaterThan(0);
    expect(chiefs.every((d) => d.job_title_name === '主任医师')).toBe(true);
    expect((await list({})).length).toBe(34);
  });

  it('gives a member the member flag', async () => {
    const { token } = issueSession(standin, 1003);
    const member = (await ask('/vapi/doctor/department_doctor', { department_id: 104 }, { uid: 1003, token }))
      .body;
    const other = (await ask('/vapi/doctor/department_doctor', { department_id: 104 })).body;
    expect(member.data.list.every((d) => d.is_vip === 1)).toBe(true);
    expect(other.data.list.every((d) => d.is_vip === 0)).toBe(true);
  });
});
