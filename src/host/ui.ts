import type {
  ActionSheetOptions,
  AlertOptions,
  DialogAnswer,
  ProgressOptions,
  PromptOptions,
  ToastOptions,
} from './types';
import { ensureStyle } from './style';

export interface ShownToast {
  msg: string;
  duration: number;
  location: 'top' | 'middle' | 'bottom';
  at: number;
}

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet';

/** A toast or dialog as it was shown, and how it was answered (a button index, or a module's event). */
export interface ShownDialog {
  kind: DialogKind | 'toast' | 'dialogBox';
  title: string;
  msg: string;
  buttons: string[];
  answer?: number | string;
  at: number;
}

/** A dialog on screen; `answer` taps one of its buttons (1-based, in the order shown). */
export interface OpenDialog {
  readonly id: number;
  readonly kind: DialogKind;
  readonly title: string;
  readonly msg: string;
  /** Button texts in the order their indexes count. */
  readonly buttons: string[];
  /** The prompt's text field. */
  text: string;
  answer(buttonIndex: number): void;
}

export interface ProgressState {
  visible: boolean;
  title: string;
  text: string;
  modal: boolean;
}

const css = `
.hyj-toast{position:absolute;left:50%;transform:translateX(-50%);max-width:80%;padding:8px 14px;border-radius:6px;
  background:rgba(0,0,0,.78);color:#fff;font-size:14px;line-height:1.5;white-space:pre-line;text-align:center;
  z-index:10003;pointer-events:none}
.hyj-toast--top{top:64px}.hyj-toast--middle{top:50%;transform:translate(-50%,-50%)}.hyj-toast--bottom{bottom:72px}
.hyj-mask{position:absolute;inset:0;background:rgba(0,0,0,.45);z-index:10001;display:flex;align-items:center;justify-content:center}
.hyj-dialog{width:270px;background:#fff;border-radius:12px;overflow:hidden;text-align:center;font-size:15px;color:#222}
.hyj-dialog__title{font-weight:600;padding:18px 16px 4px;font-size:16px}
.hyj-dialog__msg{padding:8px 16px 18px;color:#555;white-space:pre-line;word-break:break-word}
.hyj-dialog__input{width:calc(100% - 32px);margin:0 16px 16px;box-sizing:border-box;padding:6px;border:1px solid #ccc;border-radius:4px}
.hyj-dialog__buttons{display:flex;border-top:1px solid #e5e5e5}
.hyj-dialog__button{flex:1;padding:12px 0;background:none;border:0;font-size:16px;color:#ff7d4c;cursor:pointer}
.hyj-dialog__button+.hyj-dialog__button{border-left:1px solid #e5e5e5}
.hyj-sheet{position:absolute;left:8px;right:8px;bottom:8px;z-index:10002}
.hyj-sheet__group{background:#fff;border-radius:12px;overflow:hidden;margin-top:8px}
.hyj-sheet__title{padding:12px;color:#888;font-size:13px;text-align:center;border-bottom:1px solid #eee}
.hyj-sheet__button{display:block;width:100%;padding:14px;border:0;background:#fff;font-size:16px;color:#222;cursor:pointer}
.hyj-sheet__button+.hyj-sheet__button{border-top:1px solid #eee}
.hyj-sheet__button--destructive{color:#e33}
.hyj-progress{position:absolute;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center}
.hyj-progress--through{pointer-events:none}
.hyj-progress__box{min-width:120px;max-width:200px;padding:16px;border-radius:8px;background:rgba(0,0,0,.78);color:#fff;text-align:center;font-size:14px}
.hyj-progress__spin{width:28px;height:28px;margin:0 auto 8px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:hyj-spin 1s linear infinite}
@keyframes hyj-spin{to{transform:rotate(360deg)}}
`;

/**
 * Toasts, dialogs, action sheets and the progress indicator, drawn by the host in its overlay
 * layer. What is on screen is also kept as data, so that tests can read and answer it.
 */
