/**
 * The home frame's page state and its rules: the page initialisation, the view's loader with its
 * three requests, paging, the bind-phone check, header fading and the app-wide advert router.
 * The page module wires the host's events to it; the view draws `view` and calls the actions.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { createAdClick, type AdClick } from '../../core/adverts';
import { cacheEntries, storedCopyOf } from '../../core/cache';
import { adList, configOf, type AdItem, type AgeBand, type InitConfig } from '../../core/initConfig';
import { createUISearch } from '../../core/search';
import { STATUS, statusOf } from '../../core/transport';
import { namesRecipe } from '../../core/windowEvents';
import type { RequestFail } from '../../core/types';
import type { DialogBoxModule } from '../../host/modules/dialogBox/definitions';
import type { TalkingDataModule } from '../../host/modules/talkingData/definitions';
import type { UIScrollPictureModule } from '../../host/modules/UIScrollPicture/definitions';
import type { PageContext } from '../../host/page';
import { assetUrl } from '../../host/assets';
import {
  appendPage,
  atEnd,
  emptyFeed,
  markFailure,
  pageOf,
  pagingBlocked,
  takePaging,
  type FeedState,
} from './feeds';
import { headerColour, headState } from './head';
import { isRecord, textOf } from '../../core/records';

/** The name of an advert's picture button: its title, else its text, else what it is. */
export function adLabel(ad: { name?: unknown; content?: unknown }, kind: string): string {
  for (const v of [ad.name, ad.content]) if (typeof v === 'string' && v.trim() !== '') return v;
  return kind;
}

export const PICTURES = {
  banner: 'widget://image/home/banner_default.svg',
  course: 'widget://image/home/course_default.svg',
  cover: 'widget://image/default.svg',
  avatar: 'widget://image/avatar.svg',
  empty: 'widget://image/home/state_empty.svg',
  network: 'widget://image/home/state_network.svg',
  follow: 'widget://image/home/state_follow.svg',
} as const;

export const AVATAR_SUFFIX = '?imageView2/1/w/100/h/100/interlace/1/q/80';
export const COURSE_SUFFIX = '?imageView2/1/w/660/h/370/interlace/1/q/80';
export const END_NOTICE = '数据已全部加载完毕了';
export const BIND_TITLE = '绑定手机号';
export const BIND_TEXT = '为了您的账号安全，建议您绑定您的手机号，绑定后可以用手机号登录哦~';
export const BIND_PATH = '/kw/kw/setting/bindPhone?title=绑定手机号&phone';
/** The storage key the shop browser reads to know that the binding page came from here. */
export const FROM_WHERE_KEY = 'fromwhere';
export const HEADER_FRAME = 'header';
const PAGE_SIZE = 20;
/** Cards are built afresh: the new first page goes in this long after the list was emptied. */
const LIST_DELAY_MS = 100;
const REFRESH_CLOSE_MS = 300;
const HOT_TAG_PLACEHOLDERS = 8;
/** What the tab bar leaves of the window to the tab pages. */
const BAR_ROOM = 45;

export interface BabyView {
  id: string;
  name: string;
  avatar: string;
  birth: string;
}

export interface HomeView {
  babyInfo: BabyView;
  age_info: AgeBand;
  age_banner: AdItem[];
  /** The hot tags (`center`); placeholders until the configuration arrives. */
  defaultTag: AdItem[];
  school: AdItem[];
  isDayCook: number;
  isCookBanner: number;
  bannerFloor: number;
  bannerFloorList: AdItem[];
  not_baby_url: string;
  /** The page shown in the two-page strip. */
  userNav: number;
  /** 0 "辅食精选", 1 "关注动态". */
  curTabIndex: number;
  index: FeedState;
  follow: FeedState;
  changeId: string | number;
  likeNum: number;
  connectionType: string;
  isX: boolean;
  /** The login bar shows. */
  loginBar: boolean;
  /** "返回顶部" shows. */
  showTop: boolean;
  pinned: boolean;
  pinTop: number;
}

