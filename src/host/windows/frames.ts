/**
 * Frames and frame groups inside a window: opening, closing, attributes, their order, a frame's
 * history, and a group's index, preloading and swipe. Each change runs in the stack's queue.
 */
import { jsonCopy, type PageRuntime } from '../page';
import { resolveRect } from '../rect';
import type { HostServices } from '../services';
import type {
  Callback,
  FrameAttr,
  FrameGroupAttr,
  FrameGroupIndex,
  LoadState,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  Rect,
  SetFrameGroupIndexOptions,
  ViewOptions,
} from '../types';
import { HOST_ERR } from '../types';
import { paintBackground } from './elements';
import { findFrame, findView, frameRect, type FrameEntry, type GroupEntry, type WinEntry } from './entries';
import { headersOf, isWeb, type ViewLoader } from './load';
import { above, below, toBack, toFront } from './order';
import type { WindowStack } from './stack';
import type { WebViews } from './web';

/**
 * Carries out what pages ask of the frames and frame groups in their window. Most calls check
 * their arguments at once and queue the rest, which looks the window and view up again when it
 * runs, because earlier tasks may have changed them. A window's `views` holds its plain frames and
 * its groups, while a grouped frame sits only in its group's `frames`. Opening builds the element,
 * registers and places it, and only then has the loader fill it. An index set by a page and a
 * swipe both end in `switchTo`.
 */
export class Frames {
  constructor(
    private readonly s: HostServices,
    private readonly stack: WindowStack,
    private readonly loader: ViewLoader,
    private readonly web: WebViews,
  ) {}

  // ------------------------------------------------------------------ frames

  openFrame(caller: PageRuntime, o: OpenFrameOptions, onLoadState?: (s: LoadState) => void): void {
    if (!o || typeof o.name !== 'string' || !o.name || typeof o.url !== 'string' || !o.url)
      return this.stack.warn(caller, 'openFrame: name and url are required');
    const opts = jsonCopy(o);
    const target = typeof opts.win === 'string' && opts.win ? opts.win : caller.winName;
    void this.stack.enqueue(async () => {
      // The window may have closed before this task runs. If it is the caller's own, the request
      // is dropped silently; a window named in `win` that isn't found gives a warning.
      const w = this.stack.win(target);
      if (!w)
        return target === caller.winName
          ? undefined
          : this.stack.warn(caller, `openFrame: no window ${target}`);
      // Recorded before the check for an existing frame, so opening a frame that is already open
      // is logged as well.
      this.s.record.opened.push({
        kind: 'frame',
        name: opts.name,
        url: opts.url,
        win: w.name,
        options: opts,
        at: this.s.now(),
      });
      const existing = findFrame(w, opts.name);
      // Only a plain frame is reused. If the name belongs to a frame in a group, a separate plain
      // frame is made.
      if (existing && !existing.group) {
        if (opts.rect) existing.rect = opts.rect;
        existing.hidden = !!opts.hidden;
        toFront(w, existing);
        this.place(existing);
        if (!opts.reload && existing.web && existing.url !== opts.url && isWeb(opts.url)) {
          // a web frame opened at another address goes there as a new step of its history
          existing.url = opts.url;
          existing.options = opts;
          existing.onLoadState = onLoadState;
          existing.web.load(opts.url, headersOf(opts));
          return;
        }
        // Opening the same url again without `reload` only moves, shows or hides, and raises the
        // frame: its page, options and load callback stay as they were.
        if (opts.reload || existing.url !== opts.url) {
          existing.url = opts.url;
          existing.options = opts;
          existing.onLoadState = onLoadState;
          existing.web?.destroy();
          existing.web = undefined;
          existing.page?.destroy();
          existing.page = undefined;
          await this.loader.loadFrame(existing, opts.pageParam ?? {});
        }
        return;
      }
      const f = this.makeFrame(w, opts, opts.rect ?? {}, !!opts.hidden);
      f.onLoadState = onLoadState;
      w.views.push(f);
      toFront(w, f);
      // The element is attached and sized before the page loads, so the load starts in a frame
      // that already has its place.
      w.el.appendChild(f.el);
      this.place(f);
      await this.loader.loadFrame(f, opts.pageParam ?? {});
    });
  }

  closeFrame(caller: PageRuntime, o: { name?: string }): void {
    // A page may close its own frame by leaving the name out.
    const name = o.name ?? caller.frameName;
    if (!name) return this.stack.warn(caller, 'closeFrame: no frame');
    void this.stack.enqueue(async () => {
      const w = this.stack.win(caller.winName);
      const f = w && findFrame(w, name);
      if (!w || !f) return;
      // `findFrame` also finds grouped frames, but these aren't in `w.views`: `indexOf` would give
      // -1, and `splice(-1, 1)` would remove the window's last view instead.
      if (f.group)
        return this.stack.warn(caller, `closeFrame: ${name} belongs to the frame group ${f.group.name}`);
      this.s.record.closed.push({ kind: 'frame', name, win: w.name, at: this.s.now() });
      f.page?.destroy();
      f.web?.destroy();
      f.el.remove();
      w.views.splice(w.views.indexOf(f), 1);
    });
  }

