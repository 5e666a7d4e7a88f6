/**
 * The long picture of a published recipe and what the share bar does with it: the server renders
 * it ("/maker"), the bar downloads it with its thumbnail, shares it to WeChat or Weibo, or saves
 * it to the album.
 *
 * Only this recipe's picture is shared or saved: the storage keys are cleared when the finished
 * window opens, and a tap before the picture is here says so (or offers the retry).
 */
import type { Core } from '../../core';
import { isRecord, textOf } from '../../core/records';
import { STATUS, statusOf } from '../../core/transport';
import { userGet } from '../../core/userRequests';
import type { WxScene } from '../../host/modules/wxPlus/definitions';

/** Where the downloaded long picture and its thumbnail are kept. */
export const DETAILS_IMG = 'details_img';
export const DETAILS_IMG_SHARE = 'details_img_share';

/** The thumbnail WeChat shows when the downloaded one is not there. */
export const APP_ICON = 'widget://icon/icon150x150.png';
const THUMB_QUERY = '?imageView/1/h/300/h/300/interlace/1/q/85';

export const SHARE_TEXTS = {
  making: '正在努力生成图片中...',
  downloading: '请耐心等待努力生成图片中...',
  made: '图片生成成功~',
  serverFault: '生成失败，服务器出错了，请稍后重试哦~',
  retry: '图片生成失败',
  shared: '分享图片内容成功',
  shareFailed: '分享图片失败',
  saved: '保存图片成功',
  saveFailed: '保存图片失败',
  notYet: '长图还在生成中，请稍候~',
  weibo: '我在禾悦家分享了我的菜谱，快来围观啊',
  authFailed: '授权失败',
} as const;

/** The thumbnail's address: the long picture's, its image-view query replaced. */
export function thumbOf(path: string): string {
  const at = path.indexOf('?imageView/');
  return (at >= 0 ? path.slice(0, at) : path) + THUMB_QUERY;
}

/** The clearing the finished window does as it opens: no earlier recipe's picture is taken. */
export function clearPictures(core: Core): void {
  core.page.storage.remove(DETAILS_IMG);
  core.page.storage.remove(DETAILS_IMG_SHARE);
}

export interface ShareBar {
  /** The long picture is asked for, downloading or failed. */
  readonly state: { phase: 'making' | 'ready' | 'failed' };
  start(): void;
  shareImages(scene: WxScene): void;
  weiboImages(): void;
  downloadImages(): void;
}

