/*
 * Drives the template-page loader from `init` to the marked image on a fake clock. `rig` starts a
 * host, replaces geometry, probe and user agent, and returns helpers that place images and advance
 * time; tests place images first, because `init` collects only those already in the page.
 * `requested` records downloads and `probes` records display attempts, so the two can be checked
 * apart. The last suite uses the loader without replacements, started by a template fill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCore } from '../../core';
import type { PageContext } from '../../host/page';
import { startHost, type TestApp } from '../../core/testing';
import type { PageGeometry } from './geometry';
import { picPath, templateKey } from './picCache';
import { checkUrl, installTemplateLoader, isOldIphone, templateLazyLoad } from './templateLoader';

let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  // `rig` and the last suite switch to fake timers, which would otherwise carry over into the next
  // test.
  vi.useRealTimers();
});

/** Page geometry with a set scroll offset; elements carry their page top in data-top. */
function fakeGeometry(vh = 600): PageGeometry & { scroll: number } {
  // The functions read `g.scroll` at each call, so a test can scroll after the loader has been
  // created.
  const g = {
    scroll: 0,
    viewportHeight: () => vh,
    scrollTop: () => g.scroll,
    edges: (el: Element) => {
      // The loader adds the scroll offset back: an image at 3400 with the page scrolled to 1000
      // gives 2400 here and 3400 again in `_inView`.
      const top = Number((el as HTMLElement).dataset.top ?? 0) - g.scroll;
      return { top, bottom: top + 100 };
    },
    screenHeight: () => vh,
  };
  return g;
}

describe('address tests', () => {
  it.each([
    ['http://a.cn/x.jpg', true],
    ['https://img.example.com/data_upload_1.jpg', true],
    ['ftp://files.a-b.cn', true],
    ['http://localhost/x.jpg', false],
    ['image/classify.jpg', false],
    ['', false],
    [undefined, false],
  ])('%j is %s for the download', (address, ok) => {
    // "localhost" fails because the pattern needs at least two labels joined by a dot.
    expect(checkUrl(address)).toBe(ok);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 10_0 like Mac OS X)', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_4_1 like Mac OS X)', false],
    ['Mozilla/5.0 (Linux; Android 9)', false],
  ])('%s is an old iPhone: %s', (ua, old) => {
    // "10_0" is read as 10.0, which is not below 10, so system 10 itself is the first that does
    // not count as old.
    expect(isOldIphone(ua)).toBe(old);
  });
});