  setFrameAttr(caller: PageRuntime, o: FrameAttr): void {
    if (!o || typeof o.name !== 'string') return this.stack.warn(caller, 'setFrameAttr: name is required');
    void this.stack.enqueue(async () => {
      const w = this.stack.win(caller.winName);
      const f = w && findFrame(w, o.name);
      if (!f) return this.stack.warn(caller, `setFrameAttr: no frame ${o.name}`);
      // The new rect replaces the old one whole; sides left out of it aren't kept from before.
      if (o.rect) f.rect = { ...o.rect };
      if (o.hidden !== undefined) f.hidden = !!o.hidden;
      // These are stored in the frame's options, and of them only `bgColor` is also applied to the
      // element here.
      for (const k of ['bounces', 'bgColor', 'vScrollBarEnabled', 'hScrollBarEnabled'] as const)
        if (o[k] !== undefined) (f.options as Record<string, unknown>)[k] = o[k];
      if (typeof o.bgColor === 'string') paintBackground(f.el, o.bgColor);
      this.place(f);
    });
  }

  moveFrame(caller: PageRuntime, o: { from: string; to?: string }, where: 'front' | 'back'): void {
    if (!o || typeof o.from !== 'string')
      return this.stack.warn(caller, 'bringFrameToFront: from is required');
    void this.stack.enqueue(async () => {
      const w = this.stack.win(caller.winName);
      // `findView` answers the name of a grouped frame with its group, so the whole group moves,
      // not the one frame within it.
      const v = w && findView(w, o.from);
      if (!w || !v) return;
      // With no `to`, or one that isn't found, the view goes all the way to the front or back.
      const ref = o.to ? findView(w, o.to) : undefined;
      if (where === 'front') {
        if (ref) above(w, v, ref);
        else toFront(w, v);
      } else {
        if (ref) below(w, v, ref);
        else toBack(w, v);
      }
    });
  }

  /**
   * Runs at once instead of in the queue, and answers through `cb` before returning. A missing
   * frame gives an error instead of a status.
   */
  historyBack(caller: PageRuntime, o: { frameName: string }, cb?: Callback<{ status: boolean }>): void {
    const w = this.stack.win(caller.winName);
    const f = w && o && findFrame(w, o.frameName);
    if (!f) {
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
        // The browser goes back asynchronously, so a true status says the step was asked for, not
        // that it has finished.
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
      return this.stack.warn(caller, 'openFrameGroup: name and frames are required');
    const opts = jsonCopy(o);
    void this.stack.enqueue(async () => {
      const w = this.stack.win(caller.winName);
      if (!w) return;
      const existing = w.views.find((v): v is GroupEntry => v.kind === 'group' && v.name === opts.name);
      // A group that is already open is only shown again and raised. It keeps its frames and index
      // whatever the new options say, and its old callback unless a new one is given.
      if (existing) {
        existing.hidden = false;
        existing.el.classList.remove('hyj-group--hidden');
        if (cb) existing.cb = cb;
        toFront(w, existing);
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
        // Grouped frames get an empty rect, since their size comes from the group's.
        const f = this.makeFrame(w, entry, {}, false);
        f.group = g;
        g.frames.push(f);
        el.appendChild(f.el);
      }
      w.views.push(g);
      toFront(w, g);
      w.el.appendChild(el);
      this.placeGroup(g);
      this.attachSwipe(g);
      // The caller hears the starting index before any page of the group has loaded.
      g.cb?.({ name: g.name, index: g.index });
      await this.loadAround(g);
    });
  }

  closeFrameGroup(caller: PageRuntime, o: { name: string }): void {
    void this.stack.enqueue(async () => {
      const w = this.stack.win(caller.winName);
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
      return this.stack.warn(caller, 'setFrameGroupIndex: name and index are required');
    void this.stack.enqueue(async () => {
      const w = this.stack.win(caller.winName);
      const g = w?.views.find((v): v is GroupEntry => v.kind === 'group' && v.name === o.name);
      if (!g) return this.stack.warn(caller, `setFrameGroupIndex: no frame group ${o.name}`);
      await this.switchTo(g, o.index, !!o.scroll, !!o.reload);
    });
  }

  setFrameGroupAttr(caller: PageRuntime, o: FrameGroupAttr): void {
    if (!o || typeof o.name !== 'string')
      return this.stack.warn(caller, 'setFrameGroupAttr: name is required');
    void this.stack.enqueue(async () => {
      const w = this.stack.win(caller.winName);
      const g = w?.views.find((v): v is GroupEntry => v.kind === 'group' && v.name === o.name);
      if (!g) return this.stack.warn(caller, `setFrameGroupAttr: no frame group ${o.name}`);
      // Must be worked out before `g.hidden` is overwritten, or the change from hidden to shown
      // would be lost.
      const shown = g.hidden && o.hidden === false;
      if (o.hidden !== undefined) g.hidden = !!o.hidden;
      if (o.rect) g.rect = { ...o.rect };
      if (o.scrollEnabled !== undefined) g.scrollEnabled = !!o.scrollEnabled;
      this.placeGroup(g);
      // a group opened hidden comes into view: its pages hear it as their window's appearing
      if (shown) {
        const names = new Set(g.frames.map((f) => f.name));
        this.s.bus.send('viewappear', {}, 'host', (p) => p.winName === g.win.name && names.has(p.frameName));
      }
    });
  }

  /**
   * Moves a group to another frame. The index is set first, as placing, the callback and loading
   * all read it. With `reload` the target's page is dropped, so that `loadAround` finds it empty
   * and loads it anew.
   */
  private async switchTo(g: GroupEntry, index: number, animate: boolean, reload: boolean): Promise<void> {
    const i = clampIndex(index, g.frames.length);
    const from = g.index;
    g.index = i;
    if (reload) {
      const f = g.frames[i];
      f.page?.destroy();
      f.page = undefined;
    }
    this.placeGroup(g, animate && this.s.interactive ? from : undefined);
    g.cb?.({ name: g.name, index: i });
    await this.loadAround(g);
  }

  /**
   * Loads the current frame first, then up to `preload` frames after it, one at a time, skipping
   * those already filled. With index 2, preload 1 and five frames it looks at 2 and 3; at index 4
   * only at 4, as there is nothing beyond the end.
   */
  private async loadAround(g: GroupEntry): Promise<void> {
    const want = [g.index];
    for (let k = 1; k <= g.preload; k++) if (g.index + k < g.frames.length) want.push(g.index + k);
    for (const i of want) {
      const f = g.frames[i];
      if (!f.page && !f.iframe) await this.loader.loadFrame(f, f.options.pageParam ?? {});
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
      // Whether swiping is allowed is read as the finger goes down and holds for that whole
      // gesture.
      tracking = g.scrollEnabled;
    });
    g.el.addEventListener('pointerup', (e) => {
      if (!tracking) return;
      tracking = false;
      const dx = e.clientX - startX;
      // A swipe must cover at least 60 pixels sideways and at least twice its vertical distance.
      // With 80 across, 30 down counts (80 ≥ 60), but 45 down doesn't (80 < 90) and is left as a
      // scroll.
      if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - startY) * 2) return;
      // Moving left (negative `dx`) goes to the next frame, moving right to the previous one; past
      // either end nothing happens.
      const next = g.index + (dx < 0 ? 1 : -1);
      if (next < 0 || next >= g.frames.length) return;
      void this.stack.enqueue(() => this.switchTo(g, next, true, false));
    });
  }

