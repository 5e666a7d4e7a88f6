import { assetUrl } from '../../host/assets';
import type { PageContext } from '../../host/page';

export interface Likeme {
  /**
   * One heart burst and a step of the like counter. `low` is the heart picture's number, `high`
   * is not used, `likeNum` the likes the burst stands for (above 1: a big burst); `callback`
   * runs at the end. The tap being handled, when given, loses its default action.
   */
  theAction(low: number, high: unknown, likeNum: number, callback?: () => void, event?: Event): void;
  /** Removes the oldest heart of the container. */
  removeHeart(): void;
  pixelValue(value: number | string): string;
  /** A whole number from low to high − 1. */
  randomInteger(low: number, high: number): number;
  randomFloat(low: number, high: number): number;
}

export interface LikemeOptions {
  /** A number in [0, 1); Math.random when absent. */
  random?: () => number;
  /** The device's user agent; the browser's when absent. */
  userAgent?: string;
}

/** How long a heart lives: 2.5 times 900 ms. */
export const HEART_LIFE_MS = 2250;

const CSS = `
#iLike_div{position:absolute;left:0;bottom:0;width:100%;height:100%;z-index:88;pointer-events:none}
#iLike_div .heart{position:absolute;bottom:105px;left:50%;z-index:-1;
  animation-timing-function:cubic-bezier(0.04,0.51,0.16,0.84),ease-in}
#iLike_div .heart img{display:block;width:100%;opacity:0;animation:offset 2s}
@keyframes offset{0%{transform:translateX(0)}60%{transform:translateX(20px)}100%{transform:translateX(0)}}
@keyframes size{0%{width:0}1%{width:0}}
@keyframes rise{from{transform:translate(0,0)}to{transform:translate(150px,-300px)}}
@keyframes rise2{to{transform:translate(100px,-200px)}}
`;

/**
 * The heart burst of a like: a heart rises from the bottom middle of the page's container
 * `iLike_div` and fades, and the counter `likeNum` (with its copy of class `loveNum`) goes up.
 * The animation reads and writes only the page; the caller sends the like itself.
 */
export function likeme(page: PageContext, o: LikemeOptions = {}): Likeme {
  const doc = page.el.ownerDocument;
  const random = o.random ?? Math.random;
  let container: HTMLElement | null = null;

  if (!doc.getElementById('hyj-likeme-css')) {
    const style = doc.createElement('style');
    style.id = 'hyj-likeme-css';
    style.textContent = CSS;
    doc.head.appendChild(style);
  }

  const randomInteger = (low: number, high: number): number => low + Math.floor(random() * (high - low));
  const randomFloat = (low: number, high: number): number => low + random() * (high - low);
  const pixelValue = (value: number | string): string => `${value}px`;

  const removeHeart = (): void => {
    container?.querySelector(':scope > .heart')?.remove();
  };

  const animationsFor = (): string => {
    const agent = (o.userAgent ?? doc.defaultView?.navigator?.userAgent ?? '').toLowerCase();
    if (/iphone|ipad|ipod/.test(agent)) return 'size, rise';
    if (agent.includes('android')) return 'rise2';
    return '';
  };

  const theAction: Likeme['theAction'] = (low, _high, likeNum, callback, event) => {
    event?.preventDefault();
    const heart = doc.createElement('div');
    heart.className = 'heart';
    const img = doc.createElement('img');
    img.alt = '';
    img.src = assetUrl(`widget://image/heart_${low}.svg`);
    heart.appendChild(img);
    container = page.el.querySelector<HTMLElement>('#iLike_div');
    container?.appendChild(heart);

    const names = animationsFor();
    if (names) heart.style.animationName = names;
    if (likeNum > 1) {
      heart.style.animationDuration = '3s';
      heart.style.width = pixelValue(randomInteger(6, 7) * 10);
      img.style.opacity = '1';
      heart.style.zIndex = '10';
    } else {
      heart.style.animationDuration = '2.5s';
      heart.style.width = pixelValue(randomInteger(2, 7) * 10);
      img.style.opacity = String(randomFloat(0.2, 1));
    }
    page.setTimeout(removeHeart, HEART_LIFE_MS);

    const counter = page.el.querySelector<HTMLElement>('#likeNum');
    if (counter) {
      const total = String((Number(counter.textContent) || 0) + Number(likeNum));
      counter.textContent = total;
      const copy = page.el.querySelector<HTMLElement>('.loveNum');
      if (copy) copy.textContent = total;
    }
    callback?.();
  };

  return { theAction, removeHeart, pixelValue, randomInteger, randomFloat };
}