describe('the template-page loader', () => {
  // Holds "/data" twice, so its key begins at "data_upload_cook_7.jpg" and keeps the query.
  const net = 'http://127.0.0.1:9/data/data_upload_cook_7.jpg?imageView2/1/w/300/h/225/interlace/1/q/80';
  let requested: string[];
  let probes: string[];
  // Looked up at each probe, so a test may replace it halfway and change only the later answers.
  let probeOk: (url: string) => boolean;

  beforeEach(() => {
    requested = [];
    probes = [];
    probeOk = () => true;
  });

  async function rig(o: { connection?: 'wifi' | '4g'; vh?: number } = {}) {
    // Comes before the host and loader start, so that the loader's 10 ms delay passes only when a
    // test advances the clock.
    vi.useFakeTimers();
    app = await startHost({
      device: { connectionType: o.connection ?? 'wifi' },
      fetch: (async (input: RequestInfo | URL) => {
        requested.push(String(input));
        return new Response('picture');
      }) as typeof fetch,
      pages: { 't/p': () => undefined },
    });
    const page: PageContext = (await app.openWin({ name: 'w', url: 't/p' })).context;
    const geo = fakeGeometry(o.vh);
    const loader = templateLazyLoad(page, {
      geometry: geo,
      // Stands in for the load and error events of a detached image, so no display attempt reaches
      // `requested`.
      probe: async (url) => {
        probes.push(url);
        return probeOk(url);
      },
      // Not an iPhone, so `init` adds the scroll listener alone and no touch listener.
      userAgent: () => 'test',
    });
    // Passing null leaves the attribute off altogether; omitting the argument gives the shared
    // network address.
    const img = (top: number, address: string | null = net): HTMLImageElement => {
      const el = page.el.ownerDocument.createElement('img');
      el.className = 'ui-imglazy';
      el.src = 'image/default.svg';
      el.dataset.top = String(top);
      if (address !== null) el.setAttribute('data-img', address);
      page.el.appendChild(el);
      return el;
    };
    // The default 20 ms outlasts the 10 ms delay, and the async form lets promise callbacks run
    // between timers.
    const run = async (ms = 20) => vi.advanceTimersByTimeAsync(ms);
    return { page, loader, img, geo, run };
  }

  // With a view height of 600 and an offset of 1000 the accepted tops run from 1000 - 600 = 400 to
  // 1000 + 2400 = 3400, both ends included.
  it.each([
    ['at the top of the view', 1000, true],
    ['exactly four view heights below the scroll offset', 1000 + 2400, true],
    ['one pixel lower', 1000 + 2401, false],
    ['exactly one view height above', 1000 - 600, true],
    ['one pixel higher', 1000 - 601, false],
  ])('loads an image %s (scrolled to 1000)', async (_n, top, loads) => {
    const { loader, img, geo, run } = await rig();
    geo.scroll = 1000;
    const el = img(top);
    loader.init();
    await run();
    expect(el.getAttribute('loaded')).toBe(loads ? 'true' : null);
  });

  it('shows a network picture faded in, marks it, and downloads it on any connection', async () => {
    const { page, loader, img, run } = await rig({ connection: '4g' });
    const el = img(0);
    loader.init();
    // Five milliseconds fall short of the 10 ms delay, so the mark must still be missing; the next
    // ten carry the clock past it.
    await run(5);
    expect(el.getAttribute('loaded')).toBeNull();
    await run(10);
    expect(el.getAttribute('loaded')).toBe('true');
    expect(el.getAttribute('src')).toBe(net);
    expect(el.style.opacity).toBe('1');
    expect(el.style.transition).toContain('400ms');
    const path = picPath(page.cacheDir, templateKey(net));
    expect(await app!.files.readText(path)).toBe('picture');
    expect(requested).toEqual([net]);
  });

  it("keeps the page's own picture, not a broken one, when a network picture fails, and never tries it again", async () => {
    probeOk = () => false;
    const { loader, img, run } = await rig();
    const el = img(0);
    loader.init();
    await run();
    // The fade to full opacity runs whatever the probe answers; only the change of `src` depends
    // on success.
    expect([el.getAttribute('src'), el.style.opacity]).toEqual(['image/default.svg', '1']);
    loader.init();
    await run();
    // The mark is set without waiting for the probe, so a failed picture counts as handled and the
    // second `init` passes over it.
    expect(probes).toEqual([net]);
  });

  it('offline, keeps an image the cache does not hold on its own picture, and loads it once online', async () => {
    const { loader, img, run } = await rig();
    await app!.setConnection('none');
    const el = img(0);
    loader.init();
    await run();
    // The missing mark is what keeps the image eligible for a later `init` or scroll.
    expect([el.getAttribute('src'), el.getAttribute('loaded'), requested]).toEqual([
      'image/default.svg',
      null,
      [],
    ]);
    await app!.setConnection('wifi');
    // Works only because the lookup's answer took the element out of `asking`; otherwise `load`
    // would return at once.
    loader.init();
    await run();
    expect([el.getAttribute('src'), el.getAttribute('loaded')]).toEqual([net, 'true']);
  });

  it('shows a cached file without the network, and the network address when the file cannot be shown', async () => {
    const { page, loader, img, run } = await rig();
    const path = picPath(page.cacheDir, templateKey(net));
    // Stored under the name the loader works out for `net`, so its lookup answers 'file'.
    await app!.files.write(path, new Blob(['cached']));
    const shown = img(0);
    loader.init();
    await run();
    expect(shown.getAttribute('src')).toMatch(/^blob:/);
    expect(requested).toEqual([]);

    // Makes the cached copy fail to display while the network address still succeeds, which leads
    // to the fallback.
    probeOk = (url) => !url.startsWith('blob:');
    const broken = img(0);
    loader.init();
    await run();
    expect(broken.getAttribute('src')).toBe(net);
    // The fallback only changes `src`; a cache file that cannot be shown is not downloaded again.
    expect(requested).toEqual([]);
  });

  it('keeps an image on its placeholder while a folder stands at its cache path, trying again later', async () => {
    const { page, loader, img, run } = await rig();
    const path = picPath(page.cacheDir, templateKey(net));
    await app!.files.write(`${path}/x`, 'x');
    const el = img(0);
    loader.init();
    await run();
    // A folder ends the load before any mark or download, so the image stays open to another try.
    expect(el.getAttribute('loaded')).toBeNull();
    expect(el.getAttribute('src')).toBe('image/default.svg');
    await app!.files.remove(path);
    // A scroll tests the images already collected, so no new `init` is needed.
    page.el.dispatchEvent(new Event('scroll'));
    await run();
    expect(el.getAttribute('loaded')).toBe('true');
  });

  it('shows but never downloads an address it does not accept, and skips an image without one', async () => {
    const { loader, img, run } = await rig();
    // Has no scheme, so it may be displayed, but `checkUrl` refuses it and the cache is not
    // filled.
    const local = img(0, 'image/data_upload_x.jpg');
    const bare = img(0, null);
    loader.init();
    await run();
    expect(local.getAttribute('loaded')).toBe('true');
    expect(bare.getAttribute('loaded')).toBeNull();
    expect(requested).toEqual([]);
  });

  it('tests again on scroll, and asks one existence answer and one download for an image tested twice', async () => {
    const { page, loader, img, geo, run } = await rig();
    const far = img(5000);
    const near = img(0);
    loader.init();
    // Arrives while the first existence answer is still out; `asking` makes this second test of
    // the near image do nothing.
    page.el.dispatchEvent(new Event('scroll'));
    await run();
    expect(near.getAttribute('loaded')).toBe('true');
    expect(far.getAttribute('loaded')).toBeNull();
    // Moves the lower limit from 4 * 600 = 2400 to 3000 + 2400 = 5400, which brings the image at
    // 5000 into range.
    geo.scroll = 3000;
    page.el.dispatchEvent(new Event('scroll'));
    await run();
    expect(far.getAttribute('loaded')).toBe('true');
    expect(requested).toHaveLength(1); // both show one address: one cache file
  });

  it('takes new options from one record, or a selector with a holder, and keeps them', async () => {
    const { loader, img, run } = await rig();
    const el = img(0);
    el.className = 'pic';
    el.setAttribute('data-src', net);
    // A single record is merged into the present options, so a key it leaves out would keep its
    // value.
    loader.init({ selector: 'img.pic', holder: 'data-src' });
    await run();
    expect(el.getAttribute('loaded')).toBe('true');
    // A selector and holder count only when both are non-empty; here the empty selector leaves
    // both options as they were.
    loader.init('', 'data-img');
    expect(loader.options).toMatchObject({ selector: 'img.pic', holder: 'data-src' });
    loader.init('img.ui-imglazy', 'data-img');
    expect(loader.options).toMatchObject({ selector: 'img.ui-imglazy', holder: 'data-img' });
  });
});

