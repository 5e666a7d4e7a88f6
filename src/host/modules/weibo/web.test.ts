/*
 * Runs the weibo module in a test host: a page's `require` makes the calls, sheet buttons decide
 * the outcome, and the service's side shows what was kept. Each test starts its own host in `app`,
 * which `afterEach` closes, so no authorisation or post carries over. Time, device id and files
 * are passed to the host where a case depends on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask as askAny, sheetOf } from '../../testing/askModule';
import type { WeiboError, WeiboService } from './definitions';

/** The app's key for this service, as the app's settings give it. */
const KEYS = { weiboAppKey: '1000000000', weiboPicDomain: 'sinaimg.cn' };

/**
 * Gives the callback's two arguments as a pair; the last argument names the button to press and is
 * left out where no sheet should open.
 */
const ask = askAny<WeiboError>;
let app: TestApp | undefined;
afterEach(() => app?.close());

const wb = (t: TestApp) => t.page('root').context.require('weibo');
const service = async (t: TestApp) => (await t.module('weibo').instance<WeiboService>())!;

describe('weibo authorisation', () => {
  it('authorises once, answers the held authorisation without asking, and asks again after cancelAuth', async () => {
    app = await startHost({ settings: KEYS, device: { deviceId: 'DEV-W' } });
    // The account follows from the device id, so it can be read before anyone has signed in.
    const me = (await service(app)).account();
    const [first] = await ask(app, (cb) => wb(app!).auth({ redirectUrl: 'http://site/' }, cb), '同意');
    expect(first).toMatchObject({
      status: true,
      userId: me.idstr,
      token: expect.stringMatching(/^2\.00\w{28}$/),
    });
    expect(me.idstr).toMatch(/^[5-7]\d{9}$/);

    // No button is named: a held authorisation answers by itself, and the equal token shows that
    // none was issued anew.
    const [second] = await ask(app, (cb) => wb(app!).auth({}, cb));
    expect(second.token).toBe(first.token);
    expect(sheetOf(app, '微博')).toBeNull();

    const [info] = await ask(app, (cb) => wb(app!).getUserInfo(cb));
    expect(info).toMatchObject({ status: true, userInfo: { id: Number(me.idstr), avatar_hd: me.avatar_hd } });

    wb(app).cancelAuth();
    // `cancelAuth` drops the authorisation at once, so this needs no wait for its callback.
    const [, gone] = await ask(app, (cb) => wb(app!).getUserInfo(cb));
    expect(gone?.code).toBe(5);
    // Called without `ask`, because the sheet has to stay open for the check below.
    wb(app).auth({}, () => undefined);
    await app.settle();
    expect(sheetOf(app, '微博')!.textContent).toContain('微博授权');
  });

  it.each([
    ['cancelled', '取消', 1, '用户取消授权'],
    ['answered as not installed', '模拟未安装微博', 3, '未安装微博客户端'],
  ])('answers an authorisation %s (%s) with code %i and a message', async (_n, button, code, msg) => {
    app = await startHost({ settings: KEYS });
    const [ret, err] = await ask(app, (cb) => wb(app!).auth({}, cb), button);
    expect(ret).toEqual({ status: false });
    expect(err).toEqual({ code, msg });
  });

  it('lets an authorisation lapse after 30 days', async () => {
    // The host reads this variable through `now`, so the test can move 30 days on without waiting.
    let clock = 5_000_000;
    app = await startHost({ settings: KEYS, now: () => clock });
    await ask(app, (cb) => wb(app!).auth({}, cb), '同意');
    // The extra millisecond matters: at exactly 30 days the authorisation still holds.
    clock += 30 * 24 * 3600 * 1000 + 1;
    const [, err] = await ask(app, (cb) => wb(app!).getUserInfo(cb));
    expect(err?.code).toBe(5);
    expect((await service(app)).authorised()).toBe(false);
  });

  it('refuses without asking when Weibo is missing', async () => {
    app = await startHost({ settings: KEYS });
    (await service(app)).setInstalled(false);
    let status: boolean | undefined;
    // The answer comes in a microtask; the awaited `ask` below gives it time to set `status`.
    wb(app).isInstalled((r) => (status = r.status));
    const [, err] = await ask(app, (cb) => wb(app!).auth({}, cb));
    expect([status, err?.code]).toEqual([false, 3]);
  });
});

describe('weibo shares', () => {
  it('shows the post with its picture and keeps it when sent', async () => {
    app = await startHost({ settings: KEYS, files: { '/cache/share_img/c.jpg': 'jpeg' } });
    const post = { text: '@禾悦家 南瓜粥 http://site/cook/details/id/1', imageUrl: '/cache/share_img/c.jpg' };
    wb(app).shareImage(post, () => undefined);
    await app.settle();
    const sheet = sheetOf(app, '微博')!;
    expect(sheet.textContent).toContain(post.text);
    expect(sheet.querySelector('img')).not.toBeNull();
    await app.tap('发送');
    // `at` is left out of the comparison, since it depends on the clock.
    expect((await service(app)).shared()).toMatchObject([
      { kind: 'image', text: post.text, image: post.imageUrl },
    ]);
  });

  // Each row is refused by a check that comes before the sheet, so no button is named. 2001 is one
  // character above the limit, and `cook/1` lacks the http or https start.
  it.each([
    ['a picture that is not there', 'shareImage', { text: 't', imageUrl: '/cache/none.jpg' }],
    ['a text above 2000 characters', 'shareText', { text: '字'.repeat(2001) }],
    ['an empty text', 'shareText', { text: '' }],
    ['a web page without an address', 'shareWebPage', { title: 't', contentUrl: 'cook/1' }],
  ])('refuses %s with code 4', async (_n, method, o) => {
    app = await startHost({ settings: KEYS });
    // The cast lets the rows pick a method by name and pass options that the types would reject.
    const m = wb(app) as unknown as Record<string, (o: unknown, cb: unknown) => void>;
    const [ret, err] = await ask(app, (cb) => m[method](o, cb));
    expect([ret.status, err?.code]).toEqual([false, 4]);
  });

  it.each([
    ['cancelled', '取消', 1],
    ['failed', '模拟发送失败', 2],
  ])('answers a post that was %s (%s) with code %i', async (_n, button, code) => {
    app = await startHost({ settings: KEYS });
    const [, err] = await ask(app, (cb) => wb(app!).shareText({ text: '你好' }, cb), button);
    expect(err?.code).toBe(code);
    expect((await service(app)).shared()).toEqual([]);
  });
});
