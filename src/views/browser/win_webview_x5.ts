import { reactive } from 'vue';
import { createCore } from '../../core';
import type { WxScene } from '../../host/modules/wxPlus/definitions';
import type { WebBrowserState } from '../../host/modules/webBrowser/definitions';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import {
  APP_ICON,
  HOME_TITLE,
  PLAIN_NAME,
  SHARE_DESC,
  nativePay,
  offerSave,
  openShare,
  paymentKind,
  saveNow,
  sessionHeaders,
  showTitle,
  takeShareInfo,
  textOf,
  trusted,
  webUrl,
  wholeNumber,
  type WebMessage,
} from './bridge';
import BrowserHeader from './BrowserHeader.vue';
import { isOwnAddress } from './origin';
import { isRecord } from '../../core/records';

const HEADER = 44;
/** Payment pages finished within this wait after a counted one are not counted again. */
export const PAYMENT_WAIT_MS = 600;
/** A main-server page handed to `WebView` leaves this window one step back after this wait. */
export const HANDOVER_BACK_MS = 1000;
const SHARE_OK = "分享成功~(●'◡'●)";
/** A share address is ready once the shop has put the sharer into it. */
const SOURCE_UID = 'source_uid';

/**
 * The shop browser `WebView_x5`: the shop's pages in the native browser view of `webBrowser`,
 * under the same header as `WebView`. It speaks the same bridge and adds the Taobao, WeChat
 * picture and closing events; pages of the main server go over to `WebView`.
 */
