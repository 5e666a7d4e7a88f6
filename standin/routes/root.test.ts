import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

async function ask(method: 'GET' | 'POST', path: string, form: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.origins.api}${path}${method === 'GET' ? `?${q}` : ''}`, {
    method,
    body: method === 'POST' ? q : undefined,
  });
  return (await res.json()) as { status: number; data: Record<string, unknown> };
}

const as = (uid: number) => {
  const s = issueSession(standin, uid);
  return { uid: s.uid, token: s.token };
};

describe('post likes', () => {
  it('toggles the like of one user and counts the likers', async () => {
    const a = as(1001);
    const b = as(1002);
    expect((await ask('POST', '/moment/likes', { ...a, id: 77 })).data).toEqual({ is_like: 1, likes: 1 });
    expect((await ask('POST', '/moment/likes', { ...b, id: 77 })).data).toEqual({ is_like: 1, likes: 2 });
    expect((await ask('POST', '/moment/likes', { ...a, id: 77 })).data).toEqual({ is_like: 0, likes: 1 });
  });

  it.each([
    ['no post id', { id: '' }, 0],
    ['no session', { uid: 1001, token: 'none' }, 10001],
  ])('answers %s with status %s', async (_name, form, status) => {
    // The row's fields are spread last, so they replace the session's own: the first row keeps a
    // live session and fails on the id.
    expect((await ask('POST', '/moment/likes', { ...as(1001), ...form })).status).toBe(status);
  });
});
