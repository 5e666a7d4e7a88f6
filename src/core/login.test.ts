import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../standin/server';
import { captchaText, linkAccount, smsCode } from '../../standin/routes/login';
import type { QQPlusService } from '../host/modules/QQPlus/definitions';
import type { WxPlusService } from '../host/modules/wxPlus/definitions';
import type { WeiboService } from '../host/modules/weibo/definitions';
import { coreRig, standin, useStandin, type TestHostOptions, type CoreRig } from './testing';
import type { UserInfo } from './types';

// The console suite at the end replaces the console methods; restoring the mocks gives them back.
useStandin({
  after: () => vi.restoreAllMocks(),
});

/**
 * Shared by the whole file and never reset, so two phones in one test, or in two tests, get
 * different device ids.
 */
let devices = 0;
/** A rig on a phone of its own (the stand-in keeps captchas and accounts per device). */
async function phone(o: TestHostOptions = {}): Promise<CoreRig> {
  // `device` comes after the spread of `o` and merges the caller's fields over the defaults.
  // Passing `{ device: { systemType: 'ios' } }` therefore changes the system and still keeps a
  // fresh id such as DEV-LOGIN-3.
  return coreRig(standin, {
    ...o,
    device: { deviceId: `DEV-LOGIN-${++devices}`, systemType: 'android', ...(o.device ?? {}) },
  });
}

/**
 * Real time, needed for the delayed hide that a successful login puts on a timer.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Shows the captcha to the phone, asks for an SMS code and gives it, as the login form would. */
async function askCode(r: CoreRig, mobile: string, typed?: (shown: string) => string): Promise<string> {
  // The captcha is kept under this id, so the picture, the lookup below and the `deviceId` that
  // `sumSend` posts must all use the same one.
  const id = r.page.device.deviceId;
  const pic = await fetch(`${standin.origins.api}/security/verify_code?deviceId=${id}&t=${Date.now()}`);
  expect(pic.headers.get('content-type')).toContain('image/svg+xml');
  const shown = captchaText(standin, id)!;
  // By default the captcha is typed in lower case, which also shows that the server compares it
  // without regard to case. `typed` replaces that answer to provoke a refusal.
  r.core.user.sumSend(mobile, typed ? typed(shown) : shown.toLowerCase(), r.cb('sent'));
  await r.answered();
  // A refused request leaves no code for the number, and the caller then gets an empty string
  // instead of undefined.
  return smsCode(standin, mobile) ?? '';
}

/**
 * The trail is not cleared between the two steps, so after this call it still begins with 'sent
 * status 1'.
 */
async function smsLogin(r: CoreRig, mobile: string): Promise<void> {
  const code = await askCode(r, mobile);
  r.core.user.auth(mobile, code);
  await r.answered();
}

/**
 * Covers the three places a session leaves traces. A key that was not written reads as undefined,
 * which is what `loggedOut` compares with.
 */
const sessionKeys = (r: CoreRig) => ({
  uid: r.app.prefs.raw('uid'),
  token: r.app.prefs.raw('token'),
  userInfo: r.app.storage.get('userInfo'),
});
const loggedOut = { uid: undefined, token: undefined, userInfo: undefined };
/**
 * Payloads in the order of the events, so index 0 is the first login of that phone and index 1 the
 * second.
 */
const finished = (r: CoreRig) => r.app.events('loginFinish').map((e) => e.extra as { userInfo: UserInfo });

