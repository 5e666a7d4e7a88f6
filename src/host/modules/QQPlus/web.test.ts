/*
 * Drives the QQ module through a test host: sign-in, profile, logout and shares. A call goes
 * through ask, which is also given the sheet button to tap where the person has to answer, and
 * yields the callback's result and error. The page's module and its service side are both read, so
 * a test can compare what the page was told with what QQ holds. Each test starts its own host, so
 * sign-ins and shares do not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { SystemType } from '../../types';
import { ask as askAny, sheetOf } from '../../testing/askModule';
import type { QQError, QQPlusService } from './definitions';

/** The app's key for this service, as the app's settings give it. */
const KEYS = { qqAppId: '100000000' };

const ask = askAny<QQError>;
let app: TestApp | undefined;
afterEach(() => app?.close());

const qq = (t: TestApp) => t.page('root').context.require('QQPlus');
const service = async (t: TestApp) => (await t.module('QQPlus').instance<QQPlusService>())!;

describe('QQPlus sign-in', () => {
  it('signs in as the account of this install and gives its profile until logout', async () => {
    app = await startHost({ settings: KEYS, device: { deviceId: 'DEV-Q' } });
    // The callbacks need app! because TypeScript drops the narrowing of a let variable inside a
    // function that may run later.
    const [early, earlyErr] = await ask(app, (cb) => qq(app!).getUserInfo(cb));
    expect([early.status, earlyErr?.code]).toEqual([false, 5]);

    expect(sheetOf(app, 'QQ')).toBeNull();
    const [login] = await ask(app, (cb) => qq(app!).login(cb), '同意');
    const me = (await service(app)).account();
    expect(login).toMatchObject({ status: true, openId: me.openId });
    // Only the form is checked: 32 upper-case hexadecimal digits.
    expect(me.openId).toMatch(/^[0-9A-F]{32}$/);

    const [info] = await ask(app, (cb) => qq(app!).getUserInfo(cb));
    expect(info).toMatchObject({
      status: true,
      info: { nickname: me.nickname, gender: me.gender, figureurl_qq_2: expect.stringMatching(/^http/) },
    });

    // The callback is optional here; code 5 from the next profile call shows that the sign-in has
    // ended.
    qq(app).logout();
    const [, after] = await ask(app, (cb) => qq(app!).getUserInfo(cb));
    expect(after?.code).toBe(5);
  });

  // Each row holds the words for the title, the button tapped and the code expected; either way
  // the profile call must then answer 5.
  it.each([
    ['cancelled', '取消', 1],
    ['answered as not installed', '模拟未安装QQ', 3],
  ])('answers a sign-in %s (%s) with code %i and keeps nobody signed in', async (_n, button, code) => {
    app = await startHost({ settings: KEYS });
    const [ret, err] = await ask(app, (cb) => qq(app!).login(cb), button);
    expect([ret.status, err?.code]).toEqual([false, code]);
    const [, info] = await ask(app, (cb) => qq(app!).getUserInfo(cb));
    expect(info?.code).toBe(5);
  });

  it('says QQ is missing when it is, without a sheet', async () => {
    app = await startHost({ settings: KEYS });
    (await service(app)).setInstalled(false);
    // Starts undefined, so the false expected below also proves that the callback has run.
    let status: boolean | undefined;
    qq(app).installed((r) => (status = r.status));
    const [, err] = await ask(app, (cb) => qq(app!).login(cb));
    expect([status, err?.code]).toEqual([false, 3]);
    expect(sheetOf(app, 'QQ')).toBeNull();
  });
});

describe('QQPlus shares', () => {
  const news = { url: 'http://x/cook/1', title: '南瓜粥', description: '好吃' };

  // Each row gives the system, the target, the picture and the expected code, null standing for
  // success. The two Android QZone rows differ only in the picture: the address goes through, the
  // local path is refused with 4.
  it.each<[string, SystemType, string, string, number | null]>([
    ['a chat card with a local picture', 'android', 'QFriend', '/cache/share_img/a.jpg', null],
    ['a QZone card with a local picture on iOS', 'ios', 'QZone', '/cache/share_img/a.jpg', null],
    ['a QZone card with a picture address on Android', 'android', 'QZone', 'https://img/logo.jpg', null],
    ['a QZone card with a local picture on Android', 'android', 'QZone', '/cache/share_img/a.jpg', 4],
    ['a card to an unknown target', 'ios', 'QQ', '', 4],
  ])('%s', async (_n, systemType, type, imgUrl, code) => {
    app = await startHost({
      settings: KEYS,
      device: { systemType },
      files: { '/cache/share_img/a.jpg': 'jpeg' },
    });
    // The cast lets the unknown target 'QQ' past the type check. Refused rows name no button, as
    // they are answered without one.
    const [ret, err] = await ask(
      app,
      (cb) => qq(app!).shareNews({ ...news, imgUrl, type: type as 'QZone' }, cb),
      code === null ? '发送' : undefined,
    );
    // A success has no error, so the undefined code is turned into null to match the row.
    expect(err?.code ?? null).toBe(code);
    expect(ret.status).toBe(code === null);
    expect((await service(app)).shared()).toHaveLength(code === null ? 1 : 0);
  });

  it.each([
    ['cancelled', '取消', 1],
    ['failed', '模拟发送失败', 2],
  ])('answers a share that was %s (%s) with code %i', async (_n, button, code) => {
    app = await startHost({ settings: KEYS });
    const [, err] = await ask(app, (cb) => qq(app!).shareNews(news, cb), button);
    expect(err?.code).toBe(code);
    // Neither a cancelled share nor a failed one may count as received.
    expect((await service(app)).shared()).toEqual([]);
  });

  it('shows the card and keeps a picture share', async () => {
    app = await startHost({ settings: KEYS, files: { '/cache/p.jpg': 'jpeg' } });
    // Called directly and not through ask, so that the sheet stays open and its text can be read
    // before it is cancelled.
    qq(app).shareNews({ ...news, type: 'QZone' }, () => undefined);
    await app.settle();
    expect(sheetOf(app, 'QQ')!.textContent).toContain('分享到QQ空间');
    expect(sheetOf(app, 'QQ')!.textContent).toContain('http://x/cook/1');
    await app.tap('取消');
    const [pic] = await ask(app, (cb) => qq(app!).shareImage({ imgPath: '/cache/p.jpg' }, cb), '发送');
    // The path names no file in this host, so the share is refused with 4 and no button is needed.
    const [, missing] = await ask(app, (cb) => qq(app!).shareImage({ imgPath: '/cache/none.jpg' }, cb));
    expect([pic.status, missing?.code]).toEqual([true, 4]);
    // Only the picture remains, since the news card was cancelled and the missing file refused.
    // Its type is QFriend because the call named none.
    expect((await service(app)).shared()).toMatchObject([
      { kind: 'image', type: 'QFriend', image: '/cache/p.jpg' },
    ]);
  });
});
