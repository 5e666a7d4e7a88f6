import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { messageBanner } from './banner';
import MessageNotice from './MessageNotice.vue';

/** The chat banner (`receiveMessageNotice`): a strip that slides in at the top of its window. */
export default definePage((page) => {
  mountView(page, MessageNotice, { banner: messageBanner(page) });
});
