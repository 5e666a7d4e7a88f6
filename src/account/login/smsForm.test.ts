/*
 * Exercises the SMS login form in a test host against a local server, from the captcha and the
 * code request to the login itself. `open` starts the host on a fixed clock and notes how many
 * requests the server had already seen; the helpers type into the fields, read the captcha's text
 * from the server and count toasts and requests from a chosen point. A usual test fills the form,
 * taps, waits with `answered` and then compares toasts, dialogs, events and request fields. The
 * later groups cover the guard against double logins and the review account, which logs in without
 * an SMS.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { Fault } from '../../../standin/server';
import { STATUS } from '../../core/transport';
import { startHost, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { answered } from '../../host/testing/wait';
import {
  AGAIN,
  CAPTCHA_BLANK,
  CODE_BLANK,
  GET_CODE,
  PHONE_BLANK,
  PHONE_WRONG,
  SEND_LIMIT,
  SENT,
} from './smsForm';
import { AGREE_FIRST } from './texts';

useStandin();

/**
 * The countdown can be stepped through second by second from this fixed start instead of being
 * waited for.
 */
const START = new Date('2025-03-01T10:00:00+08:00');
const PHONE = '13800001001';
/** The stand-in's review phone (standin/data/logins.json). */
const REVIEW_PHONE = '13900000000';
/**
 * The profile is a JSON string here because the settings carry it in that form; the expected
 * stored profile is later built by parsing it.
 */
const REVIEW = {
  reviewMobile: REVIEW_PHONE,
  reviewCode: '7316',
  reviewProfile: JSON.stringify({
    openid: 'oTq4-Lx8Vb2Nm6Rc9Wz1Kd5Hf3Jg',
    unionid: 'oKp7-Yt3Zs9Qw1Ex5Rv8Ub2Ni4Mc',
    headimgurl: 'http://127.0.0.1:9/data/avatar/review.jpg',
    city: '朝阳',
    province: '北京',
    country: '中国',
  }),
};

interface Form {
  app: TestApp;
  f: TestPage;
  /** Where the stand-in's record of requests stood when the form opened. */
  mark: number;
}

/** Opens the SMS window on a host whose clock the test moves. */
async function open(o: TestHostOptions = {}): Promise<Form> {
  // Taken before the host starts, so requests made while the form opens belong to it as well.
  const mark = standin.seen.length;
  // The options come last, so a test can add settings or even replace the clock.
  const app = await startHost({ standin, clock: START, ...o });
  await app.openWin({ name: 'userLogin', url: 'html/user/win_login' });
  return { app, f: app.page('userLogin', 'loginFrm'), mark };
}

const captchaSrc = (f: TestPage) =>
  f.find<HTMLImageElement>('.hyj-login-form__captcha img')?.getAttribute('src');

/** Loads the captcha picture as the phone does and reads its text as the person would. */
async function readCaptcha(f: TestPage): Promise<string> {
  // The picture has to be fetched before its text is asked for: the text is looked up by device,
  // not by the address of a particular picture.
  await fetch(captchaSrc(f)!);
  const deviceId = encodeURIComponent(f.context.device.deviceId);
  const r = await fetch(`${standin.origins.api}/__standin/captcha?deviceId=${deviceId}`);
  return ((await r.json()) as { text: string }).text;
}

async function fill({ f }: Form, fields: { phone?: string; captcha?: string; code?: string }): Promise<void> {
  // Fields left out keep what they hold, while an empty string is typed like any other value. The
  // keys double as the inputs' names.
  for (const [name, value] of Object.entries(fields)) await f.type(`input[name=${name}]`, value);
}

const link = (f: TestPage) => f.find('.hyj-login-form__send')!.textContent!.trim();
/** What reached the stand-in on a path since the form opened. */
const reqs = (form: Form, path: string) => standin.seen.slice(form.mark).filter((r) => r.path === path);
/**
 * This count does not start at the form's `mark`, so a test has to compare it before and after a
 * tap.
 */
const sends = () => standin.requests('/user/sendsms').length;
/**
 * Skipping the first `n` keeps toasts from the set-up, such as the one for a sent code, out of the
 * comparison.
 */
const toastsAfter = (app: TestApp, n: number) =>
  app
    .toasts()
    .slice(n)
    .map((t) => [t.msg, t.location]);

