/**
 * What native modules draw: their own views laid over a window in its view order, views laid on
 * a frame above its page, and the status bar above the screen.
 */
import type { HostServices } from '../services';
import type { StatusBarStyle } from '../types';
import { findFrame, type NativeView } from './entries';
import { toFront } from './order';
import type { WindowStack } from './stack';

export class NativeViews {
  private statusBar: HTMLElement | undefined;

  constructor(
    private readonly s: HostServices,
    private readonly stack: WindowStack,
  ) {}

  /** A module's own view laid over a window; it takes part in the window's view order. */
  addNativeView(winName: string, name: string, el: HTMLElement): NativeView | undefined {
    const w = this.stack.win(winName);
    if (!w) return undefined;
    const old = w.views.find((v) => v.kind === 'native' && v.name === name);
    if (old) {
      old.el.remove();
      w.views.splice(w.views.indexOf(old), 1);
    }
    const v: NativeView = { kind: 'native', name, el, z: 0, win: w };
    el.style.position = 'absolute';
    w.views.push(v);
    w.el.appendChild(el);
    toFront(w, v);
    return v;
  }

  addFrameView(winName: string, frameName: string, el: HTMLElement): boolean {
    const w = this.stack.win(winName);
    const f = w && findFrame(w, frameName);
    if (!f) return false;
    el.style.position = 'absolute';
    // above the frame's page, which lies at z-index 0
    el.style.zIndex = '1';
    f.el.appendChild(el);
    return true;
  }

  removeNativeView(v: NativeView): void {
    v.el.remove();
    const i = v.win.views.indexOf(v);
    if (i >= 0) v.win.views.splice(i, 1);
  }

  /**
   * Lays a native view above the window's other views, in turn with the window changes asked
   * before it (a frame a page opens and then covers with its tab bar lies under the bar).
   */
  bringNativeViewToFront(v: NativeView): void {
    void this.stack.enqueue(async () => {
      if (v.win.views.includes(v)) toFront(v.win, v);
    });
  }

  drawStatusBar(o: StatusBarStyle): void {
    if (!this.s.interactive) return;
    if (!this.statusBar) {
      this.statusBar = this.s.doc.createElement('div');
      this.statusBar.className = 'hyj-statusbar';
      this.s.screen.parentElement?.appendChild(this.statusBar);
    }
    this.statusBar.style.background = o.color ?? 'transparent';
    this.statusBar.dataset.style = o.style;
  }
}
