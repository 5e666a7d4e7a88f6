/*
 * Drives the module through a test host, as an app page would: `ask` makes a call, picks a button
 * on the sheet when one is named, and yields the callback's two arguments. Results are then
 * compared with the service's side, which holds the account, the received shares and the launches.
 * Tests start their own hosts and store them in `app`, so the hook can close what is left open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask as askAny, sheetOf } from '../../testing/askModule';
import type { WxError, WxPlusService } from './definitions';

/** The app's key for this service, as the app's settings give it. */
const KEYS = { wxAppId: 'wx0000000000000000' };

const ask = askAny<WxError>;

let app: TestApp | undefined;
// `?.` lets a test that has closed its own hosts set `app` to undefined.
afterEach(() => app?.close());

const wx = (t: TestApp) => t.page('root').context.require('wxPlus');
const service = async (t: TestApp) => (await t.module('wxPlus').instance<WxPlusService>())!;

describe('wxPlus sign-in', () => {
  it('signs in with a code, exchanges it once for a token and reads the profile of this install', async () => {
    app = await startHost({ settings: KEYS, device: { deviceId: 'DEV-A' } });
    // An empty `apiKey` makes the module fall back to `wxAppId` from the settings.
    const [auth, authErr] = await ask(app, (cb) => wx(app!).auth({ apiKey: '' }, cb), '同意');
    expect(authErr).toBeNull();
    expect(auth).toMatchObject({ status: true, code: expect.stringMatching(/^[A-Za-z0-9]{32}$/) });

    const [token] = await ask(app, (cb) => wx(app!).getToken({ code: auth.code as string }, cb));
    expect(token).toMatchObject({ status: true, openId: expect.stringMatching(/^o[\w-]{27}$/) });
    // The same code again: the first exchange marked it used, so this one must fail with 5.
    const [again, againErr] = await ask(app, (cb) => wx(app!).getToken({ code: auth.code as string }, cb));
    expect([again.status, againErr?.code]).toEqual([false, 5]);

    const [info] = await ask(app, (cb) =>
      wx(app!).getUserInfo({ accessToken: token.accessToken as string, openId: token.openId as string }, cb),
    );
    expect(info).toMatchObject({
      status: true,
      openid: token.openId,
      unionid: expect.stringMatching(/^o[\w-]{27}$/),
      headimgurl: expect.stringMatching(/\/mmopen\/.+\/132$/),
      country: '中国',
    });
    // `info` has `status` besides the profile, so only the account's own fields are matched.
    expect(info).toMatchObject((await service(app)).account());
  });

  it('gives the same account to the same install and another to another install', async () => {
    const accounts = [];
    // Each turn is a fresh host, so equal accounts must come from the equal device id, not from
    // memory kept between calls.
    for (const deviceId of ['DEV-A', 'DEV-A', 'DEV-B']) {
      app = await startHost({ settings: KEYS, device: { deviceId } });
      accounts.push((await service(app)).account());
      app.close();
    }
    // The loop closed each host already; clearing this keeps the hook from closing the last one
    // twice.
    app = undefined;
    expect(accounts[1]).toEqual(accounts[0]);
    expect(accounts[2].openid).not.toBe(accounts[0].openid);
    expect(accounts[2].unionid).not.toBe(accounts[0].unionid);
  });

  it('shows who asks and for which app', async () => {
    app = await startHost({ settings: KEYS });
    // Called without `ask`, since the sheet must stay open to be read.
    wx(app).auth({}, () => undefined);
    await app.settle();
    const sheet = sheetOf(app, '微信')!;
    expect(sheet.textContent).toContain('微信登录');
    expect(sheet.textContent).toContain('“禾悦家”');
    expect(sheet.textContent).toContain((await service(app)).account().nickname);
  });

  // Both answers come from buttons on the sheet, while WeChat still counts as installed.
  it.each([
    ['cancelled', '取消', 1],
    ['answered as not installed', '模拟未安装微信', 3],
  ])('answers a sign-in %s (%s) with code %i', async (_n, button, code) => {
    app = await startHost({ settings: KEYS });
    const [ret, err] = await ask(app, (cb) => wx(app!).auth({}, cb), button);
    expect(ret).toEqual({ status: false });
    expect(err?.code).toBe(code);
  });

  it('answers at once when WeChat is missing, and says so when asked', async () => {
    app = await startHost({ settings: KEYS });
    // With WeChat marked missing the call fails in `ready`, so no button is named and no sheet may
    // appear.
    (await service(app)).setInstalled(false);
    const [, err] = await ask(app, (cb) => wx(app!).auth({}, cb));
    expect(err?.code).toBe(3);
    expect(sheetOf(app, '微信')).toBeNull();
    let installed: boolean | undefined;
    wx(app).isInstalled((r) => (installed = r.installed));
    await app.settle();
    expect(installed).toBe(false);
  });

  it('refuses a code older than five minutes and a token older than two hours', async () => {
    // The host reads this variable as its clock, so adding to it ages codes and tokens without
    // waiting.
    let clock = 1_000_000;
    app = await startHost({ settings: KEYS, now: () => clock });
    const [a1] = await ask(app, (cb) => wx(app!).auth({}, cb), '同意');
    // One millisecond past the limit: 300001 is greater than 300000.
    clock += 5 * 60 * 1000 + 1;
    const [, late] = await ask(app, (cb) => wx(app!).getToken({ code: a1.code as string }, cb));
    expect(late?.code).toBe(5);

    // A fresh code is needed, since the first is now too old to give a token.
    const [a2] = await ask(app, (cb) => wx(app!).auth({}, cb), '同意');
    const [token] = await ask(app, (cb) => wx(app!).getToken({ code: a2.code as string }, cb));
    // The token's age counts from the exchange, not the sign-in; 7200001 ms is past its 7200000.
    clock += 7200 * 1000 + 1;
    const [, expired] = await ask(app, (cb) =>
      wx(app!).getUserInfo({ accessToken: token.accessToken as string, openId: token.openId as string }, cb),
    );
    expect(expired?.code).toBe(5);
  });

  it('refuses a token with another openId', async () => {
    app = await startHost({ settings: KEYS });
    const [a] = await ask(app, (cb) => wx(app!).auth({}, cb), '同意');
    const [token] = await ask(app, (cb) => wx(app!).getToken({ code: a.code as string }, cb));
    // The token itself is valid, so the 5 can come only from the openId.
    const [, err] = await ask(app, (cb) =>
      wx(app!).getUserInfo({ accessToken: token.accessToken as string, openId: 'oOther' }, cb),
    );
    expect(err?.code).toBe(5);
  });
});

