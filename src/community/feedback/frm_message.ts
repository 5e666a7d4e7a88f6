import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import Feedback from './Feedback.vue';
import { CONNECT_CHAT } from './names';

/**
 * The feedback form (`messageFrm`). It asks for the support chat as soon as it is ready, and
 * again on each tap of "在线反馈"; the texts typed stay on the phone and go when it closes.
 */
export default definePage((page) => {
  const askChat = (): void => page.sendEvent(CONNECT_CHAT);
  mountView(page, Feedback, { onOnline: askChat });
  askChat();
});
