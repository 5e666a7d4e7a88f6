import { describe, expect, it } from 'vitest';
import { createCore } from './index';
import { countsOf } from '../../standin/routes/user';
import { coreRig, standin, useStandin, type CoreRig } from './testing';

let rig: CoreRig | undefined;

useStandin();

const sample = () => ({
  uid: 25,
  token: 'tok-25',
  username: '豆豆妈妈',
  avatar: `${standin.origins.image}/data/avatar/25.jpg`,
  fans: 3,
});

const keysOf = (store: { keys(): string[] }) => store.keys().sort();

describe('setUser and loginOut', () => {
  it('stores the session in preferences and storage, seen by every page', async () => {
    rig = await coreRig(standin, { pages: { 'test/other': () => undefined } });
    const { core, app } = rig;
    const record = sample();
    core.user.setUser(record);
    expect(keysOf(app.prefs)).toEqual(['token', 'uid', 'userInfo']);
    expect([app.prefs.get('uid'), app.prefs.get('token'), JSON.parse(app.prefs.get('userInfo'))]).toEqual([
      '25',
      'tok-25',
      record,
    ]);
    expect(['uid', 'username', 'userInfo', 'token'].map((k) => app.storage.get(k))).toEqual([
      25,
      '豆豆妈妈',
      record,
      'tok-25',
    ]);
    await app.openWin({ name: 'other', url: 'test/other' });
    const other = createCore(app.page('other').context).user;
    expect([
      other.is_login(),
      other.getUid(),
      other.getToken(),
      other.getUsername(),
      other.getProfile(),
    ]).toEqual([true, 25, 'tok-25', '豆豆妈妈', record.avatar]);
    // the avatar is fetched ahead of any page that shows it
    expect(app.requests('/data/avatar/25.jpg')).toHaveLength(1);
  });

  it('stores an empty record when given none, which is no session', async () => {
    rig = await coreRig(undefined);
    rig.core.user.setUser(undefined);
    expect([rig.core.user.is_login(), rig.core.user.getUid(), rig.core.user.getUserinfo()]).toEqual([
      false,
      NaN,
      {},
    ]);
  });

  it('removes the session, the baby and the WeChat profile, and keeps other preferences', async () => {
    rig = await coreRig(standin, {
      prefs: { cache_wx_userinfo: '{"unionid":"oU_1"}', oneStartVer: '5.0.3' },
      storage: { cook_history: [1] },
    });
    const { core, app } = rig;
    core.user.setUser(sample());
    core.user.setBaby({ id: 501, name: '豆豆', birth: '2023-5-18' });
    app.prefs.set('baby_info_5.0.3', 1);
    app.storage.set('baby_info_5.0.3', '1');
    app.storage.set('_like_cook', [{ id: 3 }]);
    expect(core.user.loginOut()).toBe(true);
    expect(keysOf(app.prefs)).toEqual(['oneStartVer']);
    expect(keysOf(app.storage)).toEqual(['baby_info_5.0.3', 'cook_history']);
    expect([core.user.is_login(), core.user.getUserinfo(), core.user.getBabyInfo()]).toEqual([
      false,
      undefined,
      { name: '', id: '', avatar: '' },
    ]);
    expect([core.user.getToken(), core.user.getUsername(), core.user.getProfile()]).toEqual([
      undefined,
      '',
      undefined,
    ]);
  });
});