export function shareBar(core: Core, id: string): ShareBar {
  const { page } = core;
  const state: ShareBar['state'] = { phase: 'making' };
  const toast = (msg: string, location: 'middle' | 'bottom'): void =>
    page.toast({ msg, duration: 2000, location });
  const stored = (key: string): string => {
    const v: unknown = page.storage.get(key);
    return typeof v === 'string' ? v : '';
  };

  /** Downloads the two pictures; `done` hears whether the long one arrived. */
  const download = (path: string, done: (ok: boolean) => void): void => {
    page.download({ url: path, report: true, cache: true }, (ret, err) => {
      if (!ret) {
        page.hideProgress();
        page.alert({ title: '提示', msg: err?.msg ?? '' });
        return done(false);
      }
      if (ret.state === 0) {
        page.showProgress({ title: `${ret.percent}%`, text: SHARE_TEXTS.downloading, modal: true });
        return;
      }
      page.hideProgress();
      if (ret.state !== 1) {
        toast(err?.msg ?? SHARE_TEXTS.retry, 'bottom');
        return done(false);
      }
      page.storage.set(DETAILS_IMG, ret.savePath);
      done(true);
    });
    page.download({ url: thumbOf(path), cache: true }, (ret, err) => {
      if (ret?.state === 1) page.storage.set(DETAILS_IMG_SHARE, ret.savePath);
      else if (!ret || ret.state === 2) toast(err?.msg ?? '', 'bottom');
    });
  };

  /**
   * One generation: the server renders, then the downloads. `done` hears true once the long
   * picture is stored, false when the request failed in any way (the wrapper has told why).
   */
  const generate = (done: (ok: boolean) => void): void => {
    state.phase = 'making';
    page.showProgress({ title: '0%', text: SHARE_TEXTS.making, modal: true });
    const failed = (): void => {
      state.phase = 'failed';
      done(false);
    };
    userGet(
      core,
      core.paths.user.maker,
      { id },
      (reply: unknown) => {
        const data = isRecord(reply) ? reply.data : undefined;
        const path = statusOf(reply) === STATUS.userOk && isRecord(data) ? textOf(data.path) : '';
        if (!/^https?:\/\//.test(path)) {
          toast(SHARE_TEXTS.serverFault, 'bottom');
          page.hideProgress();
          return failed();
        }
        page.hideProgress();
        download(path, (ok) => {
          state.phase = ok ? 'ready' : 'failed';
          done(ok);
        });
      },
      false,
      null,
      () => failed(),
    );
  };

  /** The retry dialog; `then` runs after a retry that succeeded. */
  const offerRetry = (then?: () => void): void => {
    page.confirm({ title: '提示', msg: SHARE_TEXTS.retry, buttons: ['重试', '取消'] }, (ret) => {
      page.hideProgress();
      if (ret?.buttonIndex !== 1) return;
      generate((ok) => {
        // a retry that fails again offers no further retry: nothing may stay over the window
        if (!ok) return page.hideProgress();
        if (then) then();
        else toast(SHARE_TEXTS.made, 'bottom');
      });
    });
  };

  /** This recipe's picture, or undefined after saying why there is none yet. */
  const picture = (): string | undefined => {
    const path = stored(DETAILS_IMG);
    if (state.phase === 'ready' && path) return path;
    if (state.phase === 'making') toast(SHARE_TEXTS.notYet, 'middle');
    else offerRetry();
    return undefined;
  };

  const told = (ret: { status?: unknown } | null | undefined): void =>
    toast(ret?.status === true ? SHARE_TEXTS.shared : SHARE_TEXTS.shareFailed, 'middle');

  const save = (path: string): void => {
    page.saveMediaToAlbum({ path }, (ret) => {
      if (ret?.status === true) return toast(SHARE_TEXTS.saved, 'middle');
      page.confirm({ title: '提示', msg: SHARE_TEXTS.saveFailed, buttons: ['重试', '取消'] }, (r) => {
        if (r?.buttonIndex !== 1) return;
        generate((ok) => {
          const again = stored(DETAILS_IMG);
          if (ok && again) save(again);
          else page.hideProgress();
        });
      });
    });
  };

  return {
    state,
    start: () =>
      generate((ok) => {
        if (ok) toast(SHARE_TEXTS.made, 'bottom');
        else offerRetry();
      }),
    shareImages: (scene) => {
      const path = picture();
      if (!path) return;
      const thumb = stored(DETAILS_IMG_SHARE) || APP_ICON;
      page.require('wx').shareImage({ scene, thumb, contentUrl: path }, (ret) => told(ret));
    },
    weiboImages: () => {
      const path = picture();
      if (!path) return;
      const weibo = page.require('weibo');
      weibo.auth(undefined, (ret, err) => {
        if (ret?.status !== true)
          return page.alert({ title: '', msg: SHARE_TEXTS.authFailed + (err?.msg ?? '') });
        const site = core.settings.webHome.replace(/\/+$/, '');
        const text = `${SHARE_TEXTS.weibo} ${site}/index.php?&m=cook&a=topic&id=${encodeURIComponent(id)}`;
        weibo.shareImage({ text, imageUrl: path }, (r) => told(r));
      });
    },
    downloadImages: () => {
      const path = picture();
      if (path) save(path);
    },
  };
}
