/*
 * Runs the shop browser window inside a test host and checks what its pages, the native modules
 * and the app's servers are asked to do. A case opens the window through `openShop`, which keeps
 * the host in the shared `app` and returns a probe for the native view. The case then plays page
 * loads with `show` or `open` and bridge messages with `send`, and reads back the recorded calls,
 * dialogs, toasts and requests. The cleanup closes only the host that `app` holds at the end, so a
 * case that starts several must close the earlier ones itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEV_TAOBAO_APP_KEY } from '../../../config/taobao';
import { standin, useStandin } from '../../../standin/testing';
import type { AliBCService } from '../../host/modules/aliBC/definitions';
import type { WxPlusService } from '../../host/modules/wxPlus/definitions';
import { startHost, type TestApp, type TestHostOptions } from '../../core/testing';
import { viewsPages } from '../pages';
import { webPage, type WebPageProbe } from '../../host/testing/web';
import { APP_ICON } from '../share/request';
import { effects, LOGGED_IN, mark, prepay } from '../testing/browser';
import { HANDOVER_BACK_MS, PAYMENT_WAIT_MS } from './win_webview_x5';

let app: TestApp | undefined;
// `app` may still be undefined here if a case failed before its host started, hence the `?.`. Real
// timers come back here and not in the cases, so a fake-timer case that fails halfway can't freeze
// `setTimeout` for the next one.
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

const WIN = 'WebView_x5';
const VIEW = 'webBrowser';
const home = () => `${standin.origins.shop}/kw/kw`;
/**
 * Carries `source_uid`, which the window looks for before it shares; `home` has none. Cases pick
 * between the two to get an address that is ready to share or one that is not.
 */
const goods = () => `${standin.origins.shop}/kw/kw/goods/1001?source_uid=1001`;
const foreign = () => `${standin.origins.foreign}/__standin/bridge`;
const picture = () => `${standin.origins.image}/activity/poster.jpg`;

/** The shop browser opened at an address as `init` of the browser facade opens it. */
async function openShop(url: string, o: Partial<TestHostOptions> = {}): Promise<WebPageProbe> {
  // `o` is spread last and replaces whole options: a case that passes its own `prefs` loses the
  // login unless it spreads `LOGGED_IN` into them.
  app = await startHost({ standin, registry: viewsPages, prefs: LOGGED_IN, ...o });
  await app.openWin({ name: WIN, url: 'html/win_webview_x5', pageParam: { url } });
  // the app shell starts the Taobao module at every start
  app.page(WIN).context.require('aliBC').init({});
  await app.settle();
  return webPage(app, WIN, VIEW);
}

const shareFrame = () => app!.frames(WIN).find((f) => f.name === 'shareFrame');

describe('the session', () => {
  it.each([
    ['the shop server', true, () => home()],
    ['a foreign site', false, () => foreign()],
    ['a look-alike of the shop', false, () => home().replace('127.0.0.1', '127.0.0.1.example.net')],
  ])('%s: headers and apiready %s', async (_n, own, url) => {
    const page = await openShop(url());
    // The first argument of `openView` holds the view options, the second the state callback. For
    // a foreign start address the options have no `headers` at all, so `undefined` is expected and
    // not an empty object.
    const open = app!.module('webBrowser').calls('openView')[0].args[0] as { headers?: object };
    expect(open.headers).toEqual(own ? { KWAPPUID: '1001', KWAPPTOKEN: 'tok-1001' } : undefined);
    await page.show(url(), '页面');
    // The user id reaches the page as the number 1001, while the header above carries it as the
    // text '1001'.
    expect(page.calls('apiready')).toEqual(own ? [{ fn: 'apiready', args: [1001, 'tok-1001'] }] : []);
  });

  it('never hands the session to a foreign page that a shop page led to', async () => {
    const page = await openShop(home());
    await page.show(home(), '禾悦商城');
    await page.show(foreign(), '外站页面');
    // a foreign document that claims the shop's address is not believed
    await page.open(home(), '假的', standin.origins.foreign);
    await page.finish();
    // The single call belongs to the first load of the shop page. Neither the foreign page nor the
    // document with the false address may add a second.
    expect(page.calls('apiready')).toHaveLength(1);
  });
});

