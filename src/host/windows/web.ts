/**
 * Calls between pages and web views: a page function called by name in a window or frame (a
 * page's exposed function, or a web page's own), the web views of frames and of modules, and a
 * web page's bridge events handed to the pages of its window.
 */
import { jsonCopy, type PageRuntime } from '../page';
import type { HostServices } from '../services';
import type { ExecScriptOptions } from '../types';
import type { WebMessage, WebView } from '../webview';
import { findFrame } from './entries';
import type { WindowStack } from './stack';

export class WebViews {
  private moduleWebViews = new Map<string, WebView>();

  constructor(
    private readonly s: HostServices,
    private readonly stack: WindowStack,
  ) {}

  execScript(caller: PageRuntime, o: ExecScriptOptions): void {
    if (!o || typeof o.fn !== 'string' || !o.fn) return this.stack.warn(caller, 'execScript: fn is required');
    const win = o.name ?? caller.winName;
    const frame = o.frameName ?? '';
    const args = jsonCopy(Array.isArray(o.args) ? o.args : []);
    const entry = { win, frame, fn: o.fn, args, from: caller.ref, delivered: false };
    this.s.record.scripts.push(entry);
    void this.stack.queue.then(async () => {
      const target = this.stack.page(win, frame);
      const web = target ? undefined : this.webViewOf(win, frame);
      if (web) {
        // a web page runs one of its own functions, by name; no text is evaluated
        entry.delivered = web.post(o.fn, args);
        return;
      }
      if (!target) return;
      await target.ready;
      const fn = target.exposed.get(o.fn);
      if (!fn || target.closed) return;
      entry.delivered = true;
      target.invoke(() => fn(...(jsonCopy(args) as unknown[])), undefined);
    });
  }

  /** The web view of a frame, or of a module's view (`registerWebView`), of a window. */
  webViewOf(winName: string, name: string): WebView | undefined {
    const w = this.stack.win(winName);
    if (!w || !name) return undefined;
    return findFrame(w, name)?.web ?? this.moduleWebViews.get(`${winName}/${name}`);
  }

  /** A web view that a module draws (the native browser view) takes part in lookups and tests. */
  registerWebView(winName: string, name: string, view: WebView | undefined): void {
    if (view) this.moduleWebViews.set(`${winName}/${name}`, view);
    else this.moduleWebViews.delete(`${winName}/${name}`);
  }

  /** Forgets the module web views of a window whose views close. */
  forgetWindow(winName: string): void {
    for (const k of [...this.moduleWebViews.keys()])
      if (k.startsWith(`${winName}/`)) this.moduleWebViews.delete(k);
  }

  /** Hands a web page's bridge event to the pages of its window that listen for them. */
  deliverWeb(winName: string, m: WebMessage): void {
    const w = this.stack.win(winName);
    if (!w) return;
    const pages = this.stack.pages().filter((p) => p.winName === winName && !p.closed);
    for (const p of pages) p.deliverWeb(m);
  }
}