/** One code sent for the phone, with the captcha read off the picture. */
async function sendCode(form: Form, phone = PHONE): Promise<void> {
  // The agreement is not ticked here, because `send` does not look at it; only `login` does.
  await fill(form, { phone, captcha: await readCaptcha(form.f) });
  await form.f.tap('.hyj-login-form__send');
  await answered(form.app, standin);
}

describe('sending the SMS code', () => {
  type Before = 'fresh' | 'counting' | 'six sent';
  // The rows follow the order of the checks in `send`: captcha, running countdown, phone, limit.
  // The first row is wrong in two ways and must report the captcha. While counting, an empty
  // captcha still gets its message, but a filled one is ignored silently, which null stands for.
  // The number with a space has eleven characters and fails because the pattern is tested on the
  // text as typed.
  it.each<[string, Before, { phone?: string; captcha?: string }, [string, string] | null]>([
    [
      'an empty captcha, before a wrong phone',
      'fresh',
      { captcha: '', phone: '12' },
      [CAPTCHA_BLANK, 'middle'],
    ],
    ['a captcha of blanks', 'fresh', { captcha: '  ' }, [CAPTCHA_BLANK, 'middle']],
    ['an empty captcha while counting down', 'counting', { captcha: '' }, [CAPTCHA_BLANK, 'middle']],
    ['a filled captcha while counting down', 'counting', {}, null],
    ['a blank phone', 'fresh', { phone: '   ' }, [PHONE_BLANK, 'middle']],
    ['eleven digits beginning with 2', 'fresh', { phone: '23800001001' }, [PHONE_WRONG, 'middle']],
    ['eleven characters with a space inside', 'fresh', { phone: '1380000 001' }, [PHONE_WRONG, 'middle']],
    ['ten digits', 'fresh', { phone: '1380000100' }, [PHONE_WRONG, 'middle']],
    ['a seventh send after six', 'six sent', {}, [SEND_LIMIT, 'bottom']],
  ])('%s: the checks run in order and nothing is sent', async (_n, before, fields, toast) => {
    const form = await open();
    if (before === 'counting') await sendCode(form);
    if (before === 'six sent')
      for (let i = 0; i < 6; i++) {
        // The first countdown step runs at the send itself and the one for 59 elapsed seconds
        // frees the link, so 59,000 ms is just enough for the next send. Six rounds bring `sends`
        // to `MAX_SENDS` with no countdown left to hide the limit.
        await sendCode(form);
        await form.app.clock.advance(59_000);
      }
    // The row's fields override these defaults. ABCD only has to be non-blank, since no request
    // should reach the server.
    await fill(form, { phone: PHONE, captcha: 'ABCD', ...fields });
    // Both counts are taken after the set-up, so codes sent on purpose do not disturb them.
    const [shownBefore, sentBefore] = [form.app.toasts().length, sends()];
    await form.f.tap('.hyj-login-form__send');
    // Waiting matters even though nothing is expected: a request sent by mistake would have
    // arrived before the count is read.
    await answered(form.app, standin);
    expect(toastsAfter(form.app, shownBefore)).toEqual(toast ? [toast] : []);
    expect(sends()).toBe(sentBefore);
  });

  it('sends once for two quick taps, with the captcha as typed, and counts down on the clock', async () => {
    const form = await open();
    const text = await readCaptcha(form.f);
    // Lower case shows that the captcha goes out untouched, unlike the SMS code, which `login`
    // upper-cases.
    await fill(form, { phone: PHONE, captcha: text.toLowerCase() });
    const shownBefore = form.app.toasts().length;
    await form.f.tap('.hyj-login-form__send');
    // There is no wait for the answer in between, so `sending`, or `codeSent` if the answer is
    // already in, has to stop this tap.
    await form.f.tap('.hyj-login-form__send');
    await answered(form.app, standin);
    // Comparing the full list proves a single request and also that it has these three fields and
    // no others.
    expect(reqs(form, '/user/sendsms').map((r) => r.form)).toEqual([
      { deviceId: form.f.context.device.deviceId, mobile: PHONE, verify_code: text.toLowerCase() },
    ]);
    expect(toastsAfter(form.app, shownBefore)).toEqual([[SENT, 'bottom']]);

    const seen = [link(form.f)];
    // The link reads 59 before the loop, 58 after the first second, 1 after the 58th and 再次获取
    // after the 59th.
    for (let s = 1; s <= 59; s++) {
      await form.app.clock.advance(1000);
      seen.push(link(form.f));
    }
    // Sixty readings in all: 59 numbers, from 59 - 0 down to 59 - 58, and then the text for
    // another try.
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => `${59 - i}s后重新获取`), AGAIN]);
    expect(form.f.find('.hyj-login-form__send--off')).toBeNull();
    // a new send counts down from 59 again
    await form.f.tap('.hyj-login-form__send');
    await answered(form.app, standin);
    expect(link(form.f)).toBe('59s后重新获取');
  });

  // A refusal carries a message, which the form itself toasts at the bottom. A dropped request
  // gives `send` no reply, so the form stays quiet and the alert comes from the core.
  it.each([
    ['refused', { status: 0, message: '图片验证码错误' }, [['图片验证码错误', 'bottom']], []],
    ['not answered', { drop: true }, [], ['提示|发送验证码失败，请检查网络']],
  ] as const)('a %s send leaves the form ready and uncounted', async (_n, fault, toasts, alerts) => {
    const form = await open();
    await fill(form, { phone: PHONE, captcha: await readCaptcha(form.f) });
    // One time only, so the second tap below gets the server's ordinary answer.
    standin.fault('/user/sendsms', { ...fault, times: 1 });
    const [shownBefore, src] = [form.app.toasts().length, captchaSrc(form.f)];
    await form.f.tap('.hyj-login-form__send');
    await answered(form.app, standin);
    expect(toastsAfter(form.app, shownBefore)).toEqual(toasts);
    expect(form.app.dialogs().map((d) => `${d.title}|${d.msg}`)).toEqual(alerts);
    // The link's first text shows that no countdown began, and the unchanged address that a failed
    // send does not load a new picture, so the captcha already typed stays usable.
    expect([link(form.f), captchaSrc(form.f)]).toEqual([GET_CODE, src]);
    // Only the unanswered request leaves an alert, which has to be closed before the form is
    // tapped again.
    if (alerts.length) await form.app.tapDialog(1);
    // the same captcha goes again, and counts
    await form.f.tap('.hyj-login-form__send');
    await answered(form.app, standin);
    expect(link(form.f)).toBe('59s后重新获取');
  });
});