describe('SMS login', () => {
  it('sends the code after the picture captcha, logs in, stores the session and announces it', async () => {
    const r = await phone();
    const code = await askCode(r, '13800001001');
    expect(r.trail).toEqual(['sent status 1']);
    expect(r.app.requests('/user/sendsms')[0].values).toEqual({
      deviceId: r.page.device.deviceId,
      mobile: '13800001001',
      verify_code: expect.stringMatching(/^[a-z0-9]{4}$/),
    });
    expect(code).toMatch(/^\d{4}$/);

    // Emptied so that the next comparison holds the login steps alone.
    r.trail.length = 0;
    r.core.user.auth('13800001001', code);
    // Checked before waiting: `auth` shows the progress in the same turn, ahead of any reply.
    expect(r.app.progress()).toMatchObject({ visible: true, title: '正在登录...', modal: false });
    await r.answered();
    expect(r.app.requests('/user/auth')[0].values).toEqual({
      deviceId: r.page.device.deviceId,
      mobile: '13800001001',
      code,
    });
    // `postLogin` hides the progress before it hands the reply to `handleLoginRet`, hence 'hide'
    // comes before the event.
    expect(r.trail).toEqual(['hide', 'event loginFinish']);
    const [{ userInfo }] = finished(r);
    expect(userInfo).toMatchObject({ uid: 1001, username: '豆豆妈妈', is_new: 0 });
    // The server sends the uid as the number 1001, while the preference holds it as text.
    expect(sessionKeys(r)).toMatchObject({ uid: '1001', token: userInfo.token });
    expect(r.core.user.getUserinfo()?.username).toBe('豆豆妈妈');
    // the indicator is hidden once more a little later (500 ms on Android)
    await wait(550);
    // The second hide comes from the timer in `handleLoginRet`, which had not fired at the earlier
    // comparison.
    expect(r.trail).toEqual(['hide', 'event loginFinish', 'hide']);
  });

  it('logs a new phone in as a new account, which is new only once', async () => {
    const a = await phone();
    await smsLogin(a, '13812345678');
    const [first] = finished(a);
    expect(first.userInfo).toMatchObject({ username: '禾悦家用户5678', is_new: 1 });
    // Runs the full road again with a new captcha and a new code. The uid must stay the same while
    // `is_new` drops from 1 to 0.
    await smsLogin(a, '13812345678');
    expect(finished(a)[1].userInfo).toMatchObject({ uid: first.userInfo.uid, is_new: 0 });
  });

  // The wrong captcha is chosen against the one shown: 'AAAA', or 'BBBB' should the picture happen
  // to read 'AAAA'. An empty captcha is sent as it is, since `sumSend` checks nothing itself and
  // leaves the refusal to the server.
  it.each<[string, (shown: string) => string, string]>([
    ['a wrong captcha', (shown) => (shown === 'AAAA' ? 'BBBB' : 'AAAA'), '图片验证码错误'],
    ['no captcha at all', () => '', '图片验证码错误'],
  ])('hands a refused code request with %s to the caller and sends no SMS', async (_n, typed, msg) => {
    const r = await phone();
    const code = await askCode(r, '13800001003', typed);
    expect(code).toBe('');
    expect(r.trail).toEqual(['sent status 0']);
    // `r.cb` notes just the status, so a second refused request collects the whole envelope. A
    // refusal is still a reply: it reaches the caller unchanged and without an alert.
    const sent: unknown[] = [];
    r.core.user.sumSend('13800001003', 'x', (reply) => sent.push(reply));
    await r.answered();
    expect(sent).toEqual([{ status: 0, message: msg, data: '' }]);
  });

  it('alerts an unanswered code request and still ends the caller’s wait', async () => {
    const r = await phone();
    // The fault has to be in place before the request goes out.
    standin.fault('/user/sendsms', { drop: true });
    r.core.user.sumSend('13800001001', 'ABCD', r.cb('sent'));
    await r.answered();
    // The alert comes first, then the callback with null and the error. Without that callback the
    // form would keep its sending flag.
    expect(r.trail).toEqual(['alert 提示|发送验证码失败，请检查网络', 'sent null error 0']);
  });

  it('refuses a wrong SMS code with the server’s message and tells the form', async () => {
    const r = await phone();
    const code = await askCode(r, '13800001001');
    r.trail.length = 0;
    // Picks a code that is sure to be wrong: '0000', or '1111' when the real code is '0000'.
    r.core.user.auth('13800001001', code === '0000' ? '1111' : '0000');
    await r.answered();
    // A status that is neither the success nor the disabled one ends in the last branch of the
    // handler, whose alert has an empty title; that is why nothing stands before the bar.
    expect(r.trail).toEqual(['hide', 'alert |验证码错误', 'event loginFail']);
    expect(sessionKeys(r)).toEqual(loggedOut);
  });

  it('shows the disabled-account toast, stores nothing and lets the form try again', async () => {
    const r = await phone();
    await smsLogin(r, '13800001004');
    // The toast entry reads as text, then location and duration. The WeChat name at the end of the
    // text comes from the settings, so changing that setting changes this line.
    expect(r.trail).toEqual([
      'sent status 1',
      'hide',
      'toast 您的账号已被禁用，请联系微信客服heyuejia_kf@middle/3000',
      'event loginFail',
    ]);
    expect(sessionKeys(r)).toEqual(loggedOut);
    expect(r.app.events('loginFinish')).toEqual([]);
  });

  it('a second phone that logs in takes the session over: the first one hears userLoginPut', async () => {
    const first = await phone();
    const second = await phone();
    await smsLogin(first, '13800001002');
    await smsLogin(second, '13800001002');
    // The new login must bring a new token, otherwise the first phone would go on being accepted
    // below.
    expect(finished(second)[0].userInfo.token).not.toBe(finished(first)[0].userInfo.token);

    first.trail.length = 0;
    second.trail.length = 0;
    first.core.user.request('/myInfo', {}, first.cb());
    second.core.user.request('/myInfo', {}, second.cb());
    await first.answered();
    await second.answered();
    // The first phone still sends its old token. Its reply turns into the event, and the caller's
    // callback is not run, so no 'cb' entry appears.
    expect(first.trail).toEqual(['event userLoginPut', 'hide']);
    expect(second.trail).toEqual(['cb status 10010']);
  });
});

