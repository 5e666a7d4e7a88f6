/**
 * The window manager: windows, frames and frame groups, laid over each other as elements. It is
 * the host's one handle on them, over its parts: the stack and its queue (`stack.ts`), frames and
 * frame groups (`frames.ts`), what a window or frame loads (`load.ts`), calls into pages and web
 * views (`web.ts`), native views and the status bar (`native.ts`), and window animation
 * (`animation.ts`).
 */
import type { PageRuntime } from '../page';
import type { CallerPage, HostServices, PageViewHandle, WindowService } from '../services';
import { ensureStyle } from '../style';
import type {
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
  ResolvedRect,
  SetFrameGroupIndexOptions,
  StatusBarStyle,
} from '../types';
import type { WebMessage, WebView } from '../webview';
import { WIN_CSS } from './elements';
import type { NativeView, WinEntry, WinInfo, WinSize } from './entries';
import { Frames } from './frames';
import { ViewLoader } from './load';
import { NativeViews } from './native';
import { WindowStack } from './stack';
import { WebViews } from './web';

export { ROOT } from './entries';
export type { FrameEntry, FrameInfo, GroupEntry, NativeView, WinEntry, WinInfo } from './entries';
export { paintBackground } from './elements';

/**
 * Windows, frames and frame groups, laid over each other as elements. Every change of the
 * window stack goes through one serial queue, so two calls never overlap and a close issued
 * right after an open applies to the opened window.
 */
export class WindowManager implements WindowService {
  private readonly stack: WindowStack;
  private readonly web: WebViews;
  private readonly loader: ViewLoader;
  private readonly frames: Frames;
  private readonly native: NativeViews;

  constructor(s: HostServices) {
    ensureStyle(s.doc, 'hyj-win-css', WIN_CSS);
    this.stack = new WindowStack(s, {
      load: (w, url, pageParam) => this.loader.load(w, url, pageParam),
      closeViews: (w) => this.frames.closeViews(w),
    });
    this.web = new WebViews(s, this.stack);
    this.loader = new ViewLoader(s, this.stack, this.web);
    this.frames = new Frames(s, this.stack, this.loader, this.web);
    this.native = new NativeViews(s, this.stack);
  }

  // ------------------------------------------------------------------ reading

  get size(): WinSize {
    return this.stack.size;
  }

  windowNames(): string[] {
    return this.stack.windowNames();
  }

  front(): WinEntry | undefined {
    return this.stack.front();
  }

  win(name: string): WinEntry | undefined {
    return this.stack.win(name);
  }

  /** The page of a window ("" frame) or of one of its frames. */
  page(winName: string, frameName = ''): PageRuntime | undefined {
    return this.stack.page(winName, frameName);
  }

  pageView(caller: CallerPage): PageViewHandle | undefined {
    return this.stack.pageView(caller);
  }

  pages(): PageRuntime[] {
    return this.stack.pages();
  }

  rectOfFrame(winName: string, frameName: string): ResolvedRect | undefined {
    return this.stack.rectOfFrame(winName, frameName);
  }

  whenClosed(page: CallerPage, fn: () => void): void {
    this.stack.whenClosed(page, fn);
  }

  info(): WinInfo[] {
    return this.stack.info();
  }

  /** Settles when every queued change has run and every page opened so far is ready. */
  idle(): Promise<void> {
    return this.stack.idle();
  }

  // ------------------------------------------------------------------ windows

  /** Opens the start window. */
  openRoot(url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
    return this.stack.openRoot(url, pageParam);
  }

  openWin(caller: PageRuntime | undefined, o: OpenWinOptions): void {
    this.stack.openWin(caller, o);
  }

  /** For the test harness: opens a window and settles when its page is ready. */
  openWinAndWait(o: OpenWinOptions): Promise<void> {
    return this.stack.openWinAndWait(o);
  }

  closeWin(caller: PageRuntime | undefined, o: CloseWinOptions): void {
    this.stack.closeWin(caller, o);
  }

  closeToWin(caller: PageRuntime | undefined, o: { name: string }): void {
    this.stack.closeToWin(caller, o);
  }

