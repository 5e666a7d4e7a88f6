/*
 * Sends requests that need a session through `postRequest`, `getRequest`, `fxGetRequest` and
 * `doCacheNew`, and checks who learns of the outcome and in what order. Most tests log user 1001
 * in, set a fault on the path, call a wrapper and wait on `answered()`; the trail then lists
 * callbacks, toasts, alerts, progress hides and events. Trails are mostly compared whole, so their
 * order is part of the contract. Later groups cover the common fields, bad input, the cached
 * WeChat profile, the error toast and the hook for calls whose callback stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../standin/server';
import { issueSession } from '../../standin/routes/user';
import { coreRig, standin, useStandin, type CoreRig } from './testing';

/**
 * The route reads this when a request arrives, so a test must assign it before it calls
 * `/test/raw`.
 */
let raw: unknown;
let rig: CoreRig | undefined;

useStandin({
  setup: (s) => {
    // answers whatever body a test puts in `raw`, for replies no server would send on purpose
    s.route('api', '*', '/test/raw', () => ({ body: raw as string }));
  },
  // Gives the real `setTimeout` back after the time-out test. With the fake left in place, timers
  // in later tests would not fire by themselves.
  after: () => vi.useRealTimers(),
});

const LIKES = '/moment/likes';
const HOST_CONNECTION = '网络连接失败';

/**
 * Also stores the rig in the shared variable. The login has to come before the request, because
 * `prepareCommonData` answers false without a session.
 */
async function loggedIn(): Promise<CoreRig> {
  rig = await coreRig(standin);
  rig.login(1001);
  return rig;
}

