/**
 * The window stack and its queue: every change of the stack goes through one serial queue, so
 * two calls never overlap and a close issued right after an open applies to the opened window.
 * The stack opens and closes windows, reads what is open, and tells windows coming to and leaving
 * the front; what lies inside a window (its page, its frames) it leaves to the parts above it.
 */
import { jsonCopy, type PageRuntime } from '../page';
import { resolveRect } from '../rect';
import type { CallerPage, HostServices, PageViewHandle } from '../services';
import type { Animation, CloseWinOptions, OpenWinOptions, ResolvedRect } from '../types';
import { webViewsIdle } from '../webview';
import { animateIn, animateOut } from './animation';
import { paintBackground } from './elements';
import {
  type FrameEntry,
  ROOT,
  allFrames,
  findFrame,
  frameRect,
  type GroupEntry,
  type WinEntry,
  type WinInfo,
  type WinSize,
} from './entries';

/** What the stack asks of the parts above it. */
export interface StackParts {
  /** Loads a window's page (a page module or a web address) into its element. */
  load(w: WinEntry, url: string, pageParam: Record<string, unknown>): Promise<void>;
  /** Closes a window's frames, frame groups and web views; its native views stay. */
  closeViews(w: WinEntry): void;
}

export class WindowStack {
  private stack: WinEntry[] = [];
  /** Settles once every change queued so far has run. */
  queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private zSeq = 0;

  constructor(
    private readonly s: HostServices,
    private readonly parts: StackParts,
  ) {}

  // ------------------------------------------------------------------ reading

  get size(): WinSize {
    return { w: this.s.device.winWidth, h: this.s.device.winHeight };
  }

  windowNames(): string[] {
    return this.stack.filter((w) => !w.closing).map((w) => w.name);
  }

  front(): WinEntry | undefined {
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
    return findFrame(w, frameName)?.page;
  }

  pageView(caller: CallerPage): PageViewHandle | undefined {
    const p = this.page(caller.winName, caller.frameName);
    if (!p || p.closed) return undefined;
    return { el: p.el, width: p.frameWidth, onClose: (fn) => p.onClose(fn) };
  }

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

  /** In the window's points: a frame of a group lies where its group lies. */
  rectOfFrame(winName: string, frameName: string): ResolvedRect | undefined {
    const w = this.win(winName);
    const f = w && findFrame(w, frameName);
    if (!f) return undefined;
    const r = frameRect(f, this.size);
    if (!f.group) return r;
    const g = resolveRect(f.group.rect, this.size.w, this.size.h);
    return { ...r, x: g.x, y: g.y };
  }

  whenClosed(page: CallerPage, fn: () => void): void {
    this.page(page.winName, page.frameName)?.onClose(fn);
  }

