/*
 * Drives the login chooser through a test host and checks what the person sees and what each
 * choice starts. `entry` sets the installed flags, opens the window and hands back the app with
 * the chooser's frame; the tests then tap by text and read toasts, windows, events and recorded
 * module calls. The expectations follow the chooser's rules: the installation checks shape the
 * buttons and the sheet, an outside login needs the agreement, and the SMS window does not. The
 * last groups cover the agreement links, going on without a login and the back key.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { DialogBoxShown } from '../../host/modules/dialogBox/definitions';
import { startHost, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { answered } from '../../host/testing/wait';
import { AGREE_FIRST, EXIT_QUESTION } from './texts';

useStandin();

type Apps = { wx?: boolean; qq?: boolean; weibo?: boolean };
/**
 * `shownControls` filters this list, so its result keeps this order and the expected lists have to
 * follow it.
 */
const CONTROLS = ['微信登录', '短信验证登录', '其他登录方式'];

/** Opens the login entry on a phone with these outside apps (all installed unless false). */
async function entry(apps: Apps = {}, o: TestHostOptions = {}): Promise<{ app: TestApp; frame: TestPage }> {
  // The caller's options are spread last, so a test can replace a module's method, as the late QQ
  // answer below does.
  const app = await startHost({ standin, ...o });
  const modules: [string, boolean | undefined][] = [
    ['wxPlus', apps.wx],
    ['QQPlus', apps.qq],
    ['weibo', apps.weibo],
  ];
  // Only an explicit false changes a module. This has to come before `openWin`, because the
  // chooser starts its checks as soon as its frame's page is created.
  for (const [name, yes] of modules)
    if (yes === false)
      (await app.module(name).instance<{ setInstalled(v: boolean): void }>())!.setInstalled(false);
  await app.openWin({ name: 'userMain', url: 'html/user/win_main' });
  // The buttons and the checkbox are in the frame `loginMainFrm`, while 随便看看 is tapped on the
  // window's own page `userMain`.
  return { app, frame: app.page('userMain', 'loginMainFrm') };
}

const shownControls = (frame: TestPage): string[] => CONTROLS.filter((t) => frame.findText(t));

/** The sheet's entries, the cancel button aside; the sheet stays open. */
async function sheetEntries(app: TestApp, frame: TestPage): Promise<string[]> {
  await frame.tap('其他登录方式');
  const sheet = app.dialog()!;
  expect(sheet.kind).toBe('actionSheet');
  // Cancel stands last, so cutting one button off the end leaves the entries: with all three apps,
  // four buttons give three entries.
  expect(sheet.buttons.at(-1)).toBe('取消');
  return sheet.buttons.slice(0, -1);
}

/**
 * The calls are grouped by module, not by time, so this list shows which logins started but not in
 * what order. `cancelAuth` counts because a Weibo login begins with it.
 */
const loginCalls = (app: TestApp) => [
  ...app.module('wxPlus').calls('auth'),
  ...app.module('QQPlus').calls('login'),
  ...app.module('weibo').calls('cancelAuth'),
  ...app.module('weibo').calls('auth'),
];

