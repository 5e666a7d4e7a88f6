/*
 * Runs the calls of `core.user` against a local server and checks what goes out, what the session
 * holds afterwards and what the pages hear. Most cases go through `road`, which builds a rig, logs
 * a user in, sets a fault on one path, empties the trail, makes the call and waits for its
 * outcome. The trail is a list of texts such as `hide` or `cb status 10010`, usually compared
 * whole and in order, so an extra, missing or swapped step fails the case. `rig` is shared by the
 * file, and a test has to build its own before using it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../standin/server';
import { issueTaobaoCode } from '../../standin/routes/taobao';
import { issueSession } from '../../standin/routes/user';
import { coreRig, standin, useStandin, type TestHostOptions, type CoreRig } from './testing';
import type { Core } from './types';

/**
 * Assigned by `road` and by the tests that build a rig themselves. The compiler cannot see that
 * assignment inside another function, hence the `rig!` in some places.
 */
let rig: CoreRig | undefined;

// The timeout test fakes the timers and does not restore them itself. Left faked, they would stall
// later tests that wait on real ones.
useStandin({
  after: () => vi.useRealTimers(),
});

/**
 * The error text of a dropped connection. Writes append it to their alert, while `request` toasts
 * it alone.
 */
const NO_CONNECTION = '网络连接失败';
/**
 * A write joins the transport error's own text directly to this sentence, so expectations append
 * the message with no separator. The bar divides the alert's title from its text.
 */
const TRANSPORT_ALERT = 'alert 系统提示|更新数据出错，请稍后重试';
/**
 * The last trail entry of a write that was sent, whatever its outcome. The spelling has to match
 * the event name in `writeDone`. A write stopped before sending does not produce it.
 */
const DONE = 'event isUploadIngChangge';

/**
 * Takes the core as an argument because the tables are built before any rig exists.
 */
type Call = (core: Core, cb: (...args: unknown[]) => void) => void;

/** Logs user `uid` in, puts `fault` on `faultPath`, makes the call and waits for its outcome. */
async function road(
  uid: number,
  faultPath: string | null,
  fault: Fault | null,
  call: Call,
  o: TestHostOptions = {},
) {
  // The rig must exist before the login, and the login must come before the call, since the user
  // calls look for a stored session first.
  rig = await coreRig(standin, o);
  const session = rig.login(uid);
  const before = rig.core.user.getUserinfo();
  if (faultPath && fault) standin.fault(faultPath, fault);
  // Empties the array in place, so that entries left by the login do not count towards the
  // expected trail.
  rig.trail.length = 0;
  call(rig.core, rig.cb());
  // The reply arrives asynchronously; comparing the trail without this wait would see it half
  // filled.
  await rig.answered();
  return { ...rig, session, before };
}

/**
 * Has no token unless `extra` brings one, which makes the code put the stored token in. `uid` is a
 * number here while the preferences hold text, so 1001 has to match '1001'.
 */
const userRecordOf = (uid: number, extra: Record<string, unknown> = {}) => ({
  uid,
  username: '改过的名字',
  ...extra,
});

