import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { QQPlusService } from '../../host/modules/QQPlus/definitions';
import type { WeiboService } from '../../host/modules/weibo/definitions';
import type { WxPlusService } from '../../host/modules/wxPlus/definitions';
import type { ClipBoardService } from '../../host/modules/clipBoard/definitions';
import { startHost, type TestApp, type TestHostOptions } from '../../core/testing';
import { viewsPages } from '../pages';
import { APP_ICON, DEFAULT_DESC, DEFAULT_TITLE } from './request';

/**
 * Undefined until `openSheet` starts a host, so the helpers that write `app!` work only after it.
 */
let app: TestApp | undefined;
useStandin({
  // a report still on its way would reach the stand-in during the next test
  after: async () => {
    // Must come before the close, because it reads the request list of the app that is still
    // running.
    await answered();
    app?.close();
    app = undefined;
  },
});

const LOGGED_IN = { uid: '1001', token: 'tok' };
/**
 * Lies outside the picture-cache folder, so the sheet does not check that it exists and shares it
 * unchanged.
 */
const THUMB = '/cache/share_img/cook_9.png';
/**
 * The id is a number on purpose: the `shareFinish` event carries 9 as given, while a request's
 * form holds it as the text "9".
 */
const COOK = {
  url: 'http://site.test/cook/details/id/9',
  title: '南瓜小米粥',
  desc: '软糯香甜',
  img: THUMB,
  type: 'cook',
  id: 9,
};

/** Opens the sheet as a screen does, over a window of its own, and answers its page. */
async function openSheet(
  pageParam: Record<string, unknown>,
  o: Partial<TestHostOptions> = {},
  name = 'share_win',
) {
  // A second call in the same test reuses the running host, so its options have no effect. The
  // spread comes last and replaces whole keys: passing `files` drops the default thumbnail too,
  // and `prefs: {}` removes the login.
  app ??= await startHost({
    standin,
    registry: viewsPages,
    prefs: LOGGED_IN,
    files: { [THUMB]: new Blob(['png'], { type: 'image/png' }) },
    pages: { 'p/opener': () => undefined },
    ...o,
  });
  // Opened once per host, so that two sheets in one test lie over the same window.
  if (!app.windowNames().includes('opener')) await app.openWin({ name: 'opener', url: 'p/opener' });
  app.page('opener').context.openFrame({
    name,
    url: 'html/frm_share',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
    pageParam,
  });
  // The page is loaded by a dynamic import, so it can be looked up only after the app has settled.
  await app.settle();
  return app.page('opener', name);
}

const service = async <T>(name: string): Promise<T> => (await app!.module(name).instance<T>())!;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether the frame is still open after its 10 ms closing wait. */
async function stillOpen(name = 'share_win'): Promise<boolean> {
  // Real time, longer than the 10 ms timer in `goback`; a shorter wait would report a closing
  // sheet as open.
  await pause(30);
  await app!.settle();
  return !!app!.frame('opener', name);
}

const since = (at: number, path: string) => standin.seen.slice(at).filter((r) => r.path === path);

/** Once every request the app has sent has its answer. */
async function answered(): Promise<void> {
  // A request is pending while it has neither a status nor an error. Both are compared with
  // undefined because 0 is a real error code, as the dropped log below shows. After 100 rounds of
  // 20 ms the wait ends without failing.
  for (
    let i = 0;
    i < 100 && app?.requests().some((r) => r.status === undefined && r.error === undefined);
    i++
  ) {
    await pause(20);
  }
}

/** Where this test's requests start in the stand-in's record. */
async function mark(): Promise<number> {
  // Without this wait, a request already on its way could land after the mark and be counted as
  // the test's own.
  await answered();
  return standin.seen.length;
}

/** The requests that reached the stand-in since `at`, once `count` of them have (or 2 s passed). */
async function arrived(at: number, count: number, ms = 2000) {
  // Stops early once `count` requests are in; when fewer come, it runs the full time, 2000 / 20 =
  // 100 rounds. The further 30 ms lets a surplus request show up, so that a report too many fails
  // the test.
  for (let i = 0; i < ms / 20 && standin.seen.length - at < count; i++) await pause(20);
  await pause(30);
  return standin.seen.slice(at);
}

/** Answers the outside service's sheets as the person would: agree to a sign-in, then send. */
async function send(cell: string) {
  // Weibo asks for a sign-in before it posts; the other services go straight to their send dialog.
  if (cell === '微博') await app!.tap('同意');
  await app!.tap('发送');
}

