import { inject, type App, type Directive, type Plugin } from 'vue';
import type { PageContext } from '../../host/page';
import { PAGE_KEY } from '../../host/vue';
import { hasLoaded, pageGeometry, type PageGeometry } from './geometry';
import { createPictureCache, picPath } from './picCache';
import { pictureAddress } from './pictureAddress';

export interface LazyloadOptions {
  /** Milliseconds of the fade after an update (half of it). */
  time: number;
  /** Start images transparent until their picture is assigned. */
  fade: boolean;
  /** Pixels per scroll event above which nothing loads until scrolling slows or ends. */
  speed: number;
  [key: string]: unknown;
}

/** A one-pixel transparent picture for images that have no source of their own. */
export const PLACEHOLDER = 'data:image/gif;base64,' + 'R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** Raised on a page's element once its scrolling has stopped for this long. */
export const SCROLL_END = 'scrollEnd';
const SCROLL_END_MS = 100;
const MAX_SPEEDS = 10;

export interface SpeedRecord {
  /** The top of the page's content relative to its visible top, at the last scroll. */
  last: number;
  /** The most recent steps, oldest first. */
  speeds: number[];
  average: number;
}

/** One scroll step into a record: positive when scrolling down. */
export function getSpeed(rec: SpeedRecord, current: number): void {
  if (rec.speeds.length >= MAX_SPEEDS) rec.speeds.shift();
  rec.speeds.push(rec.last - current);
  rec.average = Math.abs(rec.speeds.reduce((a, b) => a + b, 0) / rec.speeds.length);
  rec.last = current;
}

/** Whether an element already shows an address (an empty or "undefined" address counts as shown). */
export function compareSrc(src: string | null | undefined, bound: unknown): boolean {
  const from = typeof src === 'string' ? src : '';
  let want = typeof bound === 'string' ? bound : '';
  if (want === '' || want.includes('undefined')) want = from;
  const bare = (s: string): string => s.replace(/^http:/, '').replace(/^https:/, '');
  return bare(from).includes(bare(want));
}

interface Entry {
  el: HTMLImageElement;
  newSrc: string;
  /** What the element shows until its picture comes, and again if the picture fails. */
  placeholder: string;
  /** An existence answer is still out. */
  asking: boolean;
  /** One of the first screenful (`v-lazyload:eager`): it loads with the list, wherever it lies. */
  eager: boolean;
}

/** How many rows of a list are its first screenful, whose covers load with the list. */
export const FIRST_SCREEN = 3;

/** What the loader needs of an intersection observer. */
export interface ScreenObserver {
  observe(el: Element): void;
  unobserve(el: Element): void;
  disconnect(): void;
}

/**
 * Makes the observer that tells which images are on the device screen: `root` is the page's
 * scrolling element, `margin` its root margin (the screen below the page's visible part).
 */
export type ScreenObserverFactory = (
  root: Element,
  margin: string,
  changed: (entries: { target: Element; isIntersecting: boolean }[]) => void,
) => ScreenObserver | undefined;

/** The browser's IntersectionObserver; none where the document has no working one. */
const intersectionObserver: ScreenObserverFactory = (root, margin, changed) => {
  const IO = root.ownerDocument.defaultView?.IntersectionObserver;
  if (typeof IO !== 'function') return undefined;
  return new IO((entries) => changed(entries), { root, rootMargin: margin });
};

export interface LazyloadEnv {
  geometry?: PageGeometry;
  observer?: ScreenObserverFactory;
}

/**
 * The component picture loader: `app.use(Lazyload)` registers the image directive `lazyload`,
 * bound to the picture's display address. An image loads once its top or bottom edge is on the
 * device screen, from the picture cache when the file is there, else from the network (and, on
 * Wi-Fi, into the cache). While the page scrolls fast nothing loads; the scroll end catches up.
 *
 * Which images are near the screen comes from an intersection observer, so a scroll costs the
 * page one speed step and a test of the few images on the screen, however long the list.
 */
