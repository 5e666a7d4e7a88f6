import { createCore } from '../../core';
import type { Core } from '../../core';
import { send, STATUS } from '../../core/transport';
import { definePage, type PageContext } from '../../host/page';
import type { TalkingDataModule } from '../../host/modules/talkingData/definitions';
import type { WxScene } from '../../host/modules/wxPlus/definitions';
import type { QQTarget } from '../../host/modules/QQPlus/definitions';
import { mountView } from '../../host/vue';
import { PIC_FOLDER } from '../lazy/picCache';
import {
  APP_ICON,
  clipText,
  FINISH_KINDS,
  LOG_OF,
  qzoneThumb,
  readShare,
  weiboText,
  type Share,
} from './request';
import ShareSheet, { type ShareAction } from './ShareSheet.vue';

const PAGE_NAME = '分享页';
const SHARE_OK = "分享成功~(●'◡'●)";
/** The app version whose copy cell is left out. */
const NO_COPY_VERSION = '2.2.0';
const LOG_TIMEOUT_S = 30;

/** The record of a share log, in the order its fields are sent. */
export interface ShareLog {
  deviceModel: string;
  systemType: string;
  deviceId: string;
  connectionType: string;
  appVersion: string;
  platform: 'weixin' | 'qq' | 'weibo';
  url: string;
  visit_time: number;
  /** Only while somebody is logged in. */
  uid?: number;
  school_id?: string | number;
  cook_id?: string | number;
  interviewee_id?: string | number;
}

/**
 * The share sheet, a full-window frame over the screen that opened it (as `share_win` or
 * `shareFrame`): it hands the request to WeChat, QQ, Weibo or the clipboard, tells everyone of
 * each finished share, tells the servers of finished recipe and theme shares and logs recipe,
 * course and user shares, and then closes its own frame.
 */
export default definePage((page) => {
  const core = createCore(page);
  const td = page.require('talkingData');
  core.tools.onPageStart(td, PAGE_NAME);
  const share = readShare(page.pageParam, core.settings.webHome);
  // a picture-cache thumbnail that the cache does not hold yet (the list row was never shown on
  // Wi-Fi) shares as the app icon, as a share without a picture does
  if (share.thumb.startsWith(`${page.cacheDir}/${PIC_FOLDER}/`))
    void page.files.exists(share.thumb).then(
      page.guard((r) => {
        if (!r.exist) share.thumb = APP_ICON;
      }),
    );
  const sheet = shareSheet(page, core, td, share);
  page.on('shareFinish', () => sheet.goback());
  mountView(page, ShareSheet, {
    hideCopy: page.device.appVersion === NO_COPY_VERSION,
    onPick: (a: ShareAction) => sheet.pick(a),
    onClose: () => sheet.goback(),
  });
});