describe('require', () => {
  // Returns a `Call` for the given `forbid`, which is passed on as `forbidHideProcess`: undefined
  // hides the progress as soon as the reply is in, true skips that first hide.
  const city =
    (forbid?: boolean): Call =>
    (core, cb) =>
      core.user.require(
        '/updateCityInfo',
        { province: '江苏省', city: '南京市', county: '鼓楼区' },
        cb,
        null,
        forbid,
      );

  // Columns are the name, the fault, `forbid` and the expected trail. The first `hide` comes from
  // `writeDone` and the second from the branch for an expired session, a refusal or a failure.
  // With `forbid` true only the second remains, as in the last row. A status other than 10010 or
  // 10001 ends in the refusal alert, even the text 'fail'.
  it.each<[string, Fault | null, boolean | undefined, string[]]>([
    [
      'stores the returned record, then calls back',
      null,
      undefined,
      ['hide', 'event updateUser', 'cb status 10010', DONE],
    ],
    ['leaves the progress up when asked', null, true, ['event updateUser', 'cb status 10010', DONE]],
    [
      'hears a session taken over',
      { status: 10001 },
      undefined,
      ['hide', 'event userLoginPut', 'hide', DONE],
    ],
    [
      'alerts a refusal',
      { status: 10011, message: '地区不存在' },
      undefined,
      ['hide', 'hide', 'alert 提示|地区不存在', DONE],
    ],
    [
      'alerts a silent refusal too',
      { status: '10013', message: '无权修改' },
      undefined,
      ['hide', 'hide', 'alert 提示|无权修改', DONE],
    ],
    [
      'alerts a status that is no number',
      { status: 'fail', message: '出错了' },
      undefined,
      ['hide', 'hide', 'alert 提示|出错了', DONE],
    ],
    [
      'alerts a dropped connection',
      { drop: true },
      undefined,
      ['hide', `${TRANSPORT_ALERT}${NO_CONNECTION}`, 'hide', DONE],
    ],
    [
      'alerts a body that is not JSON',
      { nonJson: true },
      true,
      [`${TRANSPORT_ALERT}返回数据格式错误`, 'hide', DONE],
    ],
  ])('%s', async (_name, fault, forbid, want) => {
    const { trail, core, session, app } = await road(1001, '/user/updateCityInfo', fault, city(forbid));
    expect(trail).toEqual(want);
    const stored = core.user.getUserinfo();
    // The expected trail picks the check: `updateUser` is sent only after a record was stored, so
    // without it the session must be unchanged.
    if (want.includes('event updateUser')) {
      expect(stored).toMatchObject({ uid: 1001, city: '南京市', token: session.token });
      expect(app.prefs.get('token')).toBe(session.token);
    } else expect(stored).toEqual(session);
  });

  // The profile path is the one case where the stored token wins although the returned record has
  // its own. On other paths a record's own token would be kept.
  it('puts the stored token into the profile update, over the one the server sent', async () => {
    const { trail, core, session } = await road(
      1001,
      '/user/updateUserinfo',
      { status: 10010, data: userRecordOf(1001, { token: 'server-side' }) },
      (c, cb) => c.user.require('/updateUserinfo', { field: 'username', value: '改过的名字' }, cb),
    );
    expect(trail).toEqual(['hide', 'event updateUser', 'cb status 10010', DONE]);
    // The returned record replaces the old one and is not merged into it: just `uid`, `username`
    // and the stored token are left.
    expect(core.user.getUserinfo()).toEqual(userRecordOf(1001, { token: session.token }));
    expect([core.user.getToken(), core.user.getUsername()]).toEqual([session.token, '改过的名字']);
  });

  // A published recipe has no `uid`, and 1002 does not match the stored 1001. A list and missing
  // data are turned away before the `uid` is looked at. The callback still hears the success in
  // each case.
  it.each<[string, unknown]>([
    ['a published recipe', { cook_id: 88 }],
    ['another user', userRecordOf(1002)],
    ['a list', [userRecordOf(1001)]],
    ['no data', ''],
  ])('keeps the session when the success carries %s', async (_name, data) => {
    const { trail, core, session, app } = await road(
      1001,
      '/user/uploadCook',
      { status: 10010, data },
      (c, cb) => c.user.require('/uploadCook', { title: '南瓜小米粥' }, cb),
    );
    expect(trail).toEqual(['hide', 'cb status 10010', DONE]);
    expect(core.user.getUserinfo()).toEqual(session);
    expect([app.prefs.get('uid'), app.prefs.get('token')]).toEqual(['1001', session.token]);
  });

  // The record is stored before the callback runs, so `updateUser` precedes the throw. The error
  // must reach the page's handler without stopping `writeDone` from sending its final event.
  it('still tells the editor the upload ended when the callback throws', async () => {
    const { trail, app } = await road(
      1001,
      null,
      null,
      (c) => {
        c.page.onError(() => undefined);
        c.user.require('/updateCityInfo', { city: '南京市' }, () => {
          throw new Error('page bug');
        });
      },
      { allowPageErrors: true },
    );
    expect(trail).toEqual(['hide', 'event updateUser', DONE]);
    expect(app.errors().map((e) => e.message)).toEqual(['page bug']);
  });

  // `require` returns before storing when it has no callback, so even the user's own fresh record
  // is dropped. The end of the upload is still announced.
  it('stores nothing without a callback', async () => {
    const { trail, core, session } = await road(1001, '/user/updateCityInfo', null, (c) =>
      c.user.require('/updateCityInfo', { city: '南京市' }),
    );
    expect(trail).toEqual(['hide', DONE]);
    expect(core.user.getUserinfo()).toEqual(session);
  });

  it('posts the write fields in order, with file parts', async () => {
    rig = await coreRig(standin, { files: { '/cache/up/a.jpg': 'jpeg-bytes' } });
    rig.login(1001);
    // The caller's `uid` 5 must lose to the session's 1001. It also moves: the expected order has
    // `uid` after `token`, not next to `city`.
    rig.core.user.require('/updateCityInfo', { city: '南京市', uid: 5 }, rig.cb(), {
      file: '/cache/up/a.jpg',
    });
    await rig.answered();
    const sent = rig.app.requests('/user/updateCityInfo')[0];
    expect(sent.method).toBe('POST');
    expect(Object.keys(sent.values)).toEqual([
      'city',
      'appVer',
      'systemType',
      'deviceId',
      'token',
      'uid',
      'deviceModel',
      'systemVersion',
      'appVersion',
      'operator',
      'connectionType',
      'deviceName',
    ]);
    expect(sent.values.uid).toBe('1001');
    // The app side lists file names per part, whereas the server side lists the part names.
    expect(sent.files).toEqual({ file: ['a.jpg'] });
    expect(standin.requests('/user/updateCityInfo').at(-1)?.files).toEqual(['file']);
  });

  it('waits 90 s before it gives up', async () => {
    // Only these two timers are faked, so the network traffic with the server still runs in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rig = await coreRig(standin);
    rig.login(1001);
    // The delay of 120 s must exceed the write timeout of 90 s, or the reply would arrive first.
    standin.fault('/user/updateCityInfo', { delay: 120_000 });
    // Counted beforehand because the server's list may already hold requests to this path.
    const before = standin.requests('/user/updateCityInfo').length;
    rig.core.user.require('/updateCityInfo', {}, rig.cb());
    // Under fake timers each check of `vi.waitFor` also moves the fake clock on by its interval.
    // Steps of 5 ms keep that drift small: it has to stay under 1 s, or the next 89 s would
    // already reach the timeout.
    await vi.waitFor(() => expect(standin.requests('/user/updateCityInfo')).toHaveLength(before + 1), {
      interval: 5,
    });
    rig.trail.length = 0;
    await vi.advanceTimersByTimeAsync(89_000);
    expect(rig.trail).toEqual([]);
    // 89,000 ms and 1,000 ms make the full 90 s since the request went out, so the timeout fires
    // here and not before.
    await vi.advanceTimersByTimeAsync(1_000);
    await rig.answered();
    expect(rig.trail).toEqual(['hide', `${TRANSPORT_ALERT}请求超时`, 'hide', DONE]);
  });
});

