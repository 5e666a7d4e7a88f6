/*
 * Opens the phone binding window in a hosted app and checks its form through what is sent, shown
 * and counted down. `open` starts a new app for each case and returns it with the form frame;
 * `send` types a phone, taps the send link and waits for the answer. The clock is set by the test,
 * so countdown seconds pass when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { answered } from '../../host/testing/wait';
import { startHost, type TestApp, type TestPage } from '../../testing';
import { headerBottom } from '../../views/header';
import { AGAIN, CODE_BLANK, PHONE_WRONG, PHONE_WRONG_SUBMIT } from './binding';

useStandin();

async function open(): Promise<{ app: TestApp; form: TestPage }> {
  const app = await startHost({ standin, clock: new Date(2026, 0, 8, 12) });
  await app.openWin({ name: 'win_binding', url: 'html/user/win_binding' });
  return { app, form: app.page('win_binding', 'bindingFrm') };
}

/**
 * The send link doubles as the countdown, so its text shows the seconds left or the offer to send
 * again.
 */
const link = (form: TestPage) => form.find('.hyj-bind-form__send')!.textContent;
const toasts = (app: TestApp) => app.shown('toast').map((t) => t.msg);

async function send(app: TestApp, form: TestPage, phone: string): Promise<void> {
  await form.type('input[name=phone]', phone);
  await form.tap('.hyj-bind-form__send');
  await answered(app, standin);
}

describe('the phone binding window', () => {
  it('lays the form under its header; its "绑定" does nothing', async () => {
    const { app } = await open();
    const win = app.page('win_binding');
    expect(win.find('.hyj-win-header__title')!.textContent).toBe('绑定手机号');
    expect(app.frame('win_binding', 'bindingFrm')).toMatchObject({
      url: 'html/user/frm_binding',
      rect: { x: 0, y: headerBottom(win.context) },
      options: { bounces: true },
    });
    await win.tap('绑定');
    // The tap sent no request and neither opened nor closed a window.
    expect([app.requests().length, app.windowNames()]).toEqual([0, ['root', 'win_binding']]);
    await win.tap('.hyj-win-header__back');
    expect(app.windowNames()).toEqual(['root']);
  });
});

describe('the binding form', () => {
  // Seven digits are enough: "1380000" goes out and "138000" does not. The full-length numbers
  // beginning with 128, 168 and 238 are refused for their first digits.
  it.each([
    ['', false],
    ['1380000', true],
    ['13800001111', true],
    ['14512345', true],
    ['15912345678', true],
    ['18912345678', true],
    ['12800001111', false],
    ['16800001111', false],
    ['138000', false],
    ['23800001111', false],
  ])('a send with the phone "%s" goes out: %s', async (phone, ok) => {
    const { app, form } = await open();
    await send(app, form, phone);
    const sent = app.requests('/user/sendsms').map((r) => [r.values.mobile, r.values.verify_code]);
    // no code of the phone's: the server draws, sends and checks the code
    expect(sent).toEqual(ok ? [[phone, '']] : []);
    if (!ok)
      expect(app.toasts().map((t) => [t.msg, t.location, t.duration])).toEqual([
        [PHONE_WRONG, 'middle', 2000],
      ]);
  });

  it('counts 30 s after the first send and 60 s after every later one; a tap meanwhile sends without restarting', async () => {
    const { app, form } = await open();
    await send(app, form, '13800001111');
    // the server's refusal is told
    expect(toasts(app)).toEqual(['图片验证码已失效，请点击图片刷新']);
    // The count starts although the server refused the send.
    expect(link(form)).toBe('30秒');
    await app.clock.advance(1000);
    expect(link(form)).toBe('29秒');
    await form.tap('.hyj-bind-form__send');
    await answered(app, standin);
    // The second request went out during the count, so the "off" look checked next is no lock. The
    // count keeps its pace: 29 less 27 seconds gives 2, where a restart would show more.
    expect(app.requests('/user/sendsms')).toHaveLength(2);
    expect(form.find('.hyj-bind-form__send--off')).not.toBeNull();
    await app.clock.advance(27_000);
    expect(link(form)).toBe('2秒');
    await app.clock.advance(1000);
    expect(link(form)).toBe('1秒');
    await app.clock.advance(1000);
    // 1 + 27 + 1 + 1 seconds make up the 30; at zero the text changes and the "off" look goes.
    expect([link(form), form.find('.hyj-bind-form__send--off')]).toEqual([AGAIN, null]);

    await form.tap('.hyj-bind-form__send');
    await answered(app, standin);
    // Sixty seconds are written with a minute part, and from 59 down the seconds stand alone.
    expect(link(form)).toBe('1分0秒');
    await app.clock.advance(1000);
    expect(link(form)).toBe('59秒');
    await app.clock.advance(59_000);
    expect(link(form)).toBe(AGAIN);
    await form.tap('.hyj-bind-form__send');
    await answered(app, standin);
    // The third count is again 60 seconds, so the length does not grow with further sends.
    expect(link(form)).toBe('1分0秒');
  });

  it('a send that gets no answer still counts down after the core has told so', async () => {
    const { app, form } = await open();
    standin.fault('/user/sendsms', { drop: true });
    await send(app, form, '13800001111');
    expect(app.shown('alert').map((d) => d.msg)).toEqual(['发送验证码失败，请检查网络']);
    // The alert is dismissed first; the count then stands at its full 30 seconds, as the clock has
    // not been advanced.
    await app.tapDialog(1);
    expect(link(form)).toBe('30秒');
  });

  // The last column lists the toasts expected. A code of spaces counts as empty, and the wrong
  // phone has a text of its own here, apart from the one a send shows.
  it.each([
    ['a wrong phone', '12800001111', '1234', [PHONE_WRONG_SUBMIT]],
    ['an empty code', '13800001111', '', [CODE_BLANK]],
    ['a blank code', '13800001111', '   ', [CODE_BLANK]],
    ['both filled', '13800001111', 'ab12', []],
  ])('"登录" with %s', async (_what, phone, code, want) => {
    const { app, form } = await open();
    await form.type('input[name=phone]', phone);
    await form.type('input[name=code]', code);
    await form.tap('登录');
    await answered(app, standin);
    expect(toasts(app)).toEqual(want);
    // the form binds and logs in nothing
    expect(app.requests()).toEqual([]);
  });

  // Checks that each tap reaches its login module: the first call to `wxPlus` has to be `auth`,
  // while for `weibo` any call will do.
  it('微信 and 微博 start those logins', async () => {
    const { app, form } = await open();
    await form.tap('微信');
    await form.tap('微博');
    expect(
      app
        .module('wxPlus')
        .calls()
        .map((c) => c.method)[0],
    ).toBe('auth');
    expect(app.module('weibo').calls().length).toBeGreaterThan(0);
  });
});