describe('the reply handler of both logins', () => {
  // The defaults make `envelope(1)` a success whose data is an empty string, which is not a usable
  // record.
  const envelope = (status: unknown, data: unknown = '', message = '') => ({ status, message, data });
  const record = { uid: 1001, token: 't0k3n', username: '豆豆妈妈' };
  // The order follows the handler: `loginFailed` hides the progress and sends the event, and the
  // alert comes after it.
  const noReply = ['hide', 'event loginFail', 'alert 登录失败|请检查您的网络配置'];

  // The columns are the name, the reply, the success status of the login under test, the expected
  // trail, and whether a session is stored. A success status counts for its own login alone: 10000
  // on the SMS login, where 1 is expected, falls through to the alert with the server's message.
  it.each<[string, unknown, number, string[], boolean]>([
    ['its own success status', envelope(1, record), 1, ['event loginFinish'], true],
    ['success as text', envelope('10000', record), 10000, ['event loginFinish'], true],
    [
      'the other login’s success status',
      envelope(10000, record, '登录方式不对'),
      1,
      ['alert |登录方式不对', 'event loginFail'],
      false,
    ],
    [
      'the SMS status on the account login',
      envelope(1, record, '请重试'),
      10000,
      ['alert |请重试', 'event loginFail'],
      false,
    ],
    ['a success without a record', envelope(1, ''), 1, noReply, false],
    ['a success whose record has no token', envelope(1, { uid: 1001 }), 1, noReply, false],
    ['a success whose record has no uid', envelope(1, { token: 'x' }), 1, noReply, false],
    ['a reply without a status', { message: '登录成功', data: record }, 1, noReply, false],
    ['a reply that is a text', '<html>', 1, noReply, false],
    ['no reply', null, 1, noReply, false],
  ])('takes %s', async (_n, reply, success, trail, stored) => {
    const r = await phone();
    // Called directly, without `postLogin`, so the successful rows have no leading 'hide'. The
    // delayed hide is not in the trail yet when `settle()` returns.
    r.core.user.handleLoginRet(reply, null, success);
    await r.app.settle();
    expect(r.trail).toEqual(trail);
    expect(r.core.user.is_login()).toBe(stored);
    if (!stored) expect(sessionKeys(r)).toEqual(loggedOut);
  });

  // The path decides which of the two logins is started, so the faults reach the handler through
  // the real transport on both.
  it.each<[string, string, Fault]>([
    ['a body that is not JSON', '/user/auth', { nonJson: true }],
    ['a server error', '/user/auth', { httpStatus: 502 }],
    ['a success missing the token', '/user/auth', { status: 1, data: { uid: 1001, username: '豆豆妈妈' } }],
    ['a dropped connection', '/user/login', { drop: true }],
  ])('over HTTP, %s ends in the failure branch with nothing stored', async (_n, path, fault) => {
    const r = await phone();
    standin.fault(path, fault);
    if (path === '/user/auth') r.core.user.auth('13800001001', '1234');
    else r.core.user.loginApp('wx', 'oSomeOpenId', { nickname: '测试' });
    await r.answered();
    // Two hides in a row: one from `postLogin` when the request ends, one from `loginFailed`.
    expect(r.trail).toEqual(['hide', ...noReply]);
    expect(r.app.progress().visible).toBe(false);
    expect(sessionKeys(r)).toEqual(loggedOut);
  });
});

