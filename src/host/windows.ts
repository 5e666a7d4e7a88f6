/*
 * Keeps the open windows of the app with their frames, frame groups and native views, and mirrors
 * that state in DOM elements layered by z-index. Calls such as openWin, openFrame and
 * setFrameGroupIndex check their arguments, then add an operation to one promise queue; the
 * operation looks up its window again when its turn comes, because earlier operations may have
 * closed it. Content takes one of two paths: web addresses go to a WebView, other urls to a
 * PageRuntime whose module comes from the page table. Lookups read the state at once, so they do
 * not see changes that are still queued.
 */
import { assetUrl } from './assets';
import type { PageModule } from './page';
import { PageRuntime, jsonCopy } from './page';
import { resolveRect } from './rect';
import type { CallerPage, HostServices, PageViewHandle, WindowService } from './services';
import type {
  Animation,
  Callback,
  CloseWinOptions,
  ExecScriptOptions,
  FrameAttr,
  FrameGroupAttr,
  FrameGroupIndex,
  LoadState,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  Rect,
  ResolvedRect,
  SetFrameGroupIndexOptions,
  StatusBarStyle,
  ViewOptions,
} from './types';
import { HOST_ERR } from './types';
import { WebView, webViewsIdle, type WebMessage } from './webview';
import { ensureStyle } from './style';

export const ROOT = 'root';

/**
 * What the three kinds of view share. The z value decides the order inside one window; the
 * position in the views array does not. It is mirrored in the element's z-index, so the two have
 * to change together.
 */
interface ViewBase {
  name: string;
  el: HTMLElement;
  z: number;
}

/**
 * A frame is either a direct view of its window or a member of a group, and then group is set and
 * the frame is listed in the group's frames instead of the window's views. Loading fills page for
 * a packaged page, or web and iframe for a web address.
 */
export interface FrameEntry extends ViewBase {
  kind: 'frame';
  url: string;
  options: ViewOptions;
  win: WinEntry;
  content: HTMLElement;
  page?: PageRuntime;
  iframe?: HTMLIFrameElement;
  /** The web view of a frame that shows a web address. */
  web?: WebView;
  /**
   * Unresolved position as the caller gave it. It is resolved against the current device size when
   * needed, and ignored while the frame belongs to a group.
   */
  rect: Rect;
  hidden: boolean;
  group?: GroupEntry;
  /**
   * Read again at each state event, so replacing it redirects the events of a web view that is
   * kept.
   */
  onLoadState?: (s: LoadState) => void;
}

/**
 * A pager: its frames lie side by side and index names the one in view. The group takes one place
 * in the window's view order, whatever the number of its frames.
 */
export interface GroupEntry extends ViewBase {
  kind: 'group';
  win: WinEntry;
  frames: FrameEntry[];
  index: number;
  rect: Rect;
  hidden: boolean;
  scrollEnabled: boolean;
  /**
   * How many frames after the current one are loaded ahead of time. With 0 only the current frame
   * is loaded.
   */
  preload: number;
  cb?: (ret: FrameGroupIndex) => void;
}

/** A view a native module draws into a window (the tab bar, a viewer, ...). */
export interface NativeView extends ViewBase {
  kind: 'native';
  win: WinEntry;
}

type View = FrameEntry | GroupEntry | NativeView;

/**
 * One window on the stack. The content element holds the window's own page, while frames, groups
 * and native views are siblings of it inside el, so clearing content leaves them in place.
 */
export interface WinEntry {
  name: string;
  url: string;
  options: OpenWinOptions;
  el: HTMLElement;
  content: HTMLElement;
  page?: PageRuntime;
  iframe?: HTMLIFrameElement;
  /**
   * Holds direct views only. To reach frames inside groups as well, go through allFrames.
   */
  views: View[];
  z: number;
  shown: boolean;
  /**
   * Set before the pages are destroyed. Name and front lookups skip such a window, so its name
   * counts as free from that moment.
   */
  closing: boolean;
}

/** What tests and the README see of an open window. */
export interface WinInfo {
  name: string;
  url: string;
  pageParam: Record<string, unknown>;
  options: OpenWinOptions;
  frames: FrameInfo[];
  groups: { name: string; index: number; hidden: boolean; frames: string[]; rect: ResolvedRect }[];
}

export interface FrameInfo {
  name: string;
  url: string;
  pageParam: Record<string, unknown>;
  options: ViewOptions;
  /**
   * For a frame in a group this is relative to the group: x and y are 0 and the size is the
   * group's.
   */
  rect: ResolvedRect;
  hidden: boolean;
  group?: string;
  /**
   * A grouped frame reports the z of its group, since it has no place of its own in the window's
   * order.
   */
  z: number;
  /** A web frame's current address as its page reported it ("" when unknown). */
  address?: string;
}

/**
 * The page layer sits at z-index 0 and isolates its stacking context, so z-indexes used inside a
 * page cannot rise above the frames. Delayed windows are hidden by visibility, which keeps their
 * layout measurable, whereas hidden frames leave the layout with display none. The .25s slide of
 * grouped frames is tied to the 260 ms timer in placeGroup; change both together.
 */
const WIN_CSS = `
.hyj-win{position:absolute;inset:0;overflow:hidden;background:#fff}
.hyj-win--clear{background:transparent}
.hyj-win--hidden{visibility:hidden}
.hyj-page{position:absolute;inset:0;z-index:0;isolation:isolate;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch}
.hyj-frame,.hyj-group{position:absolute;overflow:hidden}
.hyj-frame--hidden,.hyj-group--hidden{display:none}
.hyj-group>.hyj-frame{inset:0;transition:transform .25s ease}
.hyj-web{border:0;width:100%;height:100%;display:block;background:#fff}
.hyj-missing{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;color:#888;font-size:14px;gap:8px;padding:24px;text-align:center;box-sizing:border-box}
.hyj-missing b{color:#444;font-size:16px}
`;

/**
 * Decides between WebView and PageRuntime. The match is case-sensitive and anchored at the start,
 * so a packaged path that merely contains an address is not taken for one.
 */
const isWeb = (url: string): boolean => /^https?:\/\//.test(url);

/** The headers a frame's first load carries: texts only. */
function headersOf(o: ViewOptions): Record<string, string> | undefined {
  // Numbers become text and other value types are dropped: { a: 1, b: true } gives { a: '1' }. If
  // nothing is left the result is undefined rather than an empty object.
  const h = o.headers;
  if (!h || typeof h !== 'object' || Array.isArray(h)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h as Record<string, unknown>))
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
  return Object.keys(out).length ? out : undefined;
}

