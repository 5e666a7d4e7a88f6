import { describe, expect, it } from 'vitest';
import { standin, storedSession, useStandin } from '../../../standin/testing';
import { createCore } from '../../core';
import { answered, until } from '../../host/testing/wait';
import { startHost, stubPage, type TestApp, type TestHostOptions } from '../../testing';
import { DETAILS_IMG, DETAILS_IMG_SHARE, SHARE_TEXTS } from './share';

// Setting the length to 0 empties the array in place, so whoever holds a reference to it sees it
// emptied too; `void` drops the assigned number.
useStandin({ after: () => void (standin.seen.length = 0) });

/** The author of recipe 1001 opens its finished window, as the details' "保存长图" does. */
async function finished(o: TestHostOptions & { open?: boolean } = {}): Promise<TestApp> {
  const s = storedSession(standin, 1001);
  // The order of the spreads matters: `clock`, `device` and `settings` from a test replace the
  // defaults whole, while `prefs`, `storage` and `pages` come after `...o` and are merged key by
  // key, so a test that adds one storage entry keeps the session.
  const app = await startHost({
    standin,
    clock: new Date(2026, 11, 30, 12, 0),
    device: { winWidth: 375, winHeight: 812 },
    settings: { wxAppId: 'wx0000000000000000' },
    ...o,
    prefs: { ...s.prefs, ...o.prefs },
    storage: { ...s.storage, ...o.storage },
    pages: { 'test/opener': () => undefined, 'html/cook/win_upload': stubPage(), ...o.pages },
  });
  const opener = await app.openWin({ name: 'opener', url: 'test/opener' });
  // With `open: false` the opener is left in front, so a test can hold a request or open another
  // window before the recipe is shown.
  if (o.open !== false) await look(app, createCore(opener.context));
  return app;
}

/**
 * Shows recipe 1001 and returns once its window is no longer hidden. Pass `wait` as false when an
 * answer is being held back: `rest` waits for answers, so a fixed run of 20 short pauses takes its
 * place.
 */
async function look(app: TestApp, core: ReturnType<typeof createCore>, wait = true): Promise<void> {
  core.cook.look('1001');
  await app.clock.advance(300);
  // the facade's window shows after its delay in real time
  const shown = () =>
    !app.page('cook_finished').el.closest('.hyj-win')?.classList.contains('hyj-win--hidden');
  await until(app, shown, 2000, 'the finished window');
  if (wait) await rest(app);
  else for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5)).then(() => app.settle());
}

/** Until the requests have their answers and the downloads after them have ended. */
async function rest(app: TestApp): Promise<void> {
  // One pass is not enough, because an answer can start new work: the "/user/maker" reply is what
  // starts the downloads of the picture and its thumbnail.
  for (let i = 0; i < 12; i++) {
    await answered(app, standin);
    await new Promise((r) => setTimeout(r, 5));
    await app.settle();
  }
}

const bottom = (app: TestApp) => app.page('cook_finished', 'fulfil_bottom');
const top = (app: TestApp) => app.page('cook_finished', 'fulfil_top');
const toasts = (app: TestApp) => app.shown('toast').map((d) => d.msg);
const confirms = (app: TestApp) => app.shown('confirm').map((d) => d.msg);
/**
 * A function, so the origin is read when a test runs and not when the module loads.
 */
const makerAt = () => `${standin.origins.image}/data/maker/cook_1001.png`;

