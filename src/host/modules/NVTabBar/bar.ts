import { assetUrl } from '../../assets';
import type { NativeViewHandle as NativeView } from '../../services';
import type { ModuleContext } from '../registry';
import { ensureStyle } from '../../style';

/**
 * The drawing both native tab bars share: a row of buttons along the bottom of the calling
 * page's window, drawn as a view of that window, each with an icon and an optional title. A tap
 * selects its button and is reported; the modules decide how each button looks.
 */

const CSS = `
.hyj-tabbar{left:0;right:0;bottom:0;display:flex;box-sizing:border-box;overflow:visible;user-select:none}
.hyj-tabbar--hidden{display:none}
.hyj-tabbar__item{position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;
  padding-bottom:3px;border:0;background:none;font:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}
.hyj-tabbar__item--placed{justify-content:flex-start;padding-bottom:0}
.hyj-tabbar__icon{display:block;object-fit:contain}
.hyj-tabbar__title{line-height:1.2;margin-top:1px}
.hyj-tabbar__badge{position:absolute;min-width:15px;height:15px;padding:0 4px;box-sizing:border-box;border-radius:8px;
  line-height:15px;text-align:center;transform:translate(-50%,-50%)}
.hyj-tabbar__badge--dot{min-width:8px;width:8px;height:8px;padding:0}
`;

/** How one button is drawn, selected or not. */
export interface ButtonLook {
  title: string;
  /** The icon's picture ("widget://..." or an address). */
  icon: string;
  iconSize: { w: number; h: number };
  /** The icon's distance from the bar's top edge; the icon sits above the title at the bottom when absent. */
  iconTop?: number;
  /** Lifts the icon above the bar by this many pixels. */
  lift?: number;
  /** 0 draws no title. */
  titleSize: number;
  titleColor: string;
  /** A badge: "" a dot, another text a number. */
  badge?: { text: string; style: Partial<CSSStyleDeclaration> };
}

/** The bar as a whole: its box along the bottom. */
export interface BarBox {
  height: number;
  background?: string;
  /** A picture laid over the whole bar, stretched to its size. */
  backgroundImage?: string;
  borderTop?: string;
  fontFamily?: string;
}

export interface BarState {
  open: boolean;
  hidden: boolean;
  selected: number;
  titles: string[];
}

export interface Bar<I> {
  /** Draws the bar in the caller's window (again, replacing an earlier one); false without a caller. */
  open(
    items: I[],
    o: { box: BarBox; selected?: number; hidden?: boolean },
    onTap: (index: number) => void,
  ): boolean;
  /** Shows a hidden open bar; true when it was hidden. */
  show(): boolean;
  hide(): void;
  close(): void;
  bringToFront(): void;
  /** Marks an item as selected; false for an index outside the bar. */
  select(index: unknown): boolean;
  validIndex(index: unknown): index is number;
  /** Draws the buttons again (after a module changed what they show). */
  redraw(): void;
  readonly isOpen: boolean;
  state(): BarState;
}

export function createBar<I extends { title: string }>(
  ctx: ModuleContext,
  viewName: string,
  look: (item: I, selected: boolean, index: number) => ButtonLook,
): Bar<I> {
  let view: NativeView | undefined;
  let tap: ((i: number) => void) | undefined;
  let items: I[] = [];
  let selected = 0;
  let hidden = false;
  const doc = ctx.doc;

  const ensureCss = (): void => ensureStyle(doc, 'hyj-tabbar-css', CSS);

  const button = (item: I, i: number): HTMLButtonElement => {
    const on = i === selected;
    const l = look(item, on, i);
    const btn = doc.createElement('button');
    btn.type = 'button';
    btn.className =
      'hyj-tabbar__item' +
      (on ? ' hyj-tabbar__item--selected' : '') +
      (l.iconTop !== undefined ? ' hyj-tabbar__item--placed' : '');
    btn.dataset.index = String(i);
    btn.setAttribute('aria-selected', String(on));
    if (l.title) btn.setAttribute('aria-label', l.title);
    const icon = doc.createElement('img');
    icon.className = 'hyj-tabbar__icon';
    icon.alt = '';
    icon.src = assetUrl(l.icon);
    Object.assign(icon.style, { width: `${l.iconSize.w}px`, height: `${l.iconSize.h}px` });
    if (l.iconTop !== undefined) icon.style.marginTop = `${l.iconTop}px`;
    else if (l.lift) icon.style.marginTop = `-${l.lift}px`;
    btn.appendChild(icon);
    if (l.title && l.titleSize > 0) {
      const title = doc.createElement('span');
      title.className = 'hyj-tabbar__title';
      title.textContent = l.title;
      Object.assign(title.style, { fontSize: `${l.titleSize}px`, color: l.titleColor });
      btn.appendChild(title);
    }
    if (l.badge) {
      const dot = doc.createElement('span');
      dot.className = 'hyj-tabbar__badge' + (l.badge.text === '' ? ' hyj-tabbar__badge--dot' : '');
      dot.textContent = l.badge.text;
      Object.assign(dot.style, l.badge.style);
      btn.appendChild(dot);
    }
    btn.addEventListener('click', () => {
      selected = i;
      draw();
      tap?.(i);
    });
    return btn;
  };

  const draw = (): void => {
    if (!view) return;
    view.el.classList.toggle('hyj-tabbar--hidden', hidden);
    view.el.replaceChildren(...items.map(button));
  };

  const validIndex = (i: unknown): i is number =>
    Number.isInteger(i) && (i as number) >= 0 && (i as number) < items.length;

  return {
    open(list, o, onTap) {
      const caller = ctx.modules.caller;
      if (!caller) return false;
      ensureCss();
      items = list;
      selected = validIndex(o.selected) ? o.selected : 0;
      hidden = !!o.hidden;
      tap = onTap;
      const el = doc.createElement('nav');
      el.className = 'hyj-tabbar';
      el.setAttribute('role', 'tablist');
      const b = o.box;
      Object.assign(el.style, {
        height: `${b.height}px`,
        background: b.background ?? '#fff',
        borderTop: b.borderTop ?? 'none',
        fontFamily: b.fontFamily ?? '',
      });
      if (b.backgroundImage) {
        el.style.backgroundImage = `url("${assetUrl(b.backgroundImage).replace(/["\\]/g, '\\$&')}")`;
        el.style.backgroundSize = '100% 100%';
      }
      if (view) ctx.windows.removeNativeView(view);
      view = ctx.windows.addNativeView(caller.winName, viewName, el);
      // above the frames and groups the page asked for before the bar, too
      if (view) ctx.windows.bringNativeViewToFront(view);
      draw();
      return true;
    },
    show() {
      if (!view || !hidden) return false;
      hidden = false;
      draw();
      return true;
    },
    hide() {
      hidden = true;
      draw();
    },
    close() {
      if (view) ctx.windows.removeNativeView(view);
      view = undefined;
      tap = undefined;
    },
    bringToFront() {
      if (view) ctx.windows.bringNativeViewToFront(view);
    },
    select(i) {
      if (!validIndex(i)) return false;
      selected = i;
      draw();
      return true;
    },
    validIndex,
    redraw: draw,
    get isOpen() {
      return !!view;
    },
    state: () => ({ open: !!view, hidden, selected, titles: items.map((i) => i.title) }),
  };
}