describe('account login', () => {
  it('refuses an empty outside id before anything is sent', async () => {
    const r = await phone();
    // These are the three values `loginApp` treats as no id. It returns before showing the
    // progress, so the trail has neither a hide nor a loginFail.
    for (const id of [undefined, null, '']) r.core.user.loginApp('wx', id, {});
    await r.app.settle();
    expect(r.trail).toEqual(Array(3).fill('alert 登录失败|非法登录'));
    expect(r.app.requests('/user/login')).toEqual([]);
  });

  it('sends the kind "mobile" and an empty profile when the caller gives none', async () => {
    const r = await phone();
    // An undefined type becomes 'mobile', and a missing profile becomes an empty object, which
    // travels as the text '{}'.
    r.core.user.loginApp(undefined, '13900000000');
    await r.answered();
    expect(r.app.requests('/user/login')[0].values).toEqual({
      openId: '13900000000',
      type: 'mobile',
      user: '{}',
      deviceId: r.page.device.deviceId,
    });
    expect(r.trail).toEqual(['hide', 'event loginFinish']);
    expect(finished(r)[0].userInfo.username).toBe('体验账号');
  });

  it('is refused for a bare phone that is not the review account', async () => {
    const r = await phone();
    r.core.user.loginApp('mobile', '13800001001');
    await r.answered();
    expect(r.trail).toEqual(['hide', 'alert |非法登录', 'event loginFail']);
    expect(sessionKeys(r)).toEqual(loggedOut);
  });

  type Kind = 'wx' | 'qq' | 'weibo';
  // Each row pairs a kind with its host module and the call that starts its login. Other tests
  // pick a row by its first element and run its third.
  const kinds: [Kind, string, (r: CoreRig) => void][] = [
    ['wx', 'wxPlus', (r) => r.core.user.wx_login()],
    ['qq', 'QQPlus', (r) => r.core.user.qq_login()],
    ['weibo', 'weibo', (r) => r.core.user.sinaWeiBo_login()],
  ];

  /** What each outside service says about this phone's account. */
  async function account(r: CoreRig, kind: Kind) {
    // WeChat is the one service where the two ids differ: the login sends the openid, but the
    // server links accounts by the unionid. `openId` and `key` are kept apart for that reason.
    if (kind === 'wx') {
      const a = (await r.app.module('wxPlus').instance<WxPlusService>())!.account();
      return {
        openId: a.openid,
        key: a.unionid,
        name: a.nickname,
        profile: { unionid: a.unionid, headimgurl: a.headimgurl },
      };
    }
    if (kind === 'qq') {
      // Expects the renaming done in `qq_login`: the openId doubles as unionid, and the gender
      // text becomes '1' for 男 and '2' for anything else.
      const a = (await r.app.module('QQPlus').instance<QQPlusService>())!.account();
      return {
        openId: a.openId,
        key: a.openId,
        name: a.nickname,
        profile: { unionid: a.openId, headimgurl: a.figureurl_qq_2, sex: a.gender === '男' ? '1' : '2' },
      };
    }
    // The id goes out as text in the form fields, so it is compared as a string.
    const a = (await r.app.module('weibo').instance<WeiboService>())!.account();
    return {
      openId: String(a.id),
      key: String(a.id),
      name: a.screen_name,
      profile: {
        openId: a.idstr,
        name: a.name,
        profile_image_url: a.avatar_hd,
        idstr: a.idstr,
        screen_name: a.screen_name,
      },
    };
  }

  it.each(kinds)(
    'logs in with %s after the person agrees, as a new account the first time',
    async (kind, _m, start) => {
      const r = await phone();
      const me = await account(r, kind);
      start(r);
      // The consent screen must be drawn before its button can be tapped.
      await r.app.settle();
      await r.app.tap('同意');
      await r.answered();
      const sent = r.app.requests('/user/login')[0].values;
      expect(sent).toMatchObject({ type: kind, openId: me.openId, deviceId: r.page.device.deviceId });
      const profile = JSON.parse(sent.user);
      expect(profile).toMatchObject(me.profile);
      // A Weibo profile carries its display name in `screen_name`; the other two use `nickname`.
      expect(kind === 'weibo' ? profile.screen_name : profile.nickname).toBe(me.name);
      expect(r.trail).toEqual(['hide', 'event loginFinish']);
      const [{ userInfo }] = finished(r);
      expect(userInfo).toMatchObject({ is_new: 1, username: me.name });
      if (kind === 'wx')
        expect(JSON.parse(r.app.prefs.get('cache_wx_userinfo'))).toMatchObject({ unionid: me.key });

      // the same account again is the same user, no longer new
      start(r);
      await r.app.settle();
      // The consent screen need not appear a second time, so the button is tapped just when it is
      // there.
      if (r.app.screen.textContent?.includes('同意')) await r.app.tap('同意');
      await r.answered();
      expect(finished(r)[1].userInfo).toMatchObject({ uid: userInfo.uid, is_new: 0 });
    },
  );

  it.each(kinds)(
    'meets a disabled account linked to %s with the toast and loginFail',
    async (kind, _m, start) => {
      const r = await phone();
      // The link is made by `key`, not by `openId`, and before the login starts, so the server
      // finds account 1004 instead of creating a new one.
      linkAccount(standin, kind, (await account(r, kind)).key, 1004);
      start(r);
      await r.app.settle();
      await r.app.tap('同意');
      await r.answered();
      expect(r.trail).toEqual([
        'hide',
        'toast 您的账号已被禁用，请联系微信客服heyuejia_kf@middle/3000',
        'event loginFail',
      ]);
      expect(sessionKeys(r)).toEqual(loggedOut);
    },
  );

  // The trails differ because each road treats a refusal its own way. `wx_login` alerts on Android
  // for error code 3 and is otherwise silent, `qq_login` returns silently, and the Weibo road puts
  // its prefix before whatever message it gets. None shows the progress before consent, so there
  // is no hide.
  it.each<[string, Kind, 'android' | 'ios', string | null, string[]]>([
    ['WeChat missing on Android', 'wx', 'android', '模拟未安装微信', ['alert 登录失败|请安装微信客户端']],
    ['WeChat missing on iOS', 'wx', 'ios', '模拟未安装微信', []],
    ['WeChat cancelled', 'wx', 'android', '取消', []],
    ['QQ cancelled', 'qq', 'android', '取消', []],
    ['Weibo cancelled', 'weibo', 'android', '取消', ['alert |授权失败用户取消授权']],
    ['Weibo missing', 'weibo', 'android', '模拟未安装微博', ['alert |授权失败未安装微博客户端']],
  ])('%s ends without a login', async (_n, kind, systemType, button, trail) => {
    const r = await phone({ device: { systemType } });
    kinds.find((k) => k[0] === kind)![2](r);
    await r.app.settle();
    if (button) await r.app.tap(button);
    await r.answered();
    expect(r.trail).toEqual(trail);
    expect(r.app.requests('/user/login')).toEqual([]);
  });

  it('alerts when QQ is not on the phone', async () => {
    const r = await phone();
    // Set before the login starts, because `qq_login` asks for the installation first and stops
    // there.
    (await r.app.module('QQPlus').instance<QQPlusService>())!.setInstalled(false);
    r.core.user.qq_login();
    await r.answered();
    expect(r.trail).toEqual(['alert 登录失败|没有安装QQ客户端']);
  });

  it('alerts the Weibo message when the profile cannot be read', async () => {
    const r = await phone({
      modules: {
        weibo: {
          // Authorisation succeeds at once, so the failure can come from the profile step alone.
          // The alert then lacks the 授权失败 prefix of a failed authorisation.
          auth: (_o: unknown, cb: (ret: unknown, err: unknown) => void) =>
            cb({ status: true, token: 't', userId: '1', expires: 10 }, null),
          getUserInfo: (cb: (ret: unknown, err: unknown) => void) =>
            cb({ status: false }, { code: 5, msg: '授权已过期，请重新授权' }),
        },
      },
    });
    r.core.user.sinaWeiBo_login();
    await r.answered();
    expect(r.trail).toEqual(['alert |授权已过期，请重新授权']);
  });
});

