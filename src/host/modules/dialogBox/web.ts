/*
 * Draws the app's dialogs over the whole screen and reports what is tapped in them. Each kind
 * turns its options into a DialogBoxShown record, has `noted` log it and wrap the page's callback,
 * builds its elements under a mask and passes all of that to `mount`. The one dialog on screen
 * lives in `open`, which mounting, closing and the test side share. A tap on a button, entry or
 * picture only answers and leaves the dialog up until the page closes it, while an allowed tap
 * beside it closes it first.
 */
import { assetUrl } from '../../assets';
import type { ModuleContext } from '../registry';
import type {
  DialogBoxEvent,
  DialogBoxIcon,
  DialogBoxKind,
  DialogBoxModule,
  DialogBoxService,
  DialogBoxShown,
} from './definitions';
import { ensureStyle } from '../../style';

// the mask stands level with the host's own alerts, so that one raised while it is open comes over it
const CSS = `
.hyj-dbox-mask{position:absolute;inset:0;z-index:10001;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center}
.hyj-dbox{background:#fff;border-radius:8px;overflow:hidden;text-align:center;color:#333;display:flex;flex-direction:column;max-height:90%}
.hyj-dbox__title{padding:18px 16px 0;font-weight:600;font-size:16px;white-space:pre-wrap}
.hyj-dbox__title img{vertical-align:middle;margin-right:6px}
.hyj-dbox__icon{display:block;margin:18px auto 0}
.hyj-dbox__content{padding:20px 18px;font-size:15px;line-height:1.5;word-break:break-word;white-space:pre-wrap}
.hyj-dbox__main{padding:14px 18px 0;font-size:17px;font-weight:600;line-height:1.5;white-space:pre-wrap}
.hyj-dbox__sub{padding:8px 18px 18px;font-size:14px;line-height:1.5;color:#999;white-space:pre-wrap;word-break:break-word}
.hyj-dbox__buttons{display:flex;gap:12px;padding:0 16px 16px}
.hyj-dbox__button{flex:1;height:38px;border:0;border-radius:19px;font-size:15px;cursor:pointer}
.hyj-dbox__button--left{background:#e5e5e5;color:#666}
.hyj-dbox__button--right{background:#ffc62e;color:#fff}
.hyj-dbox--scene{justify-content:space-between}
.hyj-dbox--scene .hyj-dbox__title{padding-top:14px}
.hyj-dbox__lines{flex:1;min-height:0;padding:8px 18px;font-size:13px;line-height:1.5;color:#666;text-align:left;overflow-y:auto;white-space:pre-wrap;word-break:break-word}
.hyj-dbox__ok{flex:none;min-height:44px;margin:0 20px 14px;border:0;border-radius:22px;background:#ffc62e;color:#fff;font-size:15px;cursor:pointer}
.hyj-dbox__items{flex:1;overflow-y:auto;border-top:1px solid #eee;text-align:left}
.hyj-dbox__item{display:block;width:100%;height:50px;padding:0 18px;border:0;border-bottom:1px solid #eee;background:#fff;font-size:15px;color:#333;text-align:left;cursor:pointer;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.hyj-dbox-pic{position:absolute;left:50%;transform:translateX(-50%);overflow:hidden;cursor:pointer}
/* the whole advert shows, its words uncut, whatever the shape of its box */
.hyj-dbox-pic img{width:100%;height:100%;object-fit:contain;display:block}
.hyj-dbox-close{position:absolute;left:50%;transform:translateX(-50%);border:0;background:none;padding:0;cursor:pointer}
.hyj-dbox-close img{width:100%;height:100%}
`;

/**
 * Includes undefined so that a side without styles can be passed on as it is.
 */
type ButtonStyle = { bg?: string; color?: string; size?: number } | undefined;

