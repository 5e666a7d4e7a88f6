import type { NativeViewHandle as NativeView } from '../../services';
import type { ModuleContext } from '../registry';
import { ensureCss, warn } from '../simulated';
import type {
  PhotoBrowserEvent,
  PhotoBrowserModule,
  PhotoBrowserOpenOptions,
  PhotoBrowserService,
} from './definitions';

const CSS = `
.hyj-photos{inset:0;overflow:hidden;touch-action:none;user-select:none}
.hyj-photos__strip{display:flex;height:100%;transition:transform .25s ease-out}
.hyj-photos__slide{flex:none;width:100%;height:100%;display:flex;align-items:center;justify-content:center}
.hyj-photos__slide img{max-width:100%;max-height:100%;object-fit:contain;pointer-events:none}
.hyj-photos__count{position:absolute;left:0;right:0;top:24px;text-align:center;color:#fff;font-size:14px;text-shadow:0 0 3px #000}
`;

/** A movement shorter than this is a tap; a longer one a swipe. */
const SWIPE_PX = 40;

interface Viewer {
  native: NativeView;
  strip: HTMLElement;
  count: HTMLElement;
  images: string[];
  index: number;
  hidden: boolean;
  bgColor: string;
  window: string;
  cb?: (ret: PhotoBrowserEvent | null, err: null) => void;
}

/** One viewer for the app, drawn as a native view over the window that opened it. */
export default function photoBrowser(ctx: ModuleContext): PhotoBrowserModule & PhotoBrowserService {
  let viewer: Viewer | undefined;
  const doc = ctx.doc;

  const report = (eventType: PhotoBrowserEvent['eventType']): void => {
    const v = viewer;
    if (v?.cb) v.cb({ eventType, index: v.index }, null);
  };
  const place = (v: Viewer): void => {
    v.strip.style.transform = `translateX(${-100 * v.index}%)`;
    v.count.textContent = `${v.index + 1}/${v.images.length}`;
  };
  const go = (step: number): boolean => {
    const v = viewer;
    if (!v || v.hidden) return false;
    const next = v.index + step;
    if (next < 0 || next >= v.images.length) return false;
    v.index = next;
    place(v);
    report('change');
    return true;
  };
  const close = (): void => {
    if (!viewer) return;
    ctx.windows.removeNativeView(viewer.native);
    viewer = undefined;
  };

  const draw = (o: PhotoBrowserOpenOptions): HTMLElement => {
    ensureCss(ctx, 'hyj-photos-css', CSS);
    const el = doc.createElement('div');
    el.className = 'hyj-photos';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-label', '图片浏览');
    el.style.background = typeof o.bgColor === 'string' && o.bgColor ? o.bgColor : '#000';
    return el;
  };

  const slide = (address: string, placeholder: string | undefined): HTMLElement => {
    const s = doc.createElement('div');
    s.className = 'hyj-photos__slide';
    const img = doc.createElement('img');
    img.alt = '';
    if (placeholder) img.src = placeholder;
    if (/^(https?:|data:|blob:)/.test(address)) img.src = address;
    else void ctx.files.displayUrl(address).then((u) => u && (img.src = u));
    s.appendChild(img);
    return s;
  };

  const listen = (el: HTMLElement): void => {
    let start: { x: number; y: number } | undefined;
    el.addEventListener('pointerdown', (e) => {
      start = { x: e.clientX, y: e.clientY };
    });
    el.addEventListener('pointerup', (e) => {
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      start = undefined;
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) go(dx < 0 ? 1 : -1);
      else if (Math.abs(dx) < SWIPE_PX && Math.abs(dy) < SWIPE_PX) report('click');
    });
    el.addEventListener('pointercancel', () => (start = undefined));
  };

  return {
    open(o, cb) {
      const caller = ctx.modules.caller;
      const images = Array.isArray(o?.images) ? o.images.filter((i) => typeof i === 'string' && i) : [];
      if (!caller || images.length === 0) {
        queueMicrotask(() => cb?.(null, { code: 1, msg: 'images is required' }));
        return;
      }
      close();
      const el = draw(o);
      const strip = doc.createElement('div');
      strip.className = 'hyj-photos__strip';
      for (const address of images) strip.appendChild(slide(address, o.placeholderImg));
      const count = doc.createElement('div');
      count.className = 'hyj-photos__count';
      el.append(strip, count);
      listen(el);
      const native = ctx.windows.addNativeView(caller.winName, 'photoBrowser', el);
      if (!native) return warn(ctx, `photoBrowser.open: no window ${caller.winName}`);
      const at = Number(o.activeIndex);
      viewer = {
        native,
        strip,
        count,
        images,
        index: Number.isInteger(at) && at >= 0 && at < images.length ? at : 0,
        hidden: false,
        bgColor: el.style.background,
        window: caller.winName,
        cb: typeof cb === 'function' ? (cb as Viewer['cb']) : undefined,
      };
      place(viewer);
      const shown = viewer;
      queueMicrotask(() => viewer === shown && report('show'));
    },
    close,
    hide() {
      if (!viewer) return;
      viewer.hidden = true;
      viewer.native.el.style.display = 'none';
    },
    show() {
      if (!viewer) return;
      viewer.hidden = false;
      viewer.native.el.style.display = '';
    },
    setIndex(o) {
      const i = Number(o?.index);
      if (!viewer || !Number.isInteger(i) || i < 0 || i >= viewer.images.length) return;
      viewer.index = i;
      place(viewer);
    },
    getIndex(cb) {
      const index = viewer?.index ?? 0;
      queueMicrotask(() => cb?.({ index }));
    },
    state: () => ({
      open: !!viewer,
      hidden: viewer?.hidden ?? false,
      images: [...(viewer?.images ?? [])],
      index: viewer?.index ?? 0,
      bgColor: viewer?.bgColor ?? '',
      window: viewer?.window ?? '',
    }),
    swipe: (direction) => go(direction === 'left' ? 1 : -1),
    tap() {
      if (viewer && !viewer.hidden) report('click');
    },
  };
}
