import { browserConnection } from './device';
import { indexedDbFileBackend } from './files';
import { createHost, type Host } from './host';
import type { ModuleDefinition } from './modules/registry';
import type { PageRegistry } from './page';
import { webStorageBackend } from './prefs';
import { permissionQuestion } from './permissions';
import type { SystemType } from './types';

export interface BrowserBoot {
  pages: PageRegistry;
  modules: ModuleDefinition[];
  settings: Record<string, string>;
  /** The start page; `widget/main` when absent. */
  start?: string;
}

const PHONE_CSS = `
html,body{margin:0;height:100%;background:#e9ecef;font-family:-apple-system,"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif}
#hyj-device{position:relative;width:100%;height:100%}
#hyj-phone{position:relative;width:100%;height:100%;overflow:hidden;background:#fff}
.hyj-statusbar{position:absolute;left:0;right:0;top:0;height:20px;z-index:9999;pointer-events:none}
.hyj-navbar{display:none}
.hyj-aside{position:fixed;top:0;right:8px;z-index:20000;display:flex;flex-direction:column;align-items:flex-end;gap:8px;max-width:calc(100% - 16px);max-height:100%;overflow:auto;font-size:13px}
.hyj-aside:empty{display:none}
@media (min-width:520px) and (min-height:700px){
  #hyj-device{display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100%;height:auto;padding:24px 0;box-sizing:border-box}
  #hyj-phone{width:var(--hyj-w,375px);height:var(--hyj-h,812px);border-radius:36px;box-shadow:0 0 0 10px #1d1f22,0 12px 48px rgba(0,0,0,.35)}
  .hyj-navbar{display:flex;gap:40px;margin-top:22px}
  .hyj-navbar button{border:0;background:#1d1f22;color:#fff;border-radius:18px;padding:6px 18px;font-size:14px;cursor:pointer}
  .hyj-aside{top:24px;right:auto;left:calc(50% + 208px);max-width:calc(50% - 220px);max-height:calc(100% - 48px);align-items:stretch}
}
`;

/** Boots the host in a real browser: localStorage, IndexedDB, fetch, and a phone-sized screen. */
export function bootBrowser(o: BrowserBoot): Host {
  const doc = document;
  const q = new URLSearchParams(location.search);
  const systemType: SystemType = (q.get('system') ?? o.settings.systemType) === 'ios' ? 'ios' : 'android';
  const notch = q.get('notch') === '1' || (systemType === 'ios' && q.get('notch') !== '0');
  const style = doc.createElement('style');
  style.textContent = PHONE_CSS;
  doc.head.appendChild(style);

  let device = doc.getElementById('hyj-device');
  if (!device) {
    device = doc.createElement('div');
    device.id = 'hyj-device';
    doc.body.appendChild(device);
  }
  let phone = doc.getElementById('hyj-phone');
  if (!phone) {
    phone = doc.createElement('div');
    phone.id = 'hyj-phone';
    device.appendChild(phone);
  }
  const framed = innerWidth >= 520 && innerHeight >= 700;
  const winWidth = framed ? 375 : innerWidth;
  const winHeight = framed ? (notch ? 812 : 667) : innerHeight;
  phone.style.setProperty('--hyj-w', `${winWidth}px`);
  phone.style.setProperty('--hyj-h', `${winHeight}px`);
  const screen = doc.createElement('div');
  Object.assign(screen.style, { position: 'absolute', inset: '0' });
  phone.appendChild(screen);
  // controls of the simulated devices around the phone (the oven): beside a framed phone; over a
  // phone-sized window only a small tab in the status bar, so that it never covers a control
  const aside = doc.createElement('aside');
  aside.className = 'hyj-aside';
  aside.setAttribute('aria-label', '模拟设备');
  device.appendChild(aside);

  const host = createHost({
    doc,
    container: screen,
    settings: o.settings,
    device: {
      systemType,
      notch,
      winWidth,
      winHeight,
      connectionType: browserConnection(navigator),
      debug: q.get('debug') === '1' || o.settings.hostDebug === 'true',
    },
    prefs: webStorageBackend(localStorage, 'hyj:p:'),
    storage: webStorageBackend(localStorage, 'hyj:s:'),
    hostStore: webStorageBackend(localStorage, 'hyj:h:'),
    aside,
    files: indexedDbFileBackend(),
    fetch: (input, init) => fetch(input, init),
    pages: o.pages,
    modules: o.modules,
    interactive: true,
    askPermission: (names, cb) => {
      host.services.ui.confirm(
        { title: '权限请求', msg: permissionQuestion(names), buttons: ['不允许', '允许'] },
        (a) => cb(a.buttonIndex === 2),
      );
    },
  });

  // the phone's keys and the browser's own events, as the host raises them
  addEventListener('keydown', (e) => {
    if (e.key === 'Escape') host.keyback();
  });
  const nav = doc.createElement('div');
  nav.className = 'hyj-navbar';
  const back = doc.createElement('button');
  back.textContent = '◁ 返回键';
  back.title = '手机返回键 (Esc)';
  back.addEventListener('click', () => host.keyback());
  nav.appendChild(back);
  device.appendChild(nav);
  doc.addEventListener('visibilitychange', () => host.raise(doc.hidden ? 'pause' : 'resume'));
  addEventListener('online', () => host.setConnection(browserConnection(navigator)));
  addEventListener('offline', () => host.setConnection('none'));

  void host.start(o.start ?? 'widget/main', {}).then(() => {
    raiseFromAddress(host, q);
    chooseShortcut(host, q);
    openFromAddress(host, q);
    pollPush(host, o.settings.serverurl);
  });
  return host;
}