describe('WeChat steps after the authorisation', () => {
  type Cb = (ret: unknown, err: unknown) => void;
  // The scripts fail one step later each time: `tokenFails` stops at the code exchange,
  // `profileFails` gets a token and stops at the profile.
  const agreed = { auth: (_o: unknown, cb: Cb) => cb({ status: true, code: 'c0de' }, null) };
  const tokenFails = {
    ...agreed,
    getToken: (_o: unknown, cb: Cb) => cb({ status: false }, { code: 5, msg: 'code无效' }),
  };
  const profileFails = {
    ...agreed,
    getToken: (_o: unknown, cb: Cb) => cb({ status: true, accessToken: 'a', openId: 'o1' }, null),
    getUserInfo: (_o: unknown, cb: Cb) => cb({ status: false }, { code: 5, msg: 'access_token无效' }),
  };

  it.each<[string, Record<string, (...a: never[]) => unknown>, 'wx_login' | 'get_wx_unionid']>([
    ['the token exchange', tokenFails, 'wx_login'],
    ['the profile fetch', profileFails, 'wx_login'],
    ['the token exchange', tokenFails, 'get_wx_unionid'],
    ['the profile fetch', profileFails, 'get_wx_unionid'],
  ])('a failure of %s in %s takes the progress down and tells the form', async (_n, script, road) => {
    const r = await phone({ modules: { wxPlus: script } });
    const got: unknown[] = [];
    if (road === 'wx_login') r.core.user.wx_login();
    else
      r.core.user.get_wx_unionid(
        (p) => got.push(p),
        undefined,
        () => got.push('failed'),
      );
    await r.answered();
    // Hides are left out because their number differs by road. `get_wx_unionid` hides once after
    // the token step and again in `loginFailed`, while `wx_login` hides once.
    expect(r.trail.filter((t) => t !== 'hide')).toEqual(['event loginFail']);
    expect(r.app.progress().visible).toBe(false);
    expect(got).toEqual(road === 'wx_login' ? [] : ['failed']);
    // The profile is stored in the `done` step, which neither failure reaches.
    expect(r.app.prefs.raw('cache_wx_userinfo')).toBeUndefined();
    expect(r.app.requests('/user/login')).toEqual([]);
  });
});