/** The dialog box module: one dialog at a time, drawn in the host's overlay. */
export default function dialogBox(ctx: ModuleContext): DialogBoxModule & DialogBoxService {
  const doc = ctx.doc;
  // The dialog on screen, or undefined. `cb` is the wrapped callback, so an answer given by a test
  // is logged just like a tap.
  let open:
    | { name: DialogBoxKind; mask: HTMLElement; info: DialogBoxShown; cb: (r: DialogBoxEvent) => void }
    | undefined;

  const css = (): void => ensureStyle(doc, 'hyj-dbox-css', CSS);
  // Silent: no event goes to the page, so code that owes it one calls the callback itself
  // afterwards. Does nothing when no dialog is open.
  const close = (): void => {
    open?.mask.remove();
    open = undefined;
  };
  const el = (tag: string, cls: string, text?: string): HTMLElement => {
    const e = doc.createElement(tag);
    e.className = cls;
    // Set as text, so markup in a page's string shows as written and is not parsed.
    if (text !== undefined) e.textContent = text;
    return e;
  };
  const picture = (icon: DialogBoxIcon, cls: string): HTMLImageElement => {
    const img = doc.createElement('img');
    img.className = cls;
    img.alt = '';
    img.src = assetUrl(icon.path);
    img.width = icon.w ?? 60;
    // The height follows the width when only that is given: `w` 20 draws 20 by 20, `h` 30 alone
    // draws 60 by 30, and neither draws 60 by 60.
    img.height = icon.h ?? icon.w ?? 60;
    return img;
  };
  // Fills the fields a kind does not use with blanks, so readers of the record need not know which
  // kind they hold.
  const info = (kind: DialogBoxKind, o: Partial<DialogBoxShown>): DialogBoxShown => ({
    kind,
    title: '',
    content: '',
    sub: '',
    left: '',
    right: '',
    image: '',
    items: [],
    tapClose: false,
    ...o,
  });
  const mount = (info: DialogBoxShown, mask: HTMLElement, cb: (r: DialogBoxEvent) => void): void => {
    // A new dialog replaces the one on screen, whose page gets no event for it.
    close();
    css();
    mask.setAttribute('role', 'dialog');
    if (info.tapClose)
      mask.addEventListener('click', (e) => {
        // Taps inside the box bubble up to the mask too; only one that lands on the mask itself is
        // beside the dialog.
        if (e.target !== mask) return;
        // Closing comes before the callback because the page may open its next dialog there, and a
        // later close would take that one away.
        close();
        cb({ eventType: 'tapClose' });
      });
    // A fresh object for each dialog, which gives the page-close handler below an identity to
    // compare.
    const entry = { name: info.kind, mask, info, cb };
    open = entry;
    ctx.overlay.appendChild(mask);
    // the dialog belongs to the page that showed it: it goes when that page closes
    ctx.modules.caller?.onClose?.(() => {
      // The handler outlives its dialog, so it must check that the one on screen is still its own;
      // otherwise a page closing late would remove a newer dialog.
      if (open === entry) close();
    });
  };
  /** Notes the dialog beside the host's own, with the events it answers. */
  const noted = (info: DialogBoxShown, cb?: (r: DialogBoxEvent) => void): ((r: DialogBoxEvent) => void) => {
    // The message joins main and sub text on separate lines and falls back to the picture's path
    // when both are blank. The buttons are the entries of a list or, without entries, the left and
    // right texts that exist.
    const log = ctx.ui.record({
      kind: 'dialogBox',
      title: info.title,
      msg: [info.content, info.sub].filter(Boolean).join('\n') || info.image,
      buttons: info.items.length ? [...info.items] : [info.left, info.right].filter(Boolean),
    });
    return (r) => {
      // An index is logged in preference to the event's name. `??` lets entry 0 count: it logs 0,
      // not "click".
      log.answer = r.index ?? r.eventType;
      cb?.(r);
    };
  };
  /** The left and right buttons, those with a text; they only answer: the page closes the dialog. */
  const buttons = (
    shown: DialogBoxShown,
    styles: { left?: ButtonStyle; right?: ButtonStyle },
    cb: (r: DialogBoxEvent) => void,
  ): HTMLElement => {
    const row = el('div', 'hyj-dbox__buttons');
    // The fixed order puts left before right, and a side without text is skipped, so a single
    // button fills the whole row.
    for (const side of ['left', 'right'] as const) {
      const text = side === 'left' ? shown.left : shown.right;
      if (!text) continue;
      const b = el('button', `hyj-dbox__button hyj-dbox__button--${side}`, text) as HTMLButtonElement;
      b.type = 'button';
      const st = styles[side];
      if (st?.bg) b.style.background = st.bg;
      if (st?.color) b.style.color = st.color;
      if (st?.size) b.style.fontSize = `${st.size}px`;
      b.addEventListener('click', () => cb({ eventType: side }));
      row.appendChild(b);
    }
    return row;
  };
  const box = (s: { bg?: string; w?: number; corner?: number }, width: number): HTMLElement => {
    const b = el('div', 'hyj-dbox');
    // The width in the styles wins over the kind's default.
    b.style.width = `${s.w ?? width}px`;
    if (s.bg) b.style.background = s.bg;
    // Compared with undefined so that a corner of 0 gives square corners instead of the
    // stylesheet's 8 pixels.
    if (s.corner !== undefined) b.style.borderRadius = `${s.corner}px`;
    return b;
  };
  // Pages may send other types than the declared strings: 5 becomes "5", while null and undefined
  // become blank.
  const text = (v: unknown): string =>
    typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

  // The methods share one order: `noted` comes before the elements, since their listeners need the
  // wrapped callback, and `mount` comes last, when the mask is complete.
  const dialogs: DialogBoxModule = {
    alert(o, cb) {
      const t = o?.texts ?? {};
      const s = o?.styles ?? {};
      const shown = info('alert', {
        title: text(t.title),
        content: text(t.content),
        left: text(t.leftBtnTitle),
        right: text(t.rightBtnTitle),
        image: s.icon?.path ?? '',
        tapClose: !!o?.tapClose,
      });
      const answer = noted(shown, cb);
      const mask = el('div', 'hyj-dbox-mask');
      const b = box(s, 270);
      // The heading is drawn for an icon alone as well, even if the title is blank.
      if (shown.title || s.icon) {
        const title = el('div', 'hyj-dbox__title');
        // The default width of 20 comes first so the icon's own `w` overrides it; without an `h`
        // the picture is square.
        if (s.icon) title.appendChild(picture({ w: 20, ...s.icon }, ''));
        // Added as a text node because setting `textContent` would remove the picture just
        // appended.
        title.appendChild(doc.createTextNode(shown.title));
        b.appendChild(title);
      }
      b.appendChild(el('div', 'hyj-dbox__content', shown.content));
      b.appendChild(buttons(shown, s, answer));
      mask.appendChild(b);
      mount(shown, mask, answer);
    },
    raffle(o, cb) {
      const t = o?.texts ?? {};
      const s = o?.styles ?? {};
      const shown = info('raffle', {
        title: text(t.title),
        content: text(t.mainTitle),
        sub: text(t.subTitle),
        left: text(t.leftBtnTitle),
        right: text(t.rightBtnTitle),
        image: s.icon?.path ?? '',
        tapClose: !!o?.tapClose,
      });
      const answer = noted(shown, cb);
      const mask = el('div', 'hyj-dbox-mask');
      const b = box(s, 280);
      // A title of spaces draws no heading, although the record still carries it as given.
      if (shown.title.trim()) b.appendChild(el('div', 'hyj-dbox__title', shown.title));
      if (s.icon) b.appendChild(picture(s.icon, 'hyj-dbox__icon'));
      b.appendChild(el('div', 'hyj-dbox__main', shown.content));
      b.appendChild(el('div', 'hyj-dbox__sub', shown.sub));
      b.appendChild(buttons(shown, s, answer));
      mask.appendChild(b);
      mount(shown, mask, answer);
    },
    choice(o, cb) {
      const t = o?.texts ?? {};
      // Anything but an array gives an empty list, and entries that are not strings are turned
      // into text.
      const items = Array.isArray(o?.items) ? o.items.map(text) : [];
      // Both sides must be above zero. Otherwise the whole size is dropped and the box is 280 wide
      // and as high as its content, up to the stylesheet's limit.
      const rect = o?.rect && o.rect.w > 0 && o.rect.h > 0 ? { w: o.rect.w, h: o.rect.h } : undefined;
      const shown = info('choice', {
        title: text(t.title),
        content: text(t.content),
        items,
        rect,
        tapClose: !!o?.tapClose,
      });
      const answer = noted(shown, cb);
      const mask = el('div', 'hyj-dbox-mask');
      const b = box({ w: rect?.w }, 280);
      // With the height fixed, the list takes the room the texts leave and scrolls within it.
      if (rect) b.style.height = `${rect.h}px`;
      if (shown.title) b.appendChild(el('div', 'hyj-dbox__title', shown.title));
      b.appendChild(el('div', 'hyj-dbox__content', shown.content));
      const list = el('div', 'hyj-dbox__items');
      list.setAttribute('role', 'listbox');
      items.forEach((name, index) => {
        const item = el('button', 'hyj-dbox__item', name) as HTMLButtonElement;
        item.type = 'button';
        item.setAttribute('role', 'option');
        // The index is the position in `items`, so two entries with the same text still answer
        // differently.
        item.addEventListener('click', () => answer({ eventType: 'click', index }));
        list.appendChild(item);
      });
      b.appendChild(list);
      mask.appendChild(b);
      mount(shown, mask, answer);
    },
    scene(o, cb) {
      // Without a usable size nothing is drawn or logged, no callback comes and a dialog already
      // open stays. Written as "not above zero" so that NaN is refused too.
      if (!o?.rect || !(o.rect.w > 0) || !(o.rect.h > 0)) return;
      const t = o.texts ?? {};
      const s = o.styles ?? {};
      // "a\nb" gives the two lines "a" and "b". In an array each element is one line, and breaks
      // inside it are kept by the `pre-wrap` of the stylesheet.
      const lines = Array.isArray(t.content) ? t.content.map(text) : text(t.content).split('\n');
      // The one button's text is stored as `right`, where both the log and `answer` look for it.
      const shown = info('scene', {
        title: text(t.title),
        content: lines.join('\n'),
        right: text(t.okBtnTitle) || '确定',
        rect: { w: o.rect.w, h: o.rect.h },
        tapClose: !!o.tapClose,
      });
      const answer = noted(shown, cb);
      const mask = el('div', 'hyj-dbox-mask');
      // The size in `rect` is passed as the style width too, so it is what the box gets.
      const b = box({ bg: s.bg, corner: s.corner, w: o.rect.w }, o.rect.w);
      b.classList.add('hyj-dbox--scene');
      b.style.height = `${o.rect.h}px`;
      if (shown.title) {
        const title = el('div', 'hyj-dbox__title', shown.title);
        if (s.title?.color) title.style.color = s.title.color;
        if (s.title?.size) title.style.fontSize = `${s.title.size}px`;
        b.appendChild(title);
      }
      // This part takes the height left between heading and button and scrolls when the lines need
      // more, which keeps the button in view.
      const body = el('div', 'hyj-dbox__lines');
      if (s.content?.color) body.style.color = s.content.color;
      if (s.content?.size) body.style.fontSize = `${s.content.size}px`;
      if (s.content?.align) body.style.textAlign = s.content.align;
      for (const line of lines) body.appendChild(el('div', '', line));
      b.appendChild(body);
      const ok = el('button', 'hyj-dbox__ok', shown.right) as HTMLButtonElement;
      ok.type = 'button';
      if (s.ok?.bg) ok.style.background = s.ok.bg;
      if (s.ok?.color) ok.style.color = s.ok.color;
      if (s.ok?.size) ok.style.fontSize = `${s.ok.size}px`;
      ok.addEventListener('click', () => answer({ eventType: 'ok' }));
      b.appendChild(ok);
      mask.appendChild(b);
      mount(shown, mask, answer);
    },
    discount(o, cb) {
      if (!o?.rect) return;
      const s = o.styles ?? {};
      const shown = info('discount', { image: s.image?.path ?? '', tapClose: !!o.tapClose });
      const answer = noted(shown, cb);
      const mask = el('div', 'hyj-dbox-mask');
      const pic = el('div', 'hyj-dbox-pic');
      // There is no box here: picture and close button hang in the mask separately, each centred
      // and placed by its own distance from the bottom.
      Object.assign(pic.style, {
        width: `${o.rect.w}px`,
        height: `${o.rect.h}px`,
        bottom: `${s.image?.marginB ?? 0}px`,
        background: s.bg ?? '#fff',
        borderRadius: `${s.corner ?? 0}px`,
      });
      const img = doc.createElement('img');
      img.alt = '';
      // The address arrives later, so the dialog opens first and the picture follows. Where the
      // file store gives none, the path is resolved as a packaged asset.
      void ctx.files.displayUrl(shown.image).then((u) => (img.src = u ?? assetUrl(shown.image)));
      pic.appendChild(img);
      pic.addEventListener('click', () => answer({ eventType: 'click' }));
      const shut = el('button', 'hyj-dbox-close') as HTMLButtonElement;
      shut.type = 'button';
      shut.setAttribute('aria-label', '关闭');
      Object.assign(shut.style, {
        width: `${s.close?.w ?? 50}px`,
        height: `${s.close?.h ?? 50}px`,
        bottom: `${s.close?.marginB ?? 0}px`,
      });
      const icon = doc.createElement('img');
      icon.alt = '';
      icon.src = assetUrl(s.close?.icon ?? '');
      shut.appendChild(icon);
      // Despite its name this event does not take the dialog away; the page does that through
      // `close`.
      shut.addEventListener('click', () => answer({ eventType: 'close' }));
      mask.append(pic, shut);
      mount(shown, mask, answer);
    },
    close(o) {
      if (!open) return;
      // A page naming another kind leaves the open dialog alone; without a name whatever is open
      // goes.
      if (o?.dialogName && o.dialogName !== open.name) return;
      close();
    },
  };

  return {
    ...dialogs,
    // The copies keep a test from altering the entries that `answer` checks against.
    shown: () => (open ? { ...open.info, items: [...open.info.items] } : undefined),
    answer(what) {
      if (!open) throw new Error('no dialogBox dialog is open');
      // Read out before `close` below, which clears `open`.
      const { info: shown, cb } = open;
      if (what === 'tapClose') {
        if (!shown.tapClose) throw new Error('this dialog does not close by a tap beside it');
        close();
        return cb({ eventType: 'tapClose' });
      }
      if (typeof what === 'object') {
        // Written as a negated range so that NaN fails as well; a dialog without entries refuses
        // every index.
        if (!(what.index >= 0 && what.index < shown.items.length))
          throw new Error(`the dialog has no entry ${what.index}`);
        return cb({ eventType: 'click', index: what.index });
      }
      // Must come before the test for `right`: a scene keeps its button's text in that field and
      // would otherwise answer "right" instead of "ok".
      if (shown.kind === 'scene' && what && what === shown.right) return cb({ eventType: 'ok' });
      // The check for a blank `what` stops it from matching a button that was left out. When both
      // buttons have the same text, the left one answers.
      if (what && what === shown.left) return cb({ eventType: 'left' });
      if (what && what === shown.right) return cb({ eventType: 'right' });
      throw new Error(
        `the dialog has no button ${what}: ${[shown.left, shown.right].filter(Boolean).join(', ')}`,
      );
    },
  };
}