describe('the captcha picture', () => {
  it('asks the server with the device and a new time at every tap, also after it failed to load', async () => {
    const form = await open();
    const first = new URL(captchaSrc(form.f)!);
    expect(first.origin + first.pathname).toBe(`${standin.origins.api}/security/verify_code`);
    expect(first.searchParams.get('deviceId')).toBe(form.f.context.device.deviceId);
    // The failure is raised by hand; it sets `captchaBroken`, which brings up the text that
    // invites a tap.
    form.f.find('.hyj-login-form__captcha img')!.dispatchEvent(new Event('error'));
    await form.app.settle();
    expect(form.f.findText('点击刷新')).not.toBeNull();
    await form.f.tap('.hyj-login-form__captcha');
    const second = new URL(captchaSrc(form.f)!);
    // The stamps differ even if the clock has not moved: `reloadCaptcha` appends a counter to a
    // repeated stamp, so one ending in .000 becomes .000.1.
    expect(second.searchParams.get('t')).not.toBe(first.searchParams.get('t'));
    // the picture the address names is the one the server checks a send against
    await fill(form, { phone: PHONE, captcha: await readCaptcha(form.f) });
    await form.f.tap('.hyj-login-form__send');
    await answered(form.app, standin);
    expect(form.app.toasts().at(-1)?.msg).toBe(SENT);
  });
});