describe('the chooser', () => {
  // The columns are the apps, the buttons and the sheet's entries. With QQ alone, the WeChat check
  // drops the SMS entry and shows the SMS button instead, and the QQ check appends its entry and
  // shows 其他登录方式, so the sheet holds just QQ登录.
  it.each<[string, Apps, string[], string[]]>([
    ['all three apps', {}, ['微信登录', '其他登录方式'], ['短信验证登录', 'QQ登录', '微博登录']],
    ['no outside app', { wx: false, qq: false, weibo: false }, ['短信验证登录'], []],
    ['WeChat alone', { qq: false, weibo: false }, ['微信登录', '其他登录方式'], ['短信验证登录']],
    ['QQ alone', { wx: false, weibo: false }, ['短信验证登录', '其他登录方式'], ['QQ登录']],
    ['Weibo alone', { wx: false, qq: false }, ['短信验证登录', '其他登录方式'], ['微博登录']],
    ['WeChat and Weibo', { qq: false }, ['微信登录', '其他登录方式'], ['短信验证登录', '微博登录']],
  ])('with %s: the buttons shown and the sheet', async (_n, apps, controls, entries) => {
    const { app, frame } = await entry(apps);
    expect(shownControls(frame)).toEqual(controls);
    // QQ and Weibo stand in the order their checks answered, which the next test fixes
    const apart = (l: string[]) => [
      ...l.filter((e) => e === '短信验证登录'),
      ...l.filter((e) => e !== '短信验证登录').sort(),
    ];
    // The sheet opens only from 其他登录方式, so the row without outside apps checks the buttons alone.
    if (controls.includes('其他登录方式'))
      expect(apart(await sheetEntries(app, frame))).toEqual(apart(entries));
  });

  it('lists QQ and Weibo in the order their checks answered', async () => {
    // QQ answers 30 ms late, which puts its push after Weibo's.
    const late = (cb: (r: { status: boolean }) => void) => setTimeout(() => cb({ status: true }), 30);
    const { app, frame } = await entry({}, { modules: { QQPlus: { installed: late } } });
    // The wait is twice the delay. It has to end before the sheet opens, because the sheet copies
    // the entries at that moment and a later answer would not appear in it.
    await new Promise((r) => setTimeout(r, 60));
    await app.settle();
    expect(await sheetEntries(app, frame)).toEqual(['短信验证登录', '微博登录', 'QQ登录']);
  });

  it('cancelling the sheet starts nothing and leaves the screen as it was', async () => {
    const { app, frame } = await entry();
    await sheetEntries(app, frame);
    await app.tapDialog('取消');
    // An index past the last entry, such as 4 with three entries, looks up `entries[3]`, finds
    // undefined and runs no action.
    expect(loginCalls(app)).toEqual([]);
    expect(app.windowNames()).not.toContain('userLogin');
    expect(shownControls(frame)).toEqual(['微信登录', '其他登录方式']);
  });

  // Without WeChat the SMS login is a button of its own; with it, the same login is a sheet entry.
  // Both end in `openSms`.
  it.each([
    ['the button', { wx: false }, false],
    ['the sheet entry', {}, true],
  ])('opens the SMS window from %s without asking for the agreement', async (_n, apps, viaSheet) => {
    const { app, frame } = await entry(apps);
    if (viaSheet) {
      await sheetEntries(app, frame);
      await app.tapDialog('短信验证登录');
    } else await frame.tap('短信验证登录');
    expect(app.win('userLogin')).toMatchObject({ url: 'html/user/win_login' });
    // These two options are added by `openSms` after it spreads `SMS_WIN`, so they are checked
    // apart from the window's address.
    expect(app.services.record.opened.find((o) => o.name === 'userLogin')?.options).toMatchObject({
      bounces: false,
      delay: 300,
    });
    expect(app.toasts().map((t) => t.msg)).not.toContain(AGREE_FIRST);
  });

  // Each row names the choice, whether it is made in the sheet, and the module calls it should
  // cause.
  const starts: [string, boolean, [string, string][]][] = [
    ['微信登录', false, [['wxPlus', 'auth']]],
    ['QQ登录', true, [['QQPlus', 'login']]],
    [
      '微博登录',
      true,
      [
        ['weibo', 'cancelAuth'],
        ['weibo', 'auth'],
      ],
    ],
  ];

  it.each(starts)(
    '%s asks for the agreement first and then starts that login',
    async (title, viaSheet, want) => {
      const { app, frame } = await entry();
      const choose = async () => {
        if (!viaSheet) return frame.tap(title);
        await sheetEntries(app, frame);
        await app.tapDialog(title);
      };
      await choose();
      // The whole list is compared, so the notice that a login is starting must not have appeared
      // yet.
      expect(app.toasts().map((t) => [t.msg, t.location])).toEqual([[AGREE_FIRST, 'middle']]);
      expect(loginCalls(app)).toEqual([]);

      // Ticking the box is the only thing that changes between the two tries.
      await frame.tap('.van-checkbox');
      await choose();
      expect(app.toasts().at(-1)).toMatchObject({ msg: '请稍等\n正在启动第三方登陆', duration: 2000 });
      expect(loginCalls(app).map((c) => [c.module, c.method])).toEqual(want);
      // the new Weibo authorisation begins once the old one is gone
      if (title === '微博登录') {
        const order = app
          .module('weibo')
          .calls()
          .map((c) => c.method);
        // `indexOf` gives -1 for a missing call, which would pass here; the comparison with `want`
        // above has already shown that both calls were made.
        expect(order.indexOf('cancelAuth')).toBeLessThan(order.indexOf('auth'));
      }
    },
  );

  it('a WeChat login through the chooser ends in a session', async () => {
    const { app, frame } = await entry();
    await frame.tap('.van-checkbox');
    await frame.tap('微信登录');
    await app.tap('同意');
    await answered(app, standin);
    expect(app.appEvents('loginFinish')).toHaveLength(1);
    expect(app.prefs.get('uid')).not.toBe('');
  });
});

describe('the agreement links', () => {
  it.each([
    ['“禾悦家”用户协议', '/agreement'],
    ['隐私协议', '/privacy'],
  ])('%s opens its page of the web site in the in-app browser', async (link, path) => {
    const { app, frame } = await entry();
    await frame.tap(link);
    expect(app.win('WebView')?.pageParam).toEqual({ url: standin.origins.market + path });
    const page = await fetch(standin.origins.market + path);
    // The served page has to carry the link's own words, so a right address with the wrong
    // document fails too.
    expect(await page.text()).toContain(link);
  });
});

describe('the login entry window', () => {
  it('"随便看看" lets the person go on without a session', async () => {
    const { app } = await entry();
    await app.page('userMain').tap('随便看看');
    // One comparison covers two things: the event was sent once, and it carried no extra data.
    expect(app.appEvents('openMainHeader').map((e) => e.extra)).toEqual([undefined]);
    expect(app.windowNames()).not.toContain('userMain');
  });

  it('the back key asks before leaving the app: 取消 stays, 确定 quits', async () => {
    const { app } = await entry();
    const box = async () =>
      (await app.module('dialogBox').instance<{ shown(): DialogBoxShown | undefined }>())!.shown();
    const quits = () => app.services.record.calls.filter((c) => c.op === 'closeWidget');
    await app.pressBack();
    expect(await box()).toMatchObject({
      content: EXIT_QUESTION,
      left: '取消',
      right: '确定',
      tapClose: true,
    });
    await app.tap('取消');
    expect(await box()).toBeUndefined();
    expect(app.windowNames()).toContain('userMain');
    await app.pressBack();
    await app.pressBack();
    // A second back press must neither stack another box nor close the one that is open.
    expect(app.screen.querySelectorAll('.hyj-dbox-mask')).toHaveLength(1);
    await app.tap('确定');
    // The count runs over the whole test, so it also shows that 取消 did not quit earlier.
    expect(quits()).toHaveLength(1);
    expect(await box()).toBeUndefined();
  });
});
