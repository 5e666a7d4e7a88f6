/*
 * Lays real text fields over the host's windows and frames and reports their display, focus, blur,
 * text changes and search key to the page that opened them. Opening draws the field, attaches it
 * to a frame or else to the window, records it in a shared map and then shows it. Later page calls
 * find their input through the calling page, while the service calls choose one by id, page or
 * latest focus. Both routes end in the same helpers for showing, placing and focusing, which keep
 * the focused flag in step with the events sent.
 */
import { ensureStyle } from '../../style';
import type { NativeViewHandle } from '../../services';
import type { ModuleContext } from '../registry';
import { warn } from '../simulated';
import type {
  UIInputEvent,
  UIInputModule,
  UIInputOptions,
  UIInputService,
  UIInputState,
  UIInputTarget,
} from './definitions';

const CSS = `
.hyj-uiinput{box-sizing:border-box;margin:0;border:0;border-radius:0;outline:none;padding:0 8px;font-family:sans-serif;resize:none;-webkit-appearance:none;appearance:none}
textarea.hyj-uiinput{padding:8px;line-height:1.45}
.hyj-uiinput::placeholder{color:var(--hyj-uiinput-ph,#999)}
.hyj-uiinput--hidden{display:none}
`;

const DEFAULT_H = 40;
const DEFAULT_SIZE = 14;
/**
 * With 40 retries this gives a field about two seconds (40 × 50 ms) to become focusable.
 */
const FOCUS_RETRY_MS = 50;
const FOCUS_TRIES = 40;

type Field = HTMLInputElement | HTMLTextAreaElement;
type Rect = { x: number; y: number; w: number; h: number };

interface Input {
  id: number;
  ref: string;
  win: string;
  /** The window's view, for an input fixed on no frame (or on one that is not there). */
  native?: NativeViewHandle;
  field: Field;
  /**
   * A shallow copy of the caller's options; repositioning swaps in a new object with another rect.
   */
  o: UIInputOptions;
  maxRows: number;
  shown: boolean;
  /**
   * Changed before the matching event is reported, so the DOM event that echoes a change finds
   * nothing left to do.
   */
  focused: boolean;
  /**
   * In window coordinates, even when the field itself is positioned relative to its frame.
   */
  rect: Rect;
  report: (ret: UIInputEvent) => void;
  /** When it last took the keyboard, for the service's default input. */
  focusedAt: number;
}

/**
 * NaN and the infinities count as absent, so the defaults apply to them too.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const INPUT_MODES: Record<string, string> = {
  search: 'search',
  number: 'decimal',
  email: 'email',
  url: 'url',
};

/**
 * Native inputs laid over the pages, any number per page, each a native view of its page's window
 * at a place in the frame it is fixed on. There is no on-screen keyboard beside the browser: the
 * input's focus stands for it.
 */