describe('logging in', () => {
  // `login` checks the agreement, then the phone, then the code. The first row is wrong in all
  // three and must name the agreement alone.
  it.each<[string, { agree: boolean; phone: string; code: string }, string]>([
    ['the agreement unticked', { agree: false, phone: '12', code: '' }, AGREE_FIRST],
    ['a blank phone', { agree: true, phone: '', code: '1234' }, PHONE_BLANK],
    ['a wrong phone', { agree: true, phone: '2380000100', code: '1234' }, PHONE_WRONG],
    ['no code', { agree: true, phone: PHONE, code: '' }, CODE_BLANK],
  ])('with %s says why and sends nothing', async (_n, o, msg) => {
    const form = await open();
    if (o.agree) await form.f.tap('.van-checkbox');
    await fill(form, { phone: o.phone, code: o.code });
    await form.f.tap('立即登录');
    // One toast in the whole list means that the first failed check ends the attempt.
    expect(form.app.toasts().map((t) => [t.msg, t.location])).toEqual([[msg, 'middle']]);
    expect(form.app.requests('/user/')).toEqual([]);
  });

  it('logs in by the code the phone received, sent upper-cased, and the form stays filled after a refusal', async () => {
    const form = await open();
    await form.f.tap('.van-checkbox');
    await sendCode(form);
    // A wrong code in lower case serves twice: it shows the upper-casing and brings on the
    // refusal.
    await fill(form, { code: 'ab12' });
    await form.f.tap('立即登录');
    await answered(form.app, standin);
    expect(reqs(form, '/user/auth').at(-1)?.form).toMatchObject({ mobile: PHONE, code: 'AB12' });
    // This event is what clears `loggingIn`; without it the second tap below would be ignored.
    expect(form.app.appEvents('loginFail')).toHaveLength(1);
    await form.app.tapDialog(1);
    const r = await fetch(`${standin.origins.api}/__standin/sms?mobile=${PHONE}`);
    // Only the code is typed again, so the login that follows also proves that the phone and the
    // agreement survived the refusal.
    await fill(form, { code: ((await r.json()) as { code: string }).code });
    await form.f.tap('立即登录');
    await answered(form.app, standin);
    expect(form.app.appEvents('loginFinish')).toHaveLength(1);
    expect(form.app.prefs.get('uid')).toBe('1001');
  });
});

describe('one login per tap', () => {
  /** The form filled in and agreed, ready for 立即登录. */
  async function ready(o: TestHostOptions = {}): Promise<Form> {
    const form = await open(o);
    await form.f.tap('.van-checkbox');
    // No SMS was requested for this code, which is enough here: these tests look at how many
    // requests go out or at failed answers, not at a real login.
    await fill(form, { phone: PHONE, code: '1234' });
    return form;
  }

  // Replacing 139 with 138 gives 13800000000, an ordinary number that goes to `/user/auth`. The
  // review phone with its settings goes to `/user/login`, so both branches of `login` are covered.
  it.each([
    ['the SMS login', {}, REVIEW_PHONE.replace('139', '138'), '/user/auth'],
    ['the review login', { settings: REVIEW }, REVIEW_PHONE, '/user/login'],
  ])('%s: two taps inside one frame send one request', async (_n, o, phone, path) => {
    const form = await ready(o);
    await fill(form, { phone, code: '7316' });
    // Both taps land before the screen can be drawn again, so a button that merely looks disabled
    // would not help; `login` has to set `loggingIn` before it sends anything.
    await form.f.doubleTap('立即登录');
    await answered(form.app, standin);
    expect(form.app.requests(path)).toHaveLength(1);
  });

  // These are different ways for a login to fail. Each has to end in `loginFail`, because nothing
  // else gives the button back while the form stays open.
  it.each<[string, Fault]>([
    ['a refusal', { status: 0, message: '验证码错误' }],
    ['no answer', { drop: true }],
    ['an answer that is not JSON', { nonJson: true }],
    ['a disabled account', { status: STATUS.disabled, message: '' }],
    ['a success without a user', { status: 1, data: '' }],
  ])('after %s the button sends again', async (_n, fault) => {
    const form = await ready();
    standin.fault('/user/auth', fault);
    await form.f.tap('立即登录');
    await answered(form.app, standin);
    // The loop closes however many dialogs an outcome brings up, including none.
    while (form.app.dialog()) await form.app.tapDialog(1);
    await form.f.tap('立即登录');
    await answered(form.app, standin);
    // The second request is the proof that `loggingIn` was cleared after the first.
    expect(form.app.requests('/user/auth')).toHaveLength(2);
    // Even the answer with status 1 must not pass as a login when it carries no user.
    expect(form.app.appEvents('loginFinish')).toEqual([]);
  });

  it('backing out before the answer leaves no "正在登录..." on the screen below', async () => {
    const form = await ready();
    // The answer is held until `release`, so the window can be closed while the login is still
    // under way. It is a refusal, which would normally raise an alert.
    const held = form.app.hold('/user/auth', { json: { status: 0, message: '验证码错误', data: '' } });
    await form.f.tap('立即登录');
    expect(form.app.progress()).toMatchObject({ visible: true, title: '正在登录...' });
    await form.app.pressBack();
    expect(form.app.windowNames()).not.toContain('userLogin');
    // The progress display has to go with the window, since the answer that would end it has not
    // arrived yet.
    expect(form.app.progress().visible).toBe(false);
    expect(form.app.screen.querySelector('[role=progressbar]')).toBeNull();
    await held.release();
    // The late refusal reaches a page that is gone; it must neither show its alert over the screen
    // below nor raise an error.
    expect(form.app.shown('alert')).toEqual([]);
    expect(form.app.errors()).toEqual([]);
  });
});