describe('readers', () => {
  it('calls is_login_callback with the stored texts, and never when logged out', async () => {
    rig = await coreRig(undefined);
    const calls: unknown[] = [];
    rig.core.user.is_login_callback((uid, token) => calls.push(['out', uid, token]));
    rig.app.prefs.set('uid', '25');
    rig.core.user.is_login_callback((uid, token) => calls.push(['no token', uid, token]));
    await rig.app.settle();
    rig.app.prefs.set('token', 'tok-25');
    rig.core.user.is_login_callback((uid, token) => calls.push(['in', uid, token]));
    await rig.app.settle();
    expect(calls).toEqual([
      ['no token', '25', ''],
      ['in', '25', 'tok-25'],
    ]);
  });

  it.each([
    ['nothing stored', undefined, { name: '', id: '', avatar: '' }],
    ['a text that is not JSON', '{"name":', { name: '', id: '', avatar: '' }],
    ['a JSON text that is no record', '"豆豆"', { name: '', id: '', avatar: '' }],
    ['a baby', '{"id":501,"name":"豆豆"}', { id: 501, name: '豆豆' }],
  ])('getBabyInfo with %s', async (_name, stored, want) => {
    rig = await coreRig(undefined, { prefs: stored === undefined ? {} : { babyInfo: stored } });
    expect(rig.core.user.getBabyInfo()).toEqual(want);
  });

  it('writes the baby to preferences and storage, and hands the asynchronous read on as the host gives it', async () => {
    rig = await coreRig(undefined);
    rig.core.user.setBaby({ id: 7, name: '小米' });
    expect(rig.app.storage.get('babyInfo')).toEqual({ id: 7, name: '小米' });
    const got = await new Promise((r) => rig!.core.user.getBabyInfoCallback((ret, err) => r([ret, err])));
    expect(got).toEqual([{ value: '{"id":7,"name":"小米"}' }, null]);
  });

  it('tells a bound phone and a set-up baby by the presence of their keys', async () => {
    rig = await coreRig(undefined, { device: { appVersion: '5.0.3' } });
    const { user } = rig.core;
    user.setUser({ uid: 1 });
    expect([user.is_mobile(), user.is_baby()]).toEqual([false, false]);
    user.setUser({ uid: 1, mobile: '' });
    rig.app.prefs.set('baby_info_5.0.3', 1);
    expect([user.is_mobile(), user.is_baby()]).toEqual([true, true]);
  });

  it.each<[string, unknown[], unknown]>([
    ['a record', ['k', { a: [1] }], { a: [1] }],
    ['a number, as text', ['k', 5], '5'],
    ['a text', ['k', 'obj-like'], 'obj-like'],
  ])('local keeps %s', async (_name, write, want) => {
    rig = await coreRig(undefined);
    rig.core.user.local(...write);
    expect(rig.core.user.local('k')).toEqual(want);
    expect(typeof rig.app.storage.get('beiyi_k')).toBe('string');
  });

  it('local gives nothing for untagged or missing values and ignores other argument counts', async () => {
    rig = await coreRig(undefined, { storage: { beiyi_raw: 'plain', beiyi_bad: 'obj-{' } });
    const { local } = rig.core.user;
    expect([local('raw'), local('bad'), local('none'), local(), local('a', 1, 2)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(rig.app.storage.get('beiyi_a')).toBeUndefined();
  });
});

describe('updateUserInfo', () => {
  async function refreshed(stored: Record<string, unknown> | undefined, replyFans: number) {
    rig = await coreRig(standin);
    const session = rig.login(1001);
    if (stored) rig.app.storage.set('userInfo', stored);
    else rig.app.storage.remove('userInfo');
    standin.fault('/user/myInfo', {
      status: 10010,
      data: { uid: 1001, username: '豆豆妈妈', fans: replyFans },
    });
    rig.core.user.updateUserInfo(rig.cb());
    await rig.answered();
    return session;
  }

  it.each<[string, Record<string, unknown> | undefined, number, string[]]>([
    ['a grown fan count', { uid: 1001, fans: 3 }, 5, ['event fans_changge', 'cb status 10010 true']],
    ['the same fan count', { uid: 1001, fans: '3' }, 3, ['cb status 10010 false']],
    ['no stored record', undefined, 1, ['event fans_changge', 'cb status 10010 true']],
  ])('with %s', async (_name, stored, fans, want) => {
    const session = await refreshed(stored, fans);
    const { app } = rig!;
    expect(rig!.trail).toEqual(want);
    if (want[0] === 'event fans_changge')
      expect(app.events('fans_changge')[0].extra).toEqual({ fansNum: fans });
    expect(app.storage.get('userInfo')).toEqual({ uid: 1001, username: '豆豆妈妈', fans });
    expect(JSON.parse(app.prefs.get('userInfo'))).toEqual({ uid: 1001, username: '豆豆妈妈', fans });
    expect([app.prefs.get('uid'), app.prefs.get('token'), app.storage.get('token')]).toEqual([
      '1001',
      session.token,
      session.token,
    ]);
  });

  it('keeps the stored record when a success carries none, and stores nothing on a refusal', async () => {
    rig = await coreRig(standin);
    const session = rig.login(1001);
    standin.fault('/user/myInfo', { status: 10010, data: '', times: 1 });
    standin.fault('/user/myInfo', { status: 10011, message: '请稍后再试', times: 1 });
    rig.core.user.updateUserInfo(rig.cb('empty'));
    await rig.answered();
    rig.core.user.updateUserInfo(rig.cb('refused'));
    await rig.answered();
    expect(rig.trail).toEqual(['empty status 10010 false', 'event request_fail']);
    expect(rig.core.user.getUserinfo()).toEqual(session);
  });

  it('refreshes the record from the server over HTTP', async () => {
    rig = await coreRig(standin);
    rig.login(1002);
    // a fan more since the record was stored
    const { fans } = countsOf(standin, 1002);
    rig.app.storage.set('userInfo', { uid: 1002, fans: fans - 1 });
    rig.core.user.updateUserInfo(rig.cb());
    await rig.answered();
    expect(rig.trail).toEqual(['event fans_changge', 'cb status 10010 true']);
    expect(rig.core.user.getUserinfo()).toMatchObject({ uid: 1002, username: '小米粥爸爸', fans });
    expect(rig.core.user.getUserinfo()?.avatar).toBe(`${standin.origins.image}/data/avatar/1002.jpg`);
  });
});
