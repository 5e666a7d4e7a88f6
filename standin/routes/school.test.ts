import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../testing';
import { issueSession } from './user';

useStandin({
  after: () => {
    standin.state.delete('schoolComments');
    standin.state.delete('actions');
  },
});

interface Reply {
  status: number;
  data: Record<string, unknown> & { list?: Record<string, unknown>[] };
}

async function ask(method: string, path: string, form: Record<string, string | number>, uid?: number) {
  const session =
    uid === undefined ? {} : (({ uid: u, token }) => ({ uid: u, token }))(issueSession(standin, uid));
  const q = new URLSearchParams(Object.entries({ ...form, ...session }).map(([k, v]) => [k, String(v)]));
  const res =
    method === 'GET'
      ? await fetch(`${standin.origins.api}${path}?${q}`)
      : await fetch(`${standin.origins.api}${path}`, { method, body: q });
  return (await res.json()) as Reply;
}

describe('a course item in the community', () => {
  it('pages its comments newest first, with the name of the user answered', async () => {
    const r = await ask('POST', '/school/comment', { id: 31, pageNum: 0, pageSize: 10 }, 1001);
    expect((r.data.list ?? []).map((c) => [c.uname, c.atname])).toEqual([
      ['豆豆妈妈', '新手妈妈'],
      ['新手妈妈', ''],
      ['小米粥爸爸', ''],
    ]);
  });

  it.each([
    ['the viewer has it as a favourite', 1002, '1'],
    ['another viewer', 1003, '0'],
  ])('details count likes and comments: %s', async (_n, viewer, liked) => {
    const r = await ask('GET', '/school/details', { id: 31, login_uid: viewer });
    expect(r.data).toMatchObject({ likes: 1, comments: 3, is_like: liked });
  });

  it('a comment is answered 10010 and counted; a favourite shows in the details', async () => {
    const made = await ask(
      'GET',
      '/user/commentSchool',
      { school_id: 31, content: '收藏了', atuid: '' },
      1003,
    );
    expect([made.status, made.data.uname]).toEqual([10010, '新手妈妈']);
    await ask('GET', '/user/likesSchool', { id: 31 }, 1003);
    const r = await ask('GET', '/school/details', { id: 31, login_uid: 1003 });
    expect(r.data).toMatchObject({ likes: 2, comments: 4, is_like: '1' });
  });

  it.each([
    ['a blank comment', { school_id: 31, content: '  ', atuid: '' }],
    ['an unknown course', { school_id: 99, content: '好', atuid: '' }],
  ])('refuses %s', async (_n, form) => {
    expect((await ask('GET', '/user/commentSchool', form, 1003)).status).toBe(10011);
  });
});
