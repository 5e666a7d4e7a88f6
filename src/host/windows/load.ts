/**
 * Loading what a window or a frame shows: a web address in a web view, or a page module from the
 * registry ("页面尚未构建" for a page not built), with the host's tap and scroll watching on the
 * page's element.
 */
import type { PageModule } from '../page';
import { PageRuntime } from '../page';
import type { HostServices } from '../services';
import type { ViewOptions } from '../types';
import { WebView } from '../webview';
import { frameRect, type FrameEntry, type WinEntry } from './entries';
import type { WindowStack } from './stack';
import type { WebViews } from './web';

export const isWeb = (url: string): boolean => /^https?:\/\//.test(url);

/** The headers a frame's first load carries: texts only. */
export function headersOf(o: ViewOptions): Record<string, string> | undefined {
  const h = o.headers;
  if (!h || typeof h !== 'object' || Array.isArray(h)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h as Record<string, unknown>))
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
  return Object.keys(out).length ? out : undefined;
}

export class ViewLoader {
  constructor(
    private readonly s: HostServices,
    private readonly stack: WindowStack,
    private readonly web: WebViews,
  ) {}

  async load(w: WinEntry, url: string, pageParam: Record<string, unknown>): Promise<void> {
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
      size: () => this.stack.size,
    });
    w.page = page;
    await this.startPage(page, url, this.s.device.safeArea.top);
  }

  async loadFrame(f: FrameEntry, pageParam: Record<string, unknown>): Promise<void> {
    f.content.replaceChildren();
    if (isWeb(f.url)) {
      f.web?.destroy();
      const web = new WebView(
        this.s,
        f.content,
        { win: f.win.name, frame: f.name, from: `${f.win.name}/${f.name}` },
        {
          onState: (state) => f.onLoadState?.(state),
          onMessage: (m) => this.web.deliverWeb(f.win.name, m),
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
        const r = frameRect(f, this.stack.size);
        return { w: r.w, h: r.h };
      },
    });
    f.page = page;
    f.missing = !this.s.pages[f.url];
    // a frame at the window's top lies under the status bar
    const top = frameRect(f, this.stack.size).y === 0 ? this.s.device.safeArea.top : 0;
    await this.startPage(page, f.url, top);
  }

  /** A tap on a page's element reaches that page alone, when it listens. */
  watchTap(page: PageRuntime): void {
    page.el.addEventListener('click', () => {
      if (this.s.bus.optionsOf(page, 'tap').length === 0) return;
      this.s.bus.send('tap', {}, 'host', (o) => o === page);
    });
  }

  /** A scroll of a page's element to its end (within the listener's threshold). */
  watchScroll(page: PageRuntime): void {
    const el = page.el;
    let atEnd = false;
    el.addEventListener(
      'scroll',
      () => {
        const thresholds = this.s.bus.optionsOf(page, 'scrolltobottom').map((x) => x.threshold ?? 0);
        if (thresholds.length === 0) return;
        const gap = el.scrollHeight - el.scrollTop - el.clientHeight;
        const reached = gap <= Math.max(...thresholds);
        if (reached && !atEnd) this.s.bus.send('scrolltobottom', {}, 'host', (o) => o === page);
        atEnd = reached;
      },
      { passive: true },
    );
  }

  /**
   * A page not built: its address under a header whose back arrow closes its frame (outside a
   * frame group) or its window, so that nobody is trapped on it.
   */
  private missingView(page: PageRuntime, url: string, top: number): HTMLElement {
    const doc = this.s.doc;
    const box = doc.createElement('div');
    box.className = 'hyj-missing';
    box.dataset.missing = url;
    const head = doc.createElement('header');
    head.className = 'hyj-missing__head';
    head.style.paddingTop = `${top}px`;
    const back = doc.createElement('button');
    back.type = 'button';
    back.className = 'hyj-missing__back';
    back.setAttribute('aria-label', '返回');
    back.innerHTML =
      '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M15 4l-8 8 8 8" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';
    back.addEventListener('click', () => {
      const inGroup =
        page.kind === 'frame' && !this.stack.win(page.winName)?.views.some((v) => v.name === page.frameName);
      if (page.kind === 'frame' && !inGroup) page.closeFrame();
      else page.closeWin();
    });
    head.appendChild(back);
    const body = doc.createElement('div');
    body.className = 'hyj-missing__body';
    const b = doc.createElement('b');
    b.textContent = '页面尚未构建';
    const span = doc.createElement('span');
    span.textContent = url;
    body.append(b, span);
    box.append(head, body);
    return box;
  }

  private async startPage(page: PageRuntime, url: string, top: number): Promise<void> {
    this.watchScroll(page);
    this.watchTap(page);
    const loader = this.s.pages[url];
    if (!loader) {
      this.s.record.missingPages.push(url);
      page.el.innerHTML = '';
      page.el.appendChild(this.missingView(page, url, top));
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
}
