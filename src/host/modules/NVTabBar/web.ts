/*
 * Turns items, styles and badges into button looks and leaves drawing, selection and hiding to the
 * shared bar. The styles are stored before the bar opens, since it calls look while drawing; look
 * also reads the badge map, so a badge change needs only a redraw. Taps return through the bar to
 * the stored callback, which closing drops.
 */
import type { ModuleContext } from '../registry';
import { createBar, type ButtonLook } from './bar';
import type { NVTabBarModule, NVTabBarState, TabBarEvent, TabBarItem, TabBarStyles } from './definitions';

/** The tab bar, drawn in the DOM as a view of the window that opened it. */
export default function NVTabBar(ctx: ModuleContext): NVTabBarModule & { state(): NVTabBarState } {
  let cb: ((e: TabBarEvent) => void) | undefined;
  let styles: TabBarStyles = {};
  const badges = new Map<number, string>();

  const look = (item: TabBarItem, on: boolean, i: number): ButtonLook => {
    const t = styles.title ?? {};
    // Without badge styles the text is 7.5 + 2 = 9.5px and the badge's centre lies 40 - 37 = 3px
    // right of the button's middle. A size of 5 would give 7px and is raised to 8.
    const b = styles.badge ?? {};
    const badge = badges.get(i);
    return {
      title: item.title,
      icon: on ? (item.icon.selected ?? item.icon.highlight ?? item.icon.normal) : item.icon.normal,
      iconSize: item.iconRect ?? { w: 30, h: 30 },
      lift: item.lift,
      titleSize: t.size ?? 12,
      titleColor: on ? (t.selected ?? '#444444') : (t.normal ?? '#777777'),
      badge:
        badge === undefined
          ? undefined
          : {
              text: badge,
              style: {
                background: b.bgColor ?? '#f9615a',
                color: b.numColor ?? '#fff',
                fontSize: `${Math.max(8, (b.size ?? 7.5) + 2)}px`,
                left: `calc(50% + ${(b.centerX ?? 40) - 37}px)`,
                top: `${b.centerY ?? 6}px`,
              },
            },
    };
  };
  const bar = createBar(ctx, 'NVTabBar', look);

  return {
    open(o, callback) {
      if (!o || !Array.isArray(o.items)) return;
      // Copied so that later changes to the page's items or icons do not show up at a redraw; a
      // missing icon becomes an empty address.
      const items = o.items.map((x) => ({ ...x, icon: { ...(x.icon ?? { normal: '' }) } }));
      styles = o.styles ?? {};
      const line = styles.dividingLine;
      const opened = bar.open(
        items,
        {
          box: {
            height: styles.h ?? 48,
            background: styles.bg ?? '#fff',
            borderTop: line && line.width > 0 ? `${line.width}px solid ${line.color}` : 'none',
            fontFamily: styles.title?.ttf ? 'inherit' : '',
          },
          selected: o.selectedIndex,
          hidden: o.hidden,
        },
        (index) => cb?.({ eventType: 'click', index }),
      );
      if (!opened) return;
      cb = callback;
      // Queued so that open returns first; a close in the same turn clears the callback and
      // silences the event.
      if (!o.hidden) queueMicrotask(() => cb?.({ eventType: 'show' }));
    },
    show() {
      if (bar.show()) cb?.({ eventType: 'show' });
    },
    hide: () => bar.hide(),
    close() {
      bar.close();
      cb = undefined;
    },
    bringToFront: () => bar.bringToFront(),
    setSelect(o) {
      bar.select(o?.index);
    },
    setBadge(o) {
      // The index is checked against the bar's current items, so before the first opening every
      // badge is ignored.
      if (!bar.validIndex(o?.index)) return;
      badges.set(o.index, o.badge === undefined || o.badge === null ? '' : String(o.badge));
      bar.redraw();
    },
    removeBadge(o) {
      if (!bar.validIndex(o?.index)) return;
      badges.delete(o.index);
      bar.redraw();
    },
    state: () => ({ ...bar.state(), badges: Object.fromEntries(badges) }),
  };
}