describe('bridge events', () => {
  const none: string[] = [];
  // Columns are the event name, its value, the effects expected on a shop page and those expected
  // on a foreign page. Rows with equal lists are events that any page may send; rows where only
  // the shop list is filled depend on who is asking. The word PICTURE is swapped for a real
  // address when the case runs.
  it.each([
    // the foreign address has no source_uid: the share waits
    ['shareWin', { x: 1 }, ['frame shareFrame'], none],
    ['runScript', { script: 'alert(1)' }, none, none],
    ['palyVideo', { url: 'http://v.test/a.mp4' }, none, none],
    ['webback', null, none, none],
    [
      'web_go_toFXMarket',
      { url: 'http://shop.test/kw/kw/x' },
      ['webBrowser.loadUrl'],
      ['webBrowser.loadUrl'],
    ],
    ['html_sav_pic', { url: 'http://img.test/p.jpg' }, ['actionSheet 保存图片'], ['actionSheet 保存图片']],
    ['html_sav_pic', 'http://img.test/p.jpg', none, none],
    ['html_sav_pic_imm', { url: 'http://img.test/p.jpg' }, ['confirm 提醒'], none],
    ['callKWAPPNativePay', prepay, ['wxPayPlus.payOrder'], none],
    ['callKWAPPNativePay', null, ['webBrowser.loadScript', 'run KWAppPayDone'], none],
    ['h5_logout', null, ['closed'], ['closed']],
    ['html_open_taobao', { id: '520013142000' }, ['aliBC.showDetailPage'], ['aliBC.showDetailPage']],
    ['html_open_taobao', { id: { nested: 1 } }, none, none],
    ['getTaoBaoUserInfo', { callback: 'onTaobaoUser' }, ['aliBC.getUserInfo', 'aliBC.showLogin'], none],
    [
      'wxShareTimeline',
      { url: 'PICTURE' },
      ['wxPlus.isInstalled', 'request /activity/poster.jpg'],
      ['wxPlus.isInstalled', 'request /activity/poster.jpg'],
    ],
    ['wxShareSession', { url: 'javascript:alert(1)' }, none, none],
    ['eval', 'alert(1)', none, none],
  ])('%s %j: shop page %j, foreign page %j', async (name, value, own, other) => {
    // Both pages are tried in one case, each with a fresh host, so effects of the first can't show
    // up in the second.
    for (const [url, want] of [
      [goods(), own],
      [foreign(), other],
    ] as const) {
      const page = await openShop(url);
      await page.show(url, '页面');
      // Taken after the page has finished loading, so that calls caused by the load itself, such
      // as `apiready` on a shop page, don't count as effects of the message.
      const m = mark(app!);
      // The round trip through JSON fills in the picture address at whatever depth it stands, and
      // a null value survives it as null.
      await page.send(name, JSON.parse(JSON.stringify(value).replace('PICTURE', picture())));
      expect(effects(app!, m, WIN)).toEqual(want);
      app!.close();
    }
  });

  // The last column tells whether the function is run. The window replaces a name that fails the
  // pattern with an empty one, and for that it runs nothing.
  it.each([
    ['a plain name', 'onTaobaoUser', true],
    ['a name with $ and _', '$_cb9', true],
    ['a dotted name', 'window.onTaobaoUser', false],
    ['a call', 'alert(1)', false],
    ['brackets', "window['x']", false],
    ['spaces', 'on user', false],
    ['a leading digit', '9cb', false],
    ['nothing', '', false],
  ])('gives the Taobao user to %s only when it is a plain identifier', async (_n, callback, runs) => {
    const page = await openShop(goods());
    await page.show(goods(), '商品');
    await page.send('getTaoBaoUserInfo', { callback });
    await app!.tap('同意');
    // The sign-in is shown for bad names too: the name decides only whether the result is handed
    // to the page.
    expect(app!.module('aliBC').calls('showLogin')).toHaveLength(1);
    const ran = page.calls(callback);
    // The nickname is read from the module after the sign-in, so the expectation doesn't depend on
    // a fixed account.
    const nick = (await app!.module('aliBC').instance<AliBCService>())!.account().nick;
    expect(ran).toEqual(
      runs ? [{ fn: callback, args: [expect.objectContaining({ status: true, nick })] }] : [],
    );
  });

  it('alerts when the Taobao sign-in is refused', async () => {
    const page = await openShop(goods());
    await page.show(goods(), '商品');
    await page.send('getTaoBaoUserInfo', { callback: 'cb' });
    await app!.tap('取消');
    expect(app!.dialog()?.msg).toBe('获取淘宝信息失败');
  });

  it('tells the page that Taobao is missing', async () => {
    const page = await openShop(goods());
    await page.show(goods(), '商品');
    (await app!.module('aliBC').instance<AliBCService>())!.setInstalled(false);
    await page.send('html_open_taobao', { id: 5200 });
    expect(page.calls('notInstall')).toHaveLength(1);
    // The detail page is requested even though Taobao is missing; the window learns of it from the
    // error code -1 in the callback and then runs `notInstall`. The numeric id 5200 must arrive as
    // the text '5200'.
    expect(app!.module('aliBC').calls('showDetailPage')[0].args[0]).toEqual({
      itemId: '5200',
      openType: 'auto',
      failModeType: 'none',
      backUrl: `tbopen${DEV_TAOBAO_APP_KEY}`,
    });
  });

  it('runs KWAppPayDone after a cancelled payment too', async () => {
    const page = await openShop(goods());
    await page.show(goods(), '商品');
    await page.send('callKWAPPNativePay', prepay);
    await app!.tap('取消');
    expect(page.calls('KWAppPayDone')).toHaveLength(1);
  });

  it('closes on close_win only for the bind-phone page the home opened, and clears the mark', async () => {
    const bind = `${standin.origins.shop}/kw/kw/setting/bindPhone?title=绑定手机号&phone`;
    let page = await openShop(bind, { storage: { fromwhere: 'elsewhere' } });
    await page.show(bind, '绑定手机号');
    await page.send('close_win');
    // With any mark other than 'fromhome' the event returns before it touches the window or the
    // storage.
    expect(app!.windowNames()).toContain(WIN);
    app!.close();
    page = await openShop(bind, { storage: { fromwhere: 'fromhome' } });
    await page.show(bind, '绑定手机号');
    await page.send('close_win');
    expect(app!.windowNames()).not.toContain(WIN);
    // The mark is used up by the close. If it stayed, a bind-phone page opened later by some other
    // way could close its window as well.
    expect(app!.storage.get('fromwhere')).toBe('');
  });
});

