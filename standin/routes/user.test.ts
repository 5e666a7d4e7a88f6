import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { issueTaobaoCode } from './taobao';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

async function ask(path: string, form: Record<string, string | number>, method = 'POST') {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const url = `${standin.origins.api}${path}` + (method === 'GET' ? `?${body}` : '');
  const res = await fetch(url, method === 'GET' ? {} : { method, body });
  return (await res.json()) as { status: number; message: string; data: Record<string, unknown> };
}

const as = (uid: number) => {
  const s = issueSession(standin, uid);
  return { uid: s.uid, token: s.token };
};

describe('user API sessions', () => {
  it('answers the latest session and refuses one taken over by a second login', async () => {
    const first = as(1001);
    expect((await ask('/user/myInfo', first, 'GET')).status).toBe(10010);
    const second = as(1001);
    expect((await ask('/user/myInfo', first, 'GET')).status).toBe(10001);
    expect((await ask('/user/myInfo', second, 'GET')).status).toBe(10010);
  });

  it.each([
    ['no session fields', {}],
    ['an unknown user', { uid: 9999, token: 'x' }],
    ['an empty token', { uid: 1001, token: '' }],
    ['another user’s token', { uid: 1002, token: 'from-1001' }],
  ])('refuses %s with 10001', async (_name, form) => {
    expect((await ask('/user/myInfo', form)).status).toBe(10001);
  });

  it('ends the session at logout', async () => {
    const s = as(1003);
    expect((await ask('/user/loginOut', s)).status).toBe(10010);
    expect((await ask('/user/myInfo', s)).status).toBe(10001);
  });

  it('sends the user record with the avatar in the image store and no token', async () => {
    const reply = await ask('/user/myInfo', as(1002), 'GET');
    expect(reply.data).toMatchObject({
      uid: 1002,
      username: '小米粥爸爸',
      avatar: `${standin.origins.image}/data/avatar/1002.jpg`,
    });
    expect(reply.data).not.toHaveProperty('token');
    expect(reply.data).not.toHaveProperty('teacher');
  });
});

describe('profile writes', () => {
  it.each([
    ['an empty nickname', { field: 'username', value: ' ' }, '昵称不能为空'],
    [
      'a nickname of 13 characters',
      { field: 'username', value: '一二三四五六七八九十一二三' },
      '昵称不能超过12个字',
    ],
    ['a nickname someone has', { field: 'username', value: '小米粥爸爸' }, '该昵称已被使用'],
    ['a field that cannot change', { field: 'mobile', value: '1' }, '不支持修改该资料'],
  ])('refuses %s with 10011', async (_name, form, message) => {
    const reply = await ask('/user/updateUserinfo', { ...as(1001), ...form });
    expect([reply.status, reply.message]).toEqual([10011, message]);
  });

  it.each([
    ['another user’s name', '小米粥爸爸', 0],
    ['the user’s own name', '豆豆妈妈', 1],
    ['a name nobody has', '新名字', 1],
    ['another user’s name with blanks around it', ' 小米粥爸爸 ', 0],
  ])('the name check answers %s with is_use %i', async (_name, username, isUse) => {
    const reply = await ask('/user/checkUserName', { ...as(1001), username }, 'GET');
    expect([reply.status, reply.data.is_use]).toEqual([10010, isUse]);
  });

  it('changes one field and answers the changed record', async () => {
    const s = as(1003);
    const reply = await ask('/user/updateUserinfo', { ...s, field: 'gender', value: 1 });
    expect([reply.status, reply.data.sex]).toEqual([10010, 1]);
    const city = await ask('/user/updateCityInfo', {
      ...s,
      province: '四川省',
      city: '成都市',
      county: '武侯区',
    });
    expect(city.data).toMatchObject({
      uid: 1003,
      sex: 1,
      province: '四川省',
      city: '成都市',
      county: '武侯区',
    });
  });

  it('answers the current baby, or status 0 when there is none', async () => {
    const baby = await ask('/user/getBabyInfo', as(1001), 'GET');
    expect([baby.status, baby.data.name, baby.data.avatar]).toEqual([
      1,
      '豆豆',
      `${standin.origins.image}/data/avatar/baby_501.jpg`,
    ]);
    expect((await ask('/user/getBabyInfo', as(1003), 'GET')).status).toBe(0);
  });
});

describe('Taobao relation', () => {
  it('shows the referral entry to partners only', async () => {
    const partner = as(1002);
    const other = as(1001);
    expect((await ask('/taobao/show_relation_btn', { ...partner, user_id: 1002 })).status).toBe(1);
    expect((await ask('/taobao/show_relation_btn', { ...other, user_id: 1001 })).status).toBe(0);
  });

  it.each<[string, () => Record<string, string | number>, number]>([
    ['a code that is no code', () => ({ code: '' }), 0],
    ['a code Taobao never issued', () => ({ code: 'TbCode2024' }), 0],
    ['a code issued to another app', () => ({ code: issueTaobaoCode(standin, '11111111') }), 0],
    ['another user id', () => ({ code: issueTaobaoCode(standin), user_id: 1001 }), 0],
    ['a code Taobao issued to the app', () => ({ code: issueTaobaoCode(standin) }), 1],
  ])('answers %s with status %s', async (_name, form, status) => {
    const s = as(1003);
    const reply = await ask('/taobao/relation_auth', { ...s, user_id: 1003, ...form() });
    expect(reply.status).toBe(status);
    if (status === 1) expect(reply.data.relation_id).toBe('2001003');
  });

  it('binds with a code once', async () => {
    const s = as(1003);
    const code = issueTaobaoCode(standin);
    expect((await ask('/taobao/relation_auth', { ...s, user_id: 1003, code })).status).toBe(1);
    expect((await ask('/taobao/relation_auth', { ...s, user_id: 1003, code })).status).toBe(0);
  });
});

describe('the me page’s flags', () => {
  it('are set on a seed user by the test control and come back with "/user/myInfo"', async () => {
    const res = await fetch(`${standin.origins.api}/__standin/user`, {
      method: 'POST',
      body: JSON.stringify({ uid: 1003, partner: 1, doctor: { switch: 1 }, username: '改不了' }),
    });
    expect(res.status).toBe(200);
    const reply = await ask('/user/myInfo', as(1003));
    expect(reply.data).toMatchObject({ partner: 1, doctor: { switch: 1 }, username: '新手妈妈' });
    const missing = await fetch(`${standin.origins.api}/__standin/user`, {
      method: 'POST',
      body: JSON.stringify({ uid: 9 }),
    });
    expect(missing.status).toBe(404);
  });
});
