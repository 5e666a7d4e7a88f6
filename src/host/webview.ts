/**
 * A web page shown by the host: an iframe, and what a native web view reports of it (load states,
 * title, address, its history) and carries to it (page-function calls, the first load's headers).
 *
 * A page of another origin keeps its address, title and history to itself, so the pages that the
 * app shows load a small bridge script (served by the stand-in) that reports them and carries the
 * page's events to the host by `postMessage`. The host takes a message only from its own iframe's
 * window, and the browser vouches for the sender's origin: an address report is believed only for
 * that origin, and every event is handed on with it.
 */
import type { HostServices } from './services';
import type { LoadState } from './types';

/** An event a loaded web page sent through the bridge. */
export interface WebMessage {
  /** The frame or view it came from. */
  frameName: string;
  name: string;
  /** The value as JSON carried it. */
  value: unknown;
  /** The origin of the document that sent it, as the browser vouches for it. */
  origin: string;
  /** The view's current address when it lies on that origin, else "". */
  url: string;
}

/** Bridge messages: `page` reports a document's address and title, `event` carries an event. */
interface BridgeData {
  hyj: 1;
  type: 'page' | 'event';
  /** One id per document, so that a second report of the same page is no new load. */
  doc?: string;
  url?: unknown;
  title?: unknown;
  name?: unknown;
  value?: unknown;
}

export interface WebViewHooks {
  onState?: (s: LoadState) => void;
  onMessage?: (m: WebMessage) => void;
}

/** Where a first load with headers goes on the page's own origin (a route of the stand-in). */
export const FIRST_LOAD_PATH = '/__hyj/first-load';

const NAME_MAX = 64;
const REPORT_GRACE_MS = 100;

/** The origin of an http(s) address, or "" for anything else. */
export function originOf(address: unknown): string {
  if (typeof address !== 'string') return '';
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : '';
  } catch {
    return '';
  }
}

const views = new WeakMap<Window, Set<WebView>>();
const pending = new WeakMap<HostServices, Set<Promise<unknown>>>();

/** Settles when the first loads that wait for their headers to be taken have started. */
export async function webViewsIdle(s: HostServices): Promise<void> {
  const set = pending.get(s);
  if (set && set.size) await Promise.allSettled([...set]);
}

/** One listener per browser window hands each message to the view whose iframe sent it. */
function listen(win: Window, view: WebView): void {
  let set = views.get(win);
  if (!set) {
    const all = new Set<WebView>();
    views.set(win, all);
    set = all;
    win.addEventListener('message', (e: MessageEvent) => {
      for (const v of [...all]) {
        if (!v.iframe.isConnected) {
          all.delete(v);
          continue;
        }
        if (e.source && e.source === v.iframe.contentWindow) v.receive(e.data, e.origin);
      }
    });
  }
  set.add(view);
}

export class WebView {
  readonly iframe: HTMLIFrameElement;
  /** The addresses of the view's history, oldest first; "" for a page that told nothing. */
  private entries: string[] = [];
  private doc: string | undefined;
  private title = '';
  private reportedSinceLoad = false;
  /** A load the host started itself is under way (its address is known). */
  private hostLoad = false;
  private loads = 0;
  private closed = false;

  /** What is drawn: the iframe in a browser, a placeholder under tests (which stand in for the page). */
  readonly el: HTMLElement;

  constructor(
    private readonly s: HostServices,
    parent: HTMLElement,
    private readonly label: { win: string; frame: string; from: string },
    private readonly hooks: WebViewHooks = {},
  ) {
    this.iframe = s.doc.createElement('iframe');
    this.iframe.className = 'hyj-web';
    // a page's report may cross the frame boundary just after its load event: wait for it
    this.iframe.addEventListener('load', () => {
      // the empty document a new iframe shows before its first address is no page of ours
      if (this.iframe.getAttribute('src')) setTimeout(() => this.loaded(), REPORT_GRACE_MS);
    });
    if (s.interactive) {
      this.el = this.iframe;
    } else {
      this.el = s.doc.createElement('div');
      this.el.className = 'hyj-web';
      this.el.dataset.web = '';
    }
    parent.appendChild(this.el);
    const win = s.doc.defaultView;
    if (win && s.interactive) listen(win, this);
  }

  /** The address of the page shown, "" when it is not known. */
  get url(): string {
    return this.entries[this.entries.length - 1] ?? '';
  }

  /** How many steps back the view can go. */
  get depth(): number {
    return Math.max(0, this.entries.length - 1);
  }

  /**
   * Loads an address as a new step of the history. Headers go with this load only, and only to
   * the address's own origin: the host posts them there once and the page is then served as if
   * they had come with it.
   */
  load(url: string, headers?: Record<string, string>): void {
    if (this.closed) return;
    this.entries.push(url);
    this.startLoad(url, headers);
  }

  /** One step back; false when the view is at its first page. */
  back(): boolean {
    if (this.closed || this.entries.length < 2) return false;
    this.entries.pop();
    const to = this.url;
    if (!to) return this.back();
    this.startLoad(to, undefined, true);
    return true;
  }

  /**
   * Runs a function of the loaded page by name (the page runs it only when it defines one);
   * nothing is evaluated. Recorded with the host's scripts; `from` names the caller.
   */
  call(fn: string, args: unknown[], from = this.label.from): void {
    const entry = {
      win: this.label.win,
      frame: this.label.frame,
      fn,
      args: (copy(args) as unknown[]) ?? [],
      from,
      delivered: false,
    };
    this.s.record.scripts.push(entry);
    entry.delivered = this.post(fn, entry.args);
  }

