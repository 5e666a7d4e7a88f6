/**
 * A test's stand-in for a web page in a web frame (or in a module's web view): it reports its
 * address and title and sends bridge events the way the bridge script does, and reads the page
 * functions the app ran in it. The web page itself is not loaded under tests.
 */
import { originOf, type WebView } from '../webview';
import type { TestApp } from './index';

export interface WebPageProbe {
  /** The address the host asked the view to load last ("" before any). */
  readonly requested: string;
  /** The view's current address as far as the host knows it. */
  readonly url: string;
  /** How many steps back the view can go. */
  readonly depth: number;
  /**
   * A new document reports itself, as the bridge does when a page starts: its address and title,
   * sent from `origin` (the address's own origin unless a test says otherwise).
   */
  open(url: string, title?: string, origin?: string): Promise<void>;
  /** The same document tells a new title. */
  retitle(title: string): Promise<void>;
  /** The document finished loading (the frame's load event). */
  finish(): Promise<void>;
  /** A new document reports itself and finishes loading. */
  show(url: string, title?: string): Promise<void>;
  /** The page sends a bridge event; from the current address's origin unless told. */
  send(name: string, value?: unknown, origin?: string): Promise<void>;
  /** Any message the page posts, as it posts it. */
  post(data: unknown, origin: string): Promise<void>;
  /** Page functions the app ran in this view, oldest first. */
  calls(fn?: string): { fn: string; args: unknown[] }[];
}

export function webPage(app: TestApp, win: string, name: string): WebPageProbe {
  const view = (): WebView => {
    const v = app.host.windows.webViewOf(win, name);
    if (!v) throw new Error(`no web view ${win}/${name}`);
    return v;
  };
  let doc = 0;
  let current = '';
  let origin = '';
  const report = (url: string, title: string, from: string): void =>
    view().receive({ hyj: 1, type: 'page', doc: `d${doc}`, url, title }, from);
  return {
    get requested() {
      return view().iframe.dataset.src ?? '';
    },
    get url() {
      return view().url;
    },
    get depth() {
      return view().depth;
    },
    open: async (url, title = '', from) => {
      doc++;
      current = url;
      origin = from ?? originOf(url);
      report(url, title, origin);
      await app.settle();
    },
    retitle: async (title) => {
      report(current, title, origin);
      await app.settle();
    },
    finish: async () => {
      view().finish();
      await app.settle();
    },
    show: async function (url, title) {
      await this.open(url, title);
      await this.finish();
    },
    send: async (name, value, from) => {
      view().receive(
        { hyj: 1, type: 'event', doc: `d${doc}`, name, value },
        from ?? (origin || originOf(view().url)),
      );
      await app.settle();
    },
    post: async (data, from) => {
      view().receive(data, from);
      await app.settle();
    },
    calls: (fn) =>
      app.services.record.scripts
        .filter((s) => s.win === win && s.frame === name && (fn === undefined || s.fn === fn))
        .map((s) => ({ fn: s.fn, args: s.args })),
  };
}
