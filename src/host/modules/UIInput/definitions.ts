/** The native text input laid over a page: one line, or a text of several rows. */
export interface UIInputOptions {
  /**
   * Where it lies, in the frame it is fixed on (or in the window): x and y from that frame's
   * corner (0 when absent), w to the frame's right edge and h 40 when absent.
   */
  rect?: { x?: number; y?: number; w?: number; h?: number };
  styles?: {
    bgColor?: string;
    /** Text size in px (14 when absent). */
    size?: number;
    color?: string;
    placeholder?: { color?: string };
  };
  placeholder?: string;
  /**
   * What the field is for, as a screen reader names it; the placeholder names it while none is
   * given (a page that empties its placeholder as one types gives a label).
   */
  label?: string;
  /** The keyboard comes up at once. */
  autoFocus?: boolean;
  /** 1 (when absent): one line, whose return key reports; more: a text that breaks lines. */
  maxRows?: number;
  /** At most this many characters (16-bit units) can be typed; no limit when absent. */
  maxStringLength?: number;
  /** "search": the return key reads as a search key and reports "search"; "number", "email", "url". */
  keyboardType?: 'default' | 'search' | 'number' | 'email' | 'url';
  /**
   * The frame of the calling window the input is laid on, above its page: it moves and hides with
   * the frame; over the window when absent (or when the window has no such frame).
   */
  fixedOn?: string;
}

/**
 * What an input reports, with its `id`: "show" once it is on screen (after `open` and after each
 * `show`), "change" at every change of the text, "search" the return key of a search keyboard,
 * "focus" and "blur" the keyboard coming up and going down.
 */
export interface UIInputEvent {
  id: number;
  eventType: 'show' | 'change' | 'search' | 'focus' | 'blur';
}

/** An input of the calling page: by its id, or the page's last opened one when absent. */
export interface UIInputTarget {
  id?: number;
}

export interface UIInputValue {
  /** False when the page has no such input. */
  status: boolean;
  msg: string;
}

export interface UIInputModule {
  /** Lays an input over the calling page and reports its events (the first carries its id). */
  open(o: UIInputOptions, cb: (ret: UIInputEvent) => void): void;
  /** With `msg`, puts that text into the input; then (or without `msg`) answers its text. */
  value(o: UIInputTarget & { msg?: string }, cb?: (ret: UIInputValue) => void): void;
  show(o?: UIInputTarget): void;
  /** Hides the input; the keyboard goes down with it. */
  hide(o?: UIInputTarget): void;
  /** Gives the input the keyboard (a hidden input cannot take it). */
  popupKeyboard(o?: UIInputTarget): void;
  closeKeyboard(o?: UIInputTarget): void;
  /** Moves the input to another place in its frame. */
  resetPosition(o: UIInputTarget & { position: NonNullable<UIInputOptions['rect']> }): void;
  close(o?: UIInputTarget): void;
}

/** One input as tests read it. */
export interface UIInputState {
  id: number;
  /** "winName/frameName" of the page that opened it. */
  page: string;
  shown: boolean;
  focused: boolean;
  text: string;
  placeholder: string;
  /** The field's name for assistive technology ("" when none was given). */
  label: string;
  maxRows: number;
  keyboardType: string;
  /** Where it lies in its window. */
  rect: { x: number; y: number; w: number; h: number };
  styles: { bgColor: string; size: number; color: string; placeholderColor: string };
}

/** For tests: the inputs, and what a person does with one (the last focused shown one when none is named). */
export interface UIInputService {
  inputs(): UIInputState[];
  /** An input by its id or by its page ("winName/frameName"). */
  state(which?: number | string): UIInputState | undefined;
  /** Types into the input, replacing its text (it takes the keyboard). */
  type(text: string, which?: number | string): void;
  /** Presses the keyboard's return key. */
  pressReturn(which?: number | string): void;
  /** The person lets the keyboard go (a tap beside the input). */
  dismiss(which?: number | string): void;
}

declare module '../registry' {
  interface ModuleMap {
    UIInput: UIInputModule;
  }
}
