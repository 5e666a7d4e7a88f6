/** The native comment bar: a text field with a send button, drawn at the foot of a frame. */
export interface InputFieldOptions {
  /** The frame of the calling window the bar stands at the foot of; the window's foot when absent. */
  fixedOn?: string;
  /** Grey text while the field is empty. */
  placeholder?: string;
  /** Lines the field grows to before its text scrolls (1 when absent). */
  maxRows?: number;
  /** The send button's picture ("widget://..." or an address); a plain "发送" when absent. */
  sendImg?: string;
  styles?: {
    /** The bar's background. */
    bgColor?: string;
    /** The line along the bar's top. */
    borderColor?: string;
    /** The field's background and text colour. */
    inputBgColor?: string;
    textColor?: string;
  };
}

/** What the send button hands the page: the text as typed (the bar keeps it until `setMsg`). */
export interface InputFieldSend {
  msg: string;
}

/**
 * The bar moved: `chatViewH` is how high the bar's view stands over the frame's foot, keyboard
 * included; 0 once the keyboard has gone down.
 */
export interface InputFieldMove {
  eventType: 'move';
  chatViewH: number;
}

export interface InputFieldModule {
  /** Draws the calling page's bar (one per page) and hands every send to `cb`. */
  open(o: InputFieldOptions, cb: (ret: InputFieldSend) => void): void;
  show(): void;
  /** Hides the bar; the keyboard goes down with it. */
  hide(): void;
  /** Gives the field the keyboard. */
  becomeFirstResponder(): void;
  /** Lets the keyboard go. */
  resignFirstResponder(): void;
  /** Puts a text into the field; without one the field is emptied. */
  setMsg(o?: { msg?: string }): void;
  /** Reports the bar's moves (the keyboard coming up or going down). */
  setInputFieldListener(o: { name?: 'move' } | undefined, cb: (ret: InputFieldMove) => void): void;
  /** Removes the bar. */
  close(): void;
}

/** One page's bar as tests read it. */
export interface InputFieldState {
  /** "winName/frameName" of the page that opened it. */
  page: string;
  shown: boolean;
  /** The field has the keyboard. */
  focused: boolean;
  text: string;
  placeholder: string;
  maxRows: number;
  /** Where the bar stands in its window. */
  rect: { x: number; y: number; w: number; h: number };
}

/** For tests: the bars, and what a person does with one (the shown bar in front when none is named). */
export interface InputFieldService {
  bars(): InputFieldState[];
  /** The bar of a page ("winName/frameName"), or the shown one last given the keyboard. */
  state(page?: string): InputFieldState | undefined;
  /** Types into the field (it takes the keyboard). */
  type(text: string, page?: string): void;
  /** Taps the send button. */
  send(page?: string): void;
  /** The person lets the keyboard go (a tap beside the bar). */
  dismiss(page?: string): void;
}

declare module '../registry' {
  interface ModuleMap {
    inputField: InputFieldModule;
  }
}