  /** Posts a page-function call to the page shown; false when it could not go. */
  post(fn: string, args: unknown[]): boolean {
    const origin = originOf(this.url);
    const target = this.iframe.contentWindow;
    // a page whose origin is not known gets nothing: the arguments may be meant for another page,
    // and the browser drops the message when the frame has moved to another origin meanwhile
    if (this.closed || !origin || !this.s.interactive || !target) return false;
    try {
      target.postMessage({ hyj: 1, type: 'call', fn, args: copy(args) ?? [] }, origin);
      return true;
    } catch {
      return false;
    }
  }

  /** A message of the page, from the window listener (or a test standing in for the page). */
  receive(data: unknown, origin: string): void {
    if (this.closed || !data || typeof data !== 'object') return;
    const d = data as BridgeData;
    if (d.hyj !== 1) return;
    if (d.type === 'page') return this.pageReport(d, origin);
    if (d.type !== 'event') return;
    if (typeof d.name !== 'string' || d.name === '' || d.name.length > NAME_MAX) return;
    const current = this.url;
    this.hooks.onMessage?.({
      frameName: this.label.frame,
      name: d.name,
      value: copy(d.value),
      origin: typeof origin === 'string' ? origin : '',
      url: originOf(current) === origin ? current : '',
    });
  }

  destroy(): void {
    this.closed = true;
    this.el.remove();
  }

  private startLoad(url: string, headers: Record<string, string> | undefined, replace = false): void {
    this.hostLoad = true;
    this.doc = undefined;
    this.title = '';
    this.emit({ state: 0, url });
    const origin = originOf(url);
    const wanted = headers && Object.keys(headers).length > 0 && origin !== '';
    if (!wanted) return this.navigate(url, replace);
    const p = this.ticket(url, origin, headers).then((ticket) => {
      if (this.closed) return;
      this.navigate(ticket ? `${origin}${FIRST_LOAD_PATH}/${encodeURIComponent(ticket)}` : url, replace);
    });
    let set = pending.get(this.s);
    if (!set) pending.set(this.s, (set = new Set()));
    const all = set;
    all.add(p);
    void p.finally(() => all.delete(p));
  }

  /** Posts the headers to the page's own origin for one load; undefined when it does not take them. */
  private async ticket(
    url: string,
    origin: string,
    headers: Record<string, string>,
  ): Promise<string | undefined> {
    const at = this.s.now();
    const record = {
      method: 'POST',
      url: origin + FIRST_LOAD_PATH,
      headers: { ...headers },
      values: {},
      files: {},
      body: JSON.stringify({ url, headers: Object.keys(headers) }),
      from: this.label.from,
      at,
    } as Parameters<HostServices['http']['record']>[0];
    this.s.http.record(record);
    try {
      const res = await this.s.http.fetch(origin + FIRST_LOAD_PATH, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: record.body,
        credentials: 'omit',
      });
      record.status = res.status;
      const body = (await res.json()) as { ticket?: unknown };
      if (res.ok && typeof body?.ticket === 'string' && body.ticket) return body.ticket;
    } catch {
      record.error = 0;
    }
    this.s.record.warnings.push(
      `[${this.label.from}] web view: ${origin} took no headers; loaded without them`,
    );
    return undefined;
  }

  private navigate(url: string, replace: boolean): void {
    // tests stand in for the page themselves; only a real browser loads it
    this.iframe.dataset.src = url;
    this.el.dataset.src = url;
    if (!this.s.interactive) return;
    const w = replace ? this.iframe.contentWindow : null;
    try {
      if (w) return w.location.replace(url);
    } catch {
      // fall back to the attribute
    }
    this.iframe.setAttribute('src', url);
  }

  private pageReport(d: BridgeData, origin: string): void {
    const claimed = typeof d.url === 'string' ? d.url : '';
    // a page may tell only an address of its own origin
    const url = claimed !== '' && originOf(claimed) === origin ? claimed : '';
    const title = typeof d.title === 'string' ? d.title : '';
    const doc = typeof d.doc === 'string' ? d.doc : '';
    if (doc === '' || doc !== this.doc) {
      this.doc = doc;
      this.reportedSinceLoad = true;
      const top = this.entries.length - 1;
      if (this.hostLoad) {
        this.hostLoad = false;
        if (url) this.entries[top] = url;
      } else if (url && url === this.entries[top]) {
        // the same page again: a reload, or a report that came after its load
      } else {
        // the page moved on by itself: a link, a form, a script; or back to the step before
        if (url && top > 0 && this.entries[top - 1] === url) this.entries.pop();
        else this.entries.push(url);
        this.emit(url ? { state: 0, url } : { state: 0 });
      }
      if (url) this.emit({ state: 4, url });
      this.title = '';
    } else if (url && url !== this.url) {
      this.entries[this.entries.length - 1] = url;
      this.emit({ state: 4, url });
    }
    if (title !== '' && title !== this.title) {
      this.title = title;
      this.emit({ state: 3, title });
    }
  }

  private loaded(): void {
    if (this.closed) return;
    this.loads++;
    if (!this.reportedSinceLoad) {
      // a page without the bridge (or whose report is late): the host knows its address only
      // when it asked for it
      if (this.hostLoad) this.hostLoad = false;
      else if (this.loads > 1) {
        this.entries.push('');
        this.doc = undefined;
        this.emit({ state: 0 });
      }
    }
    this.reportedSinceLoad = false;
    const url = this.url;
    this.emit(url ? { state: 2, url } : { state: 2 });
  }

  private emit(s: LoadState): void {
    this.hooks.onState?.(s);
  }

  /** For tests: the page finished loading (the iframe's load event). */
  finish(): void {
    this.loaded();
  }
}

function copy(v: unknown): unknown {
  if (v === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(v)) as unknown;
  } catch {
    return undefined;
  }
}