  info(): WinInfo[] {
    return this.stack
      .filter((w) => !w.closing)
      .map((w) => ({
        name: w.name,
        url: w.url,
        pageParam: w.page?.pageParam ?? {},
        options: w.options,
        frames: allFrames(w).map((f) => ({
          name: f.name,
          url: f.url,
          pageParam: f.page?.pageParam ?? (f.options.pageParam as Record<string, unknown>) ?? {},
          options: f.options,
          rect: frameRect(f, this.size),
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
    await this.enqueue(() => this.doOpenWin(jsonCopy(o), undefined));
    await this.win(o.name)?.page?.ready;
  }

  closeWin(caller: PageRuntime | undefined, o: CloseWinOptions): void {
    const name = o?.name ?? caller?.winName;
    if (!name) return this.warn(caller, 'closeWin: no window');
    void this.enqueue(() => this.doCloseWin(name, o?.animation, caller));
  }

  closeToWin(caller: PageRuntime | undefined, o: { name: string }): void {
    if (!o || typeof o.name !== 'string') return this.warn(caller, 'closeToWin: name is required');
    void this.enqueue(async () => {
      const i = this.stack.findIndex((w) => w.name === o.name && !w.closing);
      if (i < 0) return this.warn(caller, `closeToWin: no window ${o.name}`);
      for (const w of this.stack.slice(i + 1).reverse())
        await this.doCloseWin(w.name, { type: 'none' }, caller, false);
      this.appeared(this.stack[i]);
    });
  }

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
    for (const w of [...this.stack].reverse()) this.destroyWin(w);
    this.stack = [];
    if (this.s.interactive) {
      const bye = this.s.doc.createElement('div');
      bye.className = 'hyj-missing';
      bye.innerHTML =
        '<div class="hyj-missing__body"><b>禾悦家已退出</b><span>刷新页面可重新打开</span></div>';
      this.s.screen.appendChild(bye);
    }
  }

  private async doOpenWin(o: OpenWinOptions, caller: PageRuntime | undefined): Promise<void> {
    const existing = this.win(o.name);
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
      if (o.reload || existing.url !== o.url) {
        existing.url = o.url;
        existing.options = o;
        this.parts.closeViews(existing);
        existing.page?.destroy();
        existing.page = undefined;
        existing.content.replaceChildren();
        await this.parts.load(existing, o.url, o.pageParam ?? {});
      }
      existing.z = ++this.zSeq;
      existing.el.style.zIndex = String(existing.z);
      this.stack.splice(this.stack.indexOf(existing), 1);
      this.stack.push(existing);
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
    const delay = typeof o.delay === 'number' && o.delay > 0 ? o.delay : 0;
    if (delay) el.classList.add('hyj-win--hidden');
    this.stack.push(w);
    this.s.screen.appendChild(el);
    const shown = (): void => {
      el.classList.remove('hyj-win--hidden');
      animateIn(this.s, w, o.animation, () => {
        if (w.closing) return;
        w.shown = true;
        if (previous && this.front() === w) this.disappeared(previous);
        if (this.front() === w) this.appeared(w);
      });
    };
    if (delay) setTimeout(shown, delay);
    await this.parts.load(w, o.url, o.pageParam ?? {});
    if (!delay) shown();
  }

  private async doCloseWin(
    name: string,
    animation: Animation | undefined,
    caller: PageRuntime | undefined,
    announce = true,
  ): Promise<void> {
    if (name === ROOT) return this.warn(caller, 'closeWin: the start window is never closed');
    const w = this.win(name);
    if (!w) return;
    const wasFront = this.front() === w;
    w.closing = true;
    this.s.record.closed.push({ kind: 'win', name, win: name, at: this.s.now() });
    this.destroyPages(w);
    this.stack.splice(this.stack.indexOf(w), 1);
    animateOut(this.s, w, animation ?? w.options.animation, () => w.el.remove());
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
    this.parts.closeViews(w);
    w.page?.destroy();
  }

  // ------------------------------------------------------------------ host events

  /**
   * The back key goes to the window in front. A frame over the whole window that takes the key (a
   * page not built, which it closes, or one that listens; the topmost shown one) has it first and
   * alone; otherwise the window's pages have it, and with no listener there it closes that window.
   */
  keyback(): void {
    const w = this.front();
    if (!w) return;
    const f = this.backFrame(w);
    if (f?.missing) return f.page?.closeFrame();
    if (f) {
      this.s.bus.send('keyback', { keyCode: 4, longPress: false }, 'host', (o) => o === f.page);
      return;
    }
    const mine = (o: { winName: string }) => o.winName === w.name;
    const listening = this.s.bus.listeners('keyback', mine);
    if (listening.length > 0) {
      this.s.bus.send('keyback', { keyCode: 4, longPress: false }, 'host', mine);
      return;
    }
    if (w.name === ROOT) this.closeApp();
    else void this.enqueue(() => this.doCloseWin(w.name, undefined, undefined));
  }

  private backFrame(w: WinEntry): FrameEntry | undefined {
    const listening = new Set(
      this.s.bus
        .listeners('keyback', (o) => o.winName === w.name && o.frameName !== '')
        .map((o) => o.frameName),
    );
    // only a frame over the whole window stands in front of it; a frame beside its header or over
    // part of it hears the key with the window, as before
    const whole = (f: FrameEntry): boolean => {
      const r = frameRect(f, this.size);
      return r.x <= 0 && r.y <= 0 && r.x + r.w >= this.size.w && r.y + r.h >= this.size.h;
    };
    return w.views
      .filter(
        (v): v is FrameEntry =>
          v.kind === 'frame' && !v.hidden && (!!v.missing || listening.has(v.name)) && whole(v),
      )
      .sort((a, b) => b.z - a.z)[0];
  }

  private appeared(w: WinEntry): void {
    this.s.bus.send('viewappear', {}, 'host', (o) => o.winName === w.name);
  }

  private disappeared(w: WinEntry): void {
    this.s.bus.send('viewdisappear', {}, 'host', (o) => o.winName === w.name);
  }

  // ------------------------------------------------------------------ the queue

  enqueue(op: () => Promise<void>): Promise<void> {
    this.pending++;
    const run = this.queue.then(op).catch((e) => {
      this.s.record.warnings.push(`window operation failed: ${String(e)}`);
    });
    this.queue = run.finally(() => this.pending--);
    return run;
  }

  warn(caller: PageRuntime | undefined, msg: string): void {
    this.s.record.warnings.push(caller ? `[${caller.ref}] ${msg}` : msg);
  }
}
