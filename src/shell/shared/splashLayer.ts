import { assetUrl } from '../../host/assets';
import type { PageContext } from '../../host/page';
import { button, el } from '../tpl/dom';

/** The packaged splash picture. */
export const PACKAGED_SPLASH = 'widget://image/launchImage.jpg';

/** One tick of the skip bubble's countdown, and where it starts. */
export const SPLASH_TICK_MS = 950;
export const SPLASH_COUNT = 5;

/** Where a splash picture came from; a later source never replaces an earlier-ranked one. */
export type SplashSource = 'packaged' | 'stored' | 'advert';
const RANK: Record<SplashSource, number> = { packaged: 0, stored: 1, advert: 2 };

const CSS = `
.hyj-splash{position:absolute;inset:0;background:#fff;overflow:hidden}
.hyj-splash__picture{position:absolute;top:0;left:50%;height:100%;width:auto;min-width:100%;transform:translateX(-50%);object-fit:cover;display:block}
.hyj-splash__picture:not([src]){display:none}
.hyj-splash__skip{position:absolute;right:16px;width:48px;height:48px;border:0;border-radius:50%;padding:0;
  background:rgba(0,0,0,.35);color:#fff;font-size:12px;line-height:15px;display:flex;flex-direction:column;
  align-items:center;justify-content:center;cursor:pointer;-webkit-tap-highlight-color:transparent}
`;

export interface SplashLayer {
  readonly el: HTMLElement;
  readonly picture: HTMLImageElement;
  /** The counter under "跳过" ("5s" ... "0s"). */
  readonly counter: HTMLElement;
  /** Shows a picture given as an address; a lower-ranked source than the one shown is ignored. */
  show(url: string, source: SplashSource): void;
  /** Shows a file of the phone (a cached picture). */
  showFile(path: string, source: SplashSource): void;
  /** Takes the layer away; the countdown then changes nothing. */
  remove(): void;
  readonly removed: boolean;
}

/**
 * Draws the splash layer over the start window: the picture filling the height of the screen,
 * and the round skip bubble in the top right corner. A picture that fails to load gives way to
 * the packaged one, so the splash is never left blank.
 */
export function drawSplash(page: PageContext, on: { skip?(): void; pictureTap?(): void }): SplashLayer {
  const doc = page.el.ownerDocument;
  const style = el(doc, 'style', '', CSS);
  const box = el(doc, 'div', 'hyj-splash');
  const picture = el(doc, 'img', 'hyj-splash__picture');
  picture.alt = '';
  picture.draggable = false;
  const skip = button(doc, 'hyj-splash__skip');
  skip.style.top = `${(page.device.safeArea?.top ?? 20) + 10}px`;
  const label = el(doc, 'span', '', '跳过');
  const counter = el(doc, 'span', 'hyj-splash__count', `${SPLASH_COUNT}s`);
  skip.append(label, counter);
  // without a skip action the splash has no bubble (the legacy start page's splash)
  box.append(picture, ...(on.skip ? [skip] : []));
  page.el.append(style, box);

  let rank = -1;
  // each ask gets a number, so that a slow file read never overwrites a later choice
  let seq = 0;
  const packaged = assetUrl(PACKAGED_SPLASH);
  const set = (url: string, source: SplashSource): void => {
    picture.src = url;
    picture.dataset.source = source;
  };
  picture.addEventListener('error', () => {
    if (picture.getAttribute('src') !== packaged) set(packaged, 'packaged');
  });
  skip.addEventListener(
    'click',
    page.guard((e: Event) => {
      e.stopPropagation();
      on.skip?.();
    }),
  );
  picture.addEventListener(
    'click',
    page.guard(() => on.pictureTap?.()),
  );

  const layer: SplashLayer = {
    el: box,
    picture,
    counter,
    show(url, source) {
      if (RANK[source] < rank) return;
      rank = RANK[source];
      seq++;
      set(url, source);
    },
    showFile(path, source) {
      if (RANK[source] < rank) return;
      rank = RANK[source];
      const mine = ++seq;
      void page.files.displayUrl(path).then((url) => {
        if (mine !== seq) return;
        if (url) set(url, source);
        else set(packaged, 'packaged');
      });
    },
    remove() {
      box.remove();
      style.remove();
    },
    get removed() {
      return !box.isConnected;
    },
  };
  return layer;
}