describe('a write without a session or without a token', () => {
  // These three get their session from the same `writeSession`, so the cases below hold for all of
  // them alike.
  const writes: [string, Call][] = [
    ['require', (c, cb) => c.user.require('/updateCityInfo', {}, cb)],
    ['requireForDraft', (c, cb) => c.user.requireForDraft('/uploadCookDraft', {}, cb)],
    ['taobaoRequire', (c, cb) => c.user.taobaoRequire('/taobao/show_relation_btn', {}, cb)],
  ];

  // Not even the closing upload event is sent, because the write returns before `writeDone` is
  // involved. `request` differs: it alerts when logged out.
  it.each(writes)('%s while logged out sends and shows nothing', async (_name, call) => {
    rig = await coreRig(standin);
    call(rig.core, rig.cb());
    await rig.answered();
    expect([rig.trail, rig.app.requests().length]).toEqual([[], 0]);
  });

  it.each(writes)('%s with no stored token ends the session on the phone', async (_name, call) => {
    // A stored `uid` without a token counts as logged in but yields no session fields, which is
    // the state `noToken` handles.
    rig = await coreRig(standin, { prefs: { uid: '1001', userInfo: '{"uid":1001}' } });
    call(rig.core, rig.cb());
    await rig.answered();
    expect(rig.trail).toEqual([
      'event is_login_status',
      'alert 系统错误TOKEN无效|请退出重新登录',
      'event userLoginOut',
      'event updateUser',
    ]);
    // The session is really ended, not just reported: the preferences are emptied and nothing was
    // sent.
    expect([rig.core.user.is_login(), rig.app.prefs.keys(), rig.app.requests().length]).toEqual([
      false,
      [],
      0,
    ]);
  });

  it.each(writes)('%s with an empty token text still sends', async (_name, call) => {
    rig = await coreRig(standin, { prefs: { uid: '1001', token: '' } });
    // The fault affects the draft path alone, so the three writes get different replies. That is
    // why only the last trail entry is compared.
    standin.fault('/user/uploadCookDraft', { status: 10001 });
    call(rig.core, rig.cb());
    await rig.answered();
    expect(rig.app.requests()).toHaveLength(1);
    expect(rig.trail.at(-1)).toBe(DONE);
  });
});

