import { twoButtonAlert } from '../shared/dialogs';
import type { StartWindow } from '../shared/startWindow';

export const EXIT_QUESTION = '您确定要退出禾悦家吗？';

/**
 * The back key of the start window. A page may claim the next press with
 * `change_system_keyback_action` (the name of one of its events, or "" to give it back); the
 * press then sends that event instead of asking whether to leave the app.
 */
export function listenKeyback(w: StartWindow): void {
  const { page, state } = w;
  page.on('change_system_keyback_action', (value) => {
    state.keybackAction = typeof value === 'string' ? value : '';
  });
  page.on('keyback', () => {
    const box = w.modules.dialogBox;
    box.close();
    if (state.keybackAction !== '') {
      const name = state.keybackAction;
      state.keybackAction = '';
      page.sendEvent(name);
      return;
    }
    box.alert(twoButtonAlert(EXIT_QUESTION, '取消', '确定'), (ret) => {
      if (ret?.eventType === 'left') box.close();
      else if (ret?.eventType === 'right') {
        // the dialog first: once the app has closed, its pages can no longer reach the module
        box.close();
        page.closeWidget();
      }
    });
  });
}
