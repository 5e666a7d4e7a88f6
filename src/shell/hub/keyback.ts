import { askToQuit } from '../../views/dialogs';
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
    askToQuit(page, EXIT_QUESTION, box);
  });
}