// The success statuses work the other way round from `require`: 1 reaches the callback, while
// 10010 may store a record but stays silent. The callback must still be given, or 10010 stores
// nothing.
describe('requireForDraft', () => {
  const draft: Call = (c, cb) => c.user.requireForDraft('/uploadCookDraft', { title: '草稿' }, cb);
  // The last column says whether the stored user record is replaced. A refusal shows one `hide`
  // here, since this call does not hide the progress again before the alert.
  it.each<[string, Fault, string[], boolean]>([
    ['calls back on status 1', { status: 1, data: { draft_id: 5 } }, ['hide', 'cb status 1', DONE], false],
    [
      'stores a returned user record without calling back',
      { status: 10010, data: userRecordOf(1001) },
      ['hide', 'event updateUser', DONE],
      true,
    ],
    [
      'keeps the session for another payload',
      { status: 10010, data: { draft_id: 5 } },
      ['hide', DONE],
      false,
    ],
    ['hears a session taken over', { status: 10001 }, ['hide', 'event userLoginPut', 'hide', DONE], false],
    [
      'alerts a refusal',
      { status: 10011, message: '草稿太多了' },
      ['hide', 'alert 提示|草稿太多了', DONE],
      false,
    ],
    ['alerts a failure', { drop: true }, ['hide', `${TRANSPORT_ALERT}${NO_CONNECTION}`, 'hide', DONE], false],
  ])('%s', async (_name, fault, want, stored) => {
    const { trail, core, session } = await road(1001, '/user/uploadCookDraft', fault, draft);
    expect(trail).toEqual(want);
    expect(core.user.getUserinfo()).toEqual(stored ? userRecordOf(1001, { token: session.token }) : session);
  });
});

