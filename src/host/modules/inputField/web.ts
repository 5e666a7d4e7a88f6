/*
 * Draws a text field with a send button for each page that opens one, and serves page commands and
 * the test service from one map of bars. Page methods find their bar through the module manager's
 * current caller, so they work only while such a call is running; service methods name a page or
 * let `pick` choose. Text changes end in `place`, which recomputes the bar's rectangle. Keyboard
 * changes pass through `takeKeyboard` and `dropKeyboard`, which keep the `focused` flag and report
 * moves.
 */
import { assetUrl } from '../../assets';
import { ensureStyle } from '../../style';
import type { NativeViewHandle } from '../../services';
import type { ModuleContext } from '../registry';
import { warn } from '../simulated';
import type {
  InputFieldModule,
  InputFieldMove,
  InputFieldOptions,
  InputFieldSend,
  InputFieldService,
  InputFieldState,
} from './definitions';

const CSS = `
.hyj-inputfield{display:flex;align-items:flex-end;gap:8px;padding:7px 10px;box-sizing:border-box;border-top:1px solid #e5e5e5;background:#f7f7f7}
.hyj-inputfield--hidden{display:none}
.hyj-inputfield textarea{flex:1;resize:none;border:0;border-radius:4px;padding:7px 8px;font:15px/20px sans-serif;box-sizing:border-box;outline:none;background:#fff;color:#333}
.hyj-inputfield__send{flex:none;height:34px;min-width:34px;border:0;background:none;padding:0;cursor:pointer;color:#f5a623;font-size:15px}
.hyj-inputfield__send img{width:34px;height:34px;display:block}
`;

/** The bar's padding and one line of text. */
const PADDING_H = 30;
/**
 * Must agree with the 20px line height in the CSS, because heights are computed and not measured:
 * two lines give 30 + 2 * 20 = 70.
 */
const LINE_H = 20;

interface Bar {
  ref: string;
  win: string;
  frame: string;
  native: NativeViewHandle;
  field: HTMLTextAreaElement;
  o: InputFieldOptions;
  /**
   * A whole number of at least 1, as `open` normalises it.
   */
  maxRows: number;
  shown: boolean;
  focused: boolean;
  /**
   * In the window's coordinates; all zero until the first `place`.
   */
  rect: { x: number; y: number; w: number; h: number };
  onSend: (ret: InputFieldSend) => void;
  onMove?: (ret: InputFieldMove) => void;
  /** When it last took the keyboard, for the service's default bar. */
  focusedAt: number;
}

/**
 * One comment bar per page, drawn as a native view of the page's window at the foot of the frame
 * it is fixed on. There is no on-screen keyboard beside the browser: the bar stands where it is
 * and reports its own height while it has the keyboard.
 */