describe('WeChat picture shares', () => {
  it('downloads the picture and shares the file to the timeline', async () => {
    const page = await openShop(goods());
    await page.show(goods(), '商品');
    await page.send('wxShareTimeline', { url: picture() });
    // The download runs in real time, so the case polls for up to 50 rounds of 20 ms, about a
    // second. The bound lets a share that never comes fail at the tap below instead of hanging.
    for (let i = 0; i < 50 && !app!.module('wxPlus').calls('shareImage').length; i++) {
      await new Promise((r) => setTimeout(r, 20));
      await app!.settle();
    }
    await app!.tap('发送');
    const [shared] = (await app!.module('wxPlus').instance<WxPlusService>())!.shared();
    expect(shared).toMatchObject({ kind: 'image', scene: 'timeline' });
    // The share must get the path of the saved file, not the web address of the picture.
    expect(shared.content).toMatch(/^\/cache\//);
    expect(app!.toasts().map((t) => t.msg)).toEqual(["分享成功~(●'◡'●)"]);
  });

  it('alerts without WeChat, and when the picture cannot be had', async () => {
    const page = await openShop(goods());
    await page.show(goods(), '商品');
    const wx = (await app!.module('wxPlus').instance<WxPlusService>())!;
    wx.setInstalled(false);
    await page.send('wxShareSession', { url: picture() });
    expect(app!.dialog()).toMatchObject({ title: '提示', msg: '未安装微信客户端' });
    // The first alert has to be gone before the second share, or the wait below would see it and
    // stop at once.
    await app!.tapDialog(1);
    wx.setInstalled(true);
    await page.send('wxShareSession', { url: `${standin.origins.foreign}/none.jpg` });
    for (let i = 0; i < 50 && !app!.dialog(); i++) {
      await new Promise((r) => setTimeout(r, 20));
      await app!.settle();
    }
    expect(app!.dialog()).toMatchObject({ title: '提示', msg: '图片获取失败' });
  });
});

describe('sharing', () => {
  it('waits for an address with source_uid before it shares', async () => {
    const page = await openShop(home());
    await page.show(home(), '禾悦商城');
    await app!.page(WIN).tap('.hyj-browser-header__share');
    expect(app!.toasts().map((t) => [t.msg, t.location])).toEqual([
      ['等待页面加载完成后,再分享吧~', 'bottom'],
    ]);
    expect(shareFrame()).toBeUndefined();
    await page.show(goods(), '南瓜蒸糕模具');
    await page.show(home(), '禾悦商城');
    await app!.page(WIN).tap('.hyj-browser-header__share');
    // The address and the title come from different pages here. Going back to `home` updates the
    // title, but its address has no `source_uid` and is ignored, so the goods address noted before
    // stays in force.
    expect(shareFrame()?.pageParam).toEqual({
      title: '禾悦商城',
      desc: '从吃好开始，让中国家庭更健康！',
      img: APP_ICON,
      url: goods(),
    });
  });

  it('shares the link and title of setShareInfo with the fixed description and icon', async () => {
    const page = await openShop(home());
    await page.show(home(), '禾悦商城');
    // `desc` and `img` are sent on purpose: the share must ignore both and keep its fixed texts.
    await page.send('setShareInfo', {
      link: `${home()}?source_uid=7`,
      title: '好物',
      desc: 'd',
      img: picture(),
    });
    await app!.page(WIN).tap('.hyj-browser-header__share');
    expect(shareFrame()?.pageParam).toEqual({
      title: '好物',
      desc: '从吃好开始，让中国家庭更健康！',
      img: APP_ICON,
      url: `${home()}?source_uid=7`,
    });
  });
});

describe('load states and timers', () => {
  it('counts payment pages once per 600 ms wait, with the address that started it', async () => {
    // Just these three are faked; the other timer functions go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const check = (n: number) => `${standin.origins.foreign}/cgi-bin/mmpayweb-bin/checkmweb?n=${n}`;
    const page = await openShop(check(1));
    await page.show(check(1), '微信支付');
    await vi.advanceTimersByTimeAsync(300);
    await page.show(check(2), '微信支付');
    const alipay = `${standin.origins.market}/Pay/returnurl?n=3`;
    await page.show(alipay, '支付结果');
    // Traced: the first page starts the wait at 0 ms, the second page and the Alipay page arrive
    // at 300 ms and are dropped, and at 600 ms the one count goes out with the first address.
    await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS - 300);
    await app!.settle();
    expect(app!.requests('/user/payment').map((r) => [r.values.type, r.values.url])).toEqual([
      ['wechat', check(1)],
    ]);
    // At 700 ms no wait is running, so the same Alipay page now starts its own and is counted at
    // 1300 ms.
    await vi.advanceTimersByTimeAsync(100);
    await page.show(alipay, '支付结果');
    await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS);
    await app!.settle();
    expect(app!.requests('/user/payment').map((r) => [r.values.type, r.values.url])).toEqual([
      ['wechat', check(1)],
      ['alipay', alipay],
    ]);
  });

  it('hands a main-server page to WebView and steps back a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const page = await openShop(home());
    await page.show(home(), '禾悦商城');
    const activity = `${standin.origins.api}/__standin/bridge`;
    await page.open(activity, '春日辅食季');
    expect(app!.win('WebView')?.pageParam).toEqual({ url: activity });
    // Stops at 990 ms to prove the step back hasn't happened yet; the next 10 ms reach the limit
    // of 1000.
    await vi.advanceTimersByTimeAsync(HANDOVER_BACK_MS - 10);
    expect(app!.module('webBrowser').calls('historyBack')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    await app!.settle();
    expect(app!.module('webBrowser').calls('historyBack')).toHaveLength(1);
    expect(page.requested).toBe(home());
  });

  it('reports the shop error page with the address of the last load start', async () => {
    const error = `${standin.origins.shop}/kw/kw/error`;
    const page = await openShop(home());
    await page.show(home(), '禾悦商城');
    await page.show(error, '温馨提示');
    expect(app!.page(WIN).find('.hyj-browser-header__title')?.textContent).toBe('温馨提示');
    // The load state that brings the title is not asked for an address: the window passes on the
    // one it kept from the last load start.
    expect(app!.requests('/user/report_mall_error').map((r) => r.values.url)).toEqual([error]);
  });

  it('goes back in the view and closes on its first page', async () => {
    const page = await openShop(home());
    await page.show(home(), 'a');
    await page.show(goods(), 'b');
    await app!.pressBack();
    expect(page.requested).toBe(home());
    // Going back only requests the page; this plays its load, after which the view is on its first
    // page again. The header's back icon then finds no history, and the window closes.
    await page.show(home(), 'a');
    await app!.page(WIN).tap('.hyj-browser-header__back');
    expect(app!.windowNames()).not.toContain(WIN);
  });

  it('closes on the close icon without touching the reopen record', async () => {
    // `LOGGED_IN` is spread in again because `prefs` replaces the default as a whole.
    await openShop(home(), { prefs: { ...LOGGED_IN, cache_user_history: '{"type":"web","value":"x"}' } });
    await app!.page(WIN).tap('.hyj-browser-header__close');
    expect(app!.windowNames()).not.toContain(WIN);
    expect(app!.prefs.get('cache_user_history')).toBe('{"type":"web","value":"x"}');
  });
});
