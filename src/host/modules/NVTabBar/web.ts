import { assetUrl } from '../../assets';
import type { NativeView } from '../../windows';
import type { ModuleContext } from '../registry';
import type { NVTabBarModule, NVTabBarState, TabBarEvent, TabBarItem, TabBarStyles } from './definitions';

const CSS = `
.hyj-tabbar{left:0;right:0;bottom:0;display:flex;box-sizing:border-box;overflow:visible;user-select:none}
.hyj-tabbar--hidden{display:none}
.hyj-tabbar__item{position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;
  padding-bottom:3px;border:0;background:none;font:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}
.hyj-tabbar__icon{display:block;object-fit:contain}
.hyj-tabbar__title{line-height:1.2;margin-top:1px}
.hyj-tabbar__badge{position:absolute;min-width:15px;height:15px;padding:0 4px;box-sizing:border-box;border-radius:8px;
  line-height:15px;text-align:center;transform:translate(-50%,-50%)}
.hyj-tabbar__badge--dot{min-width:8px;width:8px;height:8px;padding:0}
`;

/** The tab bar, drawn in the DOM as a view of the window that opened it. */
export default function NVTabBar(ctx: ModuleContext): NVTabBarModule & { state(): NVTabBarState } {
  let view: NativeView | undefined;
  let cb: ((e: TabBarEvent) => void) | undefined;
  let items: TabBarItem[] = [];
  let styles: TabBarStyles = {};
  let selected = 0;
  let hidden = false;
  const badges = new Map<number, string>();
  const doc = ctx.doc;

  const draw = (): void => {
    if (!view) return;
    const el = view.el;
    el.replaceChildren();
    el.classList.toggle('hyj-tabbar--hidden', hidden);
    const t = styles.title ?? {};
    const b = styles.badge ?? {};
    items.forEach((item, i) => {
      const on = i === selected;
      const btn = doc.createElement('button');
      btn.type = 'button';
      btn.className = 'hyj-tabbar__item' + (on ? ' hyj-tabbar__item--selected' : '');
      btn.dataset.index = String(i);
      btn.setAttribute('aria-selected', String(on));
      const icon = doc.createElement('img');
      icon.className = 'hyj-tabbar__icon';
      icon.alt = '';
      icon.src = assetUrl(
        on ? (item.icon.selected ?? item.icon.highlight ?? item.icon.normal) : item.icon.normal,
      );
      const size = item.iconRect ?? { w: 30, h: 30 };
      Object.assign(icon.style, { width: `${size.w}px`, height: `${size.h}px` });
      if (item.lift) icon.style.marginTop = `-${item.lift}px`;
      btn.appendChild(icon);
      if (item.title) {
        const title = doc.createElement('span');
        title.className = 'hyj-tabbar__title';
        title.textContent = item.title;
        Object.assign(title.style, {
          fontSize: `${t.size ?? 12}px`,
          color: on ? (t.selected ?? '#444444') : (t.normal ?? '#777777'),
        });
        btn.appendChild(title);
      }
      const badge = badges.get(i);
      if (badge !== undefined) {
        const dot = doc.createElement('span');
        dot.className = 'hyj-tabbar__badge' + (badge === '' ? ' hyj-tabbar__badge--dot' : '');
        dot.textContent = badge;
        Object.assign(dot.style, {
          background: b.bgColor ?? '#f9615a',
          color: b.numColor ?? '#fff',
          fontSize: `${Math.max(8, (b.size ?? 7.5) + 2)}px`,
          left: `calc(50% + ${(b.centerX ?? 40) - 37}px)`,
          top: `${b.centerY ?? 6}px`,
        });
        btn.appendChild(dot);
      }
      btn.addEventListener('click', () => {
        selected = i;
        draw();
        cb?.({ eventType: 'click', index: i });
      });
      el.appendChild(btn);
    });
  };

  const ensureCss = (): void => {
    if (doc.getElementById('hyj-tabbar-css')) return;
    const st = doc.createElement('style');
    st.id = 'hyj-tabbar-css';
    st.textContent = CSS;
    doc.head.appendChild(st);
  };

  const validIndex = (i: unknown): i is number =>
    Number.isInteger(i) && (i as number) >= 0 && (i as number) < items.length;

  return {
    open(o, callback) {
      const caller = ctx.modules.caller;
      if (!o || !Array.isArray(o.items) || !caller) return;
      ensureCss();
      items = o.items.map((x) => ({ ...x, icon: { ...(x.icon ?? { normal: '' }) } }));
      styles = o.styles ?? {};
      selected = validIndex(o.selectedIndex) ? o.selectedIndex : 0;
      hidden = !!o.hidden;
      cb = callback;
      const el = doc.createElement('nav');
      el.className = 'hyj-tabbar';
      el.setAttribute('role', 'tablist');
      const line = styles.dividingLine;
      Object.assign(el.style, {
        height: `${styles.h ?? 48}px`,
        background: styles.bg ?? '#fff',
        borderTop: line && line.width > 0 ? `${line.width}px solid ${line.color}` : 'none',
        fontFamily: styles.title?.ttf ? 'inherit' : '',
      });
      if (view) ctx.windows.removeNativeView(view);
      view = ctx.windows.addNativeView(caller.winName, 'NVTabBar', el);
      draw();
      if (!hidden) queueMicrotask(() => cb?.({ eventType: 'show' }));
    },
    show() {
      if (!view || !hidden) return;
      hidden = false;
      draw();
      cb?.({ eventType: 'show' });
    },
    hide() {
      hidden = true;
      draw();
    },
    close() {
      if (view) ctx.windows.removeNativeView(view);
      view = undefined;
      cb = undefined;
    },
    bringToFront() {
      if (view) ctx.windows.bringNativeViewToFront(view);
    },
    setSelect(o) {
      if (!validIndex(o?.index)) return;
      selected = o.index;
      draw();
    },
    setBadge(o) {
      if (!validIndex(o?.index)) return;
      badges.set(o.index, o.badge === undefined || o.badge === null ? '' : String(o.badge));
      draw();
    },
    removeBadge(o) {
      if (!validIndex(o?.index)) return;
      badges.delete(o.index);
      draw();
    },
    state: () => ({
      open: !!view,
      hidden,
      selected,
      badges: Object.fromEntries(badges),
      titles: items.map((i) => i.title),
    }),
  };
}
