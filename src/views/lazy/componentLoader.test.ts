/*
 * Checks the picture loader in two layers: the address and speed helpers directly, and the
 * directive inside a real page on a test host. Each directive test calls `rig`, which mounts one
 * image over a fake geometry, a fake observer and a stubbed fetch, all on fake timers. The test
 * then moves the image or the page, lets the clock run, and reads the image's `src` and `loaded`
 * attributes and the list of fetched addresses. Nothing timed happens until a test advances the
 * clock, so the order of scrolls, reports and `run` calls decides each result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, resolveDirective, withDirectives } from 'vue';
import type { PageContext } from '../../host/page';
import { startHost, type TestApp } from '../../core/testing';
import { mountView } from '../../host/vue';
import {
  compareSrc,
  getSpeed,
  Lazyload,
  PLACEHOLDER,
  SCROLL_END,
  type ScreenObserverFactory,
  type SpeedRecord,
} from './componentLoader';
import type { PageGeometry } from './geometry';
import { picPath } from './picCache';

let app: TestApp | undefined;
// The host opened by `rig` lives in `app`, so it is closed here even when a test fails halfway.
// Real timers come back afterwards, because `rig` installs fake ones each time and the helper
// tests use none.
afterEach(() => {
  app?.close();
  vi.useRealTimers();
});

describe('compareSrc', () => {
  // The comparison strips the scheme and asks whether the source contains the address, so a longer
  // source matches but a different file does not. An empty or "undefined" address is replaced by
  // the source itself and therefore always matches.
  it.each([
    ['the same address', 'http://a.cn/x.jpg', 'http://a.cn/x.jpg', true],
    ['another scheme', 'https://a.cn/x.jpg', 'http://a.cn/x.jpg', true],
    ['a longer source holding the address', 'http://a.cn/x.jpg?v=1', 'http://a.cn/x.jpg', true],
    ['the placeholder', 'image/classify.jpg', 'http://a.cn/x.jpg', false],
    ['an empty address', 'image/classify.jpg', '', true],
    ['an address with "undefined"', 'image/classify.jpg', 'undefined?imageView2/1/w/60', true],
    ['no source and no address', null, undefined, true],
  ])('%s: %s', (_n, src, bound, shown) => {
    expect(compareSrc(src, bound)).toBe(shown);
  });
});

describe('getSpeed', () => {
  const rec = (): SpeedRecord => ({ last: 0, speeds: [], average: 0 });
  it('measures the average step and drops the oldest of ten', () => {
    const r = rec();
    // Positions are the content's top, which goes negative as the page scrolls down: from 0 to -20
    // is a step of 0 - (-20) = 20.
    for (let i = 1; i <= 10; i++) getSpeed(r, -i * 20); // ten steps of 20 down
    expect(r.speeds).toHaveLength(10);
    expect(r.average).toBe(20);
    // The record is full, so the first 20 is dropped before 21 is added: (9 × 20 + 21) / 10 =
    // 20.1.
    getSpeed(r, -200 - 21); // one step of 21
    expect(r.speeds).toHaveLength(10);
    expect(r.speeds[9]).toBe(21);
    expect(r.average).toBeCloseTo(20.1);
    // Steps keep their sign and only the mean is made absolute, so a jump back cancels earlier
    // steps: (160 + 21 - 221) / 10 = -4, which gives 4.
    getSpeed(r, -221 + 221); // back up to the top: one step of -221
    expect(r.average).toBeCloseTo(Math.abs((20 * 8 + 21 - 221) / 10));
  });
});

/**
 * Screen geometry: elements carry their content top and height in data-top / data-h. `reads`
 * counts what would cost the browser a layout.
 */
function fakeGeometry(screen = 600): PageGeometry & { scroll: number; reads: number } {
  const g = {
    scroll: 0,
    reads: 0,
    // The comma expression counts the read and then returns the height. `screenHeight` is not
    // counted, and since both give the same number the loader works out a bottom margin of 0.
    viewportHeight: () => (g.reads++, screen),
    scrollTop: () => (g.reads++, g.scroll),
    edges: (el: Element) => {
      g.reads++;
      const e = el as HTMLElement;
      // Positions are relative to the visible top: an image at 1400 with the page scrolled to 1000
      // has its top at 400.
      const top = Number(e.dataset.top ?? 0) - g.scroll;
      return { top, bottom: top + Number(e.dataset.h ?? 100) };
    },
    screenHeight: () => screen,
  };
  return g;
}