describe('share sheet texts', () => {
  // The same recipe takes two forms in WeChat: to a friend it goes as a mini program whose path is
  // built from the id, so id 9 gives `pages/detail/index?id=9`, and to the timeline it goes as a
  // web page with the recipe's address.
  it.each([
    [
      '微信好友',
      'wxPlus',
      {
        kind: 'program',
        scene: 'session',
        title: COOK.title,
        description: COOK.desc,
        thumb: THUMB,
        content: 'pages/detail/index?id=9',
      },
    ],
    [
      '微信朋友圈',
      'wxPlus',
      {
        kind: 'webpage',
        scene: 'timeline',
        title: COOK.title,
        description: COOK.desc,
        thumb: THUMB,
        content: COOK.url,
      },
    ],
    [
      'QQ',
      'QQPlus',
      {
        kind: 'news',
        type: 'QFriend',
        title: COOK.title,
        description: COOK.desc,
        url: COOK.url,
        image: THUMB,
      },
    ],
    [
      'QQ空间',
      'QQPlus',
      {
        kind: 'news',
        type: 'QZone',
        title: COOK.title,
        description: COOK.desc,
        url: COOK.url,
        // a local picture on Android gives way to the logo's address
        image: 'LOGO',
      },
    ],
    ['微博', 'weibo', { kind: 'image', text: `@禾悦家 ${COOK.title} ${COOK.url}`, image: THUMB }],
  ])('%s shares what the request says', async (cell, module, expected) => {
    const sheet = await openSheet(COOK);
    await sheet.tap(cell);
    await send(cell);
    const shared = (await service<WxPlusService & QQPlusService & WeiboService>(module)).shared();
    const want = { ...expected } as Record<string, unknown>;
    if (want.image === 'LOGO') want.image = `${standin.origins.image}/logo_alipay.jpg`;
    // The one-element array also proves that a single tap shared exactly once; fields not named in
    // the row are ignored.
    expect(shared).toEqual([expect.objectContaining(want)]);
  });

  it('keeps a local thumbnail for QZone on iOS', async () => {
    const sheet = await openSheet(COOK, { device: { systemType: 'ios' } });
    await sheet.tap('QQ空间');
    await app!.tap('发送');
    expect((await service<QQPlusService>('QQPlus')).shared()[0].image).toBe(THUMB);
  });

  // Copying raises no `shareFinish` and never calls `goback`, which is why the sheet remains.
  it('copies the title, one space and the address, and stays open', async () => {
    const sheet = await openSheet(COOK);
    await sheet.tap('复制链接');
    expect((await service<ClipBoardService>('clipBoard')).value()).toBe(
      '南瓜小米粥 http://site.test/cook/details/id/9',
    );
    expect(app!.toasts().map((t) => t.msg)).toContain('复制成功~');
    expect(await stillOpen()).toBe(true);
  });

  it('shares the product site with the default texts and the app icon when nothing is given', async () => {
    const at = await mark();
    const sheet = await openSheet({});
    await sheet.tap('微信好友');
    await app!.tap('发送');
    await arrived(at, 1);
    expect((await service<WxPlusService>('wxPlus')).shared()).toEqual([
      expect.objectContaining({
        kind: 'webpage',
        title: DEFAULT_TITLE,
        description: DEFAULT_DESC,
        thumb: APP_ICON,
        content: `${standin.origins.market}/`,
      }),
    ]);
    const home = `${standin.origins.market}/`;
    // Both kinds of report carry the shared address, so filtering by it finds either one.
    expect(standin.seen.slice(at).filter((r) => r.form.url === home)).toEqual([]);
    // `toEqual` treats an undefined property as absent, so an event whose id is undefined matches
    // the empty object.
    expect(app!.events('shareFinish').map((e) => e.extra)).toEqual([{}]);
    expect(await stillOpen()).toBe(false);
  });

  it.each<[string, boolean, string]>([
    [
      'shares a cached goods thumbnail from the picture cache',
      true,
      '/cache/pic/0cc175b9c0f1b6a831c399e269772661',
    ],
    ['shares the app icon while the picture cache lacks the thumbnail', false, APP_ICON],
  ])('%s', async (_name, cached, thumb) => {
    const path = '/cache/pic/0cc175b9c0f1b6a831c399e269772661';
    // The default thumbnail is listed again because `files` replaces the defaults. In the uncached
    // case the defaults stay, and they lack this path.
    const files = cached
      ? { [THUMB]: new Blob(['png']), [path]: new Blob(['jpg'], { type: 'image/jpeg' }) }
      : undefined;
    const sheet = await openSheet(
      {
        title: '辅食机',
        desc: '从吃好开始，让中国家庭更健康！',
        img: path,
        url: 'http://shop.test/goods/31',
      },
      files ? { files } : {},
      'shareFrame',
    );
    // The thumbnail is read when the share is sent, so the existence check begun at opening has to
    // be answered before this tap.
    await sheet.tap('微信好友');
    await app!.tap('发送');
    expect((await service<WxPlusService>('wxPlus')).shared()).toEqual([
      expect.objectContaining({
        kind: 'webpage',
        title: '辅食机',
        thumb,
        content: 'http://shop.test/goods/31',
      }),
    ]);
  });

  it('shows five cells on app version 2.2.0', async () => {
    const sheet = await openSheet(COOK, { device: { appVersion: '2.2.0' } });
    expect(sheet.findAll('[data-share] .hyj-share__label').map((e) => e.textContent?.trim())).toEqual([
      '微信好友',
      '微信朋友圈',
      '微博',
      'QQ',
      'QQ空间',
    ]);
  });
});