  setWinAttr(
    caller: PageRuntime,
    o: { name?: string; bounces?: boolean; slidBackEnabled?: boolean; bgColor?: string },
  ): void {
    this.stack.setWinAttr(caller, o);
  }

  /** The exit of the whole app: every window goes, the phone shows its home screen. */
  closeApp(): void {
    this.stack.closeApp();
  }

  // ------------------------------------------------------------------ frames and frame groups

  openFrame(caller: PageRuntime, o: OpenFrameOptions, onLoadState?: (s: LoadState) => void): void {
    this.frames.openFrame(caller, o, onLoadState);
  }

  closeFrame(caller: PageRuntime, o: { name?: string }): void {
    this.frames.closeFrame(caller, o);
  }

  setFrameAttr(caller: PageRuntime, o: FrameAttr): void {
    this.frames.setFrameAttr(caller, o);
  }

  moveFrame(caller: PageRuntime, o: { from: string; to?: string }, where: 'front' | 'back'): void {
    this.frames.moveFrame(caller, o, where);
  }

  historyBack(caller: PageRuntime, o: { frameName: string }, cb?: Callback<{ status: boolean }>): void {
    this.frames.historyBack(caller, o, cb);
  }

  openFrameGroup(caller: PageRuntime, o: OpenFrameGroupOptions, cb?: (ret: FrameGroupIndex) => void): void {
    this.frames.openFrameGroup(caller, o, cb);
  }

  closeFrameGroup(caller: PageRuntime, o: { name: string }): void {
    this.frames.closeFrameGroup(caller, o);
  }

  setFrameGroupIndex(caller: PageRuntime, o: SetFrameGroupIndexOptions): void {
    this.frames.setFrameGroupIndex(caller, o);
  }

  setFrameGroupAttr(caller: PageRuntime, o: FrameGroupAttr): void {
    this.frames.setFrameGroupAttr(caller, o);
  }

  // ------------------------------------------------------------------ scripts and web views

  execScript(caller: PageRuntime, o: ExecScriptOptions): void {
    this.web.execScript(caller, o);
  }

  /** The web view of a frame, or of a module's view (`registerWebView`), of a window. */
  webViewOf(winName: string, name: string): WebView | undefined {
    return this.web.webViewOf(winName, name);
  }

  /** A web view that a module draws (the native browser view) takes part in lookups and tests. */
  registerWebView(winName: string, name: string, view: WebView | undefined): void {
    this.web.registerWebView(winName, name, view);
  }

  /** Hands a web page's bridge event to the pages of its window that listen for them. */
  deliverWeb(winName: string, m: WebMessage): void {
    this.web.deliverWeb(winName, m);
  }

  // ------------------------------------------------------------------ host events

  /** The back key goes to the window in front; with no listener there, it closes that window. */
  keyback(): void {
    this.stack.keyback();
  }

  /** A tap on a page's element reaches that page alone, when it listens. */
  watchTap(page: PageRuntime): void {
    this.loader.watchTap(page);
  }

  /** A scroll of a page's element to its end (within the listener's threshold). */
  watchScroll(page: PageRuntime): void {
    this.loader.watchScroll(page);
  }

  // ------------------------------------------------------------------ native views

  /** A module's own view laid over a window; it takes part in the window's view order. */
  addNativeView(winName: string, name: string, el: HTMLElement): NativeView | undefined {
    return this.native.addNativeView(winName, name, el);
  }

  addFrameView(winName: string, frameName: string, el: HTMLElement): boolean {
    return this.native.addFrameView(winName, frameName, el);
  }

  removeNativeView(v: NativeView): void {
    this.native.removeNativeView(v);
  }

  /**
   * Lays a native view above the window's other views, in turn with the window changes asked
   * before it (a frame a page opens and then covers with its tab bar lies under the bar).
   */
  bringNativeViewToFront(v: NativeView): void {
    this.native.bringNativeViewToFront(v);
  }

  drawStatusBar(o: StatusBarStyle): void {
    this.native.drawStatusBar(o);
  }
}
