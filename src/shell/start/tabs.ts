import type { TabBarEvent, TabBarItem, TabBarStyles } from '../../host/modules/NVTabBar/definitions';
import type { Rect } from '../../host/types';
import { HEADER_FRAME, MAIN_GROUP, MAIN_INDEX, MOMENT_GROUP, TAB } from '../shared/names';
import type { StartWindow } from '../shared/startWindow';

const ICONS = 'widget://image/tabBar/';

const icon = (normal: string, pressed: string): TabBarItem['icon'] => ({
  normal: `${ICONS}${normal}.svg`,
  highlight: `${ICONS}${pressed}.svg`,
  selected: `${ICONS}${pressed}.svg`,
});

/** The five tabs, left to right. */
export const TAB_ITEMS: readonly TabBarItem[] = [
  { title: '首页', icon: icon('home_normal', 'home_pressed') },
  { title: '悦圈', icon: icon('moment_normal', 'moment_pressed') },
  { title: '分享', icon: icon('fenxiang_btn', 'fenxiang_btn_pressed'), iconRect: { w: 45, h: 45 }, lift: 14 },
  { title: '商城', icon: icon('market_normal', 'market_pressed') },
  { title: '我的', icon: icon('wode_normal', 'wode_pressed') },
];

/** The part of the window's height the tab bar leaves to the tab pages. */
const BAR_ROOM = 45;

function barStyles(isIOS: boolean): TabBarStyles {
  return {
    bg: '#fff',
    h: 48,
    dividingLine: { width: 0, color: '#fff' },
    title: {
      size: 12,
      // the least step darker than #777777 that reads at 4.5:1 on the white bar
      normal: '#767676',
      selected: '#444444',
      ttf: 'widget://font/sourcehansanscnlight.ttf',
    },
    badge: {
      bgColor: '#f9615a',
      numColor: '#fff',
      size: 7.5,
      centerX: isIOS ? 30 : 40,
      centerY: isIOS ? 8 : 0,
    },
  };
}

/** The rectangle of the frame group `main`: under the status offset, above the bar. */
export function mainRect(w: StartWindow): Rect {
  return { x: 0, y: w.state.height, w: 'auto', h: w.page.device.winHeight - BAR_ROOM };
}

const ANALYTICS_PAGES = ['首页', '悦圈', '商城', '用户中心'] as const;
const others = (name: (typeof ANALYTICS_PAGES)[number]): string[] =>
  ANALYTICS_PAGES.filter((n) => n !== name);

/**
 * Opens the tab bar hidden (it shows when the app's initialisation runs) and fills the home
 * frame's page parameters from the session present now.
 */
export function initMenu(w: StartWindow): void {
  const { page, core, state } = w;
  w.modules.NVTabBar.open(
    {
      items: TAB_ITEMS.map((i) => ({ ...i })),
      styles: barStyles(state.isIOS),
      selectedIndex: 0,
      hidden: true,
    },
    (ret) => onTabBar(w, ret),
  );
  if (core.user.is_login()) {
    Object.assign(state.wkpageParam, {
      is_login: true,
      uid: core.user.getUid(),
      token: core.user.getToken(),
    });
  }
  state.isX = core.isXAbove();
  const safeTop = page.device.safeArea?.top ?? 0;
  state.height = state.isX ? safeTop : state.isIOS ? 0 : safeTop;
  state.wkpageParam.isX = state.isX;
  state.wkpageParam.height = state.height;
}

function analytics(w: StartWindow, type: string, start: string | undefined, ends: string[]): void {
  const { tools } = w.core;
  const td = w.modules.talkingData;
  tools.talkingData(td, 'APP', { type });
  if (start) tools.onPageStart(td, start);
  tools.onPageEnd(td, ends);
}