export default definePage((page) => {
  const core = createCore(page);
  const wx = page.require('wxPlus');
  const browser = page.require('webBrowser');
  const start = textOf(page.pageParam.url);
  const top = page.device.safeArea?.top ?? 0;
  const bottom = page.device.safeArea?.bottom ?? 0;
  const headerHeight = HEADER + top;
  const setting = (key: string): string => page.settings[key] ?? '';
  // read once: a login change while the window is open is not seen here
  const uid = core.user.getUid();
  const token = core.user.getToken();

  const w = { shareAddress: start, title: '', desc: '', picture: '', current: '', waiting: false };
  const header = reactive({ title: HOME_TITLE, top });
  const run = (name: string, ...args: unknown[]): void => browser.loadScript({ name, args });
  const close = (): void => page.closeWin();
  const back = (): void =>
    browser.historyBack((ret) => {
      if (!ret?.status) close();
    });
  const noteShare = (url: unknown): void => {
    if (typeof url === 'string' && url.includes(SOURCE_UID)) w.shareAddress = url;
  };

  const share = (): void => {
    if (!w.shareAddress.includes(SOURCE_UID))
      return page.toast({ msg: '等待页面加载完成后,再分享吧~', duration: 2000, location: 'bottom' });
    openShare(page, { title: w.title, desc: SHARE_DESC, img: APP_ICON, url: w.shareAddress });
  };

  /** One count per wait: the address that started the wait is the one counted. */
  const countPayment = (kind: 'wechat' | 'alipay', url: string): void => {
    if (w.waiting) return;
    w.waiting = true;
    page.setTimeout(() => {
      w.waiting = false;
      core.user.countPayment(kind, url);
    }, PAYMENT_WAIT_MS);
  };

  const onState = (s: WebBrowserState): void => {
    switch (s?.state) {
      case 0: {
        w.current = s.url ?? '';
        const main = core.settings.serverurl;
        if (main && w.current.includes(main)) {
          core.webview.view(w.current);
          page.setTimeout(back, HANDOVER_BACK_MS);
        }
        noteShare(s.url);
        return;
      }
      case 2: {
        if (s.url) {
          noteShare(s.url);
          const kind = paymentKind(s.url, setting('wxPayCheckUrl'), setting('alipayReturnUrl'));
          if (kind) countPayment(kind, s.url);
        }
        // the session goes only to a page of the app's own servers
        const finished = s.url || w.current;
        if (isOwnAddress(finished, core.settings) && Number.isFinite(uid)) run('apiready', uid, token ?? '');
        return;
      }
      case 3:
        return showTitle(core, w, header, s.title);
      case 4:
        noteShare(s.url);
        return;
      default:
        return;
    }
  };

  const aliBC = page.require('aliBC');
  const openTaobao = (id: string): void =>
    aliBC.showDetailPage(
      {
        itemId: id,
        openType: 'auto',
        failModeType: 'none',
        backUrl: page.device.systemType === 'ios' ? '' : `tbopen${setting('aliBcAppKey')}`,
      },
      (ret, err) => {
        if (err?.code === -1) return run('notInstall');
        core.trace('aliBC.showDetailPage', { status: ret?.status, code: err?.code });
      },
    );

  /** Hands the Taobao user to the page function `name` ("" runs none). */
  const taobaoUser = (name: string): void =>
    aliBC.getUserInfo((ret) => {
      if (ret?.status && (ret as { isLogin?: boolean }).isLogin) {
        if (name) run(name, ret);
        return;
      }
      aliBC.showLogin((login) => {
        if (!login?.status) return page.alert({ msg: '获取淘宝信息失败' });
        if (name) run(name, login);
      });
    });

  const sharePicture = (scene: WxScene, url: string): void =>
    wx.isInstalled((ret) => {
      if (!ret?.installed) return page.alert({ title: '提示', msg: '未安装微信客户端' });
      page.download({ url }, (d, err) => {
        if (err || !d || d.state === 2) return page.alert({ title: '提示', msg: '图片获取失败' });
        if (d.state !== 1) return;
        wx.shareImage({ apiKey: setting('wxAppId'), scene, contentUrl: d.savePath }, (r) =>
          page.toast({ msg: r?.status ? SHARE_OK : '分享失败', duration: 1000, location: 'top' }),
        );
      });
    });

  const onBridge = (m: WebMessage): void => {
    const v = m.value;
    switch (m.name) {
      case 'setShareInfo':
        w.picture = textOf(takeShareInfo(w, v, start).img);
        return;
      case 'shareWin':
        return share();
      case 'web_go_toFXMarket': {
        const url = isRecord(v) ? webUrl(v) : '';
        if (url) core.jumpToMarketPage(url, (to) => browser.loadUrl({ url: String(to) }));
        return;
      }
      case 'html_sav_pic': {
        const url = isRecord(v) ? webUrl(v) : '';
        if (url) offerSave(page, core, url);
        return;
      }
      case 'html_sav_pic_imm':
        return saveNow(core, m);
      case 'callKWAPPNativePay':
        return nativePay(page, core, m, 'wxPayPlus', run);
      case 'h5_logout':
        return close();
      case 'close_win':
        // only the bind-phone page that the home opened may close the window
        if (page.storage.get('fromwhere') !== 'fromhome') return;
        page.storage.set('fromwhere', '');
        return close();
      case 'html_open_taobao': {
        const id = isRecord(v) ? v.id : undefined;
        if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))
          openTaobao(String(id));
        return;
      }
      case 'getTaoBaoUserInfo': {
        if (!trusted(core, m)) return;
        const name = isRecord(v) ? textOf(v.callback) : '';
        return taobaoUser(PLAIN_NAME.test(name) ? name : '');
      }
      case 'wxShareTimeline':
      case 'wxShareSession': {
        const url = isRecord(v) ? webUrl(v) : '';
        if (url) sharePicture(m.name === 'wxShareTimeline' ? 'timeline' : 'session', url);
        return;
      }
      default:
        // runScript and every other name: nothing is run
        return;
    }
  };

  mountView(page, BrowserHeader, { state: header, onBack: back, onClose: close, onShare: share });

  browser.openView(
    {
      url: start,
      ...sessionHeaders(core, start, uid, token),
      rect: { x: 0, y: headerHeight, w: 'auto', h: 'auto', marginBottom: bottom },
    },
    onState,
  );
  browser.onMessage(onBridge);
  page.on('syncMeiQiaMessagCount', (n) => run('syncMeiQiaMessagCount', wholeNumber(n)));
  page.on('keyback', back);
});
