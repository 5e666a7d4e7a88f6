import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { twoButtonAlert } from '../../views/dialogs';
import WinMain from './WinMain.vue';
import { CHOOSER, EXIT_QUESTION } from './texts';

/** How far above the window's end the chooser starts, before it fits itself to its content. */
const CHOOSER_ROOM = 260;

/**
 * The login entry `userMain`: a "随便看看" button over the background picture, and the chooser
 * frame at the bottom. The back key asks whether to leave the app.
 */
export default definePage((page) => {
  const box = page.require('dialogBox');
  page.on('keyback', () => {
    box.close();
    box.alert(twoButtonAlert(EXIT_QUESTION, '取消', '确定'), (ret) => {
      if (ret?.eventType === 'left') box.close();
      else if (ret?.eventType === 'right') {
        // the dialog first: once the app has closed, its pages can no longer reach the module
        box.close();
        page.closeWidget();
      }
    });
  });
  page.openFrame({
    ...CHOOSER,
    rect: { x: 0, y: page.device.winHeight - CHOOSER_ROOM, w: 'auto', h: 'auto' },
    bounces: false,
    softInputBarEnabled: false,
    allowEdit: true,
  });
  mountView(page, WinMain, {
    top: page.device.safeArea?.top ?? 0,
    onLook: () => {
      // the user goes on without a session: the home shows its logged-out bar again
      page.sendEvent('openMainHeader');
      page.closeWin();
    },
  });
});
