/*
 * Keeps the quick actions a page sets and passes a chosen one to the listeners. Selections are
 * checked against the stored list, then handed out in a microtask, or held in a single pending
 * slot while nobody listens. The list, the listeners and that slot are shared by the calls below.
 */
import type { ModuleContext } from '../registry';
import { warn } from '../simulated';
import type { ShortcutItem, ShortcutSelection, ThreeDTouchModule, ThreeDTouchService } from './definitions';

const MAX_ITEMS = 4;

/**
 * Quick actions. A selection that arrives before any listener (the app started by a quick
 * action) waits for the first listener, as the system hands it over once the app is ready.
 */
export default function threeDTouch(ctx: ModuleContext): ThreeDTouchModule & ThreeDTouchService {
  let items: ShortcutItem[] = [];
  const listeners: ((s: ShortcutSelection) => void)[] = [];
  let pending: ShortcutSelection | undefined;

  const deliver = (s: ShortcutSelection): void => {
    for (const l of listeners) l({ type: s.type, userInfo: { ...s.userInfo } });
  };

  return {
    setShortcutItems(o, cb) {
      if (!o || !Array.isArray(o.items)) {
        return queueMicrotask(() => cb?.({ status: false }, { code: 1, msg: 'items must be a list' }));
      }
      const valid = o.items.filter(
        (i) =>
          i && typeof i.type === 'string' && i.type !== '' && typeof i.title === 'string' && i.title !== '',
      );
      if (valid.length < o.items.length) warn(ctx, '3DTouch.setShortcutItems: items need a type and a title');
      if (valid.length > MAX_ITEMS) warn(ctx, `3DTouch.setShortcutItems: the phone shows ${MAX_ITEMS} items`);
      // Invalid entries take no place, as the cut comes after the filter: six entries with one
      // untitled leave five, of which the first four stay.
      items = valid.slice(0, MAX_ITEMS).map((i) => ({ ...i, userInfo: { ...(i.userInfo ?? {}) } }));
      queueMicrotask(() => cb?.({ status: true }, null));
    },
    addShortcutListener(cb) {
      if (typeof cb !== 'function') return;
      listeners.push(cb);
      if (pending) {
        const s = pending;
        // Emptied before the microtask is queued, so a second listener added in the same turn does
        // not queue the selection again.
        pending = undefined;
        queueMicrotask(() => deliver(s));
      }
    },
    items: () => items.map((i) => ({ ...i })),
    select(type) {
      const item = items.find((i) => i.type === type);
      // An empty list lets any type through, with an empty userInfo.
      if (items.length > 0 && !item) {
        warn(ctx, `3DTouch: no quick action ${type}`);
        return false;
      }
      const s: ShortcutSelection = { type, userInfo: { ...(item?.userInfo ?? {}) } };
      // One slot: a later early selection replaces the one waiting.
      if (listeners.length === 0) pending = s;
      else queueMicrotask(() => deliver(s));
      return true;
    },
  };
}
