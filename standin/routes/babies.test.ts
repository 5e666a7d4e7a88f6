import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

type Reply = { status: number; message: string; data: unknown };

async function ask(path: string, form: Record<string, string | number>): Promise<Reply> {
  const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${standin.origins.api}${path}?${q}`)).json()) as Reply;
}

/**
 * An empty archive arrives as "" and not as an empty array, so anything that is no array is passed
 * through for the test to compare.
 */
const list = async (s: object) => {
  const r = await ask('/user/getAllBabyInfo', s as Record<string, string>);
  return Array.isArray(r.data) ? (r.data as { id: number; name: string; status: number }[]) : r.data;
};
/**
 * Needs at least one baby: on the "" of an empty archive, `map` would throw.
 */
const rows = async (s: object) =>
  ((await list(s)) as { name: string; status: number }[]).map((b) => [b.name, b.status]);

describe('the baby archive routes', () => {
  // One long scenario whose steps depend on each other. It relies on user 1003 starting without
  // babies and leaves the archive empty again.
  it('adds, switches and deletes down to "no"', async () => {
    const s = issueSession(standin, 1003);
    expect(await list(s)).toBe('');
    // The padded name and the short date check that the route trims the one and zero-fills the
    // other.
    const first = await ask('/user/updateBabyInfo', {
      ...s,
      name: ' 一一 ',
      sex: 2,
      birth: '2023-1-5',
      avatar: '',
    });
    expect([first.status, first.data]).toMatchObject([
      10010,
      { name: '一一', birth: '2023-01-05', status: 1 },
    ]);
    const second = await ask('/user/updateBabyInfo', {
      ...s,
      name: '二二',
      sex: 1,
      birth: '2024-02-29',
      avatar: `${standin.origins.image}/data/upload/b.jpg?imageView2/1/w/100`,
    });
    const id2 = (second.data as { id: number }).id;
    // The first baby stays current (status 1) and the newcomer gets 2; the image parameters after
    // "?" are cut from the avatar.
    expect(second.data).toMatchObject({ status: 2, avatar: `${standin.origins.image}/data/upload/b.jpg` });
    expect(await rows(s)).toEqual([
      ['一一', 1],
      ['二二', 2],
    ]);

    // Making one baby current must also demote the other, which the following list confirms.
    expect((await ask('/user/updateBabyInfo', { ...s, id: id2, changeStatus: 1 })).data).toMatchObject({
      status: 1,
    });
    expect(await rows(s)).toEqual([
      ['一一', 2],
      ['二二', 1],
    ]);
    // deleting the current baby makes the one left current
    const del = await ask('/user/updateBabyInfo', { ...s, id: id2, changeStatus: 3 });
    expect(del.data).toMatchObject({ name: '一一', status: 1 });
    const last = (await list(s)) as { id: number }[];
    expect((await ask('/user/updateBabyInfo', { ...s, id: last[0].id, changeStatus: 3 })).data).toBe('no');
    expect(await list(s)).toBe('');
  });

  // The 13-character name comes without a birth, so that row also pins which complaint wins when
  // both are wrong.
  it.each([
    ['another user’s baby', { id: 502, changeStatus: 1 }, '宝宝信息不存在'],
    ['an unknown baby', { id: 9999, name: '名字' }, '宝宝信息不存在'],
    ['an empty name', { name: '  ', birth: '2023-01-01' }, '宝宝名字不能为空'],
    ['a name of 13 characters', { name: '一二三四五六七八九十一二三' }, '宝宝名字最长12个字符'],
    ['a birth that is no date', { name: '名字', birth: '2023-02-30' }, '宝宝出生日期不正确'],
    ['a birth in the future', { name: '名字', birth: '2999-01-01' }, '宝宝出生不能大于当前日期'],
  ])('refuses %s with 10011', async (_n, form, message) => {
    const r = await ask('/user/updateBabyInfo', { ...issueSession(standin, 1001), ...form });
    expect([r.status, r.message]).toEqual([10011, message]);
  });

  it.each([
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]), 10010],
    ['a file that is no picture', new TextEncoder().encode('hello'), 10011],
  ])('takes an avatar upload of %s', async (_n, bytes, status) => {
    const s = issueSession(standin, 1002);
    const body = new FormData();
    for (const [k, v] of Object.entries({ deviceId: 'd', token: s.token, uid: s.uid }))
      body.set(k, String(v));
    // The name says PNG while the bytes are JPEG; the `.jpg` expected below shows that the content
    // decides the extension.
    body.set('upfile', new Blob([bytes]), 'a.png');
    const r = (await (
      await fetch(`${standin.origins.api}/user/updateUserAvatar`, { method: 'POST', body })
    ).json()) as Reply;
    expect(r.status).toBe(status);
    // A refused upload has no stored picture to fetch, so the remaining checks apply to the
    // accepted case alone.
    if (status !== 10010) return;
    const avatar = (r.data as { avatar: string }).avatar;
    expect(avatar).toMatch(new RegExp(`^${standin.origins.image}/data/avatar/1002_\\w+\\.jpg$`));
    expect(new Uint8Array(await (await fetch(avatar)).arrayBuffer())).toEqual(bytes);
  });
});
