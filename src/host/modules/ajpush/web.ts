/*
 * Keeps one install's push state in a closure: a single listener, the stopped and paused flags,
 * and the banners on screen. `deliver` is where a message enters: it fills in missing fields,
 * calls the listener and draws the banner, whose tap goes out on the bus. Callbacks passed to
 * single calls are queued as microtasks, so they run after the call itself has returned.
 */
import { hashName } from '../../download';
import type { ModuleContext } from '../registry';
import type { AjpushModule, AjpushService, PushMessage } from './definitions';
import { ensureStyle } from '../../style';

const BANNER_CSS = `
.hyj-push{position:absolute;left:8px;right:8px;top:8px;z-index:10004;padding:10px 12px;border-radius:12px;
  background:rgba(250,250,250,.97);box-shadow:0 4px 16px rgba(0,0,0,.18);font-size:13px;color:#222;cursor:pointer}
.hyj-push b{display:block;font-size:14px;margin-bottom:2px}
`;

/**
 * The push service of this install. A message that arrives reaches the listener while the app
 * runs, and shows as a notification banner; a tap on the banner raises `noticeclicked`.
 */
export default function ajpush(ctx: ModuleContext): AjpushModule & AjpushService {
  let listener: ((msg: PushMessage) => void) | undefined;
  // Set by `stopPush`: `deliver` then drops a message entirely, with no listener call and no
  // banner.
  let stopped = false;
  // Set by `onPause`: holds back only the listener, so a message arriving in the background still
  // shows its banner.
  let paused = false;
  let seq = 0;
  const registrationId =
    '1a0' + hashName(ctx.device.deviceId) + hashName(ctx.device.deviceId + 'push').slice(0, 4);
  // Banners by their `seq` number. Numbers are not reused, so a late timer cannot drop a newer
  // banner's entry.
  const banners = new Map<number, HTMLElement>();

  const banner = (msg: PushMessage): void => {
    const doc = ctx.doc;
    ensureStyle(doc, 'hyj-push-css', BANNER_CSS);
    const id = ++seq;
    const el = doc.createElement('div');
    el.className = 'hyj-push';
    el.setAttribute('role', 'alert');
    const title = doc.createElement('b');
    // An empty title falls back to the app name on the banner only; the listener and the event
    // still get the empty text.
    title.textContent = msg.title || ctx.device.appName;
    const body = doc.createElement('span');
    body.textContent = msg.content;
    el.append(title, body);
    el.addEventListener('click', () => {
      el.remove();
      banners.delete(id);
      // On Android `extra` is JSON text by now, so it is parsed back and the event carries a
      // record on both systems.
      const extra = typeof msg.extra === 'string' ? safeParse(msg.extra) : msg.extra;
      ctx.bus.send(
        'noticeclicked',
        { type: 0, value: { id: msg.id, title: msg.title, content: msg.content, extra } },
        'host',
      );
    });
    banners.set(id, el);
    ctx.overlay.appendChild(el);
    // An untouched banner goes after 8 seconds. After a tap this still runs, but removing a
    // detached element and deleting an absent key do nothing.
    setTimeout(() => {
      el.remove();
      banners.delete(id);
    }, 8000);
  };

  return {
    init: (cb) => queueMicrotask(() => cb?.({ status: 1 })),
    getRegistrationId: (cb) => queueMicrotask(() => cb({ id: registrationId })),
    setListener: (cb) => {
      listener = typeof cb === 'function' ? cb : undefined;
    },
    removeListener: () => {
      listener = undefined;
    },
    bindAliasAndTags: (_o, cb) => queueMicrotask(() => cb?.({ statusCode: 0 })),
    onResume: () => {
      paused = false;
    },
    onPause: () => {
      paused = true;
    },
    clearNotification: (o, cb) => {
      if (o?.id === -1) {
        for (const el of banners.values()) el.remove();
        banners.clear();
      } else banners.get(o?.id)?.remove();
      queueMicrotask(() => cb?.({ status: 1 }));
    },
    setPushTime: (_o, cb) => queueMicrotask(() => cb?.({ status: 1 })),
    stopPush: (cb) => {
      stopped = true;
      queueMicrotask(() => cb?.({ status: 1 }));
    },
    resumePush: (cb) => {
      stopped = false;
      queueMicrotask(() => cb?.({ status: 1 }));
    },
    // The flag is read inside the microtask, so a `stopPush` made right after this call in the
    // same run is already reported as 1.
    isPushStopped: (cb) => queueMicrotask(() => cb({ isStopped: stopped ? 1 : 0 })),
    setBadge: (o) => {
      // Whole and not negative: 3.7 gives 3, while -2 and a missing or non-numeric badge give 0.
      const n = Math.max(0, Math.floor(Number(o?.badge) || 0));
      ctx.record.badge.push(n);
    },
    deliver(m) {
      if (stopped) return;
      const extra = m.extra ?? {};
      const msg: PushMessage = {
        id: m.id ?? String(ctx.now()),
        title: m.title ?? '',
        content: m.content ?? '',
        // Android hands the payload over as its JSON text
        extra: ctx.device.systemType === 'android' ? JSON.stringify(extra) : { ...extra },
      };
      if (listener && !paused) listener(msg);
      banner(msg);
    },
  };
}

/**
 * Text that is not JSON comes back unchanged, so a tap still sends its event.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
