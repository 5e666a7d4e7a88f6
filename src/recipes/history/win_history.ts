/*
 * Draws the header, opens the list frame below it and asks for confirmation before sending the
 * event on which the frame empties the stored list; this window touches no storage itself.
 */
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { twoButtonAlert } from '../../views/dialogs';
import { headerBottom } from '../../views/header';
import ActionHeader from '../ActionHeader.vue';
import { CLEAR_HISTORY, HISTORY_FRAME } from './history';

/** The history window `cookHistory`: back, "浏览历史" and the bin, over the history frame. */
export default definePage((page) => {
  const box = page.require('dialogBox');
  const clear = (): void =>
    box.alert(twoButtonAlert('您确定要清空浏览记录吗？', '取消', '清空'), (ret) => {
      if (ret?.eventType === 'right') page.sendEvent(CLEAR_HISTORY);
      // Either button closes the box from here; on the right one the clear event goes out first.
      if (ret?.eventType === 'left' || ret?.eventType === 'right') box.close();
    });
  mountView(page, ActionHeader, {
    title: '浏览历史',
    icon: 'delete-o',
    label: '清空',
    onBack: () => page.closeWin(),
    onAction: clear,
  });
  page.openFrame({
    ...HISTORY_FRAME,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
  });
});