/** What the tab bar reports: its showing, and taps on its items. */
export function onTabBar(w: StartWindow, ret: TabBarEvent): void {
  const { page, core, state } = w;
  const bar = w.modules.NVTabBar;
  const td = w.modules.talkingData;
  if (!ret) return;
  if (ret.eventType === 'show') return core.tools.onPageStart(td, '首页');
  if (ret.eventType !== 'click') return;
  const i = ret.index;
  // the login gate: only the home tab is open to everybody
  if (!core.user.is_login() && i !== TAB.home) {
    bar.setSelect({ index: TAB.home });
    core.user.main();
    return;
  }
  if (i === TAB.home) {
    page.setFrameAttr({ name: HEADER_FRAME, hidden: false });
    page.sendEvent('iosx', { top: state.height });
  } else {
    page.setFrameAttr({ name: HEADER_FRAME, hidden: true });
    page.setFrameGroupAttr({ name: MAIN_GROUP, rect: mainRect(w) });
  }
  if (i === TAB.home || i === TAB.moment || i === TAB.me) state.last_index = i;
  const headerBack = (): void => {
    if (state.last_index === TAB.home) page.setFrameAttr({ name: HEADER_FRAME, hidden: false });
  };
  switch (i) {
    case TAB.home:
      page.setFrameGroupAttr({ name: MOMENT_GROUP, hidden: true });
      page.setFrameGroupIndex({ name: MAIN_GROUP, index: MAIN_INDEX.home, scroll: false });
      analytics(w, '首页', '首页', others('首页'));
      break;
    case TAB.moment:
      page.setFrameGroupIndex({ name: MAIN_GROUP, index: MAIN_INDEX.moment, scroll: false });
      page.setFrameGroupAttr({ name: MOMENT_GROUP, hidden: false });
      page.setTimeout(() => page.sendEvent('initMomentList'), 500);
      analytics(w, '悦圈', '悦圈', others('悦圈'));
      break;
    case TAB.publish:
      page.openFrame({
        name: 'addAction',
        url: 'html/moment/frm_add',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        bgColor: 'widget://image/moment/background.svg',
        bounces: false,
        scrollToTop: false,
        animation: { type: 'fade', duration: 200 },
      });
      headerBack();
      bar.setSelect({ index: state.last_index });
      analytics(w, '发布', undefined, ['悦圈', '首页', '商城', '用户中心']);
      break;
    case TAB.market:
      headerBack();
      bar.setSelect({ index: state.last_index });
      core.jumpToMarketPage(core.settings.new_market_url + '/kw/kw');
      analytics(w, '商城', '商城', others('商城'));
      break;
    case TAB.me:
      page.setFrameGroupAttr({ name: MOMENT_GROUP, hidden: true });
      page.setFrameGroupIndex({ name: MAIN_GROUP, index: MAIN_INDEX.me, scroll: false });
      page.sendEvent('initUser');
      core.tools.talkingData(td, 'APP', { type: '我的' });
      core.tools.onPageEnd(td, [...ANALYTICS_PAGES]);
      core.tools.onPageStart(td, '用户中心');
      break;
  }
}

/** What the tab pages' group reports at its opening and at every switch, once it shows. */
function onGroup(w: StartWindow, index: number): void {
  w.modules.NVTabBar.bringToFront();
  if (index !== MAIN_INDEX.home) w.page.setFrameAttr({ name: HEADER_FRAME, hidden: true });
}

/**
 * Opens the frame group of the tab pages, once; the tab bar stays above it. When the start-up
 * opened it behind the splash already, it is shown now, and what its opening reports goes out
 * now, as if it had just opened.
 */
export function initAppPage(w: StartWindow): void {
  const { page, state } = w;
  if (state.mainHidden) {
    state.mainHidden = false;
    page.setFrameGroupAttr({ name: MAIN_GROUP, hidden: false });
    return onGroup(w, MAIN_INDEX.home);
  }
  if (state.hasInitGroupFrames) return;
  openMainGroup(w, false);
}

