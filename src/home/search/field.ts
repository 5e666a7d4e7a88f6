import type { UIInputEvent, UIInputOptions } from '../../host/modules/UIInput/definitions';
import type { PageContext } from '../../host/page';

/** The native keyword field of a search page. Its text lives in the field alone: it is read back when needed. */
export interface KeywordField {
  open(): void;
  /** The field has been opened (before that there is nothing to read). */
  isOpen(): boolean;
  /** Reads the text; a failed read is told by the alert and goes no further. */
  read(then: (text: string) => void): void;
  /**
   * A search asked from the field: a blank text is told by the toast and gives the keyboard back
   * (`blank` runs too); otherwise `then` gets the text as typed.
   */
  submit(then: (text: string) => void, blank?: () => void): void;
  set(text: string): void;
  popupKeyboard(): void;
  closeKeyboard(): void;
}

export const EMPTY_KEYWORD = '请输入搜索关键词';
/** The field's name: its placeholder goes as soon as one types. */
const KEYWORD_LABEL = '搜索关键词';

export function emptyKeywordToast(page: PageContext): void {
  page.toast({ msg: EMPTY_KEYWORD, duration: 2000, location: 'middle' });
}

/** A search field over UIInput: `on` hears its events once it is open. */
export function keywordField(
  page: PageContext,
  options: UIInputOptions,
  on: Partial<Record<UIInputEvent['eventType'], () => void>>,
): KeywordField {
  const input = page.require('UIInput');
  let id: number | undefined;
  let opened = false;
  const target = () => (id === undefined ? {} : { id });
  const read: KeywordField['read'] = (then) =>
    input.value(target(), (ret) => {
      if (!ret || !ret.status || typeof ret.msg !== 'string')
        return page.alert({ title: '提示', msg: '获取搜索内容失败' });
      then(ret.msg);
    });
  return {
    open: () => {
      opened = true;
      input.open({ maxRows: 1, keyboardType: 'search', label: KEYWORD_LABEL, ...options }, (ret) => {
        if (!ret) return;
        id ??= ret.id;
        on[ret.eventType]?.();
      });
    },
    isOpen: () => opened,
    read,
    submit: (then, blank) =>
      read((text) => {
        if (text.trim() !== '') return then(text);
        emptyKeywordToast(page);
        blank?.();
        input.popupKeyboard(target());
      }),
    set: (text) => input.value({ ...target(), msg: text }),
    popupKeyboard: () => input.popupKeyboard(target()),
    closeKeyboard: () => input.closeKeyboard(target()),
  };
}
