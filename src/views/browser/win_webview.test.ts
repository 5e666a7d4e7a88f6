import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { VideoPlayerService } from '../../host/modules/videoPlayer/definitions';
import { startHost, type TestApp, type TestHostOptions } from '../../core/testing';
import { viewsPages } from '../pages';
import { webPage, type WebPageProbe } from '../../host/testing/web';
import { APP_ICON } from '../share/request';
import { effects, LOGGED_IN, mark, prepay } from '../testing/browser';

let app: TestApp | undefined;
// Clearing `app` after closing keeps a later test from reading the frames or calls of a host that
// is gone.
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

const FRAME = 'webviewFrm';
const activity = () => `${standin.origins.api}/__standin/bridge`;
const foreign = () => `${standin.origins.foreign}/__standin/bridge`;
const picture = () => `${standin.origins.image}/activity/poster.jpg`;

/** `WebView` opened at an address as the browser facade opens it, and the page it shows. */
async function openBrowser(url: string, o: Partial<TestHostOptions> = {}): Promise<WebPageProbe> {
  // `o` is spread last and replaces whole options: `prefs: {}` removes the login, and a test that
  // adds a preference has to repeat `LOGGED_IN`.
  app = await startHost({ standin, registry: viewsPages, prefs: LOGGED_IN, ...o });
  await app.openWin({ name: 'WebView', url: 'html/win_webview', pageParam: { url } });
  return webPage(app, 'WebView', FRAME);
}

/**
 * Gives undefined when no share frame is open, so a share that did not happen fails the comparison
 * instead of throwing here.
 */
const sharedRequest = () =>
  app!.frames('WebView').find((f) => f.name === 'shareFrame')?.pageParam as Record<string, unknown>;

describe('the session on the first load', () => {
  // The altered addresses differ from the own one in a single part. `/:\d+/` skips the colon of
  // `http:` because a slash follows it, and so replaces just the port, for example `:5000` by
  // `:1`.
  it.each([
    ['the main server', true, () => activity()],
    ['the shop front-end', true, () => `${standin.origins.market}/Pay/returnurl`],
    ['a foreign site', false, () => foreign()],
    ['a look-alike host', false, () => activity().replace('127.0.0.1', '127.0.0.1.example.net')],
    ['the main server on another port', false, () => activity().replace(/:\d+/, ':1')],
  ])('%s: the first load carries the session %s', async (_n, carries, url) => {
    await openBrowser(url());
    // For an address that is not the app's own, no `headers` key is put into the frame options at
    // all, hence undefined rather than an empty object.
    const headers = app!.frame('WebView', FRAME)?.options.headers;
    expect(headers).toEqual(carries ? { KWAPPUID: '1001', KWAPPTOKEN: 'tok-1001' } : undefined);
  });

  it('reaches the stand-in with the own page and never with a foreign one', async () => {
    const at = standin.seen.length;
    const own = await openBrowser(activity());
    // the first load goes to the ticket route of the page's own origin
    expect(own.requested).toContain(`${standin.origins.api}/__hyj/first-load/`);
    // The probe names the address but this test does the loading itself. One fetch leaves two
    // entries carrying the session, the ticket route and then the page, both on the API origin.
    await fetch(own.requested);
    app!.close();
    const other = await openBrowser(foreign());
    // The foreign address is requested unchanged, without the detour over a ticket route.
    expect(other.requested).toBe(foreign());
    // Filtering on either header catches a request that carries only half of the session.
    const carried = standin.seen.slice(at).filter((r) => r.headers.kwappuid || r.headers.kwapptoken);
    expect(carried.map((r) => [r.origin, r.path])).toEqual([
      ['api', '/__hyj/first-load'],
      ['api', '/__standin/bridge'],
    ]);
  });

  it('carries no session while nobody is logged in', async () => {
    await openBrowser(activity(), { prefs: {} });
    expect(app!.frame('WebView', FRAME)?.options.headers).toBeUndefined();
  });
});