/**
 * An intersection observer over the fake geometry, as the browser runs one: it reports each new
 * element once, then each element whose overlap with the screen (the root and its margin)
 * changed, whenever `report` runs (after the layout of a frame).
 */
function fakeObserver(geo: PageGeometry): {
  factory: ScreenObserverFactory;
  report(): void;
  watched: Set<Element>;
} {
  const watched = new Set<Element>();
  // The last answer given for each element. A new element has none, and undefined differs from
  // both true and false, so its first report always goes out, on the screen or off it.
  const seen = new Map<Element, boolean>();
  let changed: Parameters<ScreenObserverFactory>[2] = () => undefined;
  let margin = 0;
  const report = (): void => {
    const out: { target: Element; isIntersecting: boolean }[] = [];
    for (const el of watched) {
      const { top, bottom } = geo.edges(el);
      // Any overlap counts here, even a touching edge. The loader's own test is narrower, as it
      // wants the top or the bottom edge itself within the screen.
      const on = bottom >= 0 && top <= geo.viewportHeight() + margin;
      if (seen.get(el) !== on) out.push({ target: el, isIntersecting: on });
      seen.set(el, on);
    }
    if (out.length) changed(out);
  };
  const factory: ScreenObserverFactory = (_root, rootMargin, cb) => {
    changed = cb;
    // Root margins run top, right, bottom, left, so index 2 is the bottom one, and parseFloat
    // drops its "px".
    margin = parseFloat(rootMargin.split(' ')[2]);
    return {
      observe: (el) => {
        watched.add(el);
        // The first report comes from a timer, never inside `observe`, so the loader has finished
        // adding the element to its sets by then.
        setTimeout(report, 0);
      },
      unobserve: (el) => {
        watched.delete(el);
        // Forgetting the last answer makes an element that is observed again count as new.
        seen.delete(el);
      },
      disconnect: () => watched.clear(),
    };
  };
  return { factory, report, watched };
}

