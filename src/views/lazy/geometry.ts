import type { PageContext } from '../../host/page';

/**
 * Positions as the loaders see them. A page draws into its own scrolling element (pages share
 * one document), so "the viewport" is that element and "the window's scroll" is its scroll.
 */
export interface PageGeometry {
  /** Height of the page's visible part. */
  viewportHeight(): number;
  /** Vertical scroll offset of the page. */
  scrollTop(): number;
  /** Top and bottom edges of an element relative to the page's visible top. */
  edges(el: Element): { top: number; bottom: number };
  /** The device's screen height. */
  screenHeight(): number;
}

export function pageGeometry(page: PageContext): PageGeometry {
  const root = page.el;
  return {
    viewportHeight: () => root.clientHeight || page.frameHeight,
    scrollTop: () => root.scrollTop,
    edges(el) {
      const r = el.getBoundingClientRect();
      const top0 = root.getBoundingClientRect().top;
      return { top: r.top - top0, bottom: r.bottom - top0 };
    },
    screenHeight: () => page.device.screenHeight,
  };
}

/** Whether an image element has finished loading its present source. */
export function hasLoaded(img: HTMLImageElement): boolean {
  return img.complete && img.naturalWidth > 0;
}

/** Loads an address in a detached image; settles true when it loaded, false when it failed. */
export function probeImage(doc: Document, url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = doc.createElement('img');
    probe.onload = () => resolve(true);
    probe.onerror = () => resolve(false);
    probe.src = url;
  });
}