describe('template fills start the loader', () => {
  it('loads the pictures of a filled list, and once more 5 s later those added meanwhile', async () => {
    vi.useFakeTimers();
    const requested: string[] = [];
    app = await startHost({
      fetch: (async (input: RequestInfo | URL) => {
        requested.push(String(input));
        return new Response('p');
      }) as typeof fetch,
      pages: {
        't/list': (page) => {
          page.el.innerHTML =
            '<script type="text/template" id="tpl">{{#each d as item}}' +
            '<img class="ui-imglazy" src="image/default.svg" data-img="{{ item.cover }}">{{/each}}</script>' +
            '<div id="list"></div>';
        },
      },
    });
    const page = (await app.openWin({ name: 'l', url: 't/list' })).context;
    const core = createCore(page);
    // Must come before the fill, since `get_tpl_html` restarts whatever loader the core holds by
    // then.
    installTemplateLoader(core);
    const covers = ['http://127.0.0.1:9/data_upload_cook_1.jpg', 'http://127.0.0.1:9/data_upload_cook_2.jpg'];
    core.get_tpl_html({ data: covers.map((cover) => ({ cover })) }, 'tpl', 'list', () => undefined);
    await vi.advanceTimersByTimeAsync(20);
    const imgs = [...page.el.querySelectorAll('#list img')];
    // This loader probes with real image elements, so the test checks the mark, which does not
    // wait for a picture to load.
    expect(imgs.map((i) => i.getAttribute('loaded'))).toEqual(['true', 'true']);
    // Sorted because the order in which the two downloads start is not part of the check.
    expect(requested.sort()).toEqual(covers);

    const late = page.el.ownerDocument.createElement('img');
    late.className = 'ui-imglazy';
    late.setAttribute('data-img', 'http://127.0.0.1:9/data_upload_cook_3.jpg');
    page.el.querySelector('#list')!.appendChild(late);
    // About 4020 ms after the fill the late image is still outside the collected list, as nothing
    // has called `init` again.
    await vi.advanceTimersByTimeAsync(4000);
    expect(late.getAttribute('loaded')).toBeNull();
    // Brings the total to about 5120 ms, past the 5 s restart, which collects the list anew and
    // finds the late image.
    await vi.advanceTimersByTimeAsync(1100);
    expect(late.getAttribute('loaded')).toBe('true');
  });
});