/** `?intent=<JSON>` or `?url=tavolina://...` raise an app-open intent, to try it by hand. */
function raiseFromAddress(host: Host, q: URLSearchParams): void {
  const intent = q.get('intent');
  const url = q.get('url');
  if (!intent && !url) return;
  let appParam: Record<string, unknown> = {};
  if (intent) {
    try {
      const v = JSON.parse(intent) as unknown;
      if (v && typeof v === 'object' && !Array.isArray(v)) appParam = v as Record<string, unknown>;
    } catch {
      return;
    }
  }
  setTimeout(() => host.raise('appintent', { appParam, ...(url ? { iosUrl: url } : {}) }), 500);
}

/**
 * `?open=<page>&name=<window>&param=<JSON>` opens a window over the start window, to reach a
 * screen by hand (or from a browser test) before anything in the app leads to it.
 */
export function openFromAddress(host: Host, q: URLSearchParams): void {
  const url = q.get('open');
  if (!url) return;
  let pageParam: Record<string, unknown> = {};
  const param = q.get('param');
  if (param) {
    try {
      const v = JSON.parse(param) as unknown;
      if (v && typeof v === 'object' && !Array.isArray(v)) pageParam = v as Record<string, unknown>;
    } catch {
      return;
    }
  }
  host.windows.openWin(undefined, { name: q.get('name') || url, url, pageParam });
}

/** `?shortcut=<type>`: the app was started by that home-screen quick action. */
export function chooseShortcut(host: Host, q: URLSearchParams): void {
  const type = q.get('shortcut');
  if (!type) return;
  void host.modules
    .instance('3DTouch')
    .then((m) => (m as { select?: (type: string) => boolean } | undefined)?.select?.(type));
}

/** A message the stand-in queued for this install (`POST /__standin/push`). */
interface QueuedPush {
  title?: string;
  content?: string;
  extra?: Record<string, unknown>;
}

type PushService = {
  getRegistrationId(cb: (ret: { id: string }) => void): void;
  deliver(msg: QueuedPush): void;
};

/**
 * Fetches the messages queued on the stand-in at `base` for this install once, and hands them to
 * the push service as if they had come over the air. Answers how many arrived.
 */
export async function fetchQueuedPush(
  host: Host,
  base: string,
  fetchFn: typeof fetch = fetch,
): Promise<number> {
  const push = (await host.modules.instance('ajpush')) as PushService | undefined;
  if (!push || !base) return 0;
  const id = await new Promise<string>((resolve) => push.getRegistrationId((r) => resolve(r?.id ?? '')));
  if (!id) return 0;
  try {
    const res = await fetchFn(`${base}/__standin/push/${encodeURIComponent(id)}`);
    if (!res.ok) return 0;
    const list = (await res.json()) as unknown;
    if (!Array.isArray(list)) return 0;
    for (const m of list) if (m && typeof m === 'object') push.deliver(m as QueuedPush);
    return list.length;
  } catch {
    return 0;
  }
}

/** Every few seconds, the messages queued on the stand-in for this install (to try push by hand). */
export function pollPush(host: Host, base: string, everyMs = 2000): void {
  const next = (): void => {
    setTimeout(() => void fetchQueuedPush(host, base).finally(next), everyMs);
  };
  next();
}
