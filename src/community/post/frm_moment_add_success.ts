import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { WIN } from '../names';
import SuccessFrame from './SuccessFrame.vue';

/** The success overlay over the editor's window: a tap on its picture closes the window at once. */
export default definePage((page) => {
  mountView(page, SuccessFrame, { onClose: () => page.closeWin({ name: WIN.add }) });
});