export function shareSheet(page: PageContext, core: Core, td: TalkingDataModule, share: Share) {
  let closing = false;
  const setting = (key: string): string => page.settings[key] ?? '';
  const top = (msg: string, duration: number): void => page.toast({ msg, duration, location: 'top' });

  const goback = (): void => {
    if (closing) return;
    closing = true;
    page.setTimeout(() => {
      core.tools.onPageEnd(td, PAGE_NAME);
      page.closeFrame();
    }, 10);
  };

  const finished = (): void => page.sendEvent('shareFinish', { id: share.id });

  /** The share log of a recipe, course or user share; other kinds log nothing. */
  const statcik = (platform: ShareLog['platform']): void => {
    const kind = LOG_OF[share.type];
    if (!kind) return;
    const d = page.device;
    const log: ShareLog = {
      deviceModel: d.deviceModel,
      systemType: d.systemType,
      deviceId: d.deviceId,
      connectionType: d.connectionType,
      appVersion: d.appVersion,
      platform,
      url: share.url,
      visit_time: Math.floor(page.now() / 1000),
    };
    // nobody logged in: the log goes without a user rather than with "NaN"
    const uid = core.user.getUid();
    if (Number.isFinite(uid)) log.uid = uid;
    (log as unknown as Record<string, unknown>)[kind.field] = share.id;
    if (share.type === 'cook') core.tools.talkingData(td, '菜谱详情分享', { type: platform });
    const path = core.paths.compete[kind.path];
    send(
      core,
      {
        url: core.paths.server.serverCompete + path,
        method: 'GET',
        fields: { ...log },
        timeout: LOG_TIMEOUT_S,
        path,
        label: 'shareLog',
      },
      (reply, err) => {
        if (err) return core.showErrMgs(err.code, err.msg);
        core.trace('shareLog', {
          accepted: Number((reply as { status?: unknown })?.status) === STATUS.userOk,
        });
      },
    );
  };

  const wxfenxiang = (scene: WxScene): void => {
    const wx = page.require('wxPlus');
    wx.isInstalled((ret) => {
      if (!ret?.installed) return page.alert({ title: '提示', msg: '未安装微信客户端' });
      const done = (ok: boolean): void => {
        if (!ok) return;
        finished();
        statcik('weixin');
        if (FINISH_KINDS.includes(share.type))
          core.ajaxRequest(core.paths.api.shareFinish, 'post', {
            id: share.id,
            type: share.type,
            url: share.url,
          });
        goback();
        top(SHARE_OK, 1000);
      };
      if (scene === 'session' && share.type === 'cook') {
        wx.shareProgram(
          {
            apiKey: '',
            scene: 'session',
            title: share.title,
            description: share.desc,
            thumb: share.thumb,
            webpageUrl: share.url,
            userName: core.settings.miniProgramId,
            path: `pages/detail/index?id=${String(share.id)}`,
            miniProgramType: 'release',
          },
          (r, err) => done(r?.status === true || (err as { code?: unknown } | null)?.code === 0),
        );
        return;
      }
      wx.shareWebpage(
        {
          apiKey: setting('wxAppId'),
          scene,
          title: share.title,
          description: share.desc,
          thumb: share.thumb,
          contentUrl: share.url,
        },
        (r) => done(r?.status === true),
      );
    });
  };

  const qqfenxiang = (type: QQTarget): void => {
    if (type === 'QZone')
      share.thumb = qzoneThumb(share.thumb, page.device.systemType, setting('shareLogoUrl'));
    const qq = page.require('QQPlus');
    qq.installed((ret) => {
      if (!ret?.status) return page.alert({ title: '提示', msg: '您还未安装QQ客户端无法分享' });
      qq.shareNews(
        { url: share.url, title: share.title, type, description: share.desc, imgUrl: share.thumb },
        (r) => {
          if (r?.status !== true) return;
          finished();
          statcik('qq');
          top('内容已分享成功~', 2000);
        },
      );
    });
  };

  const weibofenxiang = (): void => {
    const weibo = page.require('weibo');
    weibo.auth({ redirectUrl: core.settings.webHome }, (ret) => {
      if (ret?.status !== true) return top('微博登录失败!', 2000);
      weibo.shareImage({ text: weiboText(share), imageUrl: share.thumb }, (r) => {
        if (r?.status !== true) return top('分享失败!', 1000);
        finished();
        statcik('weibo');
        top('内容已分享至新浪微博', 1000);
        goback();
      });
    });
  };

  const copylink = (): void => {
    core.tools.talkingData(td, '菜谱详情', { type: '复制链接' });
    page.require('clipBoard').set({ value: clipText(share) }, (ret) => {
      if (ret) page.toast({ msg: '复制成功~', duration: 2000, location: 'bottom' });
    });
  };

  const pick = (a: ShareAction): void => {
    if (closing) return;
    if (a === 'session' || a === 'timeline') return wxfenxiang(a);
    if (a === 'qq') return qqfenxiang('QFriend');
    if (a === 'qzone') return qqfenxiang('QZone');
    if (a === 'weibo') return weibofenxiang();
    copylink();
  };

  return { pick, goback };
}