describe('wxPlus shares', () => {
  const page = {
    scene: 'timeline' as const,
    title: '南瓜粥',
    description: '好吃',
    contentUrl: 'http://x/cook/1',
  };

  // The last column is the error code, null for success; it also sets how many shares must be
  // recorded, one or none.
  it.each([
    ['sent', '发送', { status: true }, null],
    ['cancelled', '取消', { status: false }, 1],
    ['failed', '模拟发送失败', { status: false }, 2],
  ])('answers a web page share that was %s', async (_n, button, ret, code) => {
    app = await startHost({ settings: KEYS });
    const [got, err] = await ask(app, (cb) => wx(app!).shareWebpage(page, cb), button);
    expect(got).toEqual(ret);
    expect(err?.code ?? null).toBe(code);
    const shared = (await service(app)).shared();
    expect(shared).toHaveLength(code === null ? 1 : 0);
  });

  it('shows the share before it is sent and keeps what was sent', async () => {
    app = await startHost({ settings: KEYS });
    // Left open first, to read the sheet; tapping the send button then completes the share.
    wx(app).shareWebpage(page, () => undefined);
    await app.settle();
    const sheet = sheetOf(app, '微信')!;
    expect(sheet.textContent).toContain('分享到朋友圈');
    expect(sheet.textContent).toContain('南瓜粥');
    await app.tap('发送');
    expect((await service(app)).shared()).toMatchObject([
      { kind: 'webpage', scene: 'timeline', title: '南瓜粥', content: 'http://x/cook/1' },
    ]);
  });

  // Each case must end with code 4. The first has a valid account id and address, so the timeline
  // alone is refused; 'gh_1' lacks the twelve hex digits; 'cook/1' has no http or https prefix;
  // 'moments' fails before the app id is even looked at.
  it.each([
    [
      'a mini-program card to the timeline',
      {
        scene: 'timeline',
        webpageUrl: 'http://x',
        userName: 'gh_0123456789ab',
        path: 'pages/detail/index?id=1',
      },
      'program',
    ],
    ['a mini-program card with a wrong account id', { webpageUrl: 'http://x', userName: 'gh_1' }, 'program'],
    ['a picture that is not there', { contentUrl: '/cache/none.jpg' }, 'image'],
    ['a web page without an address', { contentUrl: 'cook/1' }, 'webpage'],
    ['a scene WeChat does not know', { scene: 'moments', contentUrl: 'http://x' }, 'webpage'],
  ])('refuses %s without a sheet', async (_n, o, kind) => {
    app = await startHost({ settings: KEYS });
    // Cast to a loose type, because some cases pass arguments the typed methods would not accept.
    const m = wx(app) as unknown as Record<string, (o: unknown, cb: unknown) => void>;
    const method = { program: 'shareProgram', image: 'shareImage', webpage: 'shareWebpage' }[kind]!;
    const [ret, err] = await ask(app, (cb) => m[method](o, cb));
    expect(ret).toEqual({ status: false });
    expect(err?.code).toBe(4);
    expect(sheetOf(app, '微信')).toBeNull();
  });

  it('shares a local picture and a mini-program card to a chat', async () => {
    app = await startHost({ settings: KEYS, files: { '/cache/share_img/1.jpg': 'jpeg' } });
    const [pic] = await ask(
      app,
      (cb) => wx(app!).shareImage({ scene: 'session', contentUrl: '/cache/share_img/1.jpg' }, cb),
      '发送',
    );
    const [card] = await ask(
      app,
      (cb) =>
        wx(app!).shareProgram(
          {
            webpageUrl: 'http://x',
            userName: 'gh_0123456789ab',
            path: 'pages/detail/index?id=7',
            title: 't',
          },
          cb,
        ),
      '发送',
    );
    expect([pic.status, card.status]).toEqual([true, true]);
    // Oldest first. A picture has no `userName`, and a card's content is its page, not
    // `webpageUrl`.
    expect((await service(app)).shared().map((s) => [s.kind, s.content, s.userName])).toEqual([
      ['image', '/cache/share_img/1.jpg', undefined],
      ['program', 'pages/detail/index?id=7', 'gh_0123456789ab'],
    ]);
  });

  it('opens a mini-program page and answers when the person comes back', async () => {
    app = await startHost({ settings: KEYS });
    // The button's label ends in the app's name, which the module takes from `ctx.device.appName`.
    const [ret] = await ask(
      app,
      (cb) =>
        wx(app!).launchMiniProgram(
          { userName: 'gh_0123456789ab', path: 'pages/goods/index?id=3', miniProgramType: 'release' },
          cb,
        ),
      '返回禾悦家',
    );
    expect(ret.status).toBe(true);
    expect((await service(app)).launched()).toEqual([
      { userName: 'gh_0123456789ab', path: 'pages/goods/index?id=3', miniProgramType: 'release' },
    ]);
  });
});