describe('taobaoRequire', () => {
  /** A code that Taobao issued to the app, as its authorisation page hands one back. */
  const issued = () => ({ code: issueTaobaoCode(standin) });
  // The fields may be a function, so that a code is issued when the case runs and not when the
  // table is built. Statuses are not sorted here: 0, 1 and 10001 all go to the callback, and 10001
  // raises no `userLoginPut`.
  it.each<
    [
      string,
      number,
      string,
      Record<string, unknown> | (() => Record<string, unknown>),
      Fault | null,
      string[],
    ]
  >([
    [
      'hands a status 0 to the caller',
      1001,
      '/taobao/show_relation_btn',
      {},
      null,
      ['hide', 'cb status 0', DONE],
    ],
    [
      'grants the referral permission',
      1002,
      '/taobao/relation_auth',
      issued,
      null,
      ['hide', 'cb status 1', DONE],
    ],
    [
      'hands a session taken over to the caller',
      1002,
      '/taobao/relation_auth',
      {},
      { status: 10001 },
      ['hide', 'cb status 10001', DONE],
    ],
    [
      'alerts a failure',
      1002,
      '/taobao/relation_auth',
      {},
      { drop: true },
      ['hide', `${TRANSPORT_ALERT}${NO_CONNECTION}`, 'hide', DONE],
    ],
  ])('%s', async (_name, uid, path, given, fault, want) => {
    const fields = typeof given === 'function' ? given() : given;
    const own = Object.keys(fields);
    const { trail, app } = await road(uid, path, fault, (c, cb) =>
      c.user.taobaoRequire(path, { ...fields }, cb),
    );
    expect(trail).toEqual(want);
    const sent = app.requests(path)[0];
    expect(sent.url).toBe(`${standin.origins.api}${path}`);
    // The session's fields follow the caller's own, and no device fields are added, unlike in the
    // other writes.
    expect(Object.keys(sent.values)).toEqual([...own, 'user_id', 'uid', 'token']);
    expect(sent.values.user_id).toBe(String(uid));
  });

  // The caller passes `user_id` 1001 while 1002 is logged in. The session's value is written over
  // it, so the server receives 1002.
  it('binds the relation only for the session that asks', async () => {
    const { trail, core } = await road(1002, null, null, (c, cb) =>
      c.user.taobaoRequire('/taobao/relation_auth', { ...issued(), user_id: 1001 }, cb),
    );
    expect(trail).toEqual(['hide', 'cb status 1', DONE]);
    expect(standin.requests('/taobao/relation_auth').at(-1)?.form.user_id).toBe('1002');
    expect(core.user.getUid()).toBe(1002);
  });
});