/**
 * Opens the frame group of the tab pages hidden behind the splash, so that the home frame loads
 * and draws from its stored configuration while the countdown runs; `initAppPage` shows it.
 * Nothing happens once the group is open.
 */
export function preloadAppPage(w: StartWindow): void {
  if (w.state.hasInitGroupFrames) return;
  w.state.mainHidden = true;
  openMainGroup(w, true);
}

function openMainGroup(w: StartWindow, hidden: boolean): void {
  const { page, state } = w;
  state.hasInitGroupFrames = true;
  state.wkpageParam.isX = state.isX;
  state.wkpageParam.height = state.height;
  const stored = state.storedConfig;
  page.openFrameGroup(
    {
      name: MAIN_GROUP,
      background: '#fff',
      scrollEnabled: false,
      preload: 4,
      rect: mainRect(w),
      index: 0,
      hidden,
      frames: [
        {
          name: 'frm_default',
          url: 'html/frm_index',
          bounces: false,
          useWKWebView: true,
          vScrollBarEnabled: false,
          scrollToTop: true,
          // the configuration the start-up has read already: the home does not read it again
          pageParam: {
            ...state.wkpageParam,
            ...(stored ? { init_config: stored.text ?? null } : {}),
            ...(hidden ? { preloaded: true } : {}),
          },
        },
        {
          name: 'frm_moment',
          url: 'html/moment/frm_moment_list',
          bounces: false,
          useWKWebView: true,
          pageParam: { ...page.device.safeArea },
        },
        {
          name: 'frm_message_test',
          url: 'html/frm_msg_test',
          bounces: false,
          useWKWebView: true,
          scrollToTop: true,
          pageParam: {},
        },
        { name: 'frm_user', url: 'html/user/win_user', bounces: true, useWKWebView: true, pageParam: {} },
      ],
    },
    (ret) => {
      // behind the splash the group reports nothing: its opening is told when it shows
      if (!state.mainHidden) onGroup(w, ret?.index ?? MAIN_INDEX.home);
    },
  );
}

/** Opens the search header frame over the home tab (again under the same name on later runs). */
export function openHeader(w: StartWindow): void {
  const { page, state } = w;
  const safeTop = page.device.safeArea?.top ?? 0;
  page.openFrame({
    name: HEADER_FRAME,
    url: 'widget/header',
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    scrollToTop: false,
    rect: {
      x: 0,
      y: state.isIOS ? 0 : safeTop,
      w: 'auto',
      h: (state.isIOS ? 69 : 54) + (state.isX ? 21 : 0),
    },
    pageParam: { isX: state.isX },
  });
  w.showVersionIntro();
}

/** The tab bar's own events: other pages hide, show and badge it only through these. */
export function listenTabBarEvents(w: StartWindow): void {
  const { page } = w;
  const bar = w.modules.NVTabBar;
  const me = TAB.me;
  page.on('tuberBarHide', () => bar.hide());
  page.on('tuberBarShow', () => bar.show());
  page.on('menuShow', () => bar.show());
  page.on('tuberBarToFront', () => bar.bringToFront());
  page.on('tuberBarBadgeClear', () => {
    bar.removeBadge({ index: me });
    page.setAppIconBadge(0);
  });
  page.on('tuberBarSetBadge', (extra) => {
    const e = (extra ?? {}) as { index?: unknown; badge?: unknown };
    const index = Number(e.index);
    if (!Number.isInteger(index)) return;
    if (e.badge === 0 || e.badge === '0') bar.removeBadge({ index });
    else if (typeof e.badge === 'string' || typeof e.badge === 'number')
      bar.setBadge({ index, badge: e.badge });
  });
  page.on('badgeListen', (extra) => {
    const num = Number((extra as { num?: unknown } | undefined)?.num);
    if (num > 0) bar.setBadge({ index: me, badge: '' });
    else bar.removeBadge({ index: me });
  });
}
