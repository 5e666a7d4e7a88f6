/**
 * The me page's state and what it does: drawing the user's card from the stored record, the two
 * server checks, the configuration's flags, the drafts merge, the oven block, the dots and the
 * chat count, and the taps of every entry.
 *
 * Everything a user's record decides is worked out from the record in force both ways, and a
 * logout forgets it, so that nothing of one user shows to the next. Replies that come back after
 * the user changed are dropped.
 */
import { reactive } from 'vue';
import type { Core, UserInfo } from '../../core';
import { cacheEntries } from '../../core/cache';
import { draftListKey, isDraft, storedList } from '../../core/drafts';
import { configOf, type UserMenuEntry } from '../../core/initConfig';
import { createCorvel, createGizwits, type OvenDevice } from '../../core/oven';
import { countOf, flagOn, isRecord, textOf } from '../../core/records';
import { isWebAddress } from '../../views/components/pictures';
import { PAGE, WIN, FRAME, EVENT } from '../names';
import {
  applyConfig,
  DEFAULT_FLAGS,
  entriesOf,
  mergeDrafts,
  noRelation,
  ovenLines,
  taobaoTexts,
  type ConfigFlags,
  type Entries,
  type OvenLine,
} from './rules';

export const DEFAULT_NAME = '点击登录禾悦家';
export const NO_USER_RECORD = '获取用户信息失败，请稍后重试';
/** Where the me page asks its own things. */
export const MALL_COURSE_CHECK = '/course/regionInfo';
export const AGENT_LEVELS = '/agent/levels';
export const RANK_KEY = 'fx_rank_mapping';
export const TAOBAO_GOODS = '/kw/kw/taobao/goods-list';
export const TAOBAO_ORDERS = '/taobaos/order';
/** The two re-readings of the oven list after a new oven was bound, in ms. */
export const DEVICE_REREAD = [5000, 10000] as const;
/** How long after the network came back the start-up's questions go. */
export const ONLINE_SETTLE_MS = 2000;

export interface MeView {
  /** The record drawn; undefined before a user is drawn and after a logout. */
  user: UserInfo | undefined;
  avatar: string;
  checks: { taobao: boolean; course: boolean };
  flags: ConfigFlags;
  drafts: number;
  fansDot: boolean;
  msgDot: boolean;
  chat: number;
  oven: OvenLine[];
}

export type MePage = ReturnType<typeof mePage>;

export interface MeOptions {
  /**
   * The older form of the page: without the Taobao mark, strip and relation check, the course
   * row and its check, the doctor row, and `taobaoPowerFinish`.
   */
  older?: boolean;
  /** Runs when a logged-in start-up has drawn the user, and after each login's draw and merge. */
  onLogin?: () => void;
  /** The 联系客服 row's chat, in place of the support chat's service window. */
  online?: () => void;
}