describe('share reports', () => {
  // The kinds differ in who is told: a recipe sent by WeChat reports to both servers, a theme only
  // to `shareFinish`, a course or user only to its log, and news to neither. The last column is
  // the log field that holds the id, empty where no log is sent.
  it.each([
    ['cook', '微信朋友圈', 'weixin', ['/api/shareFinish', '/compete/share_cook_log'], 'cook_id'],
    ['cook', '微信好友', 'weixin', ['/api/shareFinish', '/compete/share_cook_log'], 'cook_id'],
    ['theme', '微信好友', 'weixin', ['/api/shareFinish'], ''],
    ['school', 'QQ', 'qq', ['/compete/share_school_log'], 'school_id'],
    ['user', '微博', 'weibo', ['/compete/share_user_log'], 'interviewee_id'],
    ['news', '微信好友', 'weixin', [], ''],
  ])('a %s share by %s reports to %j', async (type, cell, platform, paths, field) => {
    const at = await mark();
    const sheet = await openSheet({ ...COOK, type });
    await sheet.tap(cell);
    await send(cell);
    const seen = await arrived(at, paths.length);
    // Two reports may arrive in either order, so both lists are sorted; `paths` is copied first
    // because `sort` changes an array in place.
    expect(seen.map((r) => r.path).sort()).toEqual([...paths].sort());
    const finish = seen.find((r) => r.path === '/api/shareFinish');
    if (finish) expect(finish.form).toMatchObject({ id: '9', type, url: COOK.url });
    const log = seen.find((r) => r.path.startsWith('/compete/'));
    if (log) {
      // Compares the order as well as the names: the user id is set before the field of the kind,
      // which is added last.
      expect(Object.keys(log.form)).toEqual([
        'deviceModel',
        'systemType',
        'deviceId',
        'connectionType',
        'appVersion',
        'platform',
        'url',
        'visit_time',
        'uid',
        field,
      ]);
      expect(log.form).toMatchObject({ platform, url: COOK.url, uid: '1001', [field]: '9' });
      // A precision of -1 allows a difference of less than 5, here seconds, which covers the
      // rounding down and the time the test takes.
      expect(Number(log.form.visit_time)).toBeCloseTo(Date.now() / 1000, -1);
    }
    expect(app!.events('shareFinish').map((e) => e.extra)).toEqual([{ id: 9 }]);
  });

  it('logs without a user id while nobody is logged in', async () => {
    const at = await mark();
    const sheet = await openSheet(COOK, { prefs: {} });
    await sheet.tap('QQ');
    await app!.tap('发送');
    // One request is enough here: `shareFinish` is sent only from the WeChat path, so a recipe
    // shared by QQ sends just its log.
    await arrived(at, 1);
    const [log] = since(at, '/compete/share_cook_log');
    expect(log.form).not.toHaveProperty('uid');
    expect(log.form.cook_id).toBe('9');
  });

  it.each([
    ['cancelled', '取消'],
    ['failed', '模拟发送失败'],
  ])('a %s WeChat share sends nothing and leaves the sheet open', async (_n, button) => {
    const at = await mark();
    const sheet = await openSheet(COOK);
    await sheet.tap('微信朋友圈');
    await app!.tap(button);
    expect(standin.seen.slice(at)).toEqual([]);
    expect(app!.events('shareFinish')).toEqual([]);
    expect(await stillOpen()).toBe(true);
  });

  it('alerts without WeChat and sends no log', async () => {
    const at = await mark();
    const sheet = await openSheet(COOK);
    // Set after opening, since the service belongs to the running app, and before the tap, since
    // the sheet asks about the installation on each share.
    (await service<WxPlusService>('wxPlus')).setInstalled(false);
    await sheet.tap('微信好友');
    expect(app!.dialog()).toMatchObject({ title: '提示', msg: '未安装微信客户端' });
    // Nothing is expected, so this waits its full time; 300 ms keeps the proof of absence short.
    expect(await arrived(at, 1, 300)).toEqual([]);
  });

  it('alerts without QQ', async () => {
    const sheet = await openSheet(COOK);
    (await service<QQPlusService>('QQPlus')).setInstalled(false);
    await sheet.tap('QQ');
    expect(app!.dialog()).toMatchObject({ title: '提示', msg: '您还未安装QQ客户端无法分享' });
  });

  // The first attempt stops at the sign-in, the second passes it and fails at the post. Neither
  // failure closes the sheet, so the same one can be tapped again.
  it('tells a refused Weibo sign-in and a failed Weibo post apart', async () => {
    const sheet = await openSheet(COOK);
    await sheet.tap('微博');
    await app!.tap('取消');
    await sheet.tap('微博');
    await app!.tap('同意');
    await app!.tap('模拟发送失败');
    expect(app!.toasts().map((t) => t.msg)).toEqual(['微博登录失败!', '分享失败!']);
    expect(await stillOpen()).toBe(true);
  });

  it('a share log that cannot be sent leaves the share done', async () => {
    // Drops the connection for one request only, so later tests find the path working.
    standin.fault('/compete/share_user_log', { drop: true, times: 1 });
    const at = await mark();
    const sheet = await openSheet({ ...COOK, type: 'user' });
    await sheet.tap('QQ');
    await app!.tap('发送');
    await arrived(at, 1);
    // The failure comes back after the share itself is done, so it is polled for; a dropped
    // connection is recorded as error 0.
    await vi.waitFor(() => expect(app!.requests('/compete/share_user_log')[0]?.error).toBe(0), {
      timeout: 3000,
    });
    await app!.settle();
    // the sheet closes right after the share, so a late failure of its log has no page to show on
    expect(app!.toasts()[0].msg).toBe('内容已分享成功~');
    expect(app!.events('shareFinish')).toHaveLength(1);
    expect(await stillOpen()).toBe(false);
  });
});

