/** The native browser view: a web page laid over the calling window, with its history. */
import type { Rect } from '../../types';
import type { WebMessage } from '../../webview';

export type { WebMessage } from '../../webview';

/** A load state of the view: 0 started, 1 progress, 2 finished, 3 title known, 4 address reported. */
export interface WebBrowserState {
  state: 0 | 1 | 2 | 3 | 4;
  url?: string;
  title?: string;
}

export interface WebBrowserModule {
  /**
   * Opens the view over the calling window at `rect` (margins as for frames) and loads `url`.
   * `headers` go with that first load only, and only to the address's own origin. Load states
   * come through `cb`. A second open in the same window loads the address into the same view.
   */
  openView(
    o: { url: string; headers?: Record<string, string>; rect?: Rect },
    cb?: (ret: WebBrowserState) => void,
  ): void;
  /** Bridge events that the pages shown in the calling window's view send. */
  onMessage(cb: (m: WebMessage) => void): void;
  /** One step back in the view's history: `status` false when there was none. */
  historyBack(cb?: (ret: { status: boolean }) => void): void;
  /** Loads an address as a new step of the history (no headers). */
  loadUrl(o: { url: string }): void;
  /**
   * Runs a function of the loaded page by `name` with JSON `args`, only when the page defines it.
   * No script text is ever evaluated.
   */
  loadScript(o: { name: string; args?: unknown[] }): void;
  /** Removes the view. */
  closeView(): void;
}

declare module '../registry' {
  interface ModuleMap {
    webBrowser: WebBrowserModule;
  }
}