  // ------------------------------------------------------------------ a window's views

  /** Closes a window's frames, frame groups and web views; its native views stay. */
  closeViews(w: WinEntry): void {
    this.web.forgetWindow(w.name);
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
   * Builds the frame without attaching it: the caller adds it to `views` or to a group, puts its
   * element in the document and sets its order.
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

  private place(f: FrameEntry): void {
    const r = frameRect(f, this.stack.size);
    Object.assign(f.el.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px` });
    f.el.classList.toggle('hyj-frame--hidden', f.hidden);
  }

  /**
   * Lays a group's frames side by side around the current one: with index 1 of three they stand at
   * -100%, 0% and 100%. `animateFrom` is the index being left; when given, the stylesheet's
   * transition applies, otherwise the frames jump.
   */
  private placeGroup(g: GroupEntry, animateFrom?: number): void {
    const r = resolveRect(g.rect, this.stack.size.w, this.stack.size.h);
    Object.assign(g.el.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px` });
    g.el.classList.toggle('hyj-group--hidden', g.hidden);
    g.frames.forEach((f, i) => {
      const offset = i - g.index;
      f.el.style.transition = animateFrom === undefined ? 'none' : '';
      f.el.style.transform = `translateX(${offset * 100}%)`;
      // The frame being left stays visible while it slides out. In a hidden group the stylesheet's
      // `!important` rule overrides this inline value, so nothing shows.
      f.el.style.visibility =
        offset === 0 || (animateFrom !== undefined && i === animateFrom) ? 'visible' : 'hidden';
      f.hidden = offset !== 0;
    });
    // Just after the 250 ms transition, the frame left behind is hidden too. The index is read
    // when the timer fires, so if another switch came meanwhile, its frame is the one kept
    // visible.
    if (animateFrom !== undefined)
      setTimeout(
        () => g.frames.forEach((f, i) => (f.el.style.visibility = i === g.index ? 'visible' : 'hidden')),
        260,
      );
  }
}

/**
 * Brings an index into 0 to `count - 1`: with three frames, 7 gives 2, 1.9 gives 1, and -1 or NaN
 * gives 0. It needs `count` to be at least 1, which `openFrameGroup` ensures by refusing an empty
 * list.
 */
function clampIndex(i: number, count: number): number {
  const n = Math.floor(Number(i));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, count - 1);
}
