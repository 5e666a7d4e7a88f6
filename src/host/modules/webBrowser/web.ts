/*
 * Keeps one web view per window, found by the name of the calling window. `openView` creates the
 * view or loads into the existing one, and the other methods act on the caller's own view, so
 * pages in different windows do not disturb each other. The page's callbacks are stored in the map
 * entry, where later calls can replace them while the view lives on.
 */
import { resolveRect } from '../../rect';
import { WebView } from '../../webview';
import type { NativeViewHandle as NativeView } from '../../services';
import type { ModuleContext } from '../registry';
import { warn } from '../simulated';
import type { WebBrowserModule, WebBrowserState, WebMessage } from './definitions';

/** The view's name in its window (and in the host's lookups of web views). */
export const VIEW_NAME = 'webBrowser';

interface Open {
  native: NativeView;
  web: WebView;
  state?: (ret: WebBrowserState) => void;
  message?: (m: WebMessage) => void;
}

const isWeb = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** The browser view of each window that opened one: an iframe drawn as the window's native view. */
export default function webBrowser(ctx: ModuleContext): WebBrowserModule {
  const open = new Map<string, Open>();
  const winOf = (): string => ctx.modules.caller?.winName ?? '';
  // An entry whose element has left the document is dropped, so a new window of the same name gets
  // a fresh view.
  const current = (): Open | undefined => {
    const name = winOf();
    const o = open.get(name);
    if (o && !o.web.el.isConnected) {
      open.delete(name);
      return undefined;
    }
    return o;
  };

  return {
    openView(o, cb) {
      const winName = winOf();
      if (!isWeb(o?.url)) return warn(ctx, 'webBrowser.openView: url must be a web address');
      const existing = current();
      if (existing) {
        // Without a new callback the earlier one keeps receiving the states. The rectangle is not
        // read again for an existing view.
        if (cb) existing.state = cb;
        existing.web.load(o.url, o.headers);
        return;
      }
      const el = ctx.doc.createElement('div');
      el.className = 'hyj-webbrowser';
      el.dataset.name = VIEW_NAME;
      const r = resolveRect(o.rect, ctx.device.winWidth, ctx.device.winHeight);
      Object.assign(el.style, {
        left: `${r.x}px`,
        top: `${r.y}px`,
        width: `${r.w}px`,
        height: `${r.h}px`,
        overflow: 'hidden',
        background: '#fff',
      });
      const native = ctx.windows.addNativeView(winName, VIEW_NAME, el);
      if (!native) return warn(ctx, `webBrowser.openView: no window ${winName}`);
      // Created empty because the `WebView` callbacks need to refer to it. They look up `state`
      // and `message` at the time of each event, so a callback set later takes effect.
      const entry = {} as Open;
      entry.state = cb;
      entry.native = native;
      entry.web = new WebView(
        ctx,
        el,
        { win: winName, frame: VIEW_NAME, from: `${winName}/${VIEW_NAME}` },
        {
          // Passes a shallow copy, so a page that changes the object does not alter the view's
          // own.
          onState: (s) => entry.state?.({ ...s }),
          onMessage: (m) => entry.message?.(m),
        },
      );
      // Stored and registered before the load starts, so the view can already be found when its
      // first states arrive.
      open.set(winName, entry);
      ctx.windows.registerWebView(winName, VIEW_NAME, entry.web);
      entry.web.load(o.url, o.headers);
    },
    onMessage(cb) {
      const o = current();
      if (!o) return warn(ctx, 'webBrowser.onMessage: no view is open');
      // Holds one listener per view; a second call replaces the first.
      o.message = cb;
    },
    historyBack(cb) {
      const o = current();
      // The step is taken at once; only the answer waits for a microtask, and without a view it is
      // false.
      const status = o ? o.web.back() : false;
      queueMicrotask(() => cb?.({ status }));
    },
    loadUrl(o) {
      const v = current();
      if (!v) return warn(ctx, 'webBrowser.loadUrl: no view is open');
      if (!isWeb(o?.url)) return warn(ctx, 'webBrowser.loadUrl: url must be a web address');
      v.web.load(o.url);
    },
    loadScript(o) {
      const v = current();
      if (!v) return warn(ctx, 'webBrowser.loadScript: no view is open');
      if (typeof o?.name !== 'string' || o.name === '')
        return warn(ctx, 'webBrowser.loadScript: a page function name is required');
      // Arguments that are not an array are replaced by an empty list, and the caller's `ref` goes
      // along with the call.
      v.web.call(o.name, Array.isArray(o.args) ? o.args : [], ctx.modules.caller?.ref);
    },
    closeView() {
      const winName = winOf();
      // Reads the map directly instead of using `current()`, which would drop a detached entry
      // before it could be unregistered and destroyed.
      const o = open.get(winName);
      if (!o) return;
      open.delete(winName);
      ctx.windows.registerWebView(winName, VIEW_NAME, undefined);
      o.web.destroy();
      ctx.windows.removeNativeView(o.native);
    },
  };
}