describe('bridge events', () => {
  const none: string[] = [];
  // Each row holds the event, its value, the effects expected from an own page and those from a
  // foreign one. Rows with equal lists are actions open to any page; where the lists differ, the
  // sender's origin decides. An empty list means the event passes without effect, as for
  // `runScript`, a wrong value type or an unknown name.
  it.each([
    ['setShareInfo', { link: 'x', title: 't' }, none, none],
    ['shareWin', { script: 'alert(1)' }, ['frame shareFrame'], ['frame shareFrame']],
    ['runScript', { script: "document.body.innerHTML=''" }, none, none],
    [
      'palyVideo',
      { url: 'http://v.test/a.mp4' },
      ['videoPlayer.openPlay', 'videoPlayer.fullScreen'],
      ['videoPlayer.openPlay', 'videoPlayer.fullScreen'],
    ],
    ['palyVideo', { url: 5 }, none, none],
    ['web_go_toFXMarket', { url: 'http://shop.test/kw/kw' }, ['frame webviewFrm'], ['frame webviewFrm']],
    ['web_go_toFXMarket', { url: 'html/user/win_main' }, none, none],
    ['html_sav_pic', 'http://img.test/p.jpg', ['actionSheet 保存图片'], ['actionSheet 保存图片']],
    ['html_sav_pic', { url: 'http://img.test/p.jpg' }, none, none],
    ['html_sav_pic_imm', { url: 'http://img.test/p.jpg' }, ['confirm 提醒'], none],
    ['webback', null, ['closed'], ['closed']],
    ['callKWAPPNativePay', prepay, ['wxPay.payOrder'], none],
    ['callKWAPPNativePay', null, ['run KWAppPayDone'], none],
    ['callKWAPPNativePay', 'not an order', ['run KWAppPayDone'], none],
    ['h5_logout', null, none, none],
    ['getTaoBaoUserInfo', { callback: 'cb' }, none, none],
    ['no_such_event', { a: 1 }, none, none],
  ])('%s %j: own page %j, foreign page %j', async (name, value, own, other) => {
    for (const [url, want] of [
      [activity(), own],
      [foreign(), other],
    ] as const) {
      const page = await openBrowser(url);
      // The page must have reported its address first, because the rule looks at the sender's
      // current address as well as its origin.
      await page.show(url, '页面');
      // Marking after the page is shown leaves the effects of opening the window out of the
      // comparison.
      const m = mark(app!);
      await page.send(name, value);
      expect(effects(app!, m, 'WebView')).toEqual(want);
      // Closing inside the loop matters because the next round overwrites `app`, and the hook
      // would then reach only the second host.
      app!.close();
    }
  });

  it('runs the page function after a payment, paid or cancelled', async () => {
    const page = await openBrowser(activity());
    await page.show(activity(), '活动');
    await page.send('callKWAPPNativePay', prepay);
    // The first order is cancelled and the second paid; both must end in `KWAppPayDone`, which
    // makes the two calls counted below.
    await app!.tap('取消');
    await page.send('callKWAPPNativePay', prepay);
    await app!.tap('确认支付');
    expect(page.calls('KWAppPayDone')).toHaveLength(2);
  });

  it('does not pay for a foreign page that has replaced an own one', async () => {
    const page = await openBrowser(activity());
    await page.show(activity(), '活动');
    // From here the frame shows a foreign page, so the permission the own page had must not
    // outlast it.
    await page.open(foreign(), '外站');
    await page.send('callKWAPPNativePay', prepay);
    // a foreign document that claims the own address is not believed either
    await page.open(activity(), '假的', standin.origins.foreign);
    // The address now looks own while the origin is foreign. `trusted` needs both to be own, so
    // this order is dropped like the one before.
    await page.send('callKWAPPNativePay', prepay);
    expect(app!.module('wxPay').calls()).toEqual([]);
  });

  it('saves a picture after the person chose "保存图片"', async () => {
    const page = await openBrowser(activity(), { permissions: { photos: true } });
    await page.show(activity(), '活动');
    await page.send('html_sav_pic', picture());
    await app!.tapDialog('保存图片');
    expect(app!.progress()).toMatchObject({ visible: true, title: '图片下载中' });
  });

  it('passes the support-chat count to the page as a whole number', async () => {
    const page = await openBrowser(activity());
    await page.show(activity(), '活动');
    // The count arrives as the text `'3'` and must reach the page as the number 3.
    await app!.sendEvent('syncMeiQiaMessagCount', '3');
    expect(page.calls('syncMeiQiaMessagCount')).toEqual([{ fn: 'syncMeiQiaMessagCount', args: [3] }]);
  });
});