export class HostUi {
  readonly toasts: ShownToast[] = [];
  readonly dialogs: OpenDialog[] = [];
  /** Every dialog of the host's own ever shown, answered or not. */
  readonly dialogLog: ShownDialog[] = [];
  /** Every toast and dialog ever shown, the modules' drawn dialogs included, in order. */
  readonly shown: ShownDialog[] = [];
  readonly progress: ProgressState = { visible: false, title: '', text: '', modal: true };
  readonly progressLog: (({ shown: true } & ProgressOptions) | { shown: false })[] = [];
  private seq = 0;
  private progressEl: HTMLElement | undefined;
  /** The page whose indicator is up: it goes when that page closes. */
  private progressOwner: number | undefined;

  constructor(
    private readonly layer: HTMLElement,
    private readonly now: () => number = Date.now,
  ) {
    const doc = layer.ownerDocument;
    ensureStyle(doc, 'hyj-ui-css', css);
  }

  toast(o: ToastOptions): void {
    if (!o || (typeof o.msg !== 'string' && typeof o.msg !== 'number')) return;
    const msg = String(o.msg);
    const duration = typeof o.duration === 'number' && o.duration > 0 ? o.duration : 2000;
    const location = o.location === 'top' || o.location === 'middle' ? o.location : 'bottom';
    this.toasts.push({ msg, duration, location, at: this.now() });
    this.record({ kind: 'toast', title: '', msg, buttons: [] });
    if (msg === '') return;
    const el = this.el('div', `hyj-toast hyj-toast--${location}`, msg);
    el.setAttribute('role', 'status');
    this.layer.appendChild(el);
    setTimeout(() => el.remove(), duration);
  }

  alert(o: AlertOptions, cb?: (a: DialogAnswer) => void): void {
    this.dialog('alert', o ?? {}, ['确定'], cb);
  }

  confirm(o: AlertOptions, cb?: (a: DialogAnswer) => void): void {
    this.dialog('confirm', o ?? {}, ['取消', '确定'], cb);
  }

  prompt(o: PromptOptions, cb?: (a: DialogAnswer) => void): void {
    this.dialog('prompt', o ?? {}, ['取消', '确定'], cb);
  }

  /**
   * Buttons count from 1: the destructive button first when there is one, then the buttons, then
   * the cancel button. A tap on the mask answers as the cancel button.
   */
  actionSheet(o: ActionSheetOptions, cb?: (a: DialogAnswer) => void): void {
    o = o ?? {};
    const buttons = [
      ...(o.destructiveTitle ? [o.destructiveTitle] : []),
      ...(o.buttons ?? []).map(String),
      o.cancelTitle ?? '取消',
    ];
    const id = ++this.seq;
    const mask = this.el('div', 'hyj-mask');
    const sheet = this.el('div', 'hyj-sheet');
    const group = this.el('div', 'hyj-sheet__group');
    if (o.title) group.appendChild(this.el('div', 'hyj-sheet__title', o.title));
    const log = this.record({ kind: 'actionSheet', title: o.title ?? '', msg: '', buttons });
    this.dialogLog.push(log);
    const entry: OpenDialog = {
      id,
      kind: 'actionSheet',
      title: o.title ?? '',
      msg: '',
      buttons,
      text: '',
      answer: (i) => {
        if (!this.dialogs.includes(entry)) return;
        this.close(entry, mask);
        sheet.remove();
        log.answer = i;
        cb?.({ buttonIndex: i });
      },
    };
    buttons.forEach((b, i) => {
      const isCancel = i === buttons.length - 1;
      const btn = this.el(
        'button',
        'hyj-sheet__button' + (o.destructiveTitle && i === 0 ? ' hyj-sheet__button--destructive' : ''),
        b,
      );
      btn.addEventListener('click', () => entry.answer(i + 1));
      if (isCancel) {
        const cancelGroup = this.el('div', 'hyj-sheet__group');
        cancelGroup.appendChild(btn);
        sheet.append(group, cancelGroup);
      } else group.appendChild(btn);
    });
    mask.addEventListener('click', (e) => {
      if (e.target === mask) entry.answer(buttons.length);
    });
    this.dialogs.push(entry);
    this.layer.append(mask, sheet);
  }