describe('closing the sheet', () => {
  // Each half sends the release to the other element, which shows that only the place where the
  // touch begins decides.
  it('closes on a touch that begins on the backdrop, not on one that begins in the box', async () => {
    const sheet = await openSheet(COOK);
    const mask = sheet.find('.hyj-share__mask')!;
    const box = sheet.find('.hyj-share__box')!;
    const view = mask.ownerDocument.defaultView!;
    box.dispatchEvent(new view.PointerEvent('pointerdown', { bubbles: true }));
    mask.dispatchEvent(new view.PointerEvent('pointerup', { bubbles: true }));
    expect(await stillOpen()).toBe(true);
    mask.dispatchEvent(new view.PointerEvent('pointerdown', { bubbles: true }));
    box.dispatchEvent(new view.PointerEvent('pointerup', { bubbles: true }));
    expect(await stillOpen()).toBe(false);
  });

  it('closes on 取消', async () => {
    const sheet = await openSheet(COOK);
    await sheet.tap('取消');
    expect(await stillOpen()).toBe(false);
  });

  // The QQ path never calls `goback` itself: each sheet listens for `shareFinish` and closes its
  // own frame, the sender included. On paths that do both, the `closing` flag makes the second
  // call do nothing.
  it('closes every open sheet on one finished share', async () => {
    const first = await openSheet(COOK, {}, 'share_win');
    await openSheet(COOK, {}, 'shareFrame');
    await first.tap('QQ');
    await app!.tap('发送');
    expect(await stillOpen('share_win')).toBe(false);
    expect(await stillOpen('shareFrame')).toBe(false);
  });
});