export default function uiInput(ctx: ModuleContext): UIInputModule & UIInputService {
  const doc = ctx.doc;
  const inputs = new Map<number, Input>();
  /** Each page's input opened last, which calls without an id reach. */
  const lastOf = new Map<string, number>();
  let ids = 0;
  // Orders focus by a counter shared by all inputs, so two focus changes within one millisecond
  // still rank.
  let seq = 0;

  // Returns the input only while its field is in the document, and forgets it otherwise. Callers
  // must use the result, since the map may still hold an entry nobody has looked up since its
  // field went.
  const live = (i: Input | undefined): Input | undefined => {
    // an input on a frame goes with the frame
    if (i && !i.field.isConnected) {
      inputs.delete(i.id);
      return undefined;
    }
    return i;
  };
  /** The calling page's input by id (only its own), or its last opened one. */
  const mine = (o: UIInputTarget | undefined): Input | undefined => {
    const ref = ctx.modules.caller?.ref;
    if (ref === undefined) return undefined;
    // An id that is not a finite number counts as none, so the call falls back to the input the
    // page opened last.
    const id = num(o && typeof o === 'object' ? o.id : undefined) ?? lastOf.get(ref);
    const i = id === undefined ? undefined : live(inputs.get(id));
    // Another page's id gets the same answer as an unknown one.
    return i && i.ref === ref ? i : undefined;
  };

  /** Lays the input in its frame (its rect in the window is kept for tests). */
  const place = (i: Input): void => {
    const frame = i.o.fixedOn ? ctx.windows.rectOfFrame(i.win, i.o.fixedOn) : undefined;
    const base = frame ?? { x: 0, y: 0, w: ctx.device.winWidth, h: ctx.device.winHeight };
    const r = i.o.rect ?? {};
    const x = num(r.x) ?? 0;
    const y = num(r.y) ?? 0;
    const w = Math.max(0, num(r.w) ?? base.w - x);
    const h = Math.max(0, num(r.h) ?? DEFAULT_H);
    i.rect = { x: base.x + x, y: base.y + y, w, h };
    // A native view is placed in the window, a field on a frame within that frame. For a frame at
    // (0, 50) and a rect at (10, 5), the window rect starts at (10, 55) while the field's own left
    // and top stay 10 and 5. Without a width it runs to the base's right edge: 375 − 10 = 365 in a
    // base 375 wide.
    const at = i.native ? { x: i.rect.x, y: i.rect.y } : { x, y };
    Object.assign(i.field.style, { left: `${at.x}px`, top: `${at.y}px`, width: `${w}px`, height: `${h}px` });
  };

  // Reached from the DOM focus event and from focus() itself. Each call refreshes the ranking, but
  // only the change from unfocused to focused is reported.
  const takeKeyboard = (i: Input): void => {
    i.focusedAt = ++seq;
    if (i.focused) return;
    i.focused = true;
    i.report({ id: i.id, eventType: 'focus' });
  };
  const dropKeyboard = (i: Input): void => {
    if (!i.focused) return;
    // Cleared before blur(), because the blur event calls this function again and would report a
    // second time.
    i.focused = false;
    i.field.blur();
    i.report({ id: i.id, eventType: 'blur' });
  };
  const focus = (i: Input, tries = 0): void => {
    // Checked again on each retry, so hiding or closing the input ends the attempts.
    if (!i.shown || !live(i)) return;
    i.field.focus();
    // focus() on an element that is not rendered does nothing, so success is read from the
    // document's active element.
    if (doc.activeElement === i.field) return takeKeyboard(i);
    // a window still hidden behind its opening delay (real time) takes the focus once it shows
    if (tries < FOCUS_TRIES) setTimeout(() => focus(i, tries + 1), FOCUS_RETRY_MS);
  };
  /** Shows or hides the input; once on screen it reports "show", then takes the keyboard when asked. */
  const setShown = (i: Input, shown: boolean, thenFocus = false): void => {
    i.shown = shown;
    i.field.classList.toggle('hyj-uiinput--hidden', !shown);
    if (!shown) return dropKeyboard(i);
    place(i);
    if (i.native) ctx.windows.bringNativeViewToFront(i.native);
    // Deferred so that the page's call returns before its callback hears "show". The state is
    // checked again because the page may hide or close the input in the meantime.
    queueMicrotask(() => {
      if (!live(i) || !i.shown) return;
      i.report({ id: i.id, eventType: 'show' });
      if (thenFocus) focus(i);
    });
  };
  // In a field of several rows Enter belongs to the text and does nothing here. A search input
  // reports and keeps the keyboard.
  const pressReturn = (i: Input): void => {
    if (i.maxRows > 1) return;
    if (i.o.keyboardType === 'search') i.report({ id: i.id, eventType: 'search' });
    // any other key of a one-line input puts the keyboard away
    else dropKeyboard(i);
  };

  const remove = (i: Input): void => {
    inputs.delete(i.id);
    // With inputs 1 and 2 open, closing 2 leaves calls without an id no target, while closing 1
    // leaves them on 2.
    if (lastOf.get(i.ref) === i.id) lastOf.delete(i.ref);
    if (i.native) ctx.windows.removeNativeView(i.native);
    else i.field.remove();
  };

  const draw = (o: UIInputOptions, maxRows: number): Field => {
    ensureStyle(doc, 'hyj-uiinput-css', CSS);
    const field: Field = maxRows > 1 ? doc.createElement('textarea') : doc.createElement('input');
    field.className = 'hyj-uiinput';
    // Number, email and url keyboards stay type "text" and differ only in inputmode, so the
    // browser does not apply its own value rules for those types.
    if (field instanceof HTMLInputElement) field.type = o.keyboardType === 'search' ? 'search' : 'text';
    else field.rows = maxRows;
    field.placeholder = text(o.placeholder);
    if (text(o.label)) field.setAttribute('aria-label', text(o.label));
    const mode = INPUT_MODES[text(o.keyboardType)];
    if (mode) field.setAttribute('inputmode', mode);
    if (o.keyboardType === 'search') field.setAttribute('enterkeyhint', 'search');
    const max = num(o.maxStringLength);
    // Assigning a negative maxLength throws, hence the range check; 10.8 becomes 10.
    if (max !== undefined && max >= 0) field.maxLength = Math.floor(max);
    const st = o.styles ?? {};
    field.style.background = text(st.bgColor) || '#fff';
    field.style.fontSize = `${num(st.size) ?? DEFAULT_SIZE}px`;
    field.style.color = text(st.color) || '#333';
    // An inline style cannot reach the ::placeholder pseudo-element, so the colour travels through
    // a custom property that the style sheet reads.
    field.style.setProperty('--hyj-uiinput-ph', text(st.placeholder?.color) || '#999');
    return field;
  };

  const open: UIInputModule['open'] = (o, cb) => {
    const caller = ctx.modules.caller;
    if (!caller) return;
    if (typeof cb !== 'function') return warn(ctx, 'UIInput.open: an event callback is required');
    const opts: UIInputOptions = o && typeof o === 'object' ? { ...o } : {};
    // At least one whole row: 0 becomes 1 and 2.7 becomes 2. More than one row makes the field a
    // textarea.
    const maxRows = Math.max(1, Math.floor(num(opts.maxRows) ?? 1));
    const field = draw(opts, maxRows);
    const id = ++ids;
    // on its frame it moves, clips and hides with the frame (a frame group's slide included)
    const onFrame = !!opts.fixedOn && ctx.windows.addFrameView(caller.winName, opts.fixedOn, field);
    // Used when no frame was named or the frame did not take the field; without either the input
    // is never recorded.
    const native = onFrame ? undefined : ctx.windows.addNativeView(caller.winName, `UIInput:${id}`, field);
    if (!onFrame && !native) return warn(ctx, `UIInput.open: no window ${caller.winName}`);
    const i: Input = {
      id,
      ref: caller.ref,
      win: caller.winName,
      native,
      field,
      o: opts,
      maxRows,
      shown: true,
      focused: false,
      rect: { x: 0, y: 0, w: 0, h: 0 },
      report: cb,
      focusedAt: 0,
    };
    inputs.set(id, i);
    lastOf.set(i.ref, id);
    // Focus moved by the person, not by a module call, goes through the same two functions and so
    // reports in the same way.
    field.addEventListener('focus', () => takeKeyboard(i));
    field.addEventListener('blur', () => dropKeyboard(i));
    field.addEventListener('input', () => i.report({ id, eventType: 'change' }));
    field.addEventListener('keydown', (e) => {
      const k = e as KeyboardEvent;
      // While an input method is composing, Enter confirms the composition and must not count as
      // the return key.
      if (k.key !== 'Enter' || k.isComposing || maxRows > 1) return;
      k.preventDefault();
      pressReturn(i);
    });
    ctx.windows.whenClosed(caller, () => {
      // The page may have closed the input already; then there is nothing left to remove.
      if (inputs.get(id) === i) remove(i);
    });
    setShown(i, true, !!opts.autoFocus);
  };

  // Turns an action on an input into a page call that does nothing when the page has no matching
  // input. It passes the input alone, so focus() starts with its full number of tries.
  const withInput =
    (fn: (i: Input) => void) =>
    (o?: UIInputTarget): void => {
      const i = mine(o);
      if (i) fn(i);
    };

  // A number selects by id and a string by page, hidden inputs included; without either only shown
  // inputs are considered.
  const pick = (which?: number | string): Input | undefined => {
    if (typeof which === 'number') return live(inputs.get(which));
    const all = [...inputs.values()].filter(
      (i) => live(i) && (which === undefined ? i.shown : i.ref === which),
    );
    // The latest focus wins; inputs that never had it all hold 0, and among those the newest id
    // comes first.
    return all.sort((a, b) => b.focusedAt - a.focusedAt || b.id - a.id)[0];
  };
  // Builds a snapshot from the live field, with the rect copied so that a reader cannot move the
  // input through it.
  const stateOf = (i: Input): UIInputState => ({
    id: i.id,
    page: i.ref,
    shown: i.shown,
    focused: i.focused,
    text: i.field.value,
    placeholder: i.field.placeholder,
    label: i.field.getAttribute('aria-label') ?? '',
    maxRows: i.maxRows,
    keyboardType: text(i.o.keyboardType) || 'default',
    rect: { ...i.rect },
    styles: {
      bgColor: i.field.style.background,
      size: num(i.o.styles?.size) ?? DEFAULT_SIZE,
      color: i.field.style.color,
      placeholderColor: i.field.style.getPropertyValue('--hyj-uiinput-ph'),
    },
  });

  return {
    open,
    value(o, cb) {
      const i = mine(o);
      const answer = typeof cb === 'function' ? cb : undefined;
      if (!i) return answer?.({ status: false, msg: '' });
      // Setting the value from code fires no input event, so the page gets no "change" for its own
      // text. An empty string clears the field.
      if (typeof o?.msg === 'string') i.field.value = o.msg;
      answer?.({ status: true, msg: i.field.value });
    },
    show: withInput((i) => setShown(i, true)),
    hide: withInput((i) => setShown(i, false)),
    popupKeyboard: withInput(focus),
    closeKeyboard: withInput(dropKeyboard),
    resetPosition(o) {
      const i = mine(o);
      if (!i || !o?.position || typeof o.position !== 'object') return;
      // The new position replaces the whole rect, so a missing width or height returns to its
      // default and not to its earlier value.
      i.o = { ...i.o, rect: { ...o.position } };
      place(i);
    },
    close: withInput(remove),
    inputs: () => [...inputs.values()].filter((i) => live(i)).map(stateOf),
    state: (which) => {
      const i = pick(which);
      return i && stateOf(i);
    },
    type(value, which) {
      const i = pick(which);
      if (!i) return;
      focus(i);
      // maxLength is -1 when no limit was set. The browser applies the limit to typing only, so it
      // is cut by hand here: with a limit of 3, "abcd" becomes "abc".
      const max = i.field.maxLength;
      i.field.value = max >= 0 ? value.slice(0, max) : value;
      // Assigning the value is silent; this event leads to the "change" report that real typing
      // would cause.
      i.field.dispatchEvent(new Event('input', { bubbles: true }));
    },
    pressReturn(which) {
      const i = pick(which);
      if (i) pressReturn(i);
    },
    dismiss(which) {
      const i = pick(which);
      if (i) dropKeyboard(i);
    },
  };
}