describe('get_wx_unionid', () => {
  it('authorises once, keeps the profile and answers later calls from it without WeChat', async () => {
    const r = await phone();
    const me = (await r.app.module('wxPlus').instance<WxPlusService>())!.account();
    const got: unknown[] = [];
    r.core.user.get_wx_unionid((p) => got.push(p.unionid));
    await r.app.settle();
    // Nothing is shown while WeChat waits for consent; the progress starts in the answer to the
    // authorisation.
    expect(r.app.progress().visible).toBe(false);
    await r.app.tap('同意');
    await r.app.settle();
    expect(got).toEqual([me.unionid]);
    expect(JSON.parse(r.app.prefs.get('cache_wx_userinfo'))).toMatchObject({
      unionid: me.unionid,
      openid: me.openid,
    });

    const calls = r.app.module('wxPlus').calls().length;
    r.core.user.get_wx_unionid((p) => got.push(p.unionid));
    // No waiting in between: with a cached profile the callback runs within the call itself.
    expect(got).toEqual([me.unionid, me.unionid]);
    expect(r.app.module('wxPlus').calls()).toHaveLength(calls);
  });

  // Unlike `wx_login`, this road does not look at the error code, so cancelling and a missing
  // client give the same alert. The failure callback runs too, and no loginFail is sent.
  it.each(['取消', '模拟未安装微信'])(
    'asks to install WeChat when the authorisation ends with %s',
    async (button) => {
      const r = await phone();
      const got: unknown[] = [];
      r.core.user.get_wx_unionid(
        (p) => got.push(p),
        undefined,
        () => got.push('failed'),
      );
      await r.app.settle();
      await r.app.tap(button);
      await r.app.settle();
      expect(r.trail).toEqual(['alert 友情提示|请先安装微信客户端']);
      expect(got).toEqual(['failed']);
    },
  );

  it('is what fxGetRequest asks: an agent without a cached profile authorises, then the GET carries the unionid', async () => {
    const r = await phone();
    r.login(1002);
    const me = (await r.app.module('wxPlus').instance<WxPlusService>())!.account();
    r.core.fxGetRequest('/agent/levels', {}, r.cb());
    await r.app.settle();
    // The GET is held back until the unionid is known; sending it earlier would leave the field
    // out.
    expect(r.app.requests('/agent/levels')).toEqual([]);
    await r.app.tap('同意');
    await r.answered();
    expect(r.app.requests('/agent/levels').map((q) => q.values.unionid)).toEqual([me.unionid]);
    expect(r.trail).toContain('cb status 1');
  });
});

