/*
 * Draws a strip of pictures with dots over the calling page and moves it by timer, by swipe or by
 * service call. Opening builds the elements, fills them, puts them in or beside the page element,
 * and records the carousel under its page. That record is the shared state: page calls and service
 * calls find their carousel in it, and events are sent only while it still holds the carousel.
 * Each change of picture sets the index and then redraws strip and dots from it, and removal stops
 * the timer together with the elements.
 */
import type { ModuleContext } from '../registry';
import { ensureCss, warn } from '../simulated';
import type {
  UIScrollPictureEvent,
  UIScrollPictureModule,
  UIScrollPictureOpenOptions,
  UIScrollPictureService,
} from './definitions';

const CSS = `
.hyj-scrollpic{overflow:hidden;z-index:1;touch-action:pan-y;user-select:none;background:#f4f4f4 center/cover no-repeat}
.hyj-scrollpic__strip{display:flex;height:100%;transition:transform .35s ease-out}
.hyj-scrollpic__slide{flex:none;width:100%;height:100%;background:center/cover no-repeat}
.hyj-scrollpic__slide img{display:block;width:100%;height:100%;object-fit:cover;pointer-events:none}
.hyj-scrollpic--fill .hyj-scrollpic__slide img{object-fit:fill}
.hyj-scrollpic--fit .hyj-scrollpic__slide img{object-fit:contain}
.hyj-scrollpic__dots{position:absolute;left:0;right:0;bottom:8px;display:flex;gap:6px;padding:0 12px;pointer-events:none}
.hyj-scrollpic__dot{width:6px;height:6px;border-radius:3px;transition:width .2s}
.hyj-scrollpic__dot--on{width:14px}
`;

/** A movement shorter than this is a tap; a longer one a swipe. */
const SWIPE_PX = 40;
const DEFAULT_INTERVAL_S = 3;

interface Carousel {
  /**
   * The opening page's ref, which is also its key in the map of shown carousels.
   */
  page: string;
  el: HTMLElement;
  strip: HTMLElement;
  dots: HTMLElement;
  paths: string[];
  index: number;
  rect: { x: number; y: number; w: number; h: number };
  fixed: boolean;
  /**
   * In seconds, at least 0.5.
   */
  interval: number;
  loop: boolean;
  auto: boolean;
  placeholder?: string;
  colors: { color: string; active: string };
  /**
   * Set only while the carousel turns by itself; start() clears the old one before setting
   * another.
   */
  timer?: ReturnType<typeof setInterval>;
  cb?: (ret: UIScrollPictureEvent) => void;
}

const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/**
 * Accepts anything a page may pass: a missing or non-array list gives no pictures, and entries
 * that are not strings are dropped, so later indexes count only the strings kept.
 */
const pathsOf = (data: unknown): string[] => {
  const p = (data as { paths?: unknown } | undefined)?.paths;
  return Array.isArray(p) ? p.filter((x): x is string => typeof x === 'string') : [];
};

/**
 * One carousel per page, drawn into the page: inside its scrolling element when it scrolls with
 * the page, beside it otherwise. It turns every `interval` seconds and reports taps by index.
 */
