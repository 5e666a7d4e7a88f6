import type { DialogBoxAlertOptions, DialogBoxModule } from '../host/modules/dialogBox/definitions';
import type { PageContext } from '../host/page';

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

/**
 * The back key's question whether to leave the app, in the two-button alert once any open dialog
 * is closed: "确定" closes the app silently, "取消" and a tap beside it only the dialog.
 */
export function askToQuit(
  page: PageContext,
  question: string,
  box: DialogBoxModule = page.require('dialogBox'),
): void {
  box.close();
  box.alert(twoButtonAlert(question, '取消', '确定'), (ret) => {
    if (ret?.eventType === 'left') box.close();
    else if (ret?.eventType === 'right') {
      // the dialog first: once the app has closed, its pages can no longer reach the module
      box.close();
      page.closeWidget();
    }
  });
}

/**
 * The app's " 系统提示" question with "取消" and "确定": "取消" closes it, "确定" hands `onOk` the
 * closing of the dialog, for it to close once its work has an answer; a tap beside it closes it.
 */
export function confirmAlert(
  page: PageContext,
  content: string,
  onOk: (close: () => void) => void,
  box: DialogBoxModule = page.require('dialogBox'),
): void {
  const o = twoButtonAlert(content, '取消', '确定');
  box.alert({ ...o, texts: { ...o.texts, title: ' 系统提示' } }, (ret) => {
    if (ret?.eventType === 'left') box.close();
    else if (ret?.eventType === 'right') onOk(() => box.close());
  });
}
