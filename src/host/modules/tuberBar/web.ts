/*
 * Adapts the older bar's options to the shared bar from `createBar`, which does the drawing,
 * selection and stacking. `look` translates one button and its selected state into the shared
 * format, and `open` passes on the box and start values. The only state kept here is the page's
 * callback, which taps reach through `cb`.
 */
import { createBar, type ButtonLook } from '../NVTabBar/bar';
import type { ModuleContext } from '../registry';
import type { TuberBarButton, TuberBarEvent, TuberBarModule, TuberBarState } from './definitions';

const TITLE_SIZE = 12;
const ICON = 24;

/** The older tab bar, drawn like the newer one but with a picture behind it and icons placed by their frame. */
export default function tuberBar(ctx: ModuleContext): TuberBarModule & { state(): TuberBarState } {
  const look = (b: TuberBarButton, on: boolean): ButtonLook => {
    const c = b.titleColor ?? {};
    const f = b.iconFrame ?? {};
    return {
      title: typeof b.title === 'string' ? b.title.trim() : '',
      icon: on ? b.selectedImg || b.normalImg : b.normalImg,
      iconSize: { w: f.w ?? ICON, h: f.h ?? ICON },
      iconTop: f.y,
      titleSize: b.titleSize ?? TITLE_SIZE,
      titleColor: on ? (c.selected ?? '#444444') : (c.normal ?? '#777777'),
    };
  };
  const bar = createBar(ctx, 'tuberBar', look);
  let cb: ((e: TuberBarEvent) => void) | undefined;

  return {
    open(o, callback) {
      if (!o || !Array.isArray(o.btns)) return;
      // Copies each button with a string title; a null entry becomes a button with just an empty
      // title, so `look` can read its fields.
      const btns = o.btns.map((b) => ({ ...b, title: typeof b?.title === 'string' ? b.title : '' }));
      const opened = bar.open(
        btns,
        {
          box: { height: o.h ?? 49, background: '#fff', backgroundImage: o.bgImg },
          selected: o.index,
          hidden: o.hidden,
        },
        (index) => cb?.({ eventType: 'click', index }),
      );
      // Set only when the bar did open, so a refused call leaves the earlier callback in place.
      if (opened) cb = callback;
    },
    show: () => void bar.show(),
    hide: () => bar.hide(),
    close() {
      bar.close();
      cb = undefined;
    },
    bringToFront: () => bar.bringToFront(),
    setSelect(o) {
      bar.select(o?.index);
    },
    state: () => bar.state(),
  };
}
