/**
 * The native comment bar of a feed page: one per page, hidden until a post's comment icon (or
 * the latest feed's course block) opens it. While it is open the tab bar is hidden and a
 * transparent layer over the page closes it on a tap.
 */
import type { PageContext } from '../../host/page';
import { EVENT, SEND_PICTURE, TEXT } from '../names';

export interface BarView {
  /** The bar is open: the page draws its closing layer. */
  open: boolean;
}

export interface CommentBar {
  show(): void;
  /** Hides the bar; the tab bar comes back when the bar was open. */
  hide(): void;
  /** Empties the field. */
  clear(): void;
  readonly isOpen: boolean;
}

/** `onSend` gets every non-empty text sent; the bar keeps it until `clear()`. */
export function commentBar(page: PageContext, view: BarView, onSend: (text: string) => void): CommentBar {
  const input = page.require('inputField');
  const hide = (): void => {
    input.hide();
    input.resignFirstResponder();
    if (view.open) page.sendEvent(EVENT.barShow);
    view.open = false;
  };
  input.open(
    {
      fixedOn: page.frameName,
      placeholder: TEXT.placeholder,
      maxRows: 2,
      sendImg: SEND_PICTURE,
      styles: { bgColor: '#f7f7f7', borderColor: '#e5e5e5', inputBgColor: '#ffffff', textColor: '#333333' },
    },
    (ret) => {
      const text = typeof ret?.msg === 'string' ? ret.msg : '';
      if (text === '') {
        page.toast({ msg: TEXT.emptyComment, duration: 2000, location: 'middle' });
        return;
      }
      hide();
      onSend(text);
    },
  );
  // the bar starts hidden, and the tab bar was never taken away
  input.hide();
  input.resignFirstResponder();
  // the keyboard went down by itself: the bar goes with it
  input.setInputFieldListener({ name: 'move' }, (ret) => {
    if (ret?.eventType === 'move' && Number(ret.chatViewH) === 0 && view.open) hide();
  });
  return {
    show: () => {
      input.show();
      input.becomeFirstResponder();
      if (!view.open) page.sendEvent(EVENT.barHide);
      view.open = true;
    },
    hide,
    clear: () => input.setMsg(),
    get isOpen() {
      return view.open;
    },
  };
}