describe('sharing', () => {
  it('shares what setShareInfo told until the address changes, then the new address', async () => {
    const page = await openBrowser(activity());
    await page.show(activity(), '春日辅食季');
    // The empty link falls back to the start address, which is why the shared `url` below equals
    // `activity()`.
    await page.send('setShareInfo', { link: '', title: '活动标题', desc: '活动描述', img: picture() });
    await app!.page('WebView').tap('.hyj-browser-header__share');
    // on Android the thumbnail is always the app icon
    expect(sharedRequest()).toEqual({ title: '活动标题', desc: '活动描述', img: APP_ICON, url: activity() });
    app!.page('WebView').context.closeFrame({ name: 'shareFrame' });
    // A new address replaces the shared link alone; the title the page told earlier stays until
    // another title arrives.
    await page.open(`${activity()}?step=2`);
    await app!.page('WebView').tap('.hyj-browser-header__share');
    expect(sharedRequest()).toMatchObject({ title: '活动标题', url: `${activity()}?step=2` });
  });

  it('shares the cached copy of the page picture on iOS', async () => {
    const page = await openBrowser(activity(), { device: { systemType: 'ios' } });
    await page.show(activity(), '活动');
    await page.send('setShareInfo', { link: 'http://x.test/s', title: 't', desc: '', img: picture() });
    // The cached copy is made outside the test's control, so this polls for a file in `/cache`, at
    // most 50 times 20 ms, about one second.
    for (let i = 0; i < 50 && !(await app!.files.list('/cache')).length; i++)
      await new Promise((r) => setTimeout(r, 20));
    // The file can exist before the answer has reached the window; settling lets the cached path
    // replace the remote one.
    await app!.settle();
    await app!.page('WebView').tap('.hyj-browser-header__share');
    const req = sharedRequest();
    // The page gave an empty description, so the standard one is shared.
    expect(req).toMatchObject({ title: 't', desc: '从吃好开始，让中国家庭更健康！', url: 'http://x.test/s' });
    expect(req.img).toMatch(/^\/cache\//);
  });

  it('falls back to the default title before any page told one', async () => {
    await openBrowser(activity());
    await app!.page('WebView').tap('.hyj-browser-header__share');
    // The shared title is empty although the header shows a default name: the two are kept apart
    // until a page reports a title.
    expect(sharedRequest()).toEqual({
      title: '',
      desc: '从吃好开始，让中国家庭更健康！',
      img: APP_ICON,
      url: activity(),
    });
  });
});

describe('load states', () => {
  it('shows each page title and reports the shop error page with the current address', async () => {
    const page = await openBrowser(activity());
    expect(app!.page('WebView').find('.hyj-browser-header__title')?.textContent).toBe('禾悦家');
    // the error title before any address: the current address is still empty
    await page.retitle('温馨提示');
    await page.show(`${standin.origins.shop}/kw/kw/error`, '温馨提示');
    expect(app!.page('WebView').find('.hyj-browser-header__title')?.textContent).toBe('温馨提示');
    expect(app!.requests('/user/report_mall_error').map((r) => r.values.url)).toEqual([
      '',
      `${standin.origins.shop}/kw/kw/error`,
    ]);
  });

  it('counts every finished load of a payment page', async () => {
    // The payment page lies on a foreign origin and still counts, because its kind is found by
    // text inside the address and not by the server.
    const check = `${standin.origins.foreign}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1`;
    const alipay = `${standin.origins.market}//Public/alipay_success?no=2`;
    const page = await openBrowser(check);
    await page.show(check, '微信支付');
    // the page loads again
    await page.show(check, '微信支付');
    await page.show(alipay, '支付成功');
    // The repeated load appears twice: nothing filters out an address already counted.
    expect(app!.requests('/user/payment').map((r) => [r.values.type, r.values.url])).toEqual([
      ['wechat', check],
      ['wechat', check],
      ['alipay', alipay],
    ]);
  });
});

describe('back, close and video', () => {
  it('goes back through the history and closes on the first page, clearing the reopen record', async () => {
    const page = await openBrowser(activity(), {
      prefs: { ...LOGGED_IN, cache_user_history: '{"type":"web"}' },
    });
    await page.show(activity(), 'a');
    await page.show(`${activity()}?b`, 'b');
    // Two pages are in the history, so this step moves from `?b` to the first page and the window
    // stays.
    await app!.page('WebView').tap('.hyj-browser-header__back');
    expect(app!.windowNames()).toContain('WebView');
    await page.show(activity(), 'a');
    // On the first page there is nothing to go back to, and the same action closes the window.
    await app!.pressBack();
    expect(app!.windowNames()).not.toContain('WebView');
    // The record is emptied, not removed: the preference holds an empty string written as JSON,
    // which is two quote characters.
    expect(app!.prefs.get('cache_user_history')).toBe('""');
  });

  it('closes at once on the close icon', async () => {
    const page = await openBrowser(activity());
    await page.show(activity(), 'a');
    await page.show(`${activity()}?b`, 'b');
    // With an earlier page still in the history, back would have stayed in the window; the close
    // icon does not look at the history.
    await app!.page('WebView').tap('.hyj-browser-header__close');
    expect(app!.windowNames()).not.toContain('WebView');
  });

  it('lays the frame over the header for a video and asks the player first on the back key', async () => {
    const page = await openBrowser(activity(), { device: { systemType: 'ios', notch: true } });
    await page.show(activity(), 'a');
    await page.show(`${activity()}?b`, 'b');
    await page.send('palyVideo', { url: 'http://v.test/a.mp4' });
    const player = (await app!.module('videoPlayer').instance<VideoPlayerService>())!;
    expect(player.state()).toMatchObject({ open: true, fullScreen: true, path: 'http://v.test/a.mp4' });
    // The notch gives a top inset of 44. The frame normally starts at 44 + 44 = 88 and moves up to
    // 44 for the video, covering the header but not the inset.
    expect(app!.frame('WebView', FRAME)?.rect.y).toBe(44);
    // The first press only leaves full screen; the second closes the player, puts the frame back
    // to 88 and also steps back one page.
    await app!.pressBack();
    expect(player.state()).toMatchObject({ open: true, fullScreen: false });
    await app!.pressBack();
    expect(player.state().open).toBe(false);
    expect(app!.frame('WebView', FRAME)?.rect.y).toBe(88);
    expect(page.requested).toBe(activity());
    // the player was opened once: the back key still asks it first, and then goes back
    await page.show(activity(), 'a');
    await app!.pressBack();
    // Each of the three presses asked the player, the last one too, although it was already closed
    // by then.
    expect(app!.module('videoPlayer').calls('isFullscreen')).toHaveLength(3);
    expect(app!.windowNames()).not.toContain('WebView');
  });

  it('announces the end of a video and closes the player on a new address', async () => {
    const page = await openBrowser(activity());
    await page.show(activity(), 'a');
    await page.send('palyVideo', { url: 'http://v.test/a.mp4' });
    const player = (await app!.module('videoPlayer').instance<VideoPlayerService>())!;
    // The player's end reaches the app as the event `nextVideo`; the window itself starts no
    // further video.
    player.end();
    await app!.settle();
    expect(app!.events('nextVideo')).toHaveLength(1);
    // The player belongs to the page that asked for it, so a load of another address must close
    // it.
    await page.open(`${activity()}?next`);
    expect(player.state().open).toBe(false);
  });

  it('clears the reopen record when the window leaves the screen', async () => {
    await openBrowser(activity(), { prefs: { ...LOGGED_IN, cache_user_history: '{"type":"web"}' } });
    // Opening another window over the browser is enough to clear the record; the browser itself
    // stays open.
    await app!.openWin({ name: 'other', url: 'html/frm_share' });
    expect(app!.prefs.get('cache_user_history')).toBe('""');
  });
});