describe('request', () => {
  // The columns after the fault are `errSelf`, the expected trail and the data of the
  // `request_fail` event, undefined if none is sent. `errSelf` hands a failure or a 10011 to the
  // callback. It does not do so for 10013, which is reported under the code 10011. User 1003 has
  // no baby, which passes without a toast.
  it.each<[string, number, string, Fault | null, boolean, string[], unknown]>([
    ['calls back on 10010', 1001, '/myInfo', null, false, ['cb status 10010'], undefined],
    ['calls back on 1', 1001, '/getBabyInfo', null, false, ['cb status 1'], undefined],
    ['is silent when the user has no baby', 1003, '/getBabyInfo', null, true, ['hide'], undefined],
    [
      'toasts another status of the baby query',
      1001,
      '/getBabyInfo',
      { status: 2, message: '宝宝信息有误' },
      false,
      ['hide', 'toast 宝宝信息有误@top/2000'],
      undefined,
    ],
    [
      'hears a session taken over',
      1001,
      '/myInfo',
      { status: 10001 },
      true,
      ['event userLoginPut', 'hide'],
      undefined,
    ],
    [
      'reports a refusal',
      1001,
      '/myFans',
      { status: 10011, message: '稍后再试' },
      false,
      ['event request_fail'],
      { code: 10011, type: '/myFans', msg: '稍后再试' },
    ],
    [
      'hands a refusal to a caller that asks',
      1001,
      '/myFans',
      { status: '10011', message: '稍后再试' },
      true,
      ['event request_fail', 'cb status 10011 true'],
      { code: 10011, type: '/myFans', msg: '稍后再试' },
    ],
    [
      'reports a silent refusal as 10011',
      1001,
      '/myFans',
      { status: 10013, message: '无权查看' },
      true,
      ['event request_fail'],
      { code: 10011, type: '/myFans', msg: '无权查看' },
    ],
    [
      'toasts another status',
      1001,
      '/myFans',
      { status: 0, message: '没有粉丝' },
      true,
      ['hide', 'toast 没有粉丝@top/2000'],
      undefined,
    ],
    [
      'toasts a failure, then reports it',
      1001,
      '/myFans',
      { drop: true },
      false,
      [`toast ${NO_CONNECTION}@bottom/3000`, 'hide', 'event request_fail'],
      { code: 0, type: '/myFans' },
    ],
    [
      'hands a failure to a caller that asks',
      1001,
      '/myFans',
      { nonJson: true },
      true,
      ['cb null error 3', 'hide', 'event request_fail'],
      { code: 3, type: '/myFans' },
    ],
  ])('%s', async (_name, uid, path, fault, errSelf, want, fail) => {
    const { trail, app } = await road(uid, '/user' + path, fault, (c, cb) =>
      c.user.request(path, { pageNum: 0 }, cb, errSelf),
    );
    expect(trail).toEqual(want);
    // The trail holds just the event's name, so its data is compared separately.
    expect(app.events('request_fail').map((e) => e.extra)).toEqual(fail ? [fail] : []);
    const sent = app.requests('/user' + path)[0];
    expect(sent.method).toBe('GET');
    expect(Object.keys(sent.values)).toEqual([
      'pageNum',
      'deviceId',
      'token',
      'uid',
      'deviceModel',
      'systemVersion',
      'systemType',
      'appVersion',
      'operator',
      'connectionType',
      'deviceName',
    ]);
  });

  // A given base replaces the user API's base, and the path is appended to it unchanged.
  it('sends to the base the caller gives', async () => {
    const { trail, app, core } = await road(
      1001,
      '/user_web/pay',
      { status: 1, data: { order: 'A1' } },
      (c, cb) => c.user.request('/user_web/pay', { school_id: 3 }, cb, false, c.settings.serverurl),
    );
    expect(trail).toEqual(['cb status 1']);
    expect(app.requests('/user_web/pay')[0].url.startsWith(core.settings.serverurl + '/user_web/pay?')).toBe(
      true,
    );
  });

  // Storing comes first, so a page that reads the user inside its callback already sees the new
  // `intro`.
  it('stores the profile update with the stored token before calling back', async () => {
    const { trail, core, session } = await road(1001, null, null, (c, cb) =>
      c.user.request('/updateUserinfo', { field: 'intro', value: '爱做饭' }, cb),
    );
    expect(trail).toEqual(['event updateUser', 'cb status 10010']);
    expect(core.user.getUserinfo()).toMatchObject({ uid: 1001, intro: '爱做饭', token: session.token });
  });

  // Both replies carry the user's own record, which would pass the `uid` check. It is the status
  // that must keep it from being stored.
  it.each<[string, Fault]>([
    ['refused', { status: 10011, message: '昵称不能为空', data: userRecordOf(1001) }],
    ['answered with another status', { status: 0, message: '修改失败', data: userRecordOf(1001) }],
  ])('leaves the stored record when a profile update is %s', async (_name, fault) => {
    const { core, session, app } = await road(1001, '/user/updateUserinfo', fault, (c, cb) =>
      c.user.request('/updateUserinfo', { field: 'username', value: '' }, cb),
    );
    expect(core.user.getUserinfo()).toEqual(session);
    expect(app.events('updateUser')).toHaveLength(0);
  });

  it('alerts while logged out and only tells the pages when no token is stored', async () => {
    rig = await coreRig(standin);
    rig.core.user.request('/myInfo', {}, rig.cb());
    // Turns the logged-out state into a login without a token, so the second call takes the other
    // early exit: an event and no alert.
    rig.app.prefs.set('uid', '1001');
    rig.core.user.request('/myInfo', {}, rig.cb());
    await rig.answered();
    expect(rig.trail).toEqual([
      'alert 提示|未登录用户，非法请求/myInfo,frameName：',
      'hide',
      'event userLoginOut',
    ]);
    // Unlike the writes, `request` does not end a session that lacks its token, so the user still
    // counts as logged in.
    expect([rig.app.requests().length, rig.core.user.is_login()]).toEqual([0, true]);
  });
});

