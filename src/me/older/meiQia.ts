/**
 * The older me page's MeiQia chat client: the chat started for the logged-in user, the unread
 * count on the me tab's badge and in the 联系客服 row, a banner on the front window for each
 * message of the desk (Android), and the shop user's details for the desk.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { countOf } from '../../core/records';
import { MARKET_USER_KEY } from '../../core/tips';
import { EVENT, FRAME, PAGE } from '../names';

/** The banner's parameters: a tap on it asks for the chat again. */
export const CHAT_BANNER = {
  text: '您有新的未读消息，点击立即查看！',
  time: 5000,
  clickEvent: EVENT.connectChat,
} as const;
export const BANNER_HEIGHT = 80;
/** The me tab's place in the tab bar. */
export const ME_TAB = 4;

/** The 联系客服 row's note for a count. */
export const unreadNote = (count: number): string => (count > 0 ? `${count}条未读消息` : '');

export function meiQiaChat(core: Core) {
  const { page } = core;
  const android = page.device.systemType !== 'ios';
  const state = reactive({ count: 0 });
  /** The message and shop-user listeners are registered once, however often the chat restarts. */
  let listening = false;

  const showUnreadMeiQiaMessageBadge = (): void => {
    page.sendEvent('tuberBarSetBadge', { index: ME_TAB, badge: state.count });
    page.sendEvent(EVENT.syncChatCount, state.count);
  };

  /** The banner goes on whatever window is in front when the message comes. */
  const openBanner = (): void => {
    const front = page.windows().at(-1);
    if (!front) return;
    page.openFrame({
      name: FRAME.banner,
      url: PAGE.banner,
      win: front,
      rect: { x: 0, y: 0, w: 'auto', h: BANNER_HEIGHT },
      bgColor: 'rgba(0,0,0,0)',
      bounces: false,
      scrollToTop: false,
      pageParam: { ...CHAT_BANNER },
    });
  };

  const listen = (): void => {
    page.require('meiQia').setMessageListener(() => {
      state.count++;
      showUnreadMeiQiaMessageBadge();
      openBanner();
    });
    page.on(EVENT.shopUser, (extra) => {
      core.setPrefsWithKeyValue(MARKET_USER_KEY, extra);
      core.updateMeiqiaInfo();
    });
  };

  /** Starts the chat for the user logged in now; at start-up and after every login. */
  const initMeiQiaAction = (): void => {
    core.initMeiqia();
    if (!android) return;
    if (!listening) {
      listening = true;
      listen();
    }
    page.require('meiQia').getUnreadCount((ret) => {
      state.count = countOf(ret?.count);
      showUnreadMeiQiaMessageBadge();
    });
  };

  /** The answer to `connectToMeiQia`: the chat view, left as it is when it is shown already. */
  const openChat = (): void => page.require('meiQia').show();

  return { state, initMeiQiaAction, openChat, note: () => unreadNote(state.count) };
}

export type MeiQiaChat = ReturnType<typeof meiQiaChat>;
