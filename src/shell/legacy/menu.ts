import type { TuberBarButton, TuberBarEvent } from '../../host/modules/tuberBar/definitions';
import { MAIN_GROUP } from './strip';
import type { LegacyPage } from './types';

const FOOTER = 'widget://image/footer/';
const GREY = '#808080';

/** The three buttons of the older tab bar: home, publish (no title) and me. */
export const MENU_BUTTONS: readonly TuberBarButton[] = [
  {
    title: '首页',
    normalImg: `${FOOTER}shouye_normal.svg`,
    selectedImg: `${FOOTER}shouye_pressed.svg`,
    titleSize: 13,
    titleColor: { normal: GREY, selected: '#6cd9b6' },
    iconFrame: { y: 16, w: 20, h: 17 },
  },
  {
    title: ' ',
    normalImg: `${FOOTER}fabu_normal.svg`,
    selectedImg: `${FOOTER}fabu_pressed.svg`,
    titleSize: 0,
    titleColor: { normal: GREY, selected: '#983521' },
    iconFrame: { y: 7, w: 43, h: 43 },
  },
  {
    title: '我的',
    normalImg: `${FOOTER}wode_normal.svg`,
    selectedImg: `${FOOTER}wode_pressed.svg`,
    titleSize: 13,
    titleColor: { normal: GREY, selected: '#6cd9b6' },
    iconFrame: { y: 13, w: 20, h: 20 },
  },
];

export const MENU = { home: 0, publish: 1, me: 2 } as const;
export const ME_FRAME = 'win_user_default';

/** Opens the older tab bar along the bottom, the home tab selected. */
export function initMenu(p: LegacyPage): void {
  const { page } = p;
  p.modules.tuberBar.open(
    {
      bgImg: 'widget://image/tuberBar_bg.svg',
      h: 55 + (page.device.safeArea?.bottom ?? 0),
      index: MENU.home,
      btns: MENU_BUTTONS.map((b) => ({ ...b })),
    },
    (ret) => onMenu(p, ret),
  );
}

/** A tap on the bar: the home tab, the publish button (which leaves the bar where it was) or the me page. */
export function onMenu(p: LegacyPage, ret: TuberBarEvent): void {
  const { page, core, state } = p;
  const bar = p.modules.tuberBar;
  const td = p.modules.talkingData;
  if (!ret || typeof ret.index !== 'number') return;
  const i = ret.index;
  if (i !== MENU.publish) state.last_index = i;
  if (i === MENU.home) {
    page.setFrameGroupAttr({ name: MAIN_GROUP, hidden: false });
    page.setTimeout(() => {
      page.sendEvent('HiddenChildWindow');
      page.setFrameAttr({ name: ME_FRAME, hidden: true });
    }, 10);
    core.tools.onPageStart(td, '首页');
  } else if (i === MENU.publish) {
    core.cook.upload();
    bar.setSelect({ index: state.last_index });
    core.tools.onPageStart(td, '发布页面');
  } else {
    core.user.default();
    bar.bringToFront();
    core.tools.onPageStart(td, '用户中心');
  }
}