describe('wkRequest', () => {
  // `wkRequest` takes the session from its fields and does not read the stored one, so the helper
  // first fetches `uid` and token as a caller would. `fields` lets a case alter or omit them.
  async function wk(fault: Fault | null, fields?: (uid: string, token: string) => Record<string, unknown>) {
    rig = await coreRig(standin);
    rig.login(1001);
    if (fault) standin.fault('/user/myInfo', fault);
    rig.trail.length = 0;
    const [uid, token] = await new Promise<[string, string]>((r) =>
      rig!.core.user.is_login_callback((u, t) => r([u, t])),
    );
    rig.core.user.wkRequest('/myInfo', fields ? fields(uid, token) : { uid, token }, rig.cb());
    await rig.answered();
    return rig;
  }

  // Narrower than `request`: only 10010 is a success and only 10011 a reported refusal. So 1 and
  // 10013 are toasted, with the `hide` after the toast, and a failure sends its event without a
  // toast.
  it.each<[string, Fault | null, string[], unknown]>([
    ['calls back on 10010 with the session the caller read', null, ['cb status 10010'], undefined],
    [
      'toasts status 1, which is no success here',
      { status: 1, message: '' },
      ['toast @top/2000', 'hide'],
      undefined,
    ],
    ['hears a session taken over', { status: 10001 }, ['event userLoginPut', 'hide'], undefined],
    [
      'reports a refusal with its path',
      { status: 10011, message: '稍后再试' },
      ['event request_fail'],
      { code: 10011, type: '/myInfo', msg: '稍后再试' },
    ],
    [
      'toasts a silent refusal',
      { status: 10013, message: '无权查看' },
      ['toast 无权查看@top/2000', 'hide'],
      undefined,
    ],
    [
      'reports a failure without a toast',
      { drop: true },
      ['hide', 'event request_fail'],
      { code: 0, type: '/myInfo' },
    ],
  ])('%s', async (_name, fault, want, fail) => {
    const { trail, app } = await wk(fault);
    expect(trail).toEqual(want);
    expect(app.events('request_fail').map((e) => e.extra)).toEqual(fail ? [fail] : []);
  });

  // The stored token is still valid, so the server's answer of a session taken over shows that the
  // caller's token was the one used.
  it('sends the caller token, not the stored one', async () => {
    const { trail, app } = await wk(null, (uid) => ({ uid, token: 'stale-token' }));
    expect(trail).toEqual(['event userLoginPut', 'hide']);
    expect(app.requests('/user/myInfo')[0].values).toMatchObject({ uid: '1001', token: 'stale-token' });
  });

  // The check is for the `token` key itself, and it comes before anything is sent.
  it('tells the pages the session is gone when the caller gives no token', async () => {
    const { trail, app } = await wk(null, (uid) => ({ uid }));
    expect(trail).toEqual(['event userLoginOut']);
    expect(app.requests('/user/')).toHaveLength(0);
  });
});

describe('the stand-in session', () => {
  it('refuses the first device once a second login took the session', async () => {
    // The empty call makes `road` do nothing but log in and hand back the rig's parts.
    const { core, trail, answered } = await road(1001, null, null, () => undefined);
    // Gives the user a new session on the server only. The rig keeps its old token, so the next
    // request is refused without any fault being set.
    issueSession(standin, 1001);
    core.user.request('/myInfo', {}, rig!.cb());
    await answered();
    expect(trail).toEqual(['event userLoginPut', 'hide']);
  });
});