export function mePage(core: Core, o: MeOptions = {}) {
  const { page, user, paths } = core;
  const older = o.older === true;
  const ios = page.device.systemType === 'ios';
  const gizwits = createGizwits(core);
  const corvel = createCorvel(core);
  const view = reactive<MeView>({
    user: undefined,
    avatar: '',
    checks: { taobao: false, course: false },
    flags: { ...DEFAULT_FLAGS },
    drafts: 0,
    fansDot: false,
    msgDot: false,
    chat: 0,
    oven: [],
  });

  /** Bumped at every logout and login: a reply for an earlier user is not drawn. */
  let generation = 0;
  const stillCurrent = (): (() => boolean) => {
    const g = generation;
    return () => g === generation;
  };

  const count = (type: string): void => core.tools.talkingData(null, '我的', { type });

  const taobaoCheck = (): void => {
    if (older || !user.is_login()) return;
    const current = stillCurrent();
    user.taobaoRequire(paths.taobao.getRelation, {}, (reply) => {
      // a status of 0 changes nothing: a strip once shown stays for this user
      if (current() && isRecord(reply) && reply.status !== 0) view.checks.taobao = true;
    });
  };

  const initUserInfo = (check = true): void => {
    if (!user.is_login()) return;
    const record: UserInfo = user.getUserinfo() ?? { fans: 0, follows: 0, cookNum: 0, likes: 0 };
    view.user = record;
    if (check) taobaoCheck();
    const avatar = textOf(record.avatar);
    if (avatar === '') view.avatar = '';
    else {
      const current = stillCurrent();
      page.imageCache({ url: avatar }, (ret) => {
        if (!ret?.url) return;
        void page.files.displayUrl(ret.url).then((u) => {
          if (current() && user.getUserinfo()?.avatar === avatar) view.avatar = u || avatar;
        });
      });
    }
  };

  const regionInfo = (): void => {
    if (older) return;
    const current = stillCurrent();
    core.ajaxRequestMall(MALL_COURSE_CHECK, 'post', {}, (reply) => {
      if (current() && reply) view.checks.course = isRecord(reply) && reply.code === 200;
    });
  };

  /** Reads the user record again and draws it; a success without a record keeps the last one. */
  const refresh = (then?: () => void): void => {
    const current = stillCurrent();
    user.updateUserInfo((reply) => {
      if (!current()) return;
      if (!isRecord(reply?.data)) page.toast({ msg: NO_USER_RECORD, duration: 2000, location: 'top' });
      initUserInfo();
      then?.();
    });
  };

  const refreshDarft = (): void => {
    if (!user.is_login()) return;
    const uid = user.getUid();
    user.requireForDraft(paths.user.getCookDraftList, {}, (reply) => {
      // a merge asked for another user than the one now logged in is not stored
      if (user.getUid() !== uid) return;
      const stored = storedList(page, uid);
      if ('list' in stored) {
        const merged = mergeDrafts(stored.list, reply.data);
        page.prefs.set(draftListKey(uid), JSON.stringify(merged));
        view.drafts = merged.filter(isDraft).length;
      } else {
        // a list that does not read is left as it is until the editor saves over it
        view.drafts = 0;
      }
      page.sendEvent(EVENT.publishUpdate);
    });
  };

  const applyFlags = (reply: unknown): void => {
    view.flags = applyConfig(view.flags, configOf(reply), ios);
  };

  const readConfig = (updateNow: boolean): void =>
    core.doCache({ ...cacheEntries(paths).init_config, updateNow }, (reply) => applyFlags(reply));

  const drawOven = (devices: unknown): void => {
    view.oven = ovenLines(devices, gizwitsBound());
  };
  const gizwitsBound = (): boolean => gizwits.is_bind();
  const readOven = (): void => gizwits.get_list((ret) => drawOven(ret?.devices));
  const ovenRedraw = (): void => (gizwitsBound() ? readOven() : drawOven([]));

  const nicknameCheck = (): void => {
    if (!user.is_login()) return;
    const name = textOf(user.getUserinfo()?.username);
    if (!core.tools.isEmojiCharacter(name)) return;
    page.sendEvent('tuberBarHide');
    page.openFrame({
      name: FRAME.nickname,
      url: PAGE.nickname,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bounces: false,
      softInputMode: 'pan',
    });
  };

  const qiyuListen = (): void => {
    page.require('qiyuSdk').onUnreadCount((ret) => {
      const n = countOf(ret?.count);
      view.chat = n;
      page.sendEvent('badgeListen', { num: n });
    });
  };

  const online = (): void => {
    const qiyu = page.require('qiyuSdk');
    qiyu.open({
      source: {
        title: page.settings.qiyuSourceTitle ?? '',
        uri: page.settings.qiyuSourceUrl ?? '',
        custom: '我是来自自定义的信息',
      },
      title: '禾悦家客服',
      groupId: 0,
      staffId: 0,
    });
    qiyu.setUI({
      sessionBackground: 'widget://image/session_bg.png',
      tipsBackground: '#000000',
      customerHead: 'widget://image/customer_head.png',
      serviceHead: 'widget://image/service_head.png',
      messageSpacing: 2,
      showHead: true,
      navigationBarColor: '#f7da6d',
      navigationBarStyle: 'dark',
      voiceEntry: false,
      emoticonEntry: false,
      autoKeyboard: false,
    });
  };

  const forget = (): void => {
    generation++;
    Object.assign(view, {
      user: undefined,
      avatar: '',
      checks: { taobao: false, course: false },
      drafts: 0,
      fansDot: false,
      msgDot: false,
    });
  };

  const myTeam = (): void =>
    refresh(() => {
      const r = user.getUserinfo();
      if (flagOn(r?.can_view_operate_data)) user.myTeam();
      if (flagOn(r?.is_agent)) {
        core.fxGetRequest(AGENT_LEVELS, {}, (reply) => {
          if (reply && reply.data !== undefined) core.setPrefsWithKeyValue(RANK_KEY, reply.data);
        });
        user.showSubusers('agent');
      }
    });

  const actions = {
    settings: () => core.menu.userInfo(),
    myPage: () => {
      if (!user.is_login()) return user.login();
      count('个人首页');
      user.view(user.getUid());
    },
    toFansWin: () => {
      count('粉丝');
      user.myfans();
    },
    toFollowWin: () => {
      count('关注');
      user.myfollow();
    },
    userAction: (n: 1 | 2 | 3) => {
      if (user.is_login()) count(({ 1: '我的收藏', 2: '我的菜谱', 3: '草稿箱' } as const)[n]);
      if (n === 1) return user.myLikes();
      if (n === 2) return user.myCooks(1);
      refreshDarft();
      core.cook.myCooksTemp();
    },
    taobaoPower: () => {
      if (noRelation(user.getUserinfo()))
        return page.openWin({ name: WIN.taobao, url: PAGE.taobao, pageParam: { name: 'test' } });
      core.jumpToMarketPage(core.settings.new_market_url + TAOBAO_GOODS);
    },
    incomeGoods: () => user.incomeGoods(),
    income: () => user.income(),
    menuClick: (item: UserMenuEntry) => {
      if (isWebAddress(item.url)) core.webview.view(item.url.trim());
    },
    myTeam,
    course: () => page.openWin({ name: WIN.course, url: PAGE.course, pageParam: { name: '课程管理' } }),
    myMessage: () => {
      page.sendEvent('tuberBarBadgeClear');
      view.msgDot = false;
      page.openWin({
        name: WIN.messages,
        url: PAGE.messages,
        bounces: false,
        scrollToTop: true,
        pageParam: {},
      });
    },
    orders: () => core.jumpToMarketPage(core.settings.marketurl + paths.market.userCenter),
    taobaoOrders: () => core.webview.view(core.settings.serverurl + TAOBAO_ORDERS),
    baby: () => {
      count('宝宝档案');
      user.babyEdit();
    },
    history: () => {
      count('浏览历史');
      core.cook.history();
    },
    online: o.online ?? online,
    doctor: () => page.openWin({ name: WIN.doctor, url: PAGE.doctor }),
    bindOven: () => {
      count('智能设备');
      corvel.link();
    },
    openOven: (line: OvenLine) => corvel.openCloud(line.mac, line.did),
  };

  const offline = (): boolean => page.device.connectionType === 'none';
  let firstOnline = 0;
  /** The start-up's questions to the servers; `relation` also runs the Taobao relation check. */
  const startChecks = (relation = true): void => {
    if (!user.is_login()) return;
    regionInfo();
    if (relation) taobaoCheck();
    refreshDarft();
  };

  /** The start-up, in the page's order. */
  const start = (): void => {
    qiyuListen();
    if (user.is_login()) {
      initUserInfo(!offline());
      // a phone that starts offline asks the servers once it is back, not into alerts now
      // (a moment after the network is back: its first requests often still fail)
      if (offline())
        page.on('online', () => void (firstOnline++ === 0 && page.setTimeout(startChecks, ONLINE_SETTLE_MS)));
      else startChecks(false);
      o.onLogin?.();
    }
    page.on('loginFinish', () => {
      forget();
      regionInfo();
      initUserInfo();
      refreshDarft();
      o.onLogin?.();
    });
    if (!older) page.on('taobaoPowerFinish', () => refresh(refreshDarft));
    page.on('receiveOneMessage', () => (view.msgDot = true));
    readConfig(true);
    page.on('checkIsEmojiCharacter', nicknameCheck);
    gizwits.init();
    page.sendEvent('checkIsEmojiCharacter');
    ovenRedraw();

    page.on('updateDevice', () => {
      // every pair runs out; the reply that comes last is drawn
      for (const ms of DEVICE_REREAD) page.setTimeout(readOven, ms);
    });
    page.on('gizwitsSuccess', (extra) => {
      const report = isRecord(extra) ? extra.devices : undefined;
      const list = isRecord(report) ? (report.devices as OvenDevice[] | undefined) : undefined;
      // the subscribe step tells of a subscription without a list: read the list itself
      if (Array.isArray(list)) drawOven(list);
      else ovenRedraw();
    });
    page.on('unbindSuccess', () => drawOven([]));
    for (const name of ['follow_success', 'unfollow_success', 'reloadLikeData'])
      page.on(name, () => page.sendEvent('updateUser'));
    page.on(EVENT.draftsChanged, refreshDarft);
    page.on('fans_changge', () => (view.fansDot = true));
    page.on('cleare_status', () => (view.fansDot = false));
    page.on('updateUser', () => {
      if (user.is_login()) refresh();
    });
    page.on('userLoginOut', forget);
    page.on('request_fail', (extra) => {
      // a refused record reading reaches no callback: say why here
      if (isRecord(extra) && extra.type === paths.user.myInfo && extra.code === 10011 && textOf(extra.msg))
        page.toast({ msg: textOf(extra.msg), duration: 2000, location: 'top' });
    });
    page.on('initUser', () => {
      if (!user.is_login()) return;
      regionInfo();
      refresh();
      taobaoCheck();
      ovenRedraw();
      readConfig(false);
    });
  };

  return {
    view,
    actions,
    start,
    entries: (): Entries => {
      const all = entriesOf(view.user, view.checks, view.flags);
      return older ? { ...all, taobaoStrip: false, taobaoMark: false, course: false, doctor: false } : all;
    },
    taobaoTexts: () => taobaoTexts(view.user),
    name: () => (view.user ? textOf(view.user.username) || user.getUsername() : DEFAULT_NAME),
    figures: () => {
      const u = view.user;
      return {
        fans: countOf(u?.fans),
        follows: countOf(u?.follows),
        likes: countOf(u?.likes),
        cookNum: countOf(u?.cookNum),
      };
    },
  };
}