/**
 * Windows, frames and frame groups, laid over each other as elements. Every change of the
 * window stack goes through one serial queue, so two calls never overlap and a close issued
 * right after an open applies to the opened window.
 */
export class WindowManager implements WindowService {
  /**
   * Ordered from back to front. The order has to agree with the z-index of the window elements,
   * because front() reads this array while the screen follows the z-index.
   */
  private stack: WinEntry[] = [];
  /**
   * Keyed as "window/name". The slash also lets closeViews drop the entries of one window by
   * prefix.
   */
  private moduleWebViews = new Map<string, WebView>();
  private queue: Promise<void> = Promise.resolve();
  /**
   * Operations that are queued or running; idle() uses it to see whether work was added while it
   * waited.
   */
  private pending = 0;
  /**
   * Shared by all windows and only ever raised, so the window that took the latest value lies
   * above the rest.
   */
  private zSeq = 0;
  private statusBar: HTMLElement | undefined;

  constructor(private readonly s: HostServices) {
    const doc = s.doc;
    ensureStyle(doc, 'hyj-win-css', WIN_CSS);
  }

  // ------------------------------------------------------------------ reading

  get size(): { w: number; h: number } {
    // Read from the device at each access instead of being stored, so rects and page sizes are
    // worked out from the current values.
    return { w: this.s.device.winWidth, h: this.s.device.winHeight };
  }

  windowNames(): string[] {
    return this.stack.filter((w) => !w.closing).map((w) => w.name);
  }