describe('handlerResponse through postRequest', () => {
  // The columns are name, fault, `errSelf`, expected trail and the extra of the `request_fail`
  // event. Statuses sent as text work like numbers. Status 10013 never reaches the callback, even
  // with `errSelf` true, and its event carries code 10011. The order differs by kind: a transport
  // failure tells the user or caller first and then hides the progress, while another status hides
  // first and then toasts.
  it.each<[string, Fault | null, boolean, string[], unknown]>([
    ['a success', null, false, ['cb status 1'], undefined],
    ['a success whose status is a text', { status: '1' }, false, ['cb status 1'], undefined],
    ['a session taken over', { status: 10001 }, true, ['event userLoginPut', 'hide'], undefined],
    [
      'a refusal',
      { status: 10011, message: '操作太频繁' },
      false,
      ['event request_fail'],
      { code: 10011, type: LIKES, msg: '操作太频繁' },
    ],
    [
      'a refusal the caller handles',
      { status: '10011', message: '操作太频繁' },
      true,
      ['event request_fail', 'cb status 10011 true'],
      { code: 10011, type: LIKES, msg: '操作太频繁' },
    ],
    [
      'a silent refusal, even for a caller that handles refusals',
      { status: 10013, message: '无权操作' },
      true,
      ['event request_fail'],
      { code: 10011, type: LIKES, msg: '无权操作' },
    ],
    [
      'another status',
      { status: 0, message: '动态不存在' },
      true,
      ['hide', 'toast 动态不存在@middle/2000'],
      undefined,
    ],
    [
      'a status that is no number',
      { status: 'ok', message: '出错了' },
      false,
      ['hide', 'toast 出错了@middle/2000'],
      undefined,
    ],
    [
      'a dropped connection',
      { drop: true },
      false,
      [`toast ${HOST_CONNECTION}@bottom/3000`, 'hide', 'event request_fail'],
      { code: 0, type: LIKES },
    ],
    [
      'a dropped connection the caller handles',
      { drop: true },
      true,
      ['cb null error 0', 'hide', 'event request_fail'],
      { code: 0, type: LIKES },
    ],
    [
      'a body that is not JSON',
      { nonJson: true },
      false,
      ['toast 返回数据格式错误@bottom/3000', 'hide', 'event request_fail'],
      { code: 3, type: LIKES },
    ],
  ])('%s', async (_name, fault, errSelf, want, fail) => {
    const { core, trail, cb, answered, app } = await loggedIn();
    if (fault) standin.fault(LIKES, fault);
    core.postRequest(LIKES, { id: 8 }, cb(), errSelf);
    await answered();
    expect(trail).toEqual(want);
    // Comparing with a list of one also proves that the event was sent once. Rows without an extra
    // need no check, as their trail already shows no such event.
    if (fail) expect(app.events('request_fail').map((e) => e.extra)).toEqual([fail]);
    // One entry means one request: a failure leads to no second attempt.
    expect(app.requests(LIKES).map((r) => r.method)).toEqual(['POST']);
  });

  // A reply without a usable status is treated like an unknown status, not like a transport
  // failure: progress hidden, one toast, no event. The callback stays silent although `errSelf` is
  // true.
  it.each<[string, unknown]>([
    ['an envelope without status', { message: '缺少状态', data: 1 }],
    ['a JSON null', null],
    ['a JSON list', [1, 2]],
  ])('takes the other-status road for %s', async (_name, body) => {
    const { core, trail, cb, answered } = await loggedIn();
    raw = JSON.stringify(body);
    core.postRequest('/test/raw', {}, cb(), true);
    await answered();
    expect(trail[0]).toBe('hide');
    // The pattern accepts any text, even none, because a null or a list brings no message to show.
    expect(trail[1]).toMatch(/^toast .*@middle\/2000$/);
    expect(trail).toHaveLength(2);
  });

  it('gives up after 30 s and reports a time-out', async () => {
    // Only these two functions are faked, so the network traffic of the request keeps running in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { core, trail, cb, answered, app } = await loggedIn();
    // Twice the time-out, so the answer cannot arrive before the request gives up.
    standin.fault(LIKES, { delay: 60_000 });
    // Taken as a baseline, so that requests other tests made to the same path do not disturb the
    // count.
    const before = standin.requests(LIKES).length;
    core.postRequest(LIKES, { id: 8 }, cb(), true);
    // With fake timers on, `vi.waitFor` moves the fake clock forward by `interval` at each poll.
    // Steps of 5 ms keep that drift well inside the 1 s left after the next advance; a large
    // interval could trigger the time-out too early.
    await vi.waitFor(() => expect(standin.requests(LIKES)).toHaveLength(before + 1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(29_000);
    expect(trail).toEqual([]);
    // Together with the 29 s before, this reaches the 30 s limit. The error code is 1, where a
    // dropped connection gives 0.
    await vi.advanceTimersByTimeAsync(1_000);
    await answered();
    expect(trail).toEqual(['cb null error 1', 'hide', 'event request_fail']);
    expect(app.events('request_fail')[0].extra).toEqual({ code: 1, type: LIKES });
  });

  // The second session for the same user makes the rig's token stale. No fault is set, so the
  // server itself notices, and the trail equals that of the forced 10001 above.
  it('answers a token taken over by a second login with 10001', async () => {
    const { core, trail, cb, answered } = await loggedIn();
    issueSession(standin, 1001);
    core.postRequest(LIKES, { id: 8 }, cb());
    await answered();
    expect(trail).toEqual(['event userLoginPut', 'hide']);
  });
});

describe('prepareCommonData', () => {
  // The result is the caller's own object, changed in place. `token` stood first in it, yet `id`
  // leads the result: the forged values are removed and the real ones added after `deviceId`, not
  // overwritten where they were.
  it('adds the session after the caller fields, replacing a token or uid the caller set', async () => {
    const { core, page } = await loggedIn();
    const fields = { token: 'forged', id: 8, uid: 99 };
    const out = core.prepareCommonData(LIKES, fields);
    const d = page.device;
    expect(out).toBe(fields);
    expect(Object.entries(out as object)).toEqual([
      ['id', 8],
      ['deviceId', d.deviceId],
      ['token', core.user.getToken()],
      ['uid', 1001],
      ['deviceModel', d.deviceModel],
      ['systemVersion', d.systemVersion],
      ['systemType', d.systemType],
      ['appVersion', d.appVersion],
      ['operator', d.operator],
      ['connectionType', d.connectionType],
      ['deviceName', d.deviceName],
    ]);
  });

  it('refuses a logged-out request with the alert, naming the path and frame', async () => {
    rig = await coreRig(standin);
    expect(rig.core.prepareCommonData('/moment/latest', {})).toBe(false);
    expect(rig.trail).toEqual(['alert 提示|未登录用户，非法请求/moment/latest,frameName：', 'hide']);
  });

  // A missing token and an empty one differ. With no token stored, nothing is sent and the user
  // sees nothing, not even the alert of a logged-out call. An empty text passes the check in the
  // app and is turned down by the server.
  it.each([
    ['no token stored at all', undefined, false],
    ['an empty token text', '', true],
  ])('with %s sends %s', async (_name, token, sent) => {
    const prefs: Record<string, string> = { uid: '1001' };
    if (token !== undefined) prefs.token = token;
    rig = await coreRig(standin, { prefs });
    rig.core.postRequest(LIKES, { id: 1 }, rig.cb());
    await rig.answered();
    expect(rig.app.requests(LIKES)).toHaveLength(sent ? 1 : 0);
    // a stand-in session never matches an empty token
    expect(rig.trail).toEqual(sent ? ['event userLoginPut', 'hide'] : []);
  });
});

describe('bad input', () => {
  // The first field sent is `deviceId`, so neither the text nor the list items leaked in as
  // fields. Without an `id` the server finds no such entry, hence the toast.
  it.each<[string, unknown]>([
    ['a text', 'id=1'],
    ['a list', [1, 2]],
    ['nothing', null],
  ])('takes %s for fields as an empty set', async (_name, fields) => {
    const { core, trail, cb, answered, app } = await loggedIn();
    core.postRequest(LIKES, fields as never, cb());
    await answered();
    expect(trail).toEqual(['hide', 'toast 动态不存在@middle/2000']);
    expect(Object.keys(app.requests(LIKES)[0].values)[0]).toBe('deviceId');
  });

  // The event goes out before the callback runs, so it is in the trail despite the throw. The
  // error reaches the page once, and the request still settles.
  it('goes on after a callback that throws, which the page hears of', async () => {
    rig = await coreRig(standin, { allowPageErrors: true });
    rig.page.onError(() => undefined);
    rig.login(1001);
    standin.fault(LIKES, { status: 10011, message: '不行' });
    rig.core.postRequest(
      LIKES,
      { id: 1 },
      () => {
        throw new Error('page bug');
      },
      true,
    );
    await rig.answered();
    expect(rig.trail).toEqual(['event request_fail']);
    expect(rig.app.errors().map((e) => e.message)).toEqual(['page bug']);
  });
});

describe('getRequest and fxGetRequest', () => {
  // Despite its name this wrapper posts. It differs from `postRequest` on success: the progress is
  // hidden first, where `postRequest` leaves that to the caller.
  it('getRequest posts and hides the progress before the callback', async () => {
    const { core, trail, cb, answered, app } = await loggedIn();
    core.getRequest(LIKES, { id: 3 }, cb());
    await answered();
    expect(trail).toEqual(['hide', 'cb status 1']);
    expect(app.requests(LIKES)[0]).toMatchObject({ method: 'POST', values: { id: '3', uid: '1001' } });
  });

  it('fxGetRequest sends a GET with the cached WeChat unionid', async () => {
    const { core, trail, cb, answered, app } = await loggedIn();
    app.prefs.set('cache_wx_userinfo', JSON.stringify({ unionid: 'oU_1002', nickname: '小米粥爸爸' }));
    const two = issueSession(standin, 1002);
    // Switches to user 1002, because 1001 is no agent and would be refused by `/agent/levels`.
    core.user.setUser(two);
    core.fxGetRequest('/agent/levels', {}, cb());
    await answered();
    expect(trail).toEqual(['hide', 'cb status 1']);
    const sent = app.requests('/agent/levels')[0];
    expect(sent.method).toBe('GET');
    expect(new URL(sent.url).searchParams.get('unionid')).toBe('oU_1002');
    // `unionid` is added after the common fields, so it comes last.
    expect(Object.keys(sent.values).slice(-2)).toEqual(['deviceName', 'unionid']);
  });

  // An unusable cache ends the call quietly: no request, no callback and no alert. The third value
  // is valid JSON but a plain text, so parsing alone is not enough.
  it.each([
    ['none is cached', undefined],
    ['the cached one is no JSON', '{"unionid":'],
    ['the cached one is no record', '"oU_1"'],
  ])('fxGetRequest sends nothing when %s', async (_name, cached) => {
    const { core, trail, cb, answered, app } = await loggedIn();
    if (cached !== undefined) app.prefs.set('cache_wx_userinfo', cached);
    core.fxGetRequest('/agent/levels', {}, cb());
    await answered();
    expect(app.requests('/agent/')).toHaveLength(0);
    expect(trail).toEqual([]);
  });

  it('fxGetRequest takes the profile from the seam the login wires in, once', async () => {
    const { core, trail, cb, answered, app } = await loggedIn();
    // Answers twice on purpose. Only `oU_seam` may be sent; acting on the second answer would make
    // a second request.
    const asked = vi.fn((done: (p: { unionid: string }) => void) => {
      done({ unionid: 'oU_seam' });
      done({ unionid: 'oU_again' });
    });
    core.user.get_wx_unionid = asked;
    core.fxGetRequest('/agent/levels', {}, cb(), true);
    await answered();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(app.requests('/agent/levels').map((r) => r.values.unionid)).toEqual(['oU_seam']);
    // user 1001 is no agent
    expect(trail).toEqual(['hide', 'event request_fail', 'cb status 10011 true']);
  });

  // The session check comes before the profile lookup, so a logged-out user gets the alert and the
  // seam is never called.
  it('fxGetRequest while logged out alerts and asks no profile', async () => {
    rig = await coreRig(standin);
    const asked = vi.fn();
    rig.core.user.get_wx_unionid = asked;
    rig.core.fxGetRequest('/agent/levels', {}, rig.cb());
    await rig.answered();
    expect(asked).not.toHaveBeenCalled();
    expect(rig.trail).toEqual(['alert 提示|未登录用户，非法请求/agent/levels,frameName：', 'hide']);
  });
});

describe('showErrMgs', () => {
  // A given text wins over the built-in one, as with `timeout`. Without a text, codes 0 and 1 have
  // their own wording, and `'1'` works like 1. Other codes, even `'x'`, show an empty toast.
  it.each<[number | string, string | undefined, string]>([
    [0, '', '网络无法连接\n请检查网络配置'],
    [1, 'timeout', 'timeout'],
    ['1', '', '网络请求超时\n'],
    [3, '', ''],
    [3, '返回数据格式错误', '返回数据格式错误'],
    ['x', undefined, ''],
  ])('code %j with text %j shows %j at the top', async (code, text, want) => {
    rig = await coreRig(undefined);
    rig.core.showErrMgs(code, text);
    expect(rig.trail).toEqual([`toast ${want}@top/2000`]);
  });
});

// The last callback of these wrappers is told when the main one will not be, so a page can always
// end its waiting state. For each outcome exactly one of the two is called.
describe('the not-heard hook', () => {
  type Send = (core: CoreRig['core'], cb: CoreRig['cb'], errSelf: boolean) => void;
  const wrappers: Record<string, Send> = {
    postRequest: (core, cb, errSelf) =>
      core.postRequest(LIKES, { id: 8 }, cb('heard'), errSelf, cb('unheard')),
    getRequest: (core, cb, errSelf) => core.getRequest(LIKES, { id: 8 }, cb('heard'), errSelf, cb('unheard')),
    // The seam answers at once with a profile; otherwise the call would stop for lack of a cached
    // `unionid` before reaching the outcome under test.
    fxGetRequest: (core, cb, errSelf) => {
      core.user.get_wx_unionid = (done) => done({ unionid: 'oU_hook' });
      core.fxGetRequest(LIKES, { id: 8 }, cb('heard'), errSelf, cb('unheard'));
    },
    // no stored copy: the first fetch is all there is
    doCacheNew: (core, cb) =>
      core.doCacheNew('momentDetail', 8, LIKES, cb('heard'), true, false, { id: 8 }, cb('unheard')),
  };
  // the outcome, the server's answer, errSelf, logged in, who hears of it
  const outcomes: [string, Fault | null, boolean, boolean, string][] = [
    ['a success', null, false, true, 'heard status 1'],
    ['a dropped connection', { drop: true }, false, true, 'unheard error 0'],
    ['a dropped connection the caller handles', { drop: true }, true, true, 'heard null error 0'],
    ['a session taken over', { status: 10001 }, false, true, 'unheard'],
    ['a refusal', { status: 10011, message: '不行' }, false, true, 'unheard'],
    [
      'a refusal the caller handles',
      { status: 10011, message: '不行' },
      true,
      true,
      'heard status 10011 true',
    ],
    ['a silent refusal', { status: 10013 }, true, true, 'unheard'],
    ['another status', { status: 0, message: '动态不存在' }, false, true, 'unheard'],
    ['no session', null, false, false, 'unheard'],
  ];
  // Four wrappers times nine outcomes give 36 pairs. The first filter drops three for `doCacheNew`
  // and the second drops one for `fxGetRequest`, which leaves 32 cases.
  const cases = Object.keys(wrappers).flatMap((w) =>
    outcomes
      // the cache takes no errSelf: its callback hears successes only
      .filter(([, , errSelf]) => !(w === 'doCacheNew' && errSelf))
      // the likes are posted: a GET of them succeeds nowhere (its success is tested above)
      .filter(([, fault, , logIn]) => !(w === 'fxGetRequest' && !fault && logIn))
      .map(([name, ...rest]) => [w, name, ...rest] as const),
  );

  it.each(cases)('%s, %s', async (wrapper, _name, fault, errSelf, logIn, want) => {
    rig = logIn ? await loggedIn() : await coreRig(standin);
    if (fault) standin.fault(LIKES, fault);
    wrappers[wrapper](rig.core, rig.cb, errSelf);
    await rig.answered();
    // Toasts, hides and events differ between wrappers, so they are filtered out first. Comparing
    // with a list of one then catches a double call as well as both callbacks running.
    expect(rig.trail.filter((e) => /^(un)?heard/.test(e))).toEqual([want]);
    // told once, and only after the wrapper's own toast, alert or event
    if (want.startsWith('unheard')) expect(rig.trail.at(-1)).toBe(want);
  });
});
