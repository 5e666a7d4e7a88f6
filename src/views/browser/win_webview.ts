/*
 * Shows a web address in one frame under a Vue header and keeps the window in step with it. Load
 * states of the frame update the shared address, the titles and the payment count; bridge messages
 * pass through `onBridge`, which checks each value before acting; header taps and the back key end
 * in `back` or `close`. These handlers share the record `w`, which holds what a share would send
 * and whether a video was ever opened. The frame is opened last but one step before the listeners
 * are attached, after the header is mounted.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import type { LoadState, OpenFrameOptions } from '../../host/types';
import { mountView } from '../../host/vue';
import {
  APP_ICON,
  HOME_TITLE,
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
  webUrl,
  wholeNumber,
  type WebMessage,
} from './bridge';
import BrowserHeader from './BrowserHeader.vue';
import { isRecord } from '../../core/records';

export const FRAME = 'webviewFrm';
const HEADER = 44;
const VIDEO_HEIGHT = 220;

/**
 * The in-app browser `WebView`: a header (back, close, title, share) over the frame
 * `webviewFrm`, which shows a web page of the app's servers or of anyone else. The page talks to
 * the window through the bridge; every event maps to a fixed action, and script a page sends is
 * never run.
 */
export default definePage((page) => {
  const core = createCore(page);
  // A missing or non-text `url` becomes an empty string, so `start` can be used as text everywhere
  // below.
  const start = textOf(page.pageParam.url);
  const top = page.device.safeArea?.top ?? 0;
  const bottom = page.device.safeArea?.bottom ?? 0;
  const headerHeight = HEADER + top;
  const player = page.require('videoPlayer');
  const ios = page.device.systemType === 'ios';
  const setting = (key: string): string => page.settings[key] ?? '';

  // Plain state that is read only when needed. What the header draws sits in the reactive `header`
  // instead, so the default title shows there while `w.title` is still empty.
  const w = { shareAddress: start, title: '', desc: '', picture: '', current: '', videoOpened: false };
  const header = reactive({ title: HOME_TITLE, top });

  const underHeader = { x: 0, y: headerHeight, w: 'auto' as const, h: 'auto' as const, marginBottom: bottom };
  // `extra` comes last, so a caller can replace any default, such as `allowEdit` or the headers of
  // the first load.
  const frame = (url: string, extra: Partial<OpenFrameOptions> = {}): OpenFrameOptions => ({
    name: FRAME,
    url,
    rect: underHeader,
    bounces: true,
    reload: false,
    historyGestureEnabled: true,
    softInputMode: 'resize',
    useWKWebView: true,
    progress: { type: 'page', title: 'default', text: 'default' },
    allowEdit: false,
    pageParam: { url },
    ...extra,
  });
  const backUnderHeader = (): void => page.setFrameAttr({ name: FRAME, rect: underHeader, bounces: true });
  const run = (fn: string, ...args: unknown[]): void => page.execScript({ frameName: FRAME, fn, args });

  const close = (): void => {
    core.clearUserHistory();
    page.closeWin();
  };
  const back = (): void =>
    page.historyBack({ frameName: FRAME }, (ret) => {
      // No status means the frame had no earlier page, and then going back closes the window.
      if (!ret?.status) close();
    });
  const leaveVideo = (): void => {
    back();
    backUnderHeader();
    player.close();
  };

  const share = (): void =>
    openShare(page, {
      title: w.title,
      desc: w.desc || SHARE_DESC,
      img: w.picture || APP_ICON,
      url: w.shareAddress,
    });

  const playVideo = (url: string): void => {
    if (w.videoOpened) player.close();
    // Only the top edge moves: with an inset of 44 the frame goes from y = 88 to y = 44 and lies
    // over the header. `backUnderHeader` undoes this.
    page.setFrameAttr({ name: FRAME, rect: { ...underHeader, y: top }, bounces: false });
    // This stays true for the life of the window, so from the first video on the back key asks the
    // player before anything else.
    w.videoOpened = true;
    player.openPlay(
      {
        rect: { x: 0, y: 0, w: page.device.winWidth, h: VIDEO_HEIGHT },
        texts: { head: { title: '' } },
        styles: {
          head: { height: 44, titleSize: 20, backSize: 25, setSize: 25 },
          foot: { height: 44, playSize: 25, timeSize: 14, rotationSize: 30 },
          icons: 'widget://image/videoPlayer',
        },
        path: url,
        autorotation: true,
        autoPlay: true,
        fixedOn: FRAME,
        fixed: true,
      },
      (e) => {
        // Full screen is requested only once the player reports that it is shown. A `back` event
        // with a truthy value is ignored; one without leaves the video.
        if (e?.eventType === 'show') player.fullScreen();
        else if (e?.eventType === 'back' && !e.value) leaveVideo();
        else if (e?.eventType === 'finish') page.sendEvent('nextVideo');
      },
    );
  };

  const onState = (s: LoadState): void => {
    if (s.state === 2) {
      const url = s.url ?? '';
      // A setting that is absent arrives as an empty string, which `paymentKind` skips; otherwise
      // it would be found in every address.
      const kind = paymentKind(url, setting('wxPayCheckUrl'), setting('alipaySuccessUrl'));
      if (kind) core.user.countPayment(kind, url);
    } else if (s.state === 3) {
      showTitle(core, w, header, s.title);
    } else if (s.state === 4) {
      if (!s.url) return;
      // The new address overrides a link given by `setShareInfo`, while title, description and
      // picture remain.
      w.shareAddress = s.url;
      w.current = s.url;
      backUnderHeader();
      player.close();
    }
  };

  const onBridge = (m: WebMessage): void => {
    const v = m.value;
    switch (m.name) {
      case 'setShareInfo': {
        const info = takeShareInfo(w, v, start);
        // Elsewhere `w.picture` stays empty, and `share` falls back to the app icon.
        if (ios) {
          const img = textOf(info.img);
          // The remote address serves until the cached copy is ready, and remains if caching
          // fails.
          w.picture = img;
          // a late answer still replaces the picture
          if (img)
            page.imageCache({ url: img }, (ret) => {
              if (ret?.status && ret.url) w.picture = ret.url;
            });
        }
        return;
      }
      case 'shareWin':
        return share();
      case 'palyVideo': {
        const url = isRecord(v) ? webUrl(v) : '';
        if (url) playVideo(url);
        return;
      }
      case 'web_go_toFXMarket': {
        const url = isRecord(v) ? webUrl(v) : '';
        if (!url) return;
        // The frame is opened under the same name and with `onState` again, but without session
        // headers: those go with the first load alone.
        core.jumpToMarketPage(url, (to) => page.openFrame(frame(String(to), { allowEdit: true }), onState));
        return;
      }
      case 'html_sav_pic': {
        // This event carries the address as bare text; an object is ignored here, unlike in the
        // neighbouring cases.
        const url = typeof v === 'string' ? webUrl(v) : '';
        if (url) offerSave(page, core, url);
        return;
      }
      case 'html_sav_pic_imm':
        return saveNow(core, m);
      case 'webback':
        return back();
      case 'callKWAPPNativePay':
        return nativePay(page, core, m, 'wxPay', run);
      default:
        // runScript and every other name: nothing is run
        return;
    }
  };

  mountView(page, BrowserHeader, { state: header, onBack: back, onClose: close, onShare: share });

  page.openFrame(
    frame(start, sessionHeaders(core, start, core.user.getUid(), core.user.getToken())),
    onState,
  );
  // Other frames of the window, such as the share sheet, can send messages too; only those of the
  // browser frame reach the actions.
  page.onWebMessage((m) => {
    if (m.frameName === FRAME) onBridge(m);
  });
  page.on('syncMeiQiaMessagCount', (n) => run('syncMeiQiaMessagCount', wholeNumber(n)));
  page.on('viewdisappear', () => core.clearUserHistory());
  page.on('keyback', () => {
    if (!w.videoOpened) return back();
    // In full screen the key only shrinks the player. Otherwise `leaveVideo` also goes back in the
    // history, and on the first page this closes the window.
    player.isFullscreen((ret) => {
      if (ret?.status) player.cancelFullScreen();
      else leaveVideo();
    });
  });
});