export const Lazyload: Plugin<[Partial<LazyloadOptions>?, LazyloadEnv?]> = {
  install(app: App, options?: Partial<LazyloadOptions>, env?: LazyloadEnv) {
    const page = app.runWithContext(() => inject(PAGE_KEY, null));
    const opts: LazyloadOptions = { time: 300, fade: false, speed: 20, ...(options ?? {}) };
    app.directive('lazyload', lazyloadDirective(page, opts, env));
  },
};

export function lazyloadDirective(
  page: PageContext | null,
  opts: LazyloadOptions,
  env: LazyloadEnv = {},
): Directive<HTMLImageElement, string | null | undefined> {
  const entries = new WeakMap<HTMLImageElement, Entry>();
  /** Elements waiting for their picture that listen to scrolling. */
  const listening = new Set<Entry>();
  /** Of those, the ones the observer last saw on the screen (all of them without an observer). */
  const onScreen = new Set<Entry>();
  /**
   * And the ones it has not reported yet (it reports each new element within a frame; a
   * document whose observer never reports keeps every element here, tested at each scroll).
   */
  const unreported = new Set<Entry>();
  const geo = page ? (env.geometry ?? pageGeometry(page)) : undefined;
  const cache = page ? createPictureCache(page) : undefined;
  const later = (fn: () => void, ms: number): void => {
    if (page) page.setTimeout(fn, ms);
    else setTimeout(fn, ms);
  };
  const bodyTop = (): number => (geo ? -geo.scrollTop() : 0);
  /**
   * The page's scroll speed: the steps of its scroll events, from where the page stood when the
   * loader began. That is read at the first timer or scroll rather than at once: a view being
   * mounted would have its layout forced for it.
   */
  const rec: SpeedRecord = { last: 0, speeds: [], average: 0 };
  let stood = false;
  const standing = (): void => {
    if (stood) return;
    stood = true;
    rec.last = bodyTop();
  };
  later(standing, 0);
  const pending = (e: Entry): boolean => e.newSrc !== '' && e.newSrc !== e.el.getAttribute('src');

  let observer: ScreenObserver | undefined;
  /** Made for the first image that waits: its root margin reads the page's height, a layout. */
  let makeObserver: (() => ScreenObserver | undefined) | undefined;
  const byTarget = new WeakMap<Element, Entry>();
  const listen = (e: Entry): void => {
    listening.add(e);
    if (makeObserver) {
      observer = makeObserver();
      makeObserver = undefined;
    }
    if (!observer) return void onScreen.add(e);
    byTarget.set(e.el, e);
    unreported.add(e);
    observer.observe(e.el);
  };
  const unlisten = (e: Entry): void => {
    listening.delete(e);
    onScreen.delete(e);
    unreported.delete(e);
    observer?.unobserve(e.el);
  };
  const assigned = (e: Entry): void => {
    e.el.setAttribute('loaded', 'true');
    if (opts.fade) e.el.style.opacity = '1';
    unlisten(e);
  };

  /** A picture that cannot come shows the placeholder again, never a broken image. */
  const show = (e: Entry, src: string): void => {
    e.el.addEventListener('error', () => void (e.el.src = e.placeholder), { once: true });
    e.el.src = src;
  };

  const compute = (e: Entry): void => {
    const el = e.el;
    if (el.getAttribute('loaded') !== null) {
      unlisten(e);
      return;
    }
    if (!page || !geo || !cache) {
      // no host: the picture comes from the network, faded in
      if (!pending(e)) return;
      el.style.transition = `opacity ${opts.time}ms`;
      el.onload = () => {
        el.style.opacity = '1';
        el.setAttribute('loaded', 'true');
      };
      el.src = e.newSrc;
      return;
    }
    // the cheap tests first: the edges cost a layout read
    if (!pending(e) || e.asking) return;
    if (!e.eager) {
      const screen = geo.screenHeight();
      const { top, bottom } = geo.edges(el);
      const within = (y: number): boolean => y >= 0 && y <= screen;
      if (!within(top) && !within(bottom)) return;
    }
    const url = e.newSrc;
    const path = picPath(page.cacheDir, url);
    e.asking = true;
    void cache.lookup(path).then(
      page.guard((state) => {
        e.asking = false;
        if (state === 'directory') return;
        if (state === 'file') {
          assigned(e);
          void cache.show(path).then(page.guard((shown) => show(e, shown ?? url)));
          return;
        }
        // offline, a picture the cache does not hold waits on its placeholder for a later test
        if (page.device.connectionType === 'none') return;
        if (e.eager) {
          show(e, url);
          assigned(e);
        } else {
          page.setTimeout(() => {
            show(e, url);
            assigned(e);
          }, 10);
        }
        if (page.device.connectionType === 'wifi') void cache.fill(url, path);
      }),
    );
  };

  const slow = (): boolean => rec.average <= opts.speed;
  const computeOnScreen = (): void => {
    for (const e of [...onScreen, ...unreported]) if (pending(e)) compute(e);
  };

  if (page && geo) {
    const root = page.el;
    makeObserver = () => {
      const margin = Math.max(0, geo.screenHeight() - geo.viewportHeight());
      return (env.observer ?? intersectionObserver)(
        root,
        `0px 0px ${margin}px 0px`,
        page.guard((changes) => {
          for (const c of changes) {
            const e = byTarget.get(c.target as HTMLImageElement);
            if (!e || !listening.has(e)) continue;
            unreported.delete(e);
            if (!c.isIntersecting) {
              onScreen.delete(e);
              continue;
            }
            onScreen.add(e);
            // an image that comes on the screen while the page scrolls slowly (or stands) loads
            if (slow() && pending(e)) compute(e);
          }
        }),
      );
    };
    page.onClose(() => observer?.disconnect());
    let endTimer: number | undefined;
    root.addEventListener(
      'scroll',
      page.guard(() => {
        standing();
        getSpeed(rec, bodyTop());
        if (slow()) computeOnScreen();
        page.clearTimeout(endTimer);
        endTimer = page.setTimeout(() => root.dispatchEvent(new Event(SCROLL_END)), SCROLL_END_MS);
      }),
      { passive: true },
    );
    root.addEventListener(SCROLL_END, page.guard(computeOnScreen), { passive: true });
  }

  /** An image still without its picture listens to scrolling; one taken away meanwhile does not. */
  const waitFor = (e: Entry): void => {
    if (e.el.isConnected && pending(e) && e.el.getAttribute('loaded') === null) listen(e);
  };

  const entryOf = (el: HTMLImageElement, bound: string, eager = false): Entry => {
    let e = entries.get(el);
    if (!e) {
      e = { el, newSrc: bound, asking: false, eager, placeholder: el.getAttribute('src') || PLACEHOLDER };
      entries.set(el, e);
    }
    e.newSrc = bound;
    return e;
  };

  return {
    mounted(el, binding) {
      // an address no picture may have counts as none: the element keeps its placeholder
      const address = pictureAddress(binding.value);
      if (!el || compareSrc(el.getAttribute('src'), address)) return;
      // decoded off the main thread, so that a picture arriving mid-flick costs no frame
      el.decoding = 'async';
      if (opts.fade) el.style.opacity = '0';
      if (!el.getAttribute('src')) el.setAttribute('src', PLACEHOLDER);
      const eager = binding.arg === 'eager' || binding.modifiers.eager === true;
      const e = entryOf(el, address, eager);
      if (eager) {
        // the first screenful starts loading with the list, ahead of every other picture
        el.fetchPriority = 'high';
        el.loading = 'eager';
        compute(e);
        later(() => waitFor(e), 0);
        return;
      }
      let started = false;
      const start = (): void => {
        if (started) return;
        started = true;
        compute(e);
        waitFor(e);
      };
      // the first test waits for the first timer, after the view's first frame: measuring the
      // image inside the mount would force the layout of a view half built
      if (!hasLoaded(el))
        el.addEventListener('load', () => (page ? page.guard(start)() : start()), { once: true });
      later(() => (hasLoaded(el) ? start() : compute(e)), 0);
    },
    updated(el, binding) {
      const address = pictureAddress(binding.value);
      if (compareSrc(el.getAttribute('src'), address)) return;
      const half = opts.time / 2;
      el.style.transition = `opacity ${half}ms`;
      const e = entryOf(el, address);
      later(() => compute(e), half);
    },
    unmounted(el) {
      const e = entries.get(el);
      if (e) unlisten(e);
    },
  };
}
