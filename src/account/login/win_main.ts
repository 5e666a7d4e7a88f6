import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { askToQuit } from '../../views/dialogs';
import WinMain from './WinMain.vue';
import { CHOOSER, EXIT_QUESTION } from './texts';

/** How far above the window's end the chooser starts, before it fits itself to its content. */
const CHOOSER_ROOM = 260;

/**
 * The login entry `userMain`: a "随便看看" button over the background picture, and the chooser
 * frame at the bottom. The back key asks whether to leave the app.
 */
export default definePage((page) => {
  page.on('keyback', () => askToQuit(page, EXIT_QUESTION));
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