export function babyOf(v: unknown): BabyView {
  const r = isRecord(v) ? v : {};
  return { id: textOf(r.id), name: textOf(r.name), avatar: textOf(r.avatar), birth: textOf(r.birth) };
}

const emptyBand = (): AgeBand => ({
  id: '',
  name: '',
  cover: '',
  banner_id: '',
  start_months: '',
  end_months: '',
});

/** A switch of the configuration: its number, or the fallback when it is absent, 0 or empty. */
const switchOr = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) || n === 0 ? fallback : n;
};

/** What a tile hands the router: `content` is the target of a "code" advert. */
export const tileTarget = (ad: AdItem): unknown => (ad.type === 'code' ? ad.content : ad.extval);

export interface HomeModules {
  carousel: UIScrollPictureModule;
  td: TalkingDataModule;
  dialog: DialogBoxModule;
}

export type Home = ReturnType<typeof createHome>;

export function createHome(page: PageContext, core: Core, modules: HomeModules) {
  const { paths, user } = core;
  const param = page.pageParam;
  /** iOS runs the frame group's pages in the WK web view, which reads preferences asynchronously. */
  const wk = page.device.systemType === 'ios' && page.viewOptions.useWKWebView === true;
  const isIOS = page.device.systemType === 'ios';
  const flags = {
    is_login: param.is_login === true,
    bindPhoneChecked: false,
  };
  /** The `top` adverts shown in the carousel; a tap indexes into it. */
  let carouselList: AdItem[] = [];
  /** The element above the feeds' tab bar, measured for the pinning rule. */
  let topBlock: HTMLElement | undefined;

  const view = reactive<HomeView>({
    babyInfo: babyOf({}),
    age_info: emptyBand(),
    age_banner: [],
    defaultTag: Array.from({ length: HOT_TAG_PLACEHOLDERS }, () => ({})),
    school: [{}],
    isDayCook: 1,
    isCookBanner: 1,
    bannerFloor: 1,
    bannerFloorList: [],
    not_baby_url: '',
    userNav: 0,
    curTabIndex: 0,
    index: emptyFeed(),
    follow: emptyFeed(),
    changeId: '',
    likeNum: 0,
    connectionType: '4g',
    isX: false,
    loginBar: false,
    showTop: false,
    pinned: false,
    pinTop: 0,
  });

  const adClick: AdClick = createAdClick(core, 'home', () => ({
    id: view.age_info.id,
    name: view.age_info.name,
  }));
  const tips = (msg: string): void => core.UITips.show({ text: msg, time: 2000 });

  // ---- the baby

  const isAgeForFood = (): boolean => {
    const birth = view.babyInfo.birth;
    return birth !== '' && core.tools.getMonthNum(birth) >= 6;
  };
  const avatarAddress = (): string =>
    view.babyInfo.avatar ? view.babyInfo.avatar + AVATAR_SUFFIX : assetUrl(PICTURES.avatar);

  // ---- the carousel

  const carouselPaths = (list: AdItem[]): string[] =>
    list.map((ad) => (typeof ad.extimg === 'string' ? ad.extimg : ''));

  const openCarousel = (list: AdItem[]): void => {
    carouselList = list;
    const w = page.device.winWidth;
    modules.carousel.open(
      {
        rect: { x: 0, y: 0, w, h: w / 2 },
        data: { paths: carouselPaths(list) },
        styles: { indicator: { align: 'center', color: 'rgba(255,255,255,.6)', activeColor: '#ffc62e' } },
        placeholderImg: assetUrl(PICTURES.banner),
        contentMode: 'scaleToFill',
        interval: 5,
        loop: true,
        fixed: false,
      },
      (ret) => {
        if (ret?.eventType !== 'click') return;
        const ad = carouselList[ret.index];
        if (ad) adClick(ad.extval, ad.type, ad.id);
      },
    );
  };

  const reloadAd = (): void => {
    const { init_config } = cacheEntries(paths);
    core.doCache(
      init_config.folder,
      init_config.id,
      init_config.path,
      (reply) => {
        carouselList = adList(configOf(reply).top);
        modules.carousel.reloadData({ data: { paths: carouselPaths(carouselList) } });
      },
      true,
      false,
      view.babyInfo.birth,
    );
  };

  // ---- the configuration

  const applyConfig = (c: InitConfig): void => {
    try {
      openCarousel(adList(c.top));
      view.defaultTag = adList(c.center);
      view.school = adList(c.school);
      view.isDayCook = switchOr(c.is_day_cook, 1);
      if (isRecord(c.age_info)) view.age_info = { ...emptyBand(), ...c.age_info };
      view.age_banner = adList(c.age_banner);
      view.userNav = 0;
      view.not_baby_url = textOf(c.not_baby_url);
    } catch (e) {
      core.trace('init_config', { applied: false, msg: e instanceof Error ? e.message : String(e) });
    }
    // the floor banner stands apart: a fault above leaves it as the configuration says
    const floor = Number(c.cook_banner_floor);
    view.isCookBanner = Number(c.is_cook_banner) === 1 ? 1 : 0;
    view.bannerFloorList = adList(c.banner_floor);
    view.bannerFloor = Number.isInteger(floor) && floor >= 0 ? floor : 0;
  };

  // ---- the feeds

  const cookFields = (): Record<string, unknown> => ({
    pageSize: PAGE_SIZE,
    birth: view.babyInfo.birth,
    is_jingxuan: 1,
  });

  const fetchRule = (): void => {
    const feed = view.index;
    feed.isRequest = true;
    core.ajaxRequest(paths.api.cook, 'GET', cookFields(), (reply, err) => {
      feed.isNetworkError = false;
      feed.isServerError = false;
      feed.isOver = true;
      feed.isRequest = false;
      if (err) return markFailure(feed, err.code);
      const p = pageOf(reply);
      if (p.list.length === 0) {
        feed.isNullData = true;
        return;
      }
      feed.isNullData = false;
      feed.list = [];
      page.setTimeout(() => {
        feed.list = p.list;
      }, LIST_DELAY_MS);
      takePaging(feed, p);
    });
  };

  const followFirstPage = (reply: unknown): void => {
    const feed = view.follow;
    const p = pageOf(reply);
    feed.isRequest = false;
    feed.isOver = true;
    feed.isNullData = false;
    feed.isNetworkError = false;
    feed.isServerError = false;
    if (p.list.length === 0) {
      feed.isNullData = true;
      return;
    }
    feed.list = p.list;
    takePaging(feed, p);
  };

  const fetchFollow = (): void => {
    view.follow.isRequest = true;
    user.is_login_callback((uid, token) =>
      user.wkRequest(paths.user.trends, { uid, token }, (reply) => followFirstPage(reply)),
    );
  };

  /** The view's loader: the configuration and both first pages, answering in any order. */
  /** The stored configuration the start-up read and handed over: only the first load takes it. */
  let handed = storedCopyOf(param.init_config);

  const load = (): void => {
    view.connectionType = page.device.connectionType;
    const { init_config } = cacheEntries(paths);
    const stored = handed;
    handed = undefined;
    // a handed copy is there at once: applied before the view mounts, it is drawn in the first
    // render rather than in a second one, and the cache's delivery of the same copy is skipped
    let applied = false;
    if (stored?.text !== undefined) {
      try {
        const copy: unknown = JSON.parse(stored.text);
        applyConfig(configOf(copy));
        applied = true;
      } catch {
        // the cache reports a copy that does not parse
      }
    }
    core.doCache({ ...init_config, updateNow: true, birth: view.babyInfo.birth, stored }, (reply) => {
      if (applied) {
        applied = false;
        return;
      }
      applyConfig(configOf(reply));
    });
    fetchRule();
    if (user.is_login()) fetchFollow();
  };

  const nextRule = (): void => {
    const feed = view.index;
    if (pagingBlocked(feed)) return;
    feed.isRequest = true;
    if (atEnd(feed)) {
      feed.isRequest = false;
      return tips(END_NOTICE);
    }
    core.ajaxRequest(paths.api.cook, 'GET', { ...cookFields(), pageNum: feed.listView + 1 }, (reply, err) =>
      appendPage(feed, err ? pageOf(null) : pageOf(reply)),
    );
  };

  const nextFollow = (): void => {
    const feed = view.follow;
    if (pagingBlocked(feed)) return;
    if (wk ? !flags.is_login : !user.is_login()) return;
    feed.isRequest = true;
    if (atEnd(feed)) {
      feed.isRequest = false;
      return tips(END_NOTICE);
    }
    const pageNum = feed.listView + 1;
    if (wk) {
      user.is_login_callback((uid, token) =>
        user.wkRequest(paths.user.trends, { uid, token, pageNum }, (reply) => {
          feed.isNetworkError = false;
          feed.isServerError = false;
          appendPage(feed, pageOf(reply));
        }),
      );
    } else {
      user.request(paths.user.trends, { pageNum }, (reply) => appendPage(feed, pageOf(reply)));
    }
  };

  const nextPage = (): void => (view.curTabIndex === 0 ? nextRule() : nextFollow());

  // ---- the bind-phone prompt

  const bindPhone = (): void => {
    const box = modules.dialog;
    box.alert(
      {
        tapClose: true,
        texts: { title: BIND_TITLE, content: BIND_TEXT, leftBtnTitle: '取消', rightBtnTitle: '去绑定' },
        styles: {
          bg: '#fff',
          w: 300,
          corner: 6,
          title: { color: '#333', size: 17 },
          content: { color: '#666', size: 14 },
          left: { bg: '#e5e5e5', color: '#666', size: 15 },
          right: { bg: '#ffc62e', color: '#fff', size: 15 },
        },
      },
      (ret) => {
        const answer = ret?.eventType;
        box.close({ dialogName: 'alert' });
        if (answer !== 'right') return;
        page.storage.set(FROM_WHERE_KEY, 'fromhome');
        core.jumpToMarketPage(core.settings.new_market_url + BIND_PATH);
      },
    );
  };

  // opened behind the splash, the page draws unseen: its prompt waits until it shows
  let hidden = param.preloaded === true;
  let waiting: (() => void) | undefined;
  const whenShown = (fn: () => void): void => {
    if (hidden) waiting = fn;
    else fn();
  };
  const shown = (): void => {
    if (!hidden) return;
    hidden = false;
    const fn = waiting;
    waiting = undefined;
    fn?.();
  };

  const checkbindPhone = (): void =>
    user.request(paths.user.checkBindPhone, {}, (reply) => {
      if (statusOf(reply) === 1) whenShown(bindPhone);
    });

  // ---- the page initialisation

  const init = (): void => {
    flags.is_login = user.is_login();
    if (!flags.is_login) return load();
    if (wk) {
      user.getBabyInfoCallback((ret) => {
        const value = ret?.value;
        if (typeof value === 'string' && value !== '') {
          try {
            view.babyInfo = babyOf(JSON.parse(value));
          } catch {
            // a record that is no JSON leaves the baby as it was
          }
        }
        load();
      });
      return;
    }
    if (!flags.bindPhoneChecked) {
      checkbindPhone();
      flags.bindPhoneChecked = true;
    }
    view.babyInfo = babyOf(user.getBabyInfo());
    load();
  };

  // ---- the scroll

  const onScroll = (): void => {
    const h = headState({
      s: page.el.scrollTop,
      H: topBlock?.offsetHeight ?? 0,
      winHeight: page.device.winHeight,
      isX: param.isX === true,
      isIOS,
    });
    view.showTop = h.showTop;
    view.pinned = h.pinned;
    view.pinTop = h.pinTop;
    if (h.opaque) {
      page.sendEvent('setBg');
      page.setFrameAttr({ name: HEADER_FRAME, bgColor: headerColour(1) });
    } else {
      page.setFrameAttr({ name: HEADER_FRAME, bgColor: headerColour(h.alpha) });
      page.sendEvent('setBg1');
    }
  };

  // ---- the events

  const on = {
    appintent(extra: unknown): void {
      const p = isRecord(extra) && isRecord(extra.appParam) ? extra.appParam : {};
      const id = p.id;
      // only an id opens something: the intent comes from outside the app
      if (!((typeof id === 'string' && /^\d+$/.test(id)) || (typeof id === 'number' && Number.isInteger(id))))
        return;
      if (p.type === 'cook') core.cook.view(id);
      else if (p.type === 'user') user.view(id);
    },
    like(extra: unknown, num: 1 | -1): void {
      const id = isRecord(extra) ? extra.id : undefined;
      if (!((typeof id === 'string' && id !== '') || typeof id === 'number')) return;
      // a course item's favourite (its `type` "school") is no feed recipe's, whatever its id
      if (!namesRecipe(extra, id)) return;
      view.changeId = id;
      view.likeNum = num;
    },
    init_step(extra: unknown): void {
      const isEdit = isRecord(extra) && Number(extra.is_edit) === 1;
      if (!isEdit) page.setFrameAttr({ name: HEADER_FRAME, hidden: false });
      // the avatar follows the baby record the initialisation reads
      init();
    },
    loginFinish(): void {
      flags.is_login = true;
      view.loginBar = false;
      flags.bindPhoneChecked = true;
      checkbindPhone();
      load();
    },
    openMainHeader(): void {
      flags.is_login = false;
      view.loginBar = true;
    },
    userLoginOut(): void {
      view.babyInfo = babyOf({});
      view.index.list = [];
      view.follow.list = [];
      flags.is_login = false;
    },
    launchImageClick(extra: unknown): void {
      if (!isRecord(extra)) return;
      adClick(extra.id, extra.type, extra.ad_id);
    },
    request_fail(extra: unknown): void {
      const e = (isRecord(extra) ? extra : {}) as Partial<RequestFail>;
      if (e.type !== paths.user.trends) return;
      const feed = view.follow;
      feed.isRequest = false;
      const code = Number(e.code);
      if (code === STATUS.refused) core.UITips.show({ text: textOf(e.msg) });
      else markFailure(feed, code);
    },
    offline(): void {
      view.index.isNetworkError = true;
      view.follow.isNetworkError = true;
    },
    iosx(): void {
      page.setFrameGroupAttr({
        name: 'main',
        rect: { x: 0, y: Number(param.height) || 0, w: 'auto', h: page.device.winHeight - BAR_ROOM },
      });
    },
  };

  // ---- what the view's controls do

  const actions = {
    /** A tap on a tile or banner; `isAge` for the age banner. */
    tapAd(ad: AdItem, isAge = false): void {
      adClick(tileTarget(ad), ad.type, ad.id, isAge);
    },
    openDayCook(): void {
      core.cook.dayCook();
      core.tools.talkingData(modules.td, '首页', { type: '每日餐单' });
    },
    openNotBabyUrl(): void {
      core.webview.view(view.not_baby_url);
    },
    openBabyArchive(): void {
      user.babyEdit();
    },
    /** Before the tab bar switches: logged out, either tab opens the login entry instead. */
    beforeTab(index: number): boolean {
      if (!user.is_login()) {
        user.main();
        return false;
      }
      if (index === 1 && view.curTabIndex !== 1)
        core.tools.talkingData(modules.td, '首页', { type: '关注动态' });
      return true;
    },
    reload: load,
    openAuthors(): void {
      createUISearch(core).open(0, 1);
    },
    openClassify(): void {
      page.openFrame({
        name: 'frm_classify',
        url: 'html/frm_classify',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        bounces: false,
        delay: 200,
      });
    },
    returnTop(): void {
      core.returnTop();
    },
    login(): void {
      user.main();
    },
    setTopBlock(el: HTMLElement | undefined): void {
      topBlock = el;
    },
  };

  const refresh = (): void => {
    reloadAd();
    load();
    page.setTimeout(() => page.refreshHeaderLoadDone(), REFRESH_CLOSE_MS);
  };

  return {
    view,
    flags,
    wk,
    init,
    load,
    fetchFollow,
    nextPage,
    onScroll,
    refresh,
    shown,
    on,
    actions,
    isAgeForFood,
    avatarAddress,
    frameWidth: (): number => page.frameWidth || page.device.winWidth,
  };
}
