import type { Core } from '../../core';
import type { PageContext } from '../../host/page';
import { pageGeometry, probeImage, type PageGeometry } from './geometry';
import { createPictureCache, picPath, templateKey } from './picCache';
import { pictureAddress } from './pictureAddress';

export interface LazyLoadOptions {
  /** Which elements `init` collects. */
  selector: string;
  /** The attribute that holds the display address. */
  holder: string;
  [key: string]: unknown;
}

/** The picture loader of template pages: one per page. */
export interface TemplateLazyLoad {
  readonly options: LazyLoadOptions;
  /** The elements the last `init` collected, in document order. */
  imgs: HTMLImageElement[];
  /** An iPhone below system 10, which needs the touch end as well as the scroll. */
  isPhone: boolean;
  init(selectorOrOptions?: string | Partial<LazyLoadOptions>, holder?: string): void;
  _show(): void;
  _inView(el: Element): boolean;
  _checkUrl(address: unknown): boolean;
  load(el: HTMLImageElement): void;
}

export interface TemplateLoaderEnv {
  geometry?: PageGeometry;
  probe?: (url: string) => Promise<boolean>;
  userAgent?: () => string;
}

/** "http", "https" or "ftp", "://", then two or more labels joined by "." */
const WEB_ADDRESS = /(https?|ftp):\/\/[\w-]+(\.[\w-]+)+/;

export function checkUrl(address: unknown): boolean {
  return typeof address === 'string' && address !== '' && WEB_ADDRESS.test(address);
}

/** True on an iPhone whose system version is below 10 ("iPhone OS 9_3_5" gives 9.3). */
export function isOldIphone(userAgent: string): boolean {
  const m = /iPhone OS (\d+)(?:_(\d+))?/.exec(userAgent);
  if (!m) return false;
  return parseFloat(`${m[1]}.${m[2] ?? '0'}`) < 10;
}

/** Gives a template page's core the picture loader that `get_tpl_html` restarts after each fill. */
export function installTemplateLoader(core: Core): void {
  core.LazyLoad = templateLazyLoad(core.page);
}

export function templateLazyLoad(page: PageContext, env: TemplateLoaderEnv = {}): TemplateLazyLoad {
  const geo = env.geometry ?? pageGeometry(page);
  const doc = page.el.ownerDocument;
  const probe = env.probe ?? ((url: string) => probeImage(doc, url));
  const userAgent = env.userAgent ?? (() => doc.defaultView?.navigator.userAgent ?? '');
  const cache = createPictureCache(page);
  /** Elements whose existence answer is still out, so that a scroll meanwhile asks nothing. */
  const asking = new WeakSet<Element>();
  let listening = false;
  let touching = false;

  const loader: TemplateLazyLoad = {
    options: { selector: 'img.ui-imglazy', holder: 'data-img' },
    imgs: [],
    isPhone: false,

    init(...args: [(string | Partial<LazyLoadOptions>)?, string?]) {
      const [a, b] = args;
      if (args.length === 1 && a && typeof a === 'object') Object.assign(loader.options, a);
      else if (typeof a === 'string' && a !== '' && typeof b === 'string' && b !== '') {
        loader.options.selector = a;
        loader.options.holder = b;
      }
      loader.isPhone = isOldIphone(userAgent());
      try {
        loader.imgs = [...page.el.querySelectorAll<HTMLImageElement>(loader.options.selector)];
      } catch (e) {
        loader.imgs = [];
        page.reportError(e);
      }
      loader._show();
      const show = page.guard(() => loader._show());
      if (!listening) {
        listening = true;
        page.el.addEventListener('scroll', show, { passive: true });
      }
      if (loader.isPhone && !touching) {
        touching = true;
        page.el.addEventListener('touchend', show, { passive: true });
      }
    },

    _show() {
      for (const el of loader.imgs) {
        if (el.getAttribute('loaded') === null && loader._inView(el)) loader.load(el);
      }
    },

    _inView(el) {
      const offset = geo.scrollTop();
      const vh = geo.viewportHeight();
      const top = geo.edges(el).top + offset;
      return top >= offset - vh && top <= offset + 4 * vh;
    },

    _checkUrl: checkUrl,

    load(el) {
      // an image without an address (or with one no picture may have) has nothing to load
      const address = pictureAddress(el.getAttribute(loader.options.holder));
      if (!address || asking.has(el)) return;
      asking.add(el);
      const path = picPath(page.cacheDir, templateKey(address));
      const fallBack = (): void => {
        el.src = address;
      };
      void cache.lookup(path).then(
        page.guard((state) => {
          asking.delete(el);
          if (state === 'directory') return;
          if (state === 'file') {
            void cache.show(path).then(
              page.guard((url) => {
                if (!url) return fallBack();
                void probe(url).then(page.guard((ok) => (ok ? (el.src = url) : fallBack())));
              }),
            );
            el.setAttribute('loaded', 'true');
            return;
          }
          // offline, a picture the cache does not hold waits on the page's own picture
          if (page.device.connectionType === 'none') return;
          page.setTimeout(() => {
            el.style.opacity = '0.6';
            void probe(address).then(
              page.guard((ok) => {
                // a picture that cannot come leaves the page's own picture, never a broken image
                if (ok) el.src = address;
                el.style.transition = 'opacity 400ms';
                el.style.opacity = '1';
              }),
            );
            el.setAttribute('loaded', 'true');
          }, 10);
          if (checkUrl(address)) void cache.fill(address, path);
        }),
      );
    },
  };
  return loader;
}
