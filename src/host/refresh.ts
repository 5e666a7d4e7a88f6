import dayjs from 'dayjs';
import { assetUrl } from './assets';
import { ensureStyle } from './style';

/** The pull-to-refresh header a page installs over the top of its own element. */
export interface RefreshHeaderOptions {
  /** Whether the header shows while pulling (true when absent). */
  visible?: boolean;
  /** The spinning picture of the loading state. */
  loadingImg?: string;
  bgColor?: string;
  textColor?: string;
  /** The text while pulling, before the release point. */
  textDown?: string;
  /** The text once a release would refresh. */
  textUp?: string;
  /** Shows the time of the last refresh under the text. */
  showTime?: boolean;
}

export type RefreshHeaderState = 'idle' | 'pulling' | 'ready' | 'loading';

/** How far (px) the header must be pulled before a release refreshes. */
export const REFRESH_DISTANCE = 60;
const LOADING_TEXT = '加载中...';

const css = `
.hyj-refresh{position:absolute;left:0;right:0;top:0;height:${REFRESH_DISTANCE}px;z-index:1;display:flex;align-items:center;
  justify-content:center;gap:8px;font-size:13px;line-height:1.4;transform:translateY(-100%);pointer-events:none;overflow:hidden}
.hyj-refresh__img{width:22px;height:22px;display:none;box-sizing:border-box;border:2px solid currentColor;
  border-top-color:transparent;border-radius:50%}
.hyj-refresh__img:has(img){border:0}.hyj-refresh__img img{width:100%;height:100%}
.hyj-refresh--loading .hyj-refresh__img{display:block;animation:hyj-refresh-spin 1s linear infinite}
.hyj-refresh__texts{display:flex;flex-direction:column;align-items:center}
.hyj-refresh__time{font-size:11px;opacity:.8}
.hyj-refresh--settle,.hyj-page.hyj-refresh-settle{transition:transform .2s ease}
@keyframes hyj-refresh-spin{to{transform:rotate(360deg)}}
`;

/**
 * The host's pull-down header: pulled from the top of a page's element by touch or mouse, it
 * calls back once released past its distance and stays in its loading state until the page ends
 * it. The header lies beside the page's element (which the page's view owns) in its window.
 */
export class RefreshHeader {
  state: RefreshHeaderState = 'idle';
  private readonly header: HTMLElement;
  private readonly text: HTMLElement;
  private readonly time: HTMLElement;
  private lastRefresh = 0;
  private startY: number | undefined;
  private pull = 0;
  private readonly off: (() => void)[] = [];

  constructor(
    private readonly el: HTMLElement,
    private readonly o: RefreshHeaderOptions,
    private readonly onRefresh: () => void,
    private readonly now: () => number,
  ) {
    const doc = el.ownerDocument;
    ensureStyle(doc, 'hyj-refresh-css', css);
    this.header = doc.createElement('div');
    this.header.className = 'hyj-refresh';
    this.header.style.background = o.bgColor ?? '#f4f5f9';
    this.header.style.color = o.textColor ?? '#333';
    if (o.visible === false) this.header.style.visibility = 'hidden';
    // the drawn spinner stands in until (and unless) the page's picture loads
    const spin = doc.createElement('span');
    spin.className = 'hyj-refresh__img';
    if (o.loadingImg) {
      const img = doc.createElement('img');
      img.alt = '';
      img.addEventListener('load', () => spin.replaceChildren(img), { once: true });
      img.src = assetUrl(o.loadingImg);
    }
    const texts = doc.createElement('div');
    texts.className = 'hyj-refresh__texts';
    this.text = doc.createElement('span');
    this.time = doc.createElement('span');
    this.time.className = 'hyj-refresh__time';
    texts.append(this.text, this.time);
    this.header.append(spin, texts);
    el.parentElement?.insertBefore(this.header, el);
    this.draw();

    const listen = <K extends keyof HTMLElementEventMap>(
      name: K,
      fn: (e: HTMLElementEventMap[K]) => void,
    ): void => {
      el.addEventListener(name, fn as EventListener, { passive: true });
      this.off.push(() => el.removeEventListener(name, fn as EventListener));
    };
    listen('touchstart', (e) => this.begin(e.touches[0]?.clientY));
    listen('touchmove', (e) => this.move(e.touches[0]?.clientY));
    listen('touchend', () => this.release());
    listen('touchcancel', () => this.release());
    listen('mousedown', (e) => this.begin(e.clientY));
    listen('mousemove', (e) => (e.buttons & 1 ? this.move(e.clientY) : undefined));
    listen('mouseup', () => this.release());
    listen('mouseleave', () => this.release());
  }

  /** A pull that starts at the top of the page. */
  begin(y: number | undefined): void {
    if (this.state === 'loading' || y === undefined || this.el.scrollTop > 0) return;
    this.startY = y;
    this.pull = 0;
  }

  move(y: number | undefined): void {
    if (this.startY === undefined || y === undefined || this.state === 'loading') return;
    // the page follows the finger at half its speed, as a phone's does
    this.pull = Math.max(0, (y - this.startY) / 2);
    this.state = this.pull === 0 ? 'idle' : this.pull >= REFRESH_DISTANCE ? 'ready' : 'pulling';
    this.place(this.pull, false);
    this.draw();
  }

  release(): void {
    if (this.startY === undefined) return;
    this.startY = undefined;
    if (this.state === 'ready') {
      this.loading();
      this.onRefresh();
    } else {
      this.state = 'idle';
      this.place(0, true);
      this.draw();
    }
  }

  /** Shows the loading state (also when the page starts a refresh itself). */
  loading(): void {
    this.state = 'loading';
    this.place(REFRESH_DISTANCE, true);
    this.draw();
  }

  /** Ends the loading state; the header slides away and keeps the time. */
  done(): void {
    if (this.state === 'loading') this.lastRefresh = this.now();
    this.state = 'idle';
    this.place(0, true);
    this.draw();
  }

  remove(): void {
    for (const f of this.off.splice(0)) f();
    this.header.remove();
    this.el.style.transform = '';
  }

  private place(px: number, animate: boolean): void {
    this.header.classList.toggle('hyj-refresh--settle', animate);
    this.el.classList.toggle('hyj-refresh-settle', animate);
    this.header.style.transform = `translateY(${px - REFRESH_DISTANCE}px)`;
    this.el.style.transform = px ? `translateY(${px}px)` : '';
  }

  private draw(): void {
    const o = this.o;
    this.header.classList.toggle('hyj-refresh--loading', this.state === 'loading');
    this.text.textContent =
      this.state === 'loading'
        ? LOADING_TEXT
        : this.state === 'ready'
          ? (o.textUp ?? '松开刷新...')
          : (o.textDown ?? '下拉刷新...');
    this.time.textContent =
      o.showTime && this.lastRefresh ? `最后更新：${dayjs(this.lastRefresh).format('MM-DD HH:mm')}` : '';
  }
}