export default function inputField(ctx: ModuleContext): InputFieldModule & InputFieldService {
  const doc = ctx.doc;
  const bars = new Map<string, Bar>();
  // Counts keyboard takes across all bars, giving `pick` an order without a clock.
  let seq = 0;

  // Drops a bar whose element has left the document, so lookups do not hand out a detached one.
  const live = (b: Bar | undefined): Bar | undefined => {
    if (b && !b.native.el.isConnected) {
      bars.delete(b.ref);
      return undefined;
    }
    return b;
  };
  const mine = (): Bar | undefined => {
    const ref = ctx.modules.caller?.ref;
    return ref === undefined ? undefined : live(bars.get(ref));
  };

  // Lines are counted by line breaks: three lines with `maxRows` 2 give 2, and an empty field
  // gives 1.
  const rows = (b: Bar): number => Math.max(1, Math.min(b.maxRows, b.field.value.split('\n').length));
  const height = (b: Bar): number => PADDING_H + rows(b) * LINE_H;

  /** Lays the bar at the foot of its frame (or of its window). */
  const place = (b: Bar): void => {
    // Without `fixedOn`, or when no rectangle is found for that frame, the whole window is the
    // base.
    const frame = b.o.fixedOn ? ctx.windows.rectOfFrame(b.win, b.o.fixedOn) : undefined;
    const base = frame ?? { x: 0, y: 0, w: ctx.device.winWidth, h: ctx.device.winHeight };
    const h = height(b);
    // The foot stays put and the bar grows upwards: in a frame at y 60 with height 300, the top
    // goes from 310 with one line to 290 with two.
    b.rect = { x: base.x, y: base.y + base.h - h, w: base.w, h };
    Object.assign(b.native.el.style, {
      left: `${b.rect.x}px`,
      top: `${b.rect.y}px`,
      width: `${b.rect.w}px`,
      height: `${h}px`,
    });
    b.field.rows = rows(b);
  };

  const report = (b: Bar, chatViewH: number): void => b.onMove?.({ eventType: 'move', chatViewH });

  const takeKeyboard = (b: Bar): void => {
    // Renewed even when the bar already has the keyboard, so the latest bar used stays the default
    // one.
    b.focusedAt = ++seq;
    // `becomeFirstResponder` calls this and then focuses the field, whose event calls it again;
    // stopping here keeps that to one move.
    if (b.focused) return;
    b.focused = true;
    report(b, height(b));
  };
  const dropKeyboard = (b: Bar): void => {
    if (!b.focused) return;
    // Cleared before `blur()`, whose event leads back into this function; otherwise the 0 would be
    // reported twice.
    b.focused = false;
    report(b, 0);
    b.field.blur();
  };
  const setShown = (b: Bar, shown: boolean): void => {
    b.shown = shown;
    b.native.el.classList.toggle('hyj-inputfield--hidden', !shown);
    if (shown) {
      place(b);
      ctx.windows.bringNativeViewToFront(b.native);
    } else dropKeyboard(b);
  };
  const send = (b: Bar): void => b.onSend({ msg: b.field.value });

  const remove = (b: Bar): void => {
    bars.delete(b.ref);
    ctx.windows.removeNativeView(b.native);
  };

  const pick = (page?: string): Bar | undefined => {
    // A named page's bar is returned even while hidden; only the default choice is limited to
    // shown bars.
    if (page !== undefined) return live(bars.get(page));
    // Works on a copy of the values, since `live` may delete from the map during the filter.
    const shown = [...bars.values()].filter((b) => live(b) && b.shown);
    return shown.sort((a, b) => b.focusedAt - a.focusedAt)[0];
  };
  const stateOf = (b: Bar): InputFieldState => ({
    page: b.ref,
    shown: b.shown,
    focused: b.focused,
    text: b.field.value,
    placeholder: b.field.placeholder,
    maxRows: b.maxRows,
    rect: { ...b.rect },
  });

  const open: InputFieldModule['open'] = (o, cb) => {
    const caller = ctx.modules.caller;
    if (!caller) return;
    if (typeof cb !== 'function') return warn(ctx, 'inputField.open: a send callback is required');
    // The old bar goes before the new one is added, as both views would carry the same name built
    // from the page's ref.
    const old = live(bars.get(caller.ref));
    if (old) remove(old);
    ensureStyle(doc, 'hyj-inputfield-css', CSS);
    // A shallow copy, so a page that later changes its options object does not alter the `fixedOn`
    // that `place` reads each time.
    const opts: InputFieldOptions = o && typeof o === 'object' ? { ...o } : {};
    const el = doc.createElement('div');
    el.className = 'hyj-inputfield';
    const st = opts.styles ?? {};
    if (st.bgColor) el.style.background = st.bgColor;
    if (st.borderColor) el.style.borderTopColor = st.borderColor;
    const field = doc.createElement('textarea');
    field.placeholder = typeof opts.placeholder === 'string' ? opts.placeholder : '';
    if (st.inputBgColor) field.style.background = st.inputBgColor;
    if (st.textColor) field.style.color = st.textColor;
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'hyj-inputfield__send';
    button.setAttribute('aria-label', '发送');
    if (typeof opts.sendImg === 'string' && opts.sendImg !== '') {
      const img = doc.createElement('img');
      img.src = assetUrl(opts.sendImg);
      img.alt = '发送';
      button.appendChild(img);
    } else button.textContent = '发送';
    el.append(field, button);
    const native = ctx.windows.addNativeView(caller.winName, `inputField:${caller.ref}`, el);
    if (!native) return warn(ctx, `inputField.open: no window ${caller.winName}`);
    // 2.7 becomes 2, while 0, a negative number or text that is no number becomes 1.
    const maxRows = Math.max(1, Math.floor(Number(opts.maxRows) || 1));
    const b: Bar = {
      ref: caller.ref,
      win: caller.winName,
      frame: caller.frameName,
      native,
      field,
      o: opts,
      maxRows,
      shown: true,
      focused: false,
      rect: { x: 0, y: 0, w: 0, h: 0 },
      onSend: cb,
      focusedAt: 0,
    };
    bars.set(b.ref, b);
    place(b);
    // the field keeps the keyboard while the button is pressed
    button.addEventListener('pointerdown', (e) => e.preventDefault());
    button.addEventListener('mousedown', (e) => e.preventDefault());
    button.addEventListener('click', () => send(b));
    field.addEventListener('focus', () => takeKeyboard(b));
    field.addEventListener('blur', () => dropKeyboard(b));
    field.addEventListener('input', () => place(b));
    // An Enter pressed while an input method is composing confirms the composition, so it must not
    // send.
    field.addEventListener('keydown', (e) => {
      // the keyboard's send key; a line break takes Shift
      if (e.key === 'Enter' && !e.shiftKey && !e.isComposing) {
        e.preventDefault();
        send(b);
      }
    });
    ctx.windows.whenClosed(caller, () => {
      // The page may have opened another bar since. Then this older handler finds a different bar
      // under the ref and leaves it to its own handler.
      if (bars.get(b.ref) === b) remove(b);
    });
  };

  // Wraps an action on the calling page's bar; a page without one gets no effect and no error.
  const withBar = (fn: (b: Bar) => void) => (): void => {
    const b = mine();
    if (b) fn(b);
  };

  return {
    open,
    show: withBar((b) => setShown(b, true)),
    hide: withBar((b) => setShown(b, false)),
    becomeFirstResponder: withBar((b) => {
      if (!b.shown) return;
      takeKeyboard(b);
      b.field.focus();
    }),
    resignFirstResponder: withBar(dropKeyboard),
    setMsg(o) {
      const b = mine();
      if (!b) return;
      b.field.value = typeof o?.msg === 'string' ? o.msg : '';
      // Setting the value from code fires no `input` event, so the height has to be updated here.
      place(b);
    },
    setInputFieldListener(o, cb) {
      const b = mine();
      // The callback is also accepted as the first argument, for pages that leave the options out.
      const fn = typeof cb === 'function' ? cb : typeof o === 'function' ? (o as typeof cb) : undefined;
      if (b && fn) b.onMove = fn;
    },
    close: withBar(remove),
    bars: () => [...bars.values()].filter((b) => live(b)).map(stateOf),
    state: (page) => {
      const b = pick(page);
      return b && stateOf(b);
    },
    type(text, page) {
      const b = pick(page);
      if (!b) return;
      b.field.value = text;
      // Comes after the text is set, so a move reported here has the new height: two lines with
      // `maxRows` 2 report 70.
      takeKeyboard(b);
      place(b);
    },
    send(page) {
      const b = pick(page);
      if (b) send(b);
    },
    dismiss(page) {
      const b = pick(page);
      if (b) dropKeyboard(b);
    },
  };
}