describe('the component loader', () => {
  const url = 'http://127.0.0.1:9/data_upload_cook_1.jpg?imageView2/1/w/200/h/150/interlace/1/q/90';

  async function rig(
    o: {
      connection?: 'wifi' | '4g' | 'none';
      top?: number;
      h?: number;
      ph?: string | null;
      url?: string;
      /** False: the document's own observer, which in this test document never reports. */
      observe?: boolean;
      /** The directive's argument ("eager": one of the list's first screenful). */
      arg?: string;
    } = {},
  ) {
    // The fake clock must be in place before the host starts and the view mounts, or the timers
    // set during the mount would run on real time.
    vi.useFakeTimers();
    const requested: string[] = [];
    const geo = fakeGeometry();
    const io = fakeObserver(geo);
    // Changing `url` renders again and runs the directive's `updated` hook; setting `shown` to
    // false removes the image and runs `unmounted`.
    const state = reactive({ url: o.url ?? url, n: 0, shown: true });
    const Pic = defineComponent(
      () => () =>
        h('div', [
          h('span', String(state.n)),
          state.shown &&
            withDirectives(
              h('img', {
                ...(o.ph === null ? {} : { src: o.ph ?? 'image/classify.jpg' }),
                'data-top': o.top ?? 0,
                'data-h': o.h ?? 100,
              }),
              [[resolveDirective('lazyload')!, state.url, o.arg]],
            ),
        ]),
    );
    let page!: PageContext;
    app = await startHost({
      device: { connectionType: o.connection ?? 'wifi' },
      fetch: (async (input: RequestInfo | URL) => {
        // Only fetch calls land here, which means downloads into the cache. Setting an image's
        // `src` does not go through fetch, so a picture can be shown while this list stays empty.
        requested.push(String(input));
        return new Response('picture');
      }) as typeof fetch,
      pages: {
        't/p': (p) => {
          page = p;
          mountView(p, Pic, {}, (a) =>
            a.use(Lazyload, undefined, {
              geometry: geo,
              ...(o.observe === false ? {} : { observer: io.factory }),
            }),
          );
        },
      },
    });
    await app.openWin({ name: 'w', url: 't/p' });
    const img = page.el.querySelector('img')!;
    // The default of 20 ms covers the loader's zero timer and the 10 ms it waits before it assigns
    // a network picture, but stays well short of the 100 ms scroll end.
    const run = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
    // The scroll event goes first so that the speed record holds this step when the observer
    // reports; the loader checks the speed in both places. Running 0 ms settles due work without
    // letting the scroll end fire.
    const scrollTo = async (y: number) => {
      geo.scroll = y;
      page.el.dispatchEvent(new Event('scroll'));
      // the frame after the scroll: the observer sees the new positions
      io.report();
      await run(0);
    };
    // `path` is the cache path of the default address, even when a test passes another `url`.
    return { page, img, state, geo, io, run, scrollTo, requested, path: picPath('/cache', url) };
  }

  it('shows an image on the screen from the network and fills the cache on Wi-Fi', async () => {
    const { img, run, requested, path } = await rig();
    await run();
    expect(img.getAttribute('src')).toBe(url);
    expect(img.getAttribute('loaded')).toBe('true');
    expect(requested).toEqual([url]);
    expect(await app!.files.readText(path)).toBe('picture');
  });

  it('reads no layout while the view mounts; the first timer tests a picture whose placeholder is there', async () => {
    // the placeholder came from the memory cache: the image is complete when it mounts
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1);
    try {
      const { img, geo, run, requested } = await rig();
      // The clock has not moved yet, so both the starting scroll position and the first edge test
      // are still waiting in zero timers.
      expect([geo.reads, img.getAttribute('src')]).toEqual([0, 'image/classify.jpg']);
      await run();
      expect(img.getAttribute('src')).toBe(url);
      expect(requested).toEqual([url]);
    } finally {
      // The getters were replaced on the prototype, so every later image would seem complete if
      // they stayed.
      vi.restoreAllMocks();
    }
  });

  it('shows the network picture off Wi-Fi but writes no cache file', async () => {
    const { img, run, requested } = await rig({ connection: '4g' });
    await run();
    // The picture is assigned whatever the connection, as long as there is one; only the cache
    // download is tied to Wi-Fi.
    expect(img.getAttribute('src')).toBe(url);
    expect(requested).toEqual([]);
    expect(await app!.files.list('/cache/pic')).toEqual([]);
  });

  it('shows a cached picture at once without the network', async () => {
    const { img, run, requested, path } = await rig({ top: 5000 });
    await app!.files.write(path, new Blob(['cached']));
    img.dataset.top = '0';
    // The load event runs the first test by itself, now that the file is written and the image has
    // moved onto the screen. A cached picture skips the 10 ms wait, so running 0 ms is enough.
    img.dispatchEvent(new Event('load'));
    await run(0);
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(requested).toEqual([]);
  });

  it.each([
    ['one of the first screenful loads with the list, wherever it lies', 'eager', url, 'high'],
    ['any other waits until it comes near the screen', undefined, 'image/classify.jpg', undefined],
  ])('%s', async (_n, arg, src, priority) => {
    // far below the screen, and its placeholder never reports loaded
    const { img, requested } = await rig({ top: 5000, arg });
    // the cache's answer, and no timer of the loader's own
    await vi.advanceTimersByTimeAsync(0);
    await app!.settle();
    expect([img.getAttribute('src'), img.fetchPriority || undefined]).toEqual([src, priority]);
    expect(requested).toEqual(arg ? [url] : []);
  });

  it.each([
    ['its own placeholder', 'image/classify.jpg', 'image/classify.jpg'],
    ['the transparent placeholder', null, PLACEHOLDER],
  ] as const)(
    'goes back to %s when its network picture fails, never a broken image',
    async (_n, ph, shown) => {
      const { img, run } = await rig({ ph });
      await run();
      expect(img.getAttribute('src')).toBe(url);
      // The loader's one-time error listener puts back the `src` the image had at mount. `loaded`
      // stays set, so the failed picture is not tried again.
      img.dispatchEvent(new Event('error'));
      expect([img.getAttribute('src'), img.getAttribute('loaded')]).toEqual([shown, 'true']);
    },
  );

  it('offline, keeps a picture the cache lacks on its placeholder, and loads it once online', async () => {
    const { img, run, scrollTo, requested } = await rig({ connection: 'none' });
    img.dispatchEvent(new Event('load'));
    await run();
    expect([img.getAttribute('src'), img.getAttribute('loaded'), requested]).toEqual([
      'image/classify.jpg',
      null,
      [],
    ]);
    // Coming online triggers nothing by itself. The image is still listening, so the next slow
    // scroll, here a step of 1, tests it again.
    await app!.setConnection('wifi');
    await scrollTo(1);
    await run();
    expect([img.getAttribute('src'), img.getAttribute('loaded')]).toEqual([url, 'true']);
  });

  it('gives an image without a source the transparent placeholder', async () => {
    const { img } = await rig({ ph: null, top: 5000 });
    expect(img.getAttribute('src')).toBe(PLACEHOLDER);
  });

  it('does not load an image taller than the screen whose edges both lie off it', async () => {
    // The edges lie at -100 and 800 on a screen of 600. The observer reports an overlap, but
    // neither edge is between 0 and 600, so the loader's own test turns it down.
    const { img, run } = await rig({ top: -100, h: 900 });
    img.dispatchEvent(new Event('load'));
    await run();
    expect(img.getAttribute('loaded')).toBeNull();
  });

  it.each([
    ['an observer that reports', true],
    ['an observer that never reports', false],
  ])(
    'loads nothing while the page scrolls fast and catches up when scrolling ends (%s)',
    async (_n, observe) => {
      const { img, run, scrollTo } = await rig({ top: 1400, observe });
      img.dispatchEvent(new Event('load'));
      await run();
      expect(img.getAttribute('loaded')).toBeNull();
      await scrollTo(1000); // one step of 1000 pixels brings it on the screen
      await run(5);
      expect(img.getAttribute('loaded')).toBeNull();
      // The scroll end comes 100 ms after the last scroll event and the assignment 10 ms later, so
      // 200 ms covers both.
      await run(200); // the scroll end
      expect(img.getAttribute('loaded')).toBe('true');
    },
  );

  it('loads a picture that comes on the screen while the page stands still', async () => {
    const { img, io, run, requested } = await rig({ top: 1400 });
    img.dispatchEvent(new Event('load'));
    await run();
    expect(img.getAttribute('loaded')).toBeNull();
    // the rows above it were taken away: it now stands on the screen without a scroll
    img.dataset.top = '300';
    // No scroll has happened, so the average is still 0 and counts as slow; the report alone
    // starts the load.
    io.report();
    await run();
    expect(img.getAttribute('loaded')).toBe('true');
    expect(requested).toEqual([url]);
  });

  it('loads nothing for a picture a fast flick carried past the screen, not even at the scroll end', async () => {
    const { img, run, scrollTo, requested } = await rig({ top: 1400 });
    img.dispatchEvent(new Event('load'));
    await run();
    await scrollTo(1000); // on the screen, but fast
    // The second report finds the image at -600 to -500 and takes it out of the on-screen set,
    // which leaves the scroll end nothing to test.
    await scrollTo(2000); // and off it again
    await run(200); // the scroll end
    expect(img.getAttribute('loaded')).toBeNull();
    expect(requested).toEqual([]);
    // The steps are now 1000, 1000 and -800, an average of 400. That is still too fast, so it is
    // the scroll end that loads the image.
    await scrollTo(1200); // back, one more fast step, and a rest
    await run(200);
    expect(img.getAttribute('loaded')).toBe('true');
  });

  it('asks the observer about a picture only while it waits for it', async () => {
    const { img, io, run } = await rig({ top: 1400 });
    img.dispatchEvent(new Event('load'));
    await run();
    expect(io.watched.has(img)).toBe(true);
    img.dataset.top = '0';
    io.report();
    await run();
    expect(img.getAttribute('loaded')).toBe('true');
    expect(io.watched.has(img)).toBe(false);
  });

  it('stops watching a picture whose row goes before it loaded', async () => {
    const { img, io, run, state } = await rig({ top: 1400 });
    img.dispatchEvent(new Event('load'));
    await run();
    expect(io.watched.has(img)).toBe(true);
    state.shown = false;
    await nextTick();
    expect(io.watched.size).toBe(0);
  });

  it('tests on a slow scroll (average 20) and not on one of 20.1', async () => {
    const { img, run, scrollTo } = await rig({ top: 700 });
    img.dispatchEvent(new Event('load'));
    await run();
    // Takes step sizes and adds them up, since `scrollTo` wants a position.
    const slow = async (steps: number[]) => {
      let y = 0;
      for (const s of steps) await scrollTo((y += s));
    };
    // on the screen from the fifth step on, but every average so far is above 20 (the last 20.1)
    await slow([21, 21, 21, 21, 21, 21, 21, 21, 21, 12]);
    expect(img.getAttribute('loaded')).toBeNull();
    // Eight steps of 21, then 12 and 20, make 200 / 10 = 20, and the limit itself still counts as
    // slow. The 20 ms that follow are too short for a scroll end, so the scroll must have loaded
    // it.
    await scrollTo(201 + 20); // the oldest step drops: average exactly 20, so it is tested
    await run(20);
    expect(img.getAttribute('loaded')).toBe('true');
  });

  it('never tests on scroll an image whose placeholder failed; only the first timer and updates test it', async () => {
    const { img, page, run, scrollTo, state } = await rig({ top: 2000 });
    // Only the load event, or a placeholder already complete at the first timer, makes an image
    // start listening. After an error neither happens, so scrolls and scroll ends pass it by.
    img.dispatchEvent(new Event('error'));
    await run();
    await scrollTo(1800);
    await run(200);
    page.el.dispatchEvent(new Event(SCROLL_END));
    await run();
    expect(img.getAttribute('loaded')).toBeNull();
    state.url = url + '&v=2';
    await nextTick();
    // An update tests after half the fade time, 150 ms, and the picture follows 10 ms later.
    await run(200);
    expect(img.getAttribute('loaded')).toBe('true');
  });

  it('keeps the placeholder while a folder stands at the cache path, trying at every later test', async () => {
    const { img, run, path, scrollTo } = await rig({ top: 0 });
    // Writing a file beneath the cache path turns that path into a folder. The lookup then answers
    // "directory" and the loader stops there, leaving the image listening.
    await app!.files.write(`${path}/x`, 'x');
    img.dispatchEvent(new Event('load'));
    await run();
    expect(img.getAttribute('loaded')).toBeNull();
    await app!.files.remove(path);
    await scrollTo(1);
    await run();
    expect(img.getAttribute('loaded')).toBe('true');
  });

  it('never reloads an image once it has its picture, even when the address changes', async () => {
    const { img, run, state } = await rig();
    await run();
    state.url = 'http://127.0.0.1:9/data_upload_cook_2.jpg';
    await nextTick();
    await run(400);
    expect(img.getAttribute('src')).toBe(url);
    // The update still sets the fade, half of 300 ms, before its delayed test sees the `loaded`
    // attribute and stops.
    expect(img.style.transition).toContain('150ms');
  });

  it.each([
    ['empty', ''],
    ['holding "undefined"', 'undefined?imageView2/1/w/60/h/60/interlace/1/q/80'],
  ])('does nothing for an %s address', async (_n, bad) => {
    const { img, run, requested } = await rig({ url: bad });
    // Such an address counts as already shown, so the mount returns before it adds a load
    // listener, and this event reaches nothing.
    img.dispatchEvent(new Event('load'));
    await run(400);
    expect(img.getAttribute('src')).toBe('image/classify.jpg');
    expect(img.getAttribute('loaded')).toBeNull();
    expect(requested).toEqual([]);
  });
});
