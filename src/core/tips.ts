import type { MeiQiaClientInfo, MeiQiaModule } from '../host/modules/meiQia/definitions';
import { deviceBase } from './device';
import { isRecord, textOf } from './records';
import type { Core } from './types';

/** A banner notice for the search header frame: the text and how long to show it (ms). */
export interface TipNotice {
  text: string;
  time?: number;
}

/** The user's shop account, as the me page stores it. */
export interface MarketUserInfo {
  nick_name?: string;
  user_id?: string | number;
  user_tel?: string;
  [key: string]: unknown;
}

declare module './types' {
  interface Core {
    UITips: {
      /** Asks the search header frame to show a notice ("加载中..." for 2 s without one). */
      show(notice?: TipNotice | Partial<TipNotice>): void;
      /** Debug builds only: a value as a notice of 3 s. */
      log(value: unknown): void;
    };
    /** One of the oven's waiting tips, at random. */
    loadingTips(): string;
    /** Hides (truthy) or shows again the oven console's connecting overlay. */
    loadingTipsFrm(hide?: unknown): void;
    /** Sets up the support chat; the module is then in `mq`. */
    initMeiqia(): void;
    /** Sends the client information and id to the chat again. */
    updateMeiqiaInfo(): void;
    /** The support chat module, once `initMeiqia` loaded it. */
    mq?: MeiQiaModule;
    /**
     * Opens the maker's WeChat mini-program at a page; `done` runs once the launch was asked (or
     * its alert answered), so that a frame that closes after it does not drop the launch.
     */
    launchWeChatMiniProgram(path: string, done?: () => void): void;
  }
}

export const OVEN_TIPS: readonly string[] = [
  '加盖锡纸，可以防止食物上色过深哦。',
  '烤箱内温度很高，拿取烤盘要小心哦。',
  '面团第一次发酵，温度适合在28。',
  '刚烤出炉的食物，需要稍作晾凉后再食用。',
  '烘烤肉质食物，使用上下火大温幅烘烤效果更佳。',
];

export const MARKET_USER_KEY = 'marketUserInfo';
const CHAT_TITLE_COLOR = '#F7DA6D';
const CHAT_FROM = '禾悦家APP';

export function noticesAndChat(
  core: Core,
): Pick<
  Core,
  'UITips' | 'loadingTips' | 'loadingTipsFrm' | 'initMeiqia' | 'updateMeiqiaInfo' | 'launchWeChatMiniProgram'
> {
  const { page } = core;

  const UITips: Core['UITips'] = {
    show: (notice) => page.sendEvent('tipNotice', notice ?? { text: '加载中...', time: 2000 }),
    log: (value) => {
      if (!core.settings.is_debug) return;
      let text: string;
      try {
        text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
      } catch {
        text = String(value);
      }
      page.sendEvent('tipNotice', { text, time: 3000 });
    },
  };

  const loadingTips = (): string => OVEN_TIPS[Math.floor(Math.random() * OVEN_TIPS.length)];

  const loadingTipsFrm = (hide?: unknown): void => page.setFrameAttr({ name: 'loadingTpl', hidden: !!hide });

  /** The client information and id the service desk sees; the shop account wins when known. */
  const sendClientInfo = (mq: MeiQiaModule, titleColor: boolean): void => {
    let id = 'uid' + core.user.getUid();
    const info: MeiQiaClientInfo = {
      name: core.user.getUsername(),
      comment: JSON.stringify(deviceBase(core)),
      tags: ['APP用户'],
    };
    // a stored text that is no record of a shop user (broken, a list, a bare value) reads as none
    const shop = core.getPrefsWithKey(MARKET_USER_KEY);
    if (isRecord(shop)) {
      const name = textOf(shop.nick_name);
      const userId = textOf(shop.user_id);
      const tel = textOf(shop.user_tel);
      info.from = CHAT_FROM;
      if (name) info.name = name;
      if (userId) {
        info.user_id = userId;
        id = userId;
      }
      if (tel) info.tel = tel;
    }
    mq.setClientInfo(info);
    if (titleColor) mq.setTitleColor({ color: CHAT_TITLE_COLOR });
    mq.setLoginCustomizedId({ id });
  };

  const initMeiqia = (): void => {
    const mq = page.require('meiQia');
    core.mq = mq;
    mq.setLoginCustomizedId({ id: 'uid' + core.user.getUid() });
    mq.initMeiQia({ appkey: core.settings.meiQiaAppKey }, (ret) => {
      // a chat that does not start leaves the person without a chat, and without a message
      if (ret && ret.status === true) sendClientInfo(mq, true);
    });
  };

  const updateMeiqiaInfo = (): void => sendClientInfo(page.require('meiQia'), false);

  const launchWeChatMiniProgram = (path: string, done?: () => void): void => {
    const finish = (): void => {
      if (typeof done === 'function') page.guard(done)();
    };
    if (!path) return finish();
    const wx = page.require('wxPlus');
    wx.isInstalled((ret) => {
      if (ret && ret.installed) {
        wx.launchMiniProgram({ miniProgramType: 'release', userName: core.settings.miniProgramId, path });
        finish();
      } else page.alert({ msg: '请安装微信程序之后再试！' }, finish);
    });
  };

  return { UITips, loadingTips, loadingTipsFrm, initMeiqia, updateMeiqiaInfo, launchWeChatMiniProgram };
}