describe('the review account', () => {
  it('configured: its phone and code log in as kind "mobile" with no SMS, after storing its WeChat profile', async () => {
    const form = await open({ settings: REVIEW });
    await form.f.tap('.van-checkbox');
    await fill(form, { phone: REVIEW_PHONE, code: '7316' });
    await form.f.tap('立即登录');
    // a second tap while it runs is ignored
    await form.f.tap('立即登录');
    await answered(form.app, standin);
    expect(reqs(form, '/user/sendsms')).toEqual([]);
    expect(reqs(form, '/user/auth')).toEqual([]);
    // The review login passes the phone as `openId` with the type "mobile". A single row also
    // shows that the second tap was ignored.
    expect(reqs(form, '/user/login').map((r) => [r.form.type, r.form.openId, r.form.user])).toEqual([
      ['mobile', REVIEW_PHONE, '{}'],
    ]);
    // The stored profile is the one from the settings with five fields added: `nickname`, `sex`,
    // `language`, `privilege` and `status`. `login` writes it before it calls `loginApp`.
    expect(JSON.parse(form.app.prefs.get('cache_wx_userinfo'))).toEqual({
      ...JSON.parse(REVIEW.reviewProfile),
      nickname: '。',
      sex: 1,
      language: 'zh_CN',
      privilege: [],
      status: true,
    });
    expect(form.app.appEvents('loginFinish')).toHaveLength(1);
    expect(form.app.prefs.get('uid')).toBe('1005');
  });

  it('a refused review login gives the button back', async () => {
    const form = await open({ settings: REVIEW });
    // Only the first attempt is refused, and the tap after it must reach the server again.
    standin.fault('/user/login', { status: 0, message: '账号异常', times: 1 });
    await form.f.tap('.van-checkbox');
    await fill(form, { phone: REVIEW_PHONE, code: '7316' });
    await form.f.tap('立即登录');
    await answered(form.app, standin);
    await form.app.tapDialog(1);
    await form.f.tap('立即登录');
    await answered(form.app, standin);
    expect(reqs(form, '/user/login')).toHaveLength(2);
  });

  // The short cut needs both the settings and the matching code. Each row lacks one of them, so
  // `login` falls through to the SMS login.
  it.each([
    ['configured, with another code', REVIEW, '1234'],
    ['not configured', {}, '7316'],
  ])('%s: the review phone takes the SMS login', async (_n, settings, code) => {
    const form = await open({ settings });
    await form.f.tap('.van-checkbox');
    await fill(form, { phone: REVIEW_PHONE, code });
    await form.f.tap('立即登录');
    await answered(form.app, standin);
    expect(reqs(form, '/user/login')).toEqual([]);
    expect(reqs(form, '/user/auth').at(-1)?.form).toMatchObject({ mobile: REVIEW_PHONE, code });
    // `raw` is undefined for a key that was not written, which shows that the profile is stored in
    // the review branch only.
    expect(form.app.prefs.raw('cache_wx_userinfo')).toBeUndefined();
  });

  it('a logout afterwards takes the WeChat profile with it', async () => {
    const form = await open({ settings: REVIEW });
    await form.f.tap('.van-checkbox');
    await fill(form, { phone: REVIEW_PHONE, code: '7316' });
    await form.f.tap('立即登录');
    await answered(form.app, standin);
    // Checked before the logout, so that the missing key afterwards can only come from `loginOut`.
    expect(form.app.prefs.raw('cache_wx_userinfo')).toBeDefined();
    const { createCore } = await import('../../core');
    // A second core on the same page is enough, because the profile lives in the app's stored
    // preferences and not in the form's own core.
    createCore(form.f.context).user.loginOut();
    expect(form.app.prefs.raw('cache_wx_userinfo')).toBeUndefined();
  });
});