describe('the finished window', () => {
  it('lays the recipe in picture mode under the status strip; the bars come with the recipe and the long picture is made', async () => {
    const app = await finished();
    expect(app.win('cook_finished')).toMatchObject({
      url: 'html/cook/win_fulfil',
      pageParam: { id: '1001' },
    });
    const details = app.frame('cook_finished', 'cookFrmdetails');
    expect(details).toMatchObject({
      url: 'html/cook_frm_details',
      rect: { x: 0, y: 20, w: 375 },
      pageParam: { id: '1001', is_tools: true, flx: 20, picture: true },
    });
    // On the 812-high screen the bottom bar starts at 812 - 20 - 60 = 732 and, being 85 high, ends
    // at 817, 5 beyond the edge.
    expect(
      app
        .frames('cook_finished')
        .flatMap((f) => (f.name.startsWith('fulfil') ? [[f.name, f.rect.y, f.rect.h]] : [])),
    ).toEqual([
      ['fulfil_top', 20, 45],
      ['fulfil_bottom', 812 - 20 - 60, 85],
    ]);
    expect(app.requests('/user/maker').map((r) => r.values.id)).toEqual(['1001']);
    expect(toasts(app)).toEqual([SHARE_TEXTS.made]);
    expect(app.storage.get(DETAILS_IMG)).toMatch(/^\/cache\//);
    expect(app.storage.get(DETAILS_IMG_SHARE)).toMatch(/^\/cache\//);
    // The server's path carries no image-view query, so the thumbnail's address is that path with
    // the query appended.
    expect(app.requests().map((r) => r.url)).toEqual(
      expect.arrayContaining([makerAt(), `${makerAt()}?imageView/1/h/300/h/300/interlace/1/q/85`]),
    );
  });

  it('closes the editor as it comes into view', async () => {
    const app = await finished({ open: false });
    await app.openWin({ name: 'cookUpload', url: 'html/cook/win_upload' });
    await look(app, createCore(app.page('opener').context));
    expect(app.windowNames()).not.toContain('cookUpload');
  });

  it('the back key: a press within 2 s of the start ends at once; later, the first press only warns', async () => {
    const app = await finished();
    await app.pressBack();
    expect(app.appEvents('fulfilEnd').map((e) => e.extra)).toEqual([{ id: '1001' }]);

    const later = await finished();
    // Moves past the 2 s in which one press is enough; the second press then comes 1.5 s after the
    // warning.
    await later.clock.advance(2500);
    await later.pressBack();
    expect(later.appEvents('fulfilEnd')).toEqual([]);
    expect(toasts(later)).toContain('再按一次退出关闭窗口');
    await later.clock.advance(1500);
    await later.pressBack();
    expect(later.appEvents('fulfilEnd').map((e) => e.extra)).toEqual([{ id: '1001' }]);
  });

  it('an earlier recipe’s picture is neither shared nor deleted; a share before this one is here waits for it', async () => {
    const held = (app: TestApp) =>
      app.hold('/user/maker', { json: { status: 10010, message: '', data: { path: makerAt() } } });
    const app = await finished({
      open: false,
      storage: { [DETAILS_IMG]: '/cache/download/earlier.png' },
      files: { '/cache/download/earlier.png': 'png' },
    });
    // The hold has to be in place before `look`, since opening the window already sends the
    // picture request.
    const hold = held(app);
    await look(app, createCore(app.page('opener').context), false);
    // The stored path is gone although the new picture has not arrived: the keys are cleared on
    // opening, not overwritten later.
    expect(app.storage.get(DETAILS_IMG)).toBeUndefined();
    await bottom(app).tap('朋友圈');
    expect(toasts(app)).toEqual([SHARE_TEXTS.notYet]);
    expect(app.module('wx').calls('shareImage')).toEqual([]);

    await hold.release();
    await rest(app);
    // Read after the release, so this is the new download; the share and the deletion below must
    // both name it.
    const path = app.storage.get(DETAILS_IMG);
    await bottom(app).tap('朋友圈');
    expect(
      app
        .module('wx')
        .calls('shareImage')
        .map((c) => c.args[0]),
    ).toEqual([{ scene: 'timeline', thumb: app.storage.get(DETAILS_IMG_SHARE), contentUrl: path }]);
    await app.tap('发送');
    await app.settle();
    expect(toasts(app).at(-1)).toBe(SHARE_TEXTS.shared);

    await top(app).tap('发布完成');
    expect(
      app
        .module('fs')
        .calls('remove')
        .map((c) => c.args[0]),
    ).toEqual([{ path }]);
    // Clearing on opening drops the storage keys and leaves the earlier file on disk.
    expect(await app.files.exists('/cache/download/earlier.png')).toMatchObject({ exist: true });
    expect(app.appEvents('fulfilEnd').map((e) => e.extra)).toEqual([{ id: '1001' }]);
  });

  it('another page’s failed request raises no dialog in the share bar', async () => {
    const app = await finished();
    await app.sendEvent('request_fail', { code: 10011, type: '/myInfo', msg: '失败' });
    await app.sendEvent('request_fail', { code: 0, type: '/api/details' });
    expect(confirms(app)).toEqual([]);
  });

  // The last column is the toasts expected. The first two rows reach the success callback without
  // a usable path, which gives the server fault text; a refusal goes through the failure callback,
  // where the bar adds no toast of its own.
  it.each([
    ['status 1', { status: 1, message: '生成失败' }, [SHARE_TEXTS.serverFault]],
    ['a reply without a path', { status: 10010, data: {} }, [SHARE_TEXTS.serverFault]],
    ['a refusal', { status: 10011, message: '菜谱审核中' }, []],
    ['a dropped connection', { drop: true }, [expect.any(String)]],
  ])('%s: the retry dialog; a retry that fails again only tells', async (_n, fault, told) => {
    // Two faults cover the start and the first retry, so the third request succeeds.
    standin.fault('/user/maker', { ...fault, times: 2 });
    const app = await finished();
    expect(toasts(app)).toEqual(told);
    expect(confirms(app)).toEqual([SHARE_TEXTS.retry]);
    await app.tapDialog('重试');
    await rest(app);
    // Still one dialog: a failed retry hides the progress and offers nothing more.
    expect(confirms(app)).toEqual([SHARE_TEXTS.retry]);
    expect(app.progress()).toMatchObject({ visible: false });
    // the bar stays usable: a tap offers the retry, which now succeeds
    await bottom(app).tap('保存');
    // In the failed phase the save tap leads to the retry dialog instead of the album, and success
    // ends with the "made" toast; nothing is saved until the next tap.
    await app.tapDialog('重试');
    await rest(app);
    expect(toasts(app).at(-1)).toBe(SHARE_TEXTS.made);
    expect(app.storage.get(DETAILS_IMG)).toMatch(/^\/cache\//);
  });

  it('saves the picture to the album; Weibo shares it with the recipe’s page', async () => {
    const app = await finished();
    await bottom(app).tap('保存');
    await app.settle();
    expect(toasts(app).at(-1)).toBe(SHARE_TEXTS.saved);
    expect(app.services.record.calls.filter((c) => c.op === 'saveMediaToAlbum').map((c) => c.args)).toEqual([
      { path: app.storage.get(DETAILS_IMG) },
    ]);
    // Sharing to Weibo starts in the callback of `auth`, so both calls need a scripted success for
    // the share to be reached.
    app.module('weibo').script({
      auth: (_o: unknown, cb: (r: unknown, e: unknown) => void) =>
        cb({ status: true, token: 't', userId: '1', expires: 1 }, null),
      shareImage: (_o: unknown, cb: (r: unknown, e: unknown) => void) => cb({ status: true }, null),
    });
    await bottom(app).tap('新浪微博');
    const [share] = app
      .module('weibo')
      .calls('shareImage')
      .map((c) => c.args[0]);
    expect(share).toEqual({
      text: expect.stringMatching(
        /^我在禾悦家分享了我的菜谱，快来围观啊 http.+\/index\.php\?&m=cook&a=topic&id=1001$/,
      ),
      imageUrl: app.storage.get(DETAILS_IMG),
    });
    expect(toasts(app).at(-1)).toBe(SHARE_TEXTS.shared);
  });
});

describe('the editor’s window', () => {
  // The columns are the case name, the arguments of `cook.edit` and the page parameters expected;
  // the first row passes the id alone and shows that both flags then arrive as false.
  it.each<[string, unknown[], Record<string, unknown>]>([
    ['a recipe', ['1001'], { id: '1001', fromDraft: false, fromCacheCook: false }],
    ['a draft', ['d7', true, false], { id: 'd7', fromDraft: true, fromCacheCook: false }],
    ['a recipe kept on the phone', ['c2', false, true], { id: 'c2', fromDraft: false, fromCacheCook: true }],
  ])('cook.edit opens the editor on %s', async (_n, args, pageParam) => {
    const app = await startHost({
      session: { uid: 1003 },
      clock: new Date(2026, 0, 8, 12),
      pages: { 'test/opener': () => undefined, 'html/cook/win_upload': stubPage() },
    });
    const opener = await app.openWin({ name: 'opener', url: 'test/opener' });
    // The cast is needed because a spread of `unknown[]` does not fit the typed parameters.
    (createCore(opener.context).cook.edit as (...a: unknown[]) => void)(...args);
    await app.clock.advance(300);
    await app.settle();
    expect(app.win('cookUpload')).toMatchObject({ url: 'html/cook/win_upload', pageParam });
  });
});