export default function UIScrollPicture(ctx: ModuleContext): UIScrollPictureModule & UIScrollPictureService {
  const doc = ctx.doc;
  const shown = new Map<string, Carousel>();

  const callerPage = (): string | undefined => ctx.modules.caller?.ref;
  // Without a page this answers only if exactly one carousel is open; with two open there is no
  // way to choose, so the result is undefined.
  const pick = (page?: string): Carousel | undefined => {
    if (page) return shown.get(page);
    return shown.size === 1 ? [...shown.values()][0] : undefined;
  };

  const report = (c: Carousel, eventType: UIScrollPictureEvent['eventType']): void => {
    // A carousel that was closed or replaced reports nothing more, even from a callback queued
    // before that.
    if (shown.get(c.page) === c) c.cb?.({ eventType, index: c.index });
  };

  const place = (c: Carousel): void => {
    // The percentage refers to the strip's own width, which is that of one slide, so index 2 moves
    // it by -200%.
    c.strip.style.transform = `translateX(${-100 * c.index}%)`;
    [...c.dots.children].forEach((d, i) => {
      const on = i === c.index;
      d.classList.toggle('hyj-scrollpic__dot--on', on);
      (d as HTMLElement).style.background = on ? c.colors.active : c.colors.color;
    });
  };

  // Moves by one step and tells whether the picture changed. With fewer than two pictures, or past
  // an end without looping, the index stays.
  const turn = (c: Carousel, step: number): boolean => {
    const n = c.paths.length;
    if (n < 2) return false;
    let next = c.index + step;
    if (next < 0 || next >= n) {
      if (!c.loop) return false;
      // Adding n first keeps the remainder from going negative: with three pictures, -1 gives (−1
      // + 3) % 3 = 2, and 3 gives (3 + 3) % 3 = 0.
      next = (next + n) % n;
    }
    c.index = next;
    place(c);
    return true;
  };

  const stop = (c: Carousel): void => {
    if (c.timer !== undefined) clearInterval(c.timer);
    c.timer = undefined;
  };
  // Stops first so that two intervals never run for one carousel. Calling it again also restarts
  // the wait for the next turn.
  const start = (c: Carousel): void => {
    stop(c);
    if (c.auto && c.paths.length > 1) c.timer = setInterval(() => turn(c, 1), c.interval * 1000);
  };

  // Rebuilds slides and dots from the paths and returns to the first picture. It leaves the timer
  // alone, so callers start it afterwards.
  const fill = (c: Carousel): void => {
    c.strip.replaceChildren();
    c.dots.replaceChildren();
    for (const address of c.paths) {
      const slide = doc.createElement('div');
      slide.className = 'hyj-scrollpic__slide';
      // Lies behind the picture, so it is visible until the picture covers it.
      if (c.placeholder) slide.style.backgroundImage = `url("${c.placeholder}")`;
      const img = doc.createElement('img');
      img.alt = '';
      // Hiding a failed picture uncovers the slide's background instead of showing the browser's
      // broken-image mark.
      img.addEventListener('error', () => (img.style.visibility = 'hidden'));
      // Web, data and blob addresses go straight to the browser. Any other non-empty address is
      // resolved by the host's file service, and the picture gets its source once that answers.
      if (/^(https?:|data:|blob:)/.test(address)) img.src = address;
      else if (address) void ctx.files.displayUrl(address).then((u) => u && (img.src = u));
      slide.appendChild(img);
      c.strip.appendChild(slide);
      const dot = doc.createElement('span');
      dot.className = 'hyj-scrollpic__dot';
      c.dots.appendChild(dot);
    }
    // A single picture has nothing to choose between, so its dot is hidden.
    c.dots.style.display = c.paths.length > 1 ? '' : 'none';
    c.index = 0;
    place(c);
  };

  const listen = (c: Carousel): void => {
    // Where the current press began; undefined when no press is being followed.
    let from: { x: number; y: number } | undefined;
    c.el.addEventListener('pointerdown', (e) => {
      from = { x: e.clientX, y: e.clientY };
    });
    c.el.addEventListener('pointercancel', () => (from = undefined));
    c.el.addEventListener('pointerup', (e) => {
      // A release without a press that began here, or after a cancelled one, counts as nothing.
      if (!from) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      from = undefined;
      // From x 300 to 100 with 2 px of height, dx is -200, which turns to the next picture. A
      // movement of 50 across and 60 down is neither swipe nor tap, so nothing happens.
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
        // a swipe starts the turning over, so the next turn is a whole interval away
        if (turn(c, dx < 0 ? 1 : -1)) start(c);
      } else if (Math.abs(dx) < SWIPE_PX && Math.abs(dy) < SWIPE_PX && c.paths.length) report(c, 'click');
    });
  };

  // May run twice for one carousel, by close or replacement and again when the page closes. The
  // identity check then keeps it from deleting the newer carousel of the same page.
  const remove = (c: Carousel): void => {
    stop(c);
    c.el.remove();
    if (shown.get(c.page) === c) shown.delete(c.page);
  };

  return {
    open(o: UIScrollPictureOpenOptions, cb) {
      const caller = ctx.modules.caller;
      const page = caller ? ctx.windows.pageView(caller) : undefined;
      if (!caller || !page) return warn(ctx, 'UIScrollPicture.open: no calling page');
      const old = shown.get(caller.ref);
      // Removed before the new one is recorded, so the old timer stops and the page never has two.
      if (old) remove(old);
      ensureCss(ctx, 'hyj-scrollpic-css', CSS);
      // Only an explicit false makes it scroll with the page.
      const fixed = o?.fixed !== false;
      const r = o?.rect ?? {};
      const rect = {
        x: num(r.x, 0),
        y: num(r.y, 0),
        w: num(r.w, page.width),
        h: num(r.h, 200),
      };
      const el = doc.createElement('div');
      el.className = 'hyj-scrollpic';
      if (o?.contentMode === 'scaleToFill') el.classList.add('hyj-scrollpic--fill');
      if (o?.contentMode === 'scaleAspectFit') el.classList.add('hyj-scrollpic--fit');
      el.setAttribute('role', 'region');
      el.setAttribute('aria-roledescription', 'carousel');
      Object.assign(el.style, {
        position: 'absolute',
        left: `${rect.x}px`,
        top: `${rect.y}px`,
        width: `${rect.w}px`,
        height: `${rect.h}px`,
      });
      const strip = doc.createElement('div');
      strip.className = 'hyj-scrollpic__strip';
      const dots = doc.createElement('div');
      dots.className = 'hyj-scrollpic__dots';
      const align = o?.styles?.indicator?.align ?? 'center';
      // An align value other than "left" or "right" centres the dots.
      dots.style.justifyContent = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
      el.append(strip, dots);
      const c: Carousel = {
        page: caller.ref,
        el,
        strip,
        dots,
        paths: pathsOf(o?.data),
        index: 0,
        rect,
        fixed,
        interval: Math.max(0.5, num(o?.interval, DEFAULT_INTERVAL_S)),
        loop: o?.loop !== false,
        auto: o?.auto !== false,
        placeholder: typeof o?.placeholderImg === 'string' ? o.placeholderImg : undefined,
        colors: {
          color: o?.styles?.indicator?.color ?? 'rgba(255,255,255,.6)',
          active: o?.styles?.indicator?.activeColor ?? '#fff',
        },
        cb: typeof cb === 'function' ? cb : undefined,
      };
      fill(c);
      listen(c);
      // scrolling with the page: inside its scrolling element; else beside it, over the frame
      const host = fixed ? (page.el.parentElement ?? page.el) : page.el;
      host.prepend(el);
      // Must precede the queued "show", because report() sends nothing for a carousel that is not
      // recorded.
      shown.set(c.page, c);
      page.onClose(() => remove(c));
      start(c);
      // Reported after open() has returned; closing or replacing the carousel before then
      // suppresses it.
      queueMicrotask(() => report(c, 'show'));
    },
    reloadData(o) {
      const ref = callerPage();
      const c = ref ? shown.get(ref) : undefined;
      if (!c) return;
      c.paths = pathsOf(o?.data);
      // Resets the index to 0; the start that follows gives the first picture a full interval, or
      // leaves the timer off when fewer than two pictures remain.
      fill(c);
      start(c);
    },
    close() {
      const ref = callerPage();
      const c = ref ? shown.get(ref) : undefined;
      if (c) remove(c);
    },
    // With no matching carousel it answers open: false and empty values rather than undefined.
    // Paths and rect are copies, so changing them does not affect the carousel.
    state(page) {
      const c = pick(page);
      return {
        open: !!c,
        page: c?.page ?? '',
        paths: [...(c?.paths ?? [])],
        index: c?.index ?? 0,
        rect: { ...(c?.rect ?? { x: 0, y: 0, w: 0, h: 0 }) },
        fixed: c?.fixed ?? false,
        interval: c?.interval ?? 0,
      };
    },
    tap(index, page) {
      const c = pick(page);
      if (!c || c.paths.length === 0) return;
      // An index outside the list is ignored, and the tap then counts for the picture shown.
      if (index !== undefined && Number.isInteger(index) && index >= 0 && index < c.paths.length) {
        c.index = index;
        place(c);
      }
      report(c, 'click');
    },
    swipe(direction, page) {
      const c = pick(page);
      // Unlike a swipe by pointer, this leaves the running interval as it is, so the next
      // automatic turn keeps its time.
      return c ? turn(c, direction === 'left' ? 1 : -1) : false;
    },
  };
}