  /** Shows the indicator for a page (by its id), replacing whatever indicator was up. */
  showProgress(o: ProgressOptions = {}, owner?: number): void {
    o = o ?? {};
    this.progressOwner = owner;
    Object.assign(this.progress, {
      visible: true,
      title: o.title ?? '',
      text: o.text ?? '',
      modal: o.modal !== false,
    });
    this.progressLog.push({ shown: true, ...o });
    this.progressEl?.remove();
    const wrap = this.el('div', 'hyj-progress' + (this.progress.modal ? '' : ' hyj-progress--through'));
    wrap.setAttribute('role', 'progressbar');
    const box = this.el('div', 'hyj-progress__box');
    box.appendChild(this.el('div', 'hyj-progress__spin'));
    if (this.progress.title) box.appendChild(this.el('div', '', this.progress.title));
    if (this.progress.text) box.appendChild(this.el('div', '', this.progress.text));
    wrap.appendChild(box);
    this.layer.appendChild(wrap);
    this.progressEl = wrap;
  }

  /** Hides the indicator, whichever page showed it. */
  hideProgress(): void {
    this.progressOwner = undefined;
    this.progress.visible = false;
    this.progressLog.push({ shown: false });
    this.progressEl?.remove();
    this.progressEl = undefined;
  }

  /**
   * A page closed: the indicator it showed goes with it, since nothing of that page is left to
   * hide it (its callbacks are dropped). Another page's indicator stays.
   */
  pageClosed(owner: number): void {
    if (this.progress.visible && this.progressOwner === owner) this.hideProgress();
  }

  private dialog(
    kind: 'alert' | 'confirm' | 'prompt',
    o: PromptOptions,
    defaults: string[],
    cb?: (a: DialogAnswer) => void,
  ): void {
    const buttons = (o.buttons && o.buttons.length ? o.buttons : defaults).map(String);
    const title = o.title == null ? '' : String(o.title);
    const msg = o.msg == null ? '' : String(o.msg);
    const id = ++this.seq;
    const mask = this.el('div', 'hyj-mask');
    mask.setAttribute('role', 'dialog');
    const box = this.el('div', 'hyj-dialog');
    if (title) box.appendChild(this.el('div', 'hyj-dialog__title', title));
    if (msg) box.appendChild(this.el('div', 'hyj-dialog__msg', msg));
    let input: HTMLInputElement | undefined;
    if (kind === 'prompt') {
      input = this.el('input', 'hyj-dialog__input') as HTMLInputElement;
      input.type = o.type ?? 'text';
      input.value = o.text ?? '';
      box.appendChild(input);
    }
    const row = this.el('div', 'hyj-dialog__buttons');
    const log = this.record({ kind, title, msg, buttons });
    this.dialogLog.push(log);
    const entry: OpenDialog = {
      id,
      kind,
      title,
      msg,
      buttons,
      text: o.text ?? '',
      answer: (i) => {
        if (!this.dialogs.includes(entry)) return;
        if (!Number.isInteger(i) || i < 1 || i > buttons.length) return;
        this.close(entry, mask);
        log.answer = i;
        const a: DialogAnswer = { buttonIndex: i };
        if (kind === 'prompt') a.text = input ? input.value : entry.text;
        cb?.(a);
      },
    };
    if (input) input.addEventListener('input', () => (entry.text = (input as HTMLInputElement).value));
    buttons.forEach((b, i) => {
      const btn = this.el('button', 'hyj-dialog__button', b);
      btn.addEventListener('click', () => entry.answer(i + 1));
      row.appendChild(btn);
    });
    box.appendChild(row);
    mask.appendChild(box);
    this.dialogs.push(entry);
    this.layer.appendChild(mask);
    // a test may set `text` directly; keep the field in step
    if (input)
      Object.defineProperty(entry, 'text', {
        get: () => (input as HTMLInputElement).value,
        set: (v: string) => ((input as HTMLInputElement).value = v),
      });
  }

  /** Notes a toast or dialog as shown; a module that draws its own dialogs notes them here too. */
  record(d: Omit<ShownDialog, 'at'>): ShownDialog {
    const entry: ShownDialog = { ...d, at: this.now() };
    this.shown.push(entry);
    return entry;
  }

  private close(entry: OpenDialog, mask: HTMLElement): void {
    const i = this.dialogs.indexOf(entry);
    if (i >= 0) this.dialogs.splice(i, 1);
    mask.remove();
  }

  private el(tag: string, cls: string, text?: string): HTMLElement {
    const el = this.layer.ownerDocument.createElement(tag);
    if (cls) el.className = cls;
    if (text !== undefined) el.textContent = text;
    return el;
  }
}