  front(): WinEntry | undefined {
    // Searches from the end, because the last entry that is not closing is the window in front.
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].closing) return this.stack[i];
    return undefined;
  }

  win(name: string): WinEntry | undefined {
    return this.stack.find((w) => w.name === name && !w.closing);
  }

  /** The page of a window ("" frame) or of one of its frames. */
  page(winName: string, frameName = ''): PageRuntime | undefined {
    const w = this.win(winName);
    if (!w) return undefined;
    if (!frameName) return w.page;
    return this.frame(w, frameName)?.page;
  }

  pageView(caller: CallerPage): PageViewHandle | undefined {
    const p = this.page(caller.winName, caller.frameName);
    // A page that has closed is treated like one that does not exist, so a module gets no element
    // to draw into.
    if (!p || p.closed) return undefined;
    return { el: p.el, width: p.frameWidth, onClose: (fn) => p.onClose(fn) };
  }

  /**
   * Lists pages window by window from back to front, each window's own page before those of its
   * frames. Web views have no PageRuntime and are absent; so are grouped frames that have not been
   * loaded yet.
   */
  pages(): PageRuntime[] {
    const out: PageRuntime[] = [];
    for (const w of this.stack) {
      if (w.page) out.push(w.page);
      for (const v of w.views) {
        if (v.kind === 'frame' && v.page) out.push(v.page);
        if (v.kind === 'group') for (const f of v.frames) if (f.page) out.push(f.page);
      }
    }
    return out;
  }

  rectOfFrame(winName: string, frameName: string): ResolvedRect | undefined {
    const w = this.win(winName);
    const f = w && this.frame(w, frameName);
    return f && this.frameRect(f);
  }

  whenClosed(page: CallerPage, fn: () => void): void {
    // If the page cannot be found, fn is neither called nor kept.
    this.page(page.winName, page.frameName)?.onClose(fn);
  }

  /**
   * Builds a fresh snapshot at each call, with rects already resolved to the current screen size.
   * Windows that are closing are left out, and the options are the live objects, not copies.
   */
  info(): WinInfo[] {
    return this.stack
      .filter((w) => !w.closing)
      .map((w) => ({
        name: w.name,
        url: w.url,
        pageParam: w.page?.pageParam ?? {},
        options: w.options,
        frames: this.allFrames(w).map((f) => ({
          name: f.name,
          url: f.url,
          pageParam: f.page?.pageParam ?? (f.options.pageParam as Record<string, unknown>) ?? {},
          options: f.options,
          rect: this.frameRect(f),
          hidden: f.hidden,
          group: f.group?.name,
          z: f.group ? f.group.z : f.z,
          ...(f.web ? { address: f.web.url } : {}),
        })),
        groups: w.views
          .filter((v): v is GroupEntry => v.kind === 'group')
          .map((g) => ({
            name: g.name,
            index: g.index,
            hidden: g.hidden,
            frames: g.frames.map((f) => f.name),
            rect: resolveRect(g.rect, this.size.w, this.size.h),
          })),
      }));
  }

  /** Settles when every queued change has run and every page opened so far is ready. */
  async idle(): Promise<void> {
    // Waiting for pages can cause new operations, so the loop repeats until a whole round begins
    // and ends with nothing pending. The limit of 50 rounds makes the method return even when
    // pages keep queueing work.
    for (let i = 0; i < 50; i++) {
      const before = this.pending;
      await this.queue;
      await Promise.all(this.pages().map((p) => p.ready));
      await webViewsIdle(this.s);
      await new Promise<void>((r) => queueMicrotask(r));
      if (this.pending === 0 && before === 0) return;
    }
  }

  // ------------------------------------------------------------------ windows

  /** Opens the start window. */
  openRoot(url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
    // Goes through the same path as other windows, but with no caller and no animation, so the
    // check for a closed caller window does not apply.
    return this.enqueue(() =>
      this.doOpenWin({ name: ROOT, url, pageParam, animation: { type: 'none' } }, undefined),
    );
  }

  openWin(caller: PageRuntime | undefined, o: OpenWinOptions): void {
    if (!o || typeof o.name !== 'string' || !o.name || typeof o.url !== 'string' || !o.url) {
      this.warn(caller, 'openWin: name and url are required');
      return;
    }
    const opts = jsonCopy(o);
    void this.enqueue(() => this.doOpenWin(opts, caller));
  }

  /** For the test harness: opens a window and settles when its page is ready. */
  async openWinAndWait(o: OpenWinOptions): Promise<void> {
    // The queued operation ends once the page module has been started, not when the page is ready,
    // which is why ready is awaited separately.
    await this.enqueue(() => this.doOpenWin(jsonCopy(o), undefined));
    await this.win(o.name)?.page?.ready;
  }

  closeWin(caller: PageRuntime | undefined, o: CloseWinOptions): void {
    // The name is settled at the time of the call, so a call without a name means the caller's own
    // window even if another one is in front when the operation runs.
    const name = o?.name ?? caller?.winName;
    if (!name) return this.warn(caller, 'closeWin: no window');
    void this.enqueue(() => this.doCloseWin(name, o?.animation, caller));
  }

  closeToWin(caller: PageRuntime | undefined, o: { name: string }): void {
    if (!o || typeof o.name !== 'string') return this.warn(caller, 'closeToWin: name is required');
    // The whole sequence is one queue operation and calls doCloseWin directly. Awaiting a newly
    // queued operation from inside this one would never end, since the new one waits for this one
    // to finish.
    void this.enqueue(async () => {
      const i = this.stack.findIndex((w) => w.name === o.name && !w.closing);
      if (i < 0) return this.warn(caller, `closeToWin: no window ${o.name}`);
      // slice makes a copy, which is needed because doCloseWin removes entries from the stack
      // while the loop runs. Windows close from the top down and without announcement, so those in
      // between get no appear event; the target gets a single one at the end. With a stack of
      // root, a, b, c and target a, c closes first, then b.
      for (const w of this.stack.slice(i + 1).reverse())
        await this.doCloseWin(w.name, { type: 'none' }, caller, false);
      this.appeared(this.stack[i]);
    });
  }

  /**
   * Works at once and not in the queue, so it finds only windows whose opening has already run.
   */
  setWinAttr(
    caller: PageRuntime,
    o: { name?: string; bounces?: boolean; slidBackEnabled?: boolean; bgColor?: string },
  ): void {
    const w = this.win(o.name ?? caller.winName);
    if (!w) return this.warn(caller, `setWinAttr: no window ${String(o.name)}`);
    if (o.bounces !== undefined) w.options.bounces = !!o.bounces;
    if (o.slidBackEnabled !== undefined) w.options.slidBackEnabled = !!o.slidBackEnabled;
    if (typeof o.bgColor === 'string') {
      w.options.bgColor = o.bgColor;
      paintBackground(w.el, o.bgColor);
    }
  }

  /** The exit of the whole app: every window goes, the phone shows its home screen. */
  closeApp(): void {
    this.s.phone.closed = true;
    // The copy keeps reverse from turning the live stack around; windows are destroyed from front
    // to back.
    for (const w of [...this.stack].reverse()) this.destroyWin(w);
    this.stack = [];
    if (this.s.interactive) {
      const bye = this.s.doc.createElement('div');
      bye.className = 'hyj-missing';
      bye.innerHTML = '<b>禾悦家已退出</b><span>刷新页面可重新打开</span>';
      this.s.screen.appendChild(bye);
    }
  }

  /**
   * Has two paths. A window that is already open under this name is brought forward, and its
   * content is replaced only for reload or another url. Otherwise a new element is pushed on the
   * stack, loaded and shown. Calls run inside the queue, so the stack does not change through
   * another queued operation while the page loads.
   */
  private async doOpenWin(o: OpenWinOptions, caller: PageRuntime | undefined): Promise<void> {
    const existing = this.win(o.name);
    // Has to be read before the stack changes, since afterwards the opened window itself would be
    // in front.
    const previous = this.front();
    this.s.record.opened.push({
      kind: 'win',
      name: o.name,
      url: o.url,
      win: o.name,
      options: o,
      at: this.s.now(),
    });
    if (existing) {
      // With the same url and no reload the page keeps its state, and the options and parameters
      // of this call are not applied.
      if (o.reload || existing.url !== o.url) {
        existing.url = o.url;
        existing.options = o;
        // Frames and groups go before the page is replaced, while native views stay in the window.
        this.closeViews(existing);
        existing.page?.destroy();
        existing.page = undefined;
        existing.content.replaceChildren();
        await this.load(existing, o.url, o.pageParam ?? {});
      }
      // The z-index moves the element and the splice below moves the stack entry. Doing just one
      // of them would leave front() and the screen disagreeing.
      existing.z = ++this.zSeq;
      existing.el.style.zIndex = String(existing.z);
      this.stack.splice(this.stack.indexOf(existing), 1);
      this.stack.push(existing);
      // Reopening the window that is already in front sends neither event.
      if (previous && previous !== existing) this.disappeared(previous);
      if (previous !== existing) this.appeared(existing);
      return;
    }
    if (caller && !this.win(caller.winName) && caller.winName !== ROOT && this.stack.length > 0) {
      // a page whose window has closed opens nothing
      return;
    }
    const el = this.s.doc.createElement('div');
    el.className = 'hyj-win';
    el.dataset.name = o.name;
    const content = this.s.doc.createElement('div');
    content.className = 'hyj-page';
    el.appendChild(content);
    if (o.bgColor) paintBackground(el, o.bgColor);
    const w: WinEntry = {
      name: o.name,
      url: o.url,
      options: o,
      el,
      content,
      views: [],
      z: ++this.zSeq,
      shown: false,
      closing: false,
    };
    el.style.zIndex = String(w.z);
    // A delayed window joins the stack and begins loading at once but stays invisible. The timer
    // starts before the load, so delay counts from here and not from the end of loading.
    const delay = typeof o.delay === 'number' && o.delay > 0 ? o.delay : 0;
    if (delay) el.classList.add('hyj-win--hidden');
    this.stack.push(w);
    this.s.screen.appendChild(el);
    const shown = (): void => {
      el.classList.remove('hyj-win--hidden');
      // By the time the animation ends the window may have closed or been covered. A closed window
      // announces nothing, and the events go out only if this window is still in front.
      this.animateIn(w, o.animation, () => {
        if (w.closing) return;
        w.shown = true;
        if (previous && this.front() === w) this.disappeared(previous);
        if (this.front() === w) this.appeared(w);
      });
    };
    if (delay) setTimeout(shown, delay);
    await this.load(w, o.url, o.pageParam ?? {});
    // Without a delay the animation waits for the page module, so the window does not slide in
    // before its content has been set up.
    if (!delay) shown();
  }

  /**
   * Takes the window off the stack at once and lets only its element live on until the animation
   * ends. The announce flag is turned off when several windows close in a row, so that just the
   * final one is told it appeared.
   */
  private async doCloseWin(
    name: string,
    animation: Animation | undefined,
    caller: PageRuntime | undefined,
    announce = true,
  ): Promise<void> {
    if (name === ROOT) return this.warn(caller, 'closeWin: the start window is never closed');
    const w = this.win(name);
    if (!w) return;
    // Must be read before closing is set, because front() skips closing windows and the answer
    // would then be false.
    const wasFront = this.front() === w;
    w.closing = true;
    this.s.record.closed.push({ kind: 'win', name, win: name, at: this.s.now() });
    this.destroyPages(w);
    // Removal comes before the appear event below, which goes to whichever window is then in
    // front.
    this.stack.splice(this.stack.indexOf(w), 1);
    this.animateOut(w, animation ?? w.options.animation, () => w.el.remove());
    if (announce && wasFront) {
      const f = this.front();
      if (f) this.appeared(f);
    }
  }

  private destroyWin(w: WinEntry): void {
    w.closing = true;
    this.destroyPages(w);
    w.el.remove();
  }

  private destroyPages(w: WinEntry): void {
    this.closeViews(w);
    w.page?.destroy();
  }

  // ------------------------------------------------------------------ frames

  openFrame(caller: PageRuntime, o: OpenFrameOptions, onLoadState?: (s: LoadState) => void): void {
    if (!o || typeof o.name !== 'string' || !o.name || typeof o.url !== 'string' || !o.url)
      return this.warn(caller, 'openFrame: name and url are required');
    const opts = jsonCopy(o);
    void this.enqueue(async () => {
      const w = this.win(caller.winName);
      // The caller's window may have closed while this operation waited; then there is nothing to
      // open into.
      if (!w) return;
      this.s.record.opened.push({
        kind: 'frame',
        name: opts.name,
        url: opts.url,
        win: w.name,
        options: opts,
        at: this.s.now(),
      });
      const existing = this.frame(w, opts.name);
      if (existing && !existing.group) {
        if (opts.rect) existing.rect = opts.rect;
        existing.hidden = !!opts.hidden;
        this.toFront(w, existing);
        this.place(existing);
        if (!opts.reload && existing.web && existing.url !== opts.url && isWeb(opts.url)) {
          // a web frame opened at another address goes there as a new step of its history
          existing.url = opts.url;
          existing.options = opts;
          existing.onLoadState = onLoadState;
          existing.web.load(opts.url, headersOf(opts));
          return;
        }
        // Both content holders are cleared before loading, because loadFrame sets just one of
        // them. If a web address replaced a packaged page and page stayed set, lookups by name
        // would return the destroyed page.
        if (opts.reload || existing.url !== opts.url) {
          existing.url = opts.url;
          existing.options = opts;
          existing.onLoadState = onLoadState;
          existing.web?.destroy();
          existing.web = undefined;
          existing.page?.destroy();
          existing.page = undefined;
          await this.loadFrame(existing, opts.pageParam ?? {});
        }
        return;
      }
      const f = this.makeFrame(w, opts, opts.rect ?? {}, !!opts.hidden);
      f.onLoadState = onLoadState;
      w.views.push(f);
      // Order matters little for the z value itself, but the view has to get one before it is
      // painted, as makeFrame starts it at 0.
      this.toFront(w, f);
      w.el.appendChild(f.el);
      this.place(f);
      await this.loadFrame(f, opts.pageParam ?? {});
    });
  }

  closeFrame(caller: PageRuntime, o: { name?: string }): void {
    const name = o.name ?? caller.frameName;
    if (!name) return this.warn(caller, 'closeFrame: no frame');
    void this.enqueue(async () => {
      const w = this.win(caller.winName);
      const f = w && this.frame(w, name);
      if (!w || !f) return;
      // Taking one frame out would shift the positions the group's index refers to, so grouped
      // frames go with their group.
      if (f.group) return this.warn(caller, `closeFrame: ${name} belongs to the frame group ${f.group.name}`);
      this.s.record.closed.push({ kind: 'frame', name, win: w.name, at: this.s.now() });
      f.page?.destroy();
      f.web?.destroy();
      f.el.remove();
      w.views.splice(w.views.indexOf(f), 1);
    });
  }

  setFrameAttr(caller: PageRuntime, o: FrameAttr): void {
    if (!o || typeof o.name !== 'string') return this.warn(caller, 'setFrameAttr: name is required');
    void this.enqueue(async () => {
      const w = this.win(caller.winName);
      const f = w && this.frame(w, o.name);
      if (!f) return this.warn(caller, `setFrameAttr: no frame ${o.name}`);
      // The rect is replaced as a whole; sides missing from the new one are not taken over from
      // the old one.
      if (o.rect) f.rect = { ...o.rect };
      if (o.hidden !== undefined) f.hidden = !!o.hidden;
      for (const k of ['bounces', 'bgColor', 'vScrollBarEnabled', 'hScrollBarEnabled'] as const)
        if (o[k] !== undefined) (f.options as Record<string, unknown>)[k] = o[k];
      if (typeof o.bgColor === 'string') paintBackground(f.el, o.bgColor);
      this.place(f);
    });
  }

  /**
   * Restacks a view against another one or against the whole window. Naming a frame inside a group
   * moves the entire group, because view() resolves it to that group. An unknown reference counts
   * as no reference, so the view goes to the very front or back.
   */
  moveFrame(caller: PageRuntime, o: { from: string; to?: string }, where: 'front' | 'back'): void {
    if (!o || typeof o.from !== 'string') return this.warn(caller, 'bringFrameToFront: from is required');
    void this.enqueue(async () => {
      const w = this.win(caller.winName);
      const v = w && this.view(w, o.from);
      if (!w || !v) return;
      const ref = o.to ? this.view(w, o.to) : undefined;
      if (where === 'front') {
        if (ref) this.above(w, v, ref);
        else this.toFront(w, v);
      } else {
        if (ref) this.below(w, v, ref);
        else this.toBack(w, v);
      }
    });
  }

  historyBack(caller: PageRuntime, o: { frameName: string }, cb?: Callback<{ status: boolean }>): void {
    const w = this.win(caller.winName);
    const f = w && o && this.frame(w, o.frameName);
    if (!f) {
      // Only a missing frame is an error. A frame with no earlier page to return to is reported as
      // status false with no error.
      cb?.(null, { code: HOST_ERR.notFound, msg: `no frame ${String(o?.frameName)}` });
      return;
    }
    let status = false;
    if (f.web) {
      status = f.web.back();
      cb?.({ status }, null);
      return;
    }
    try {
      const h = f.iframe?.contentWindow?.history;
      if (h && h.length > 1) {
        h.back();
        status = true;
      }
    } catch {
      // a page of another origin keeps its history to itself
      status = false;
    }
    cb?.({ status }, null);
  }

  // ------------------------------------------------------------------ frame groups

  openFrameGroup(caller: PageRuntime, o: OpenFrameGroupOptions, cb?: (ret: FrameGroupIndex) => void): void {
    if (!o || typeof o.name !== 'string' || !Array.isArray(o.frames) || o.frames.length === 0)
      return this.warn(caller, 'openFrameGroup: name and frames are required');
    const opts = jsonCopy(o);
    void this.enqueue(async () => {
      const w = this.win(caller.winName);
      if (!w) return;
      const existing = w.views.find((v): v is GroupEntry => v.kind === 'group' && v.name === opts.name);
      if (existing) {
        existing.hidden = false;
        existing.el.classList.remove('hyj-group--hidden');
        if (cb) existing.cb = cb;
        this.toFront(w, existing);
        return;
      }
      this.s.record.opened.push({
        kind: 'group',
        name: opts.name,
        url: '',
        win: w.name,
        options: opts,
        at: this.s.now(),
      });
      const el = this.s.doc.createElement('div');
      el.className = 'hyj-group';
      el.dataset.name = opts.name;
      if (opts.background) el.style.background = opts.background;
      const count = opts.frames.length;
      // The list was checked to be non-empty, which clampIndex relies on.
      const index = clampIndex(opts.index ?? 0, count);
      const g: GroupEntry = {
        kind: 'group',
        name: opts.name,
        el,
        z: 0,
        win: w,
        frames: [],
        index,
        rect: opts.rect ?? {},
        hidden: !!opts.hidden,
        scrollEnabled: opts.scrollEnabled !== false,
        preload: typeof opts.preload === 'number' ? Math.max(0, opts.preload) : 1,
        cb,
      };
      for (const entry of opts.frames) {
        const f = this.makeFrame(w, entry, {}, false);
        f.group = g;
        g.frames.push(f);
        el.appendChild(f.el);
      }
      w.views.push(g);
      this.toFront(w, g);
      w.el.appendChild(el);
      this.placeGroup(g);
      this.attachSwipe(g);
      // The callback hears the starting index before any page of the group is loaded, so it cannot
      // count on the frames' pages being there.
      g.cb?.({ name: g.name, index: g.index });
      await this.loadAround(g);
    });
  }

  closeFrameGroup(caller: PageRuntime, o: { name: string }): void {
    void this.enqueue(async () => {
      const w = this.win(caller.winName);
      const g = w?.views.find((v): v is GroupEntry => v.kind === 'group' && v.name === o?.name);
      if (!w || !g) return;
      this.s.record.closed.push({ kind: 'group', name: g.name, win: w.name, at: this.s.now() });
      for (const f of g.frames) f.page?.destroy();
      g.el.remove();
      w.views.splice(w.views.indexOf(g), 1);
    });
  }

  setFrameGroupIndex(caller: PageRuntime, o: SetFrameGroupIndexOptions): void {
    if (!o || typeof o.name !== 'string' || typeof o.index !== 'number')
      return this.warn(caller, 'setFrameGroupIndex: name and index are required');
    void this.enqueue(async () => {
      const w = this.win(caller.winName);
      const g = w?.views.find((v): v is GroupEntry => v.kind === 'group' && v.name === o.name);
      if (!g) return this.warn(caller, `setFrameGroupIndex: no frame group ${o.name}`);
      await this.switchTo(g, o.index, !!o.scroll, !!o.reload);
    });
  }

  setFrameGroupAttr(caller: PageRuntime, o: FrameGroupAttr): void {
    if (!o || typeof o.name !== 'string') return this.warn(caller, 'setFrameGroupAttr: name is required');
    void this.enqueue(async () => {
      const w = this.win(caller.winName);
      const g = w?.views.find((v): v is GroupEntry => v.kind === 'group' && v.name === o.name);
      if (!g) return this.warn(caller, `setFrameGroupAttr: no frame group ${o.name}`);
      if (o.hidden !== undefined) g.hidden = !!o.hidden;
      if (o.rect) g.rect = { ...o.rect };
      if (o.scrollEnabled !== undefined) g.scrollEnabled = !!o.scrollEnabled;
      this.placeGroup(g);
    });
  }

  /**
   * Changes the index first, since placeGroup and loadAround both read it. The callback fires even
   * when the index stays the same, and before the new frame is loaded. An index beyond the end
   * goes to the last frame, so 9 in a group of 4 becomes 3.
   */
  private async switchTo(g: GroupEntry, index: number, animate: boolean, reload: boolean): Promise<void> {
    const i = clampIndex(index, g.frames.length);
    const from = g.index;
    g.index = i;
    if (reload) {
      const f = g.frames[i];
      f.page?.destroy();
      // Without a page the frame looks unloaded to loadAround, which then loads it afresh. Only
      // the target frame is reloaded, not its neighbours.
      f.page = undefined;
    }
    this.placeGroup(g, animate && this.s.interactive ? from : undefined);
    g.cb?.({ name: g.name, index: i });
    await this.loadAround(g);
  }

  private async loadAround(g: GroupEntry): Promise<void> {
    // The current frame comes first so that it loads before the ones fetched ahead. With 4 frames,
    // index 1 and preload 1 the list is [1, 2]; at index 3 it is just [3]. Frames before the
    // current one are not preloaded.
    const want = [g.index];
    for (let k = 1; k <= g.preload; k++) if (g.index + k < g.frames.length) want.push(g.index + k);
    for (const i of want) {
      const f = g.frames[i];
      // Frames that already have content are left alone, so a page keeps its state when the user
      // pages away and back.
      if (!f.page && !f.iframe) await this.loadFrame(f, f.options.pageParam ?? {});
    }
  }

  private attachSwipe(g: GroupEntry): void {
    if (!this.s.interactive) return;
    let startX = 0;
    let startY = 0;
    let tracking = false;
    g.el.addEventListener('pointerdown', (e) => {
      startX = e.clientX;
      startY = e.clientY;
      // Whether swiping is allowed is fixed at the start of the gesture; changing scrollEnabled
      // midway affects the next one.
      tracking = g.scrollEnabled;
    });
    g.el.addEventListener('pointerup', (e) => {
      if (!tracking) return;
      tracking = false;
      const dx = e.clientX - startX;
      // A swipe needs at least 60 pixels sideways and at least twice as much sideways as vertical
      // movement, so that vertical scrolling does not turn pages. With dx -80 and dy 30 it counts
      // and goes to the next frame; with dy 50 it does not, as 80 is less than 100.
      if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - startY) * 2) return;
      const next = g.index + (dx < 0 ? 1 : -1);
      // The ends do not wrap around.
      if (next < 0 || next >= g.frames.length) return;
      void this.enqueue(() => this.switchTo(g, next, true, false));
    });
  }

  // ------------------------------------------------------------------ scripts

  execScript(caller: PageRuntime, o: ExecScriptOptions): void {
    if (!o || typeof o.fn !== 'string' || !o.fn) return this.warn(caller, 'execScript: fn is required');
    const win = o.name ?? caller.winName;
    const frame = o.frameName ?? '';
    const args = jsonCopy(Array.isArray(o.args) ? o.args : []);
    // The record keeps this same object, so setting delivered later shows up there. It stays false
    // if the target or its function is not found.
    const entry = { win, frame, fn: o.fn, args, from: caller.ref, delivered: false };
    this.s.record.scripts.push(entry);
    void this.queue.then(async () => {
      // The target is looked up after the wait, which lets a script reach a window opened just
      // before it. A packaged page takes precedence over a web view of the same name.
      const target = this.page(win, frame);
      const web = target ? undefined : this.webViewOf(win, frame);
      if (web) {
        // a web page runs one of its own functions, by name; no text is evaluated
        entry.delivered = web.post(o.fn, args);
        return;
      }
      if (!target) return;
      // The exposed functions are looked up after the ready step, and closed is checked again
      // because the page can go away during the wait.
      await target.ready;
      const fn = target.exposed.get(o.fn);
      if (!fn || target.closed) return;
      entry.delivered = true;
      target.invoke(() => fn(...(jsonCopy(args) as unknown[])), undefined);
    });
  }

  // ------------------------------------------------------------------ web views

  /** The web view of a frame, or of a module's view (`registerWebView`), of a window. */
  webViewOf(winName: string, name: string): WebView | undefined {
    const w = this.win(winName);
    if (!w || !name) return undefined;
    // The window's own frame wins over a view registered by a module under the same name.
    return this.frame(w, name)?.web ?? this.moduleWebViews.get(`${winName}/${name}`);
  }

  /** A web view that a module draws (the native browser view) takes part in lookups and tests. */
  registerWebView(winName: string, name: string, view: WebView | undefined): void {
    // Passing undefined takes the registration back; the view itself is not destroyed here.
    if (view) this.moduleWebViews.set(`${winName}/${name}`, view);
    else this.moduleWebViews.delete(`${winName}/${name}`);
  }

  /** Hands a web page's bridge event to the pages of its window that listen for them. */
  deliverWeb(winName: string, m: WebMessage): void {
    const w = this.win(winName);
    if (!w) return;
    // The list is filtered before anything is delivered, so pages opened by a handler do not
    // receive the same message.
    const pages = this.pages().filter((p) => p.winName === winName && !p.closed);
    for (const p of pages) p.deliverWeb(m);
  }

  // ------------------------------------------------------------------ host events

  /** The back key goes to the window in front; with no listener there, it closes that window. */
  keyback(): void {
    const w = this.front();
    if (!w) return;
    const listening = this.s.bus.listeners('keyback', (o) => o.winName === w.name);
    if (listening.length > 0) {
      this.s.bus.send('keyback', { keyCode: 4, longPress: false }, 'host', (o) => o.winName === w.name);
      return;
    }
    if (w.name === ROOT) this.closeApp();
    else void this.enqueue(() => this.doCloseWin(w.name, undefined, undefined));
  }

  /** A tap on a page's element reaches that page alone, when it listens. */
  watchTap(page: PageRuntime): void {
    page.el.addEventListener('click', () => {
      // Without a listener the click costs nothing more than this check. The filter below compares
      // the page object itself, so other pages of the same window are not told.
      if (this.s.bus.optionsOf(page, 'tap').length === 0) return;
      this.s.bus.send('tap', {}, 'host', (o) => o === page);
    });
  }

  /** A scroll of a page's element to its end (within the listener's threshold). */
  watchScroll(page: PageRuntime): void {
    const el = page.el;
    // Remembers whether the last scroll event was already at the end, so one event is sent on
    // arrival and the next only after scrolling away and back.
    let atEnd = false;
    el.addEventListener(
      'scroll',
      () => {
        const thresholds = this.s.bus.optionsOf(page, 'scrolltobottom').map((x) => x.threshold ?? 0);
        if (thresholds.length === 0) return;
        const gap = el.scrollHeight - el.scrollTop - el.clientHeight;
        // Several listeners are served by the largest threshold. With a scroll height of 2000, a
        // scroll top of 1350 and a client height of 600 the gap is 50, which counts as reached for
        // thresholds 0 and 100.
        const reached = gap <= Math.max(...thresholds);
        if (reached && !atEnd) this.s.bus.send('scrolltobottom', {}, 'host', (o) => o === page);
        atEnd = reached;
      },
      { passive: true },
    );
  }

  // ------------------------------------------------------------------ native views

  /** A module's own view laid over a window; it takes part in the window's view order. */
  addNativeView(winName: string, name: string, el: HTMLElement): NativeView | undefined {
    const w = this.win(winName);
    if (!w) return undefined;
    // A view of the same name is replaced, so a module that draws itself again does not pile up
    // elements.
    const old = w.views.find((v) => v.kind === 'native' && v.name === name);
    if (old) {
      old.el.remove();
      w.views.splice(w.views.indexOf(old), 1);
    }
    const v: NativeView = { kind: 'native', name, el, z: 0, win: w };
    el.style.position = 'absolute';
    w.views.push(v);
    w.el.appendChild(el);
    this.toFront(w, v);
    return v;
  }

  /**
   * Puts the element inside the frame, so it moves, hides and closes with it. It does not enter
   * the window's view order, and false means the frame was not found.
   */
  addFrameView(winName: string, frameName: string, el: HTMLElement): boolean {
    const w = this.win(winName);
    const f = w && this.frame(w, frameName);
    if (!f) return false;
    el.style.position = 'absolute';
    // above the frame's page, which lies at z-index 0
    el.style.zIndex = '1';
    f.el.appendChild(el);
    return true;
  }

  removeNativeView(v: NativeView): void {
    v.el.remove();
    // The view may already have been replaced or removed, hence the check; splice with -1 would
    // take out the last view instead.
    const i = v.win.views.indexOf(v);
    if (i >= 0) v.win.views.splice(i, 1);
  }

  /**
   * Lays a native view above the window's other views, in turn with the window changes asked
   * before it (a frame a page opens and then covers with its tab bar lies under the bar).
   */
  bringNativeViewToFront(v: NativeView): void {
    void this.enqueue(async () => {
      // The view can be removed while this waits in the queue. Raising it then would give a z
      // value to an element that is no longer shown.
      if (v.win.views.includes(v)) this.toFront(v.win, v);
    });
  }

  drawStatusBar(o: StatusBarStyle): void {
    if (!this.s.interactive) return;
    // One bar is created on first use and restyled afterwards. It hangs beside the screen element,
    // outside the windows, so opening and closing them does not touch it.
    if (!this.statusBar) {
      this.statusBar = this.s.doc.createElement('div');
      this.statusBar.className = 'hyj-statusbar';
      this.s.screen.parentElement?.appendChild(this.statusBar);
    }
    this.statusBar.style.background = o.color ?? 'transparent';
    this.statusBar.dataset.style = o.style;
  }

  // ------------------------------------------------------------------ internals

  private enqueue(op: () => Promise<void>): Promise<void> {
    this.pending++;
    const run = this.queue.then(op).catch((e) => {
      this.s.record.warnings.push(`window operation failed: ${String(e)}`);
    });
    // The tail of the chain includes the decrement, so whoever awaits the queue sees the count
    // already lowered.
    this.queue = run.finally(() => this.pending--);
    return run;
  }

  /**
   * Misuse by a page is recorded and not thrown, so a faulty call does not stop the calling code.
   */
  private warn(caller: PageRuntime | undefined, msg: string): void {
    this.s.record.warnings.push(caller ? `[${caller.ref}] ${msg}` : msg);
  }

  private frame(w: WinEntry, name: string): FrameEntry | undefined {
    return this.allFrames(w).find((f) => f.name === name);
  }

  private view(w: WinEntry, name: string): View | undefined {
    // Direct views are searched first. A name found only inside a group yields the group, since
    // that is what can be restacked.
    return w.views.find((v) => v.name === name) ?? this.frame(w, name)?.group;
  }

  private allFrames(w: WinEntry): FrameEntry[] {
    const out: FrameEntry[] = [];
    for (const v of w.views) {
      if (v.kind === 'frame') out.push(v);
      else if (v.kind === 'group') out.push(...v.frames);
    }
    return out;
  }

  /**
   * Empties a window of frames and groups, both for closing it and for replacing its content.
   * Native views belong to their modules and stay in the list.
   */
  private closeViews(w: WinEntry): void {
    for (const k of [...this.moduleWebViews.keys()])
      if (k.startsWith(`${w.name}/`)) this.moduleWebViews.delete(k);
    for (const v of w.views) {
      if (v.kind === 'frame') {
        v.page?.destroy();
        v.web?.destroy();
      }
      if (v.kind === 'group') for (const f of v.frames) f.page?.destroy();
      if (v.kind !== 'native') v.el.remove();
    }
    w.views = w.views.filter((v) => v.kind === 'native');
  }

  /**
   * Creates the elements and the entry but attaches nothing. The caller adds the frame to a window
   * or group and places it there.
   */
  private makeFrame(
    w: WinEntry,
    o: ViewOptions & { name: string; url: string },
    rect: Rect,
    hidden: boolean,
  ): FrameEntry {
    const el = this.s.doc.createElement('div');
    el.className = 'hyj-frame';
    el.dataset.name = o.name;
    if (o.bgColor) paintBackground(el, o.bgColor);
    const content = this.s.doc.createElement('div');
    content.className = 'hyj-page';
    el.appendChild(content);
    return { kind: 'frame', name: o.name, url: o.url, options: o, win: w, el, content, rect, hidden, z: 0 };
  }

  /**
   * A grouped frame fills its group, so its origin is 0,0 and only the group's size counts. Others
   * are resolved against the whole screen.
   */
  private frameRect(f: FrameEntry): ResolvedRect {
    if (f.group) {
      const r = resolveRect(f.group.rect, this.size.w, this.size.h);
      return { x: 0, y: 0, w: r.w, h: r.h };
    }
    return resolveRect(f.rect, this.size.w, this.size.h);
  }

  private place(f: FrameEntry): void {
    const r = this.frameRect(f);
    Object.assign(f.el.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px` });
    f.el.classList.toggle('hyj-frame--hidden', f.hidden);
  }

  /**
   * Lays the frames out in a row by shifting each by whole widths: with index 1 of three frames
   * the shifts are -100%, 0% and 100%. During an animation the frame being left stays visible as
   * well, so both can be seen sliding.
   */
  private placeGroup(g: GroupEntry, animateFrom?: number): void {
    const r = resolveRect(g.rect, this.size.w, this.size.h);
    Object.assign(g.el.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px` });
    g.el.classList.toggle('hyj-group--hidden', g.hidden);
    g.frames.forEach((f, i) => {
      const offset = i - g.index;
      // An empty value gives way to the transition of the style sheet, while 'none' makes the
      // frame jump.
      f.el.style.transition = animateFrom === undefined ? 'none' : '';
      f.el.style.transform = `translateX(${offset * 100}%)`;
      f.el.style.visibility =
        offset === 0 || (animateFrom !== undefined && i === animateFrom) ? 'visible' : 'hidden';
      f.hidden = offset !== 0;
    });
    if (animateFrom !== undefined)
      setTimeout(
        () => g.frames.forEach((f, i) => (f.el.style.visibility = i === g.index ? 'visible' : 'hidden')),
        260,
      );
  }

  private toFront(w: WinEntry, v: View): void {
    // Starts from 0, so the first view of a window gets 1. With z values 1 and 3 the view gets 4;
    // gaps do no harm, because only the order matters.
    const max = w.views.reduce((m, x) => Math.max(m, x.z), 0);
    v.z = max + 1;
    // native views opened earlier stay above frames only if they were brought up later
    v.el.style.zIndex = String(v.z);
  }

  private toBack(w: WinEntry, v: View): void {
    const min = w.views.reduce((m, x) => Math.min(m, x.z), Infinity);
    // Going one below the smallest value puts the view first, and renumber then brings all values
    // back to 1 and up. Sending the last of 1, 2, 3 back gives it 0, then 1, and the others become
    // 2 and 3. Values below 1 would put it level with or under the window's page.
    v.z = (Number.isFinite(min) ? min : 1) - 1;
    v.el.style.zIndex = String(Math.max(v.z, 0));
    this.renumber(w);
  }

  private above(w: WinEntry, v: View, ref: View): void {
    // The moved view is taken out first, so the reference position is that of the remaining list.
    // Moving A above B in A, B, C leaves B, C and inserts at 1, which gives B, A, C.
    const order = w.views.filter((x) => x !== v).sort((a, b) => a.z - b.z);
    order.splice(order.indexOf(ref) + 1, 0, v);
    order.forEach((x, i) => (x.z = i + 1));
    this.renumber(w);
  }

  private below(w: WinEntry, v: View, ref: View): void {
    const order = w.views.filter((x) => x !== v).sort((a, b) => a.z - b.z);
    // Inserting at the reference's own position pushes the reference up by one: moving C below B
    // in A, B, C gives A, C, B.
    order.splice(order.indexOf(ref), 0, v);
    order.forEach((x, i) => (x.z = i + 1));
    this.renumber(w);
  }

  private renumber(w: WinEntry): void {
    // Sorts a copy, so the array keeps its order, and closes gaps in the z values from 1 upwards.
    [...w.views]
      .sort((a, b) => a.z - b.z)
      .forEach((x, i) => {
        x.z = i + 1;
        x.el.style.zIndex = String(x.z);
      });
  }

  /**
   * A web window gets a WebView and no PageRuntime, so page() finds nothing for it and the page
   * parameters are not passed on.
   */
  private async load(w: WinEntry, url: string, pageParam: Record<string, unknown>): Promise<void> {
    if (isWeb(url)) {
      const web = new WebView(this.s, w.content, { win: w.name, frame: '', from: w.name });
      web.load(url);
      w.iframe = web.iframe;
      return;
    }
    const page = new PageRuntime(this.s, {
      kind: 'window',
      winName: w.name,
      frameName: '',
      url,
      pageParam,
      el: w.content,
      options: w.options,
      // Passed as a function so that the page asks for the size when it needs it and does not hold
      // an old value.
      size: () => this.size,
    });
    w.page = page;
    await this.startPage(page, url);
  }

  private async loadFrame(f: FrameEntry, pageParam: Record<string, unknown>): Promise<void> {
    f.content.replaceChildren();
    if (isWeb(f.url)) {
      f.web?.destroy();
      const web = new WebView(
        this.s,
        f.content,
        { win: f.win.name, frame: f.name, from: `${f.win.name}/${f.name}` },
        {
          // The callback is fetched from the frame at each event, because openFrame can replace it
          // while keeping this web view.
          onState: (state) => f.onLoadState?.(state),
          onMessage: (m) => this.deliverWeb(f.win.name, m),
        },
      );
      f.web = web;
      f.iframe = web.iframe;
      web.load(f.url, headersOf(f.options));
      return;
    }
    const page = new PageRuntime(this.s, {
      kind: 'frame',
      winName: f.win.name,
      frameName: f.name,
      url: f.url,
      pageParam,
      el: f.content,
      options: f.options,
      size: () => {
        const r = this.frameRect(f);
        return { w: r.w, h: r.h };
      },
    });
    f.page = page;
    await this.startPage(page, f.url);
  }

  /**
   * Loads the module for a url and starts the page. A url with no loader and a loader that fails
   * both still start the page, without a module. The module load is awaited and so holds the
   * queue; the start is not awaited.
   */
  private async startPage(page: PageRuntime, url: string): Promise<void> {
    this.watchScroll(page);
    this.watchTap(page);
    const loader = this.s.pages[url];
    if (!loader) {
      this.s.record.missingPages.push(url);
      page.el.innerHTML = '';
      const box = this.s.doc.createElement('div');
      box.className = 'hyj-missing';
      box.dataset.missing = url;
      const b = this.s.doc.createElement('b');
      b.textContent = '页面尚未构建';
      const span = this.s.doc.createElement('span');
      span.textContent = url;
      box.append(b, span);
      page.el.appendChild(box);
      void page.start(undefined);
      return;
    }
    let mod: PageModule | undefined;
    try {
      mod = (await loader()).default as PageModule;
    } catch (e) {
      page.reportError(e);
      void page.start(undefined);
      return;
    }
    // the ready step runs beside the queue: a page that waits for the network blocks nobody
    void page.start(mod);
  }

  /**
   * Sent to every listening page of the window, its frames included, as the filter looks at the
   * window name alone.
   */
  private appeared(w: WinEntry): void {
    this.s.bus.send('viewappear', {}, 'host', (o) => o.winName === w.name);
  }

  private disappeared(w: WinEntry): void {
    this.s.bus.send('viewdisappear', {}, 'host', (o) => o.winName === w.name);
  }

  private animateIn(w: WinEntry, a: Animation | undefined, done: () => void): void {
    const type = a?.type ?? 'push';
    const duration = a?.duration ?? 300;
    // Without interaction the callback runs synchronously, so the window is announced before the
    // opening operation ends.
    if (!this.s.interactive || type === 'none' || duration <= 0) return done();
    const el = w.el;
    const from = startTransform(a?.subType ?? 'from_right', type);
    el.style.transition = 'none';
    if (type === 'fade') el.style.opacity = '0';
    else el.style.transform = from;
    // Reading the width forces a layout, so the start position takes effect. Without it the
    // browser could merge start and end styles and show no movement.
    void el.offsetWidth;
    el.style.transition = `transform ${duration}ms ease, opacity ${duration}ms ease`;
    el.style.transform = '';
    el.style.opacity = '';
    setTimeout(() => {
      // Clearing the transition keeps later style changes of the element from being animated.
      el.style.transition = '';
      done();
    }, duration);
  }

  private animateOut(w: WinEntry, a: Animation | undefined, done: () => void): void {
    const type = a?.type ?? 'push';
    const duration = a?.duration ?? 300;
    if (!this.s.interactive || type === 'none' || duration <= 0) return done();
    const el = w.el;
    // No start position is set here, because the window moves away from where it stands. It leaves
    // towards the side its subType names, so 'from_right' goes out to the right.
    el.style.transition = `transform ${duration}ms ease, opacity ${duration}ms ease`;
    if (type === 'fade') el.style.opacity = '0';
    else el.style.transform = startTransform(a?.subType ?? 'from_right', type);
    setTimeout(done, duration);
  }
}

