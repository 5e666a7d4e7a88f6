import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { EVENT } from '../names';
import { mePage } from '../user/me';
import { meiQiaChat } from './meiQia';
import OlderMePage from './OlderMePage.vue';

/**
 * The older me page: the me tab without the Taobao, course and doctor entries, whose 联系客服
 * row and answer to `connectToMeiQia` open the MeiQia chat.
 */
export default definePage((page) => {
  const core = createCore(page);
  const chat = meiQiaChat(core);
  const me = mePage(core, {
    older: true,
    onLogin: chat.initMeiQiaAction,
    // the chat is started for a logged-in user: logged out, the row asks for the login first
    online: () => (core.user.is_login() ? chat.openChat() : core.user.login()),
  });
  page.on(EVENT.connectChat, chat.openChat);
  mountView(page, OlderMePage, { me, chat });
  me.start();
});