describe('creatCode', () => {
  // The length goes through `Number` first, so '6' counts as 6. Zero and negatives fail the range
  // check, and 'x' and undefined become NaN; all of them give an empty string.
  it.each<[unknown, RegExp]>([
    [4, /^\d{4}$/],
    ['6', /^\d{6}$/],
    [0, /^$/],
    [-2, /^$/],
    ['x', /^$/],
    [undefined, /^$/],
  ])('with %j gives %s', async (len, want) => {
    const r = await phone();
    expect(r.core.user.creatCode(len)).toMatch(want);
  });

  it('draws every digit', async () => {
    const r = await phone();
    // With 400 even draws the chance that some digit is missing is about 10 × 0.9^400, far below
    // one in a billion, so the test does not fail by luck.
    const seen = new Set(r.core.user.creatCode(400));
    expect([...seen].sort().join('')).toBe('0123456789');
  });
});

describe('console traces of a debug build', () => {
  it('never hold the token that a login brings, nor the one a later request sends', async () => {
    const written: string[] = [];
    // The spies are set before the rig is built, so lines written during its start are collected
    // as well.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void written.push(args.map(String).join(' ')),
      );
    const r = await phone({ settings: { is_debug: 'true' } });
    await smsLogin(r, '13800001002');
    const token = finished(r)[0].userInfo.token as string;
    r.core.user.likesCook('1001');
    r.core.partner.request('/preIncome', {}, r.cb());
    r.core.user.countPayment('alipay', 'http://pay.test/ok');
    await r.answered();
    // Guards the loop below, which would pass on an empty list if the debug traces were not
    // written.
    expect(written.length).toBeGreaterThanOrEqual(5);
    for (const line of written) expect(line).not.toContain(token);
  });
});