/** A background given as a colour, or as a picture (a packaged resource or an address). */
export function paintBackground(el: HTMLElement, value: string): void {
  if (
    /^(widget:\/\/|https?:\/\/|\/|image\/|fs:\/\/)/.test(value) ||
    /\.(png|jpe?g|svg|webp|gif)$/i.test(value)
  ) {
    const url = assetUrl(value.startsWith('image/') ? `widget://${value}` : value);
    // A double quote in the address would end the url("...") text early, so it is written as %22.
    // White shows through transparent pictures and until the picture has loaded.
    el.style.background = `#fff url("${url.replace(/"/g, '%22')}") center / cover no-repeat`;
  } else {
    el.style.background = value;
  }
}

/**
 * The place outside the screen where a window starts or ends. Unknown directions are treated as
 * coming from the right.
 */
function startTransform(sub: string, type: string): string {
  if (type === 'none') return '';
  switch (sub) {
    case 'from_left':
      return 'translateX(-100%)';
    case 'from_top':
      return 'translateY(-100%)';
    case 'from_bottom':
      return 'translateY(100%)';
    default:
      return 'translateX(100%)';
  }
}

/**
 * Turns any input into a usable position, provided count is at least 1. For three frames 1.9 gives
 * 1 and 7 gives 2, while -1, NaN and Infinity give 0.
 */
function clampIndex(i: number, count: number): number {
  const n = Math.floor(Number(i));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, count - 1);
}
