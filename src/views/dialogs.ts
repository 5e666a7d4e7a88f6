import type { DialogBoxAlertOptions } from '../host/modules/dialogBox/definitions';

/** The app's two-button alert: grey left button, yellow right button; a tap beside it closes it. */
export function twoButtonAlert(content: string, left: string, right: string): DialogBoxAlertOptions {
  return {
    tapClose: true,
    texts: { content, leftBtnTitle: left, rightBtnTitle: right },
    styles: {
      bg: '#fff',
      w: 300,
      corner: 6,
      content: { color: '#333', size: 15 },
      left: { bg: '#e5e5e5', color: '#666', size: 15 },
      right: { bg: '#ffc62e', color: '#fff', size: 15 },
    },
  };
}
