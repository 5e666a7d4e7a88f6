/*
 * Runs the host with small test pages and checks how windows stack, how frames are laid on them,
 * and how keys, events and page functions reach the pages. Each test hands `startHost` a map from
 * page url to page function, opens windows and frames by name, then reads the stack, the frames or
 * what the pages wrote into a log. Calls made through a page's `context` are not awaited
 * themselves, so a test awaits `settle()` or a later host call before it looks at the result. One
 * module variable holds the running app, which is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageContext } from '../page';
import { startHost, type TestApp } from '../testing';

/**
 * Kept outside the tests so that `afterEach` can close the app even when an expectation throws
 * halfway through.
 */
let app: TestApp | undefined;
afterEach(() => app?.close());

/** A page that remembers what it heard, by event name. */
function listener(names: string[], log: string[]) {
  // The returned function is itself a page function, so it can stand in the `pages` map or be
  // called from another page's function. Entries start with the frame's name, or the window's name
  // when the frame name is empty, and a missing extra is logged as `null`: window `l` hearing `x`
  // without an extra gives `l:x:null`.
  return (page: PageContext) => {
    for (const n of names)
      page.on(n, (extra) =>
        log.push(`${page.frameName || page.winName}:${n}:${JSON.stringify(extra ?? null)}`),
      );
  };
}

describe('windows', () => {
  it('stacks windows by name and brings an open name back instead of opening it twice', async () => {
    const loads: string[] = [];
    app = await startHost({
      pages: {
        'p/a': (p) => void loads.push(`a:${String(p.pageParam.n)}`),
        'p/b': () => void loads.push('b'),
      },
    });
    await app.openWin({ name: 'a', url: 'p/a', pageParam: { n: 1 } });
    await app.openWin({ name: 'b', url: 'p/b' });
    // `a` is still open beneath `b`, so this moves it to the top. The new `n: 2` is dropped,
    // because the page function does not run again.
    await app.openWin({ name: 'a', url: 'p/a', pageParam: { n: 2 } });
    expect(app.windowNames()).toEqual(['root', 'b', 'a']);
    // brought back as it was: not loaded again, parameters unchanged
    expect(loads).toEqual(['a:1', 'b']);
    expect(app.win('a')?.pageParam).toEqual({ n: 1 });
    // With `reload` the page function does run again and sees the new parameter, hence the third
    // entry `a:3`.
    await app.openWin({ name: 'a', url: 'p/a', pageParam: { n: 3 }, reload: true });
    expect(loads).toEqual(['a:1', 'b', 'a:3']);
  });

  it('closes to a named window and never closes the start window', async () => {
    app = await startHost({ pages: { 'p/x': () => undefined } });
    for (const n of ['w1', 'w2', 'w3']) await app.openWin({ name: n, url: 'p/x' });
    const top = app.page('w3').context;
    // Closes what lies above `w1`, so both `w2` and the caller `w3` go while `w1` itself stays.
    top.closeToWin({ name: 'w1' });
    await app.settle();
    expect(app.windowNames()).toEqual(['root', 'w1']);
    // Naming the start window is refused with a recorded warning. The next call has no name and
    // closes its own caller, `w1`, so `root` is left alone.
    app.page('w1').context.closeWin({ name: 'root' });
    app.page('w1').context.closeWin();
    await app.settle();
    expect(app.windowNames()).toEqual(['root']);
    expect(app.services.record.warnings.some((w) => w.includes('start window'))).toBe(true);
  });

  it('sends the back key to the front window alone, and closes a window that does not listen', async () => {
    const log: string[] = [];
    app = await startHost({
      pages: { 'p/l': listener(['keyback'], log), 'p/q': () => undefined },
    });
    await app.openWin({ name: 'listening', url: 'p/l' });
    await app.openWin({ name: 'quiet', url: 'p/q' });
    // `quiet` is in front and has no `keyback` listener, so the press closes it. `listening`
    // beneath must not hear that press, which is why the log is still empty.
    await app.pressBack();
    expect(app.windowNames()).toEqual(['root', 'listening']);
    expect(log).toEqual([]);
    // Now `listening` is in front. Because it listens, the key is handed to it and the host no
    // longer closes the window by itself.
    await app.pressBack();
    expect(log).toEqual(['listening:keyback:{"keyCode":4,"longPress":false}']);
    expect(app.windowNames()).toEqual(['root', 'listening']);
  });

  it('tells a window that comes to the front and one that goes behind', async () => {
    const log: string[] = [];
    app = await startHost({
      pages: { 'p/l': listener(['viewappear', 'viewdisappear'], log), 'p/q': () => undefined },
    });
    await app.openWin({ name: 'first', url: 'p/l' });
    await app.openWin({ name: 'second', url: 'p/q' });
    app.page('second').context.closeWin();
    await app.settle();
    // One entry for its own opening, one when `second` covers it, and one when `second` closes and
    // uncovers it.
    expect(log).toEqual(['first:viewappear:{}', 'first:viewdisappear:{}', 'first:viewappear:{}']);
  });

  it('shows a window opened with a delay only after it', async () => {
    const { vi } = await import('vitest');
    // Installed before the host starts, so that the timer behind `delay` is set on the fake clock.
    vi.useFakeTimers();
    try {
      app = await startHost({ pages: { 'p/q': () => undefined } });
      app.services.windows.openWin(undefined, { name: 'late', url: 'p/q', delay: 300 });
      // Settling does not move the fake clock, so the window's element is already on the screen
      // but its 300 ms have not begun to pass.
      await app.settle();
      const el = app.screen.querySelector('[data-name="late"]') as HTMLElement;
      expect(el.classList.contains('hyj-win--hidden')).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(el.classList.contains('hyj-win--hidden')).toBe(false);
    } finally {
      // Must run even when an expectation fails: a later test sleeps on a real `setTimeout` and
      // would never wake under fake timers.
      vi.useRealTimers();
    }
  });

  it('fails loudly in tests when a page is not built, and shows the placeholder', async () => {
    app = await startHost();
    // The promise rejects, but the window has been opened all the same, so its placeholder can
    // still be read below.
    await expect(app.openWin({ name: 'nope', url: 'html/not_here' })).rejects.toThrow(
      'pages not built: html/not_here',
    );
    expect(app.page('nope').text()).toContain('页面尚未构建');
  });

  describe('a page not built is no trap', () => {
    // Makes a root page that opens the missing page only on the `open` event, so the test decides
    // when. The frame's rect fills the whole window.
    const opener = (kind: 'frame' | 'window') => (page: PageContext) => {
      page.on('open', () =>
        kind === 'frame'
          ? page.openFrame({
              name: 'missing',
              url: 'html/not_here',
              rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
            })
          : page.openWin({ name: 'missing', url: 'html/not_here' }),
      );
    };
    const open = async (kind: 'frame' | 'window', log: string[] = []) => {
      // `allowMissingPages` turns off the rejection checked in the test above; here the missing
      // page is the subject and must not fail the run.
      app = await startHost({
        allowMissingPages: true,
        root: 't/root',
        pages: { 't/root': opener(kind), 't/l': listener(['keyback'], log) },
      });
      app.page('root').context.sendEvent('open');
      await app.settle();
      const win = kind === 'frame' ? 'root' : 'missing';
      // A frame's page is found by its window and its own name, a window's page by the window name
      // alone.
      return kind === 'frame' ? app.page(win, 'missing') : app.page(win);
    };
    // Looks both in the stack and among the frames of `root`, so one check serves either kind.
    const gone = () => !app!.windowNames().includes('missing') && !app!.frame('root', 'missing');

    it.each(['frame', 'window'] as const)(
      'a %s shows the placeholder under a back arrow that closes it',
      async (kind) => {
        const p = await open(kind);
        expect(p.text()).toContain('页面尚未构建');
        await p.tap(p.find('button[aria-label="返回"]')!);
        expect(gone()).toBe(true);
        expect(app!.windowNames()).toEqual(['root']);
      },
    );

    it.each(['frame', 'window'] as const)(
      'the back key closes a %s of it, and the window beneath keeps its own key',
      async (kind) => {
        const log: string[] = [];
        await open(kind, log);
        // A single press is enough for both kinds. For the frame, `root` is the window in front
        // and must survive the press that takes the frame away.
        await app!.pressBack();
        expect(gone()).toBe(true);
        expect(app!.windowNames()).toEqual(['root']);
      },
    );

    /** A root window that opens a frame listening for the back key at `y`; answers the key log. */
    const frameOnRoot = async (name: string, y: number): Promise<string[]> => {
      // The root page and the frame write into the same log, so it shows which of the two heard a
      // key press.
      const log: string[] = [];
      app = await startHost({
        root: 't/root',
        pages: {
          't/root': (page) => {
            // Calls the page function made by `listener` with this page, which adds its listeners
            // to the root page before the `open` handler is set.
            listener(['keyback'], log)(page);
            page.on('open', () =>
              page.openFrame({ name, url: 't/l', rect: { x: 0, y, w: 'auto', h: 'auto' } }),
            );
          },
          't/l': listener(['keyback'], log),
        },
      });
      app.page('root').context.sendEvent('open');
      await app.settle();
      return log;
    };

    it('a frame over the whole window that listens for the back key has it alone, before its window', async () => {
      const log = await frameOnRoot('over', 0);
      await app!.pressBack();
      expect(log).toEqual(['over:keyback:{"keyCode":4,"longPress":false}']);
      // A hidden frame no longer covers the window, so the next press reaches `root`. `slice(1)`
      // below leaves out the entry of the first press.
      app!.page('root', 'over').context.setFrameAttr({ name: 'over', hidden: true });
      await app!.settle();
      await app!.pressBack();
      expect(log.slice(1).some((l) => l.startsWith('root:keyback'))).toBe(true);
    });

    it('a frame over part of the window hears the back key with its window', async () => {
      // Starting at `y` 44, the frame leaves a strip of the window uncovered, and then both hear
      // the key. The names are sorted because their order is not part of the rule.
      const log = await frameOnRoot('body', 44);
      await app!.pressBack();
      expect(log.map((l) => l.split(':')[0]).sort()).toEqual(['body', 'root']);
    });
  });

  it('reports a ready step that throws through the page and keeps the other pages running', async () => {
    const log: string[] = [];
    const seen: string[] = [];
    app = await startHost({
      allowPageErrors: true,
      pages: {
        'p/bad': () => {
          throw new Error('boom');
        },
        'p/handled': (p) => {
          p.onError((msg) => seen.push(msg));
          // Throws after the page function has returned, so this covers an error in a page's
          // timer, whereas `p/bad` throws while its page function runs.
          p.setTimeout(() => {
            throw new Error('later');
          }, 0);
        },
        'p/l': listener(['ping'], log),
      },
    });
    await app.openWin({ name: 'l', url: 'p/l' });
    await app.openWin({ name: 'bad', url: 'p/bad' });
    await app.openWin({ name: 'h', url: 'p/handled' });
    // A real wait of 5 ms, enough for the page's 0 ms timer to fire and its error to be recorded.
    await new Promise((r) => setTimeout(r, 5));
    await app.sendEvent('ping', 1);
    expect(log).toEqual(['l:ping:1']);
    // Both errors are recorded under their window's name. Only `h` registered `onError`, so only
    // its error counts as handled.
    expect(app.errors().map((e) => [e.page, e.message, e.handled])).toEqual([
      ['bad', 'boom', false],
      ['h', 'later', true],
    ]);
    expect(seen).toEqual(['later']);
  });
});

describe('frames', () => {
  // The screen is 375 by 667. `auto` takes what is left after the offset, so `y` 64 gives a height
  // of 667 - 64 = 603. Margins are taken off both sides: 375 - 15 - 15 = 345 wide and 667 - 44 -
  // 50 = 573 high. A bottom margin alone also sets the height, 667 - 49 = 618, and no rect at all
  // fills the window.
  it.each([
    [
      { x: 0, y: 64, w: 'auto', h: 'auto' },
      { x: 0, y: 64, w: 375, h: 603 },
    ],
    [
      { x: 10, y: 20, w: 100, h: 50 },
      { x: 10, y: 20, w: 100, h: 50 },
    ],
    [
      { marginLeft: 15, marginTop: 44, marginRight: 15, marginBottom: 50 },
      { x: 15, y: 44, w: 345, h: 573 },
    ],
    [
      { x: 0, y: 0, w: 'auto', marginBottom: 49 },
      { x: 0, y: 0, w: 375, h: 618 },
    ],
    [undefined, { x: 0, y: 0, w: 375, h: 667 }],
  ] as const)('lays a frame with rect %j at %j', async (rect, want) => {
    app = await startHost({ pages: { 'p/f': () => undefined } });
    const root = app.page('root').context;
    root.openFrame({ name: 'f', url: 'p/f', rect: rect as never });
    await app.settle();
    expect(app.frame('root', 'f')?.rect).toEqual(want);
  });

  it('brings frames to the front, hides and moves them, and reopens a name without reloading', async () => {
    let loads = 0;
    app = await startHost({ pages: { 'p/f': () => void loads++ } });
    const root = app.page('root').context;
    root.openFrame({ name: 'a', url: 'p/f', rect: { x: 0, y: 0, w: 100, h: 100 } });
    root.openFrame({ name: 'b', url: 'p/f', rect: { x: 0, y: 0, w: 100, h: 100 } });
    await app.settle();
    // A function, not a value, because the order is read again after `bringFrameToFront`.
    const z = () => Object.fromEntries(app!.frames('root').map((f) => [f.name, f.z]));
    expect(z().b).toBeGreaterThan(z().a);
    root.bringFrameToFront({ from: 'a' });
    root.setFrameAttr({ name: 'b', hidden: true, rect: { x: 5, y: 6, w: 7, h: 8 } });
    await app.settle();
    expect(z().a).toBeGreaterThan(z().b);
    expect(app.frame('root', 'b')).toMatchObject({ hidden: true, rect: { x: 5, y: 6, w: 7, h: 8 } });
    // Reopening shows the hidden `b` again but does not run its page: `loads` stays at 2, one for
    // each frame, and the new `pageParam` is dropped in favour of the empty one from the first
    // opening.
    root.openFrame({ name: 'b', url: 'p/f', pageParam: { again: 1 } });
    await app.settle();
    expect(loads).toBe(2);
    expect(app.frame('root', 'b')).toMatchObject({ hidden: false, pageParam: {} });
    root.closeFrame({ name: 'a' });
    await app.settle();
    expect(app.frames('root').map((f) => f.name)).toEqual(['b']);
  });

  it('lays a frame on another open window by name, which the frame then closes as its own', async () => {
    app = await startHost({
      pages: { 'p/w': () => undefined, 'p/f': (page) => page.on('done', () => page.closeFrame()) },
    });
    await app.openWin({ name: 'front', url: 'p/w' });
    const root = app.page('root').context;
    expect(root.windows()).toEqual(['root', 'front']);
    // Called by `root` but laid on the last window in the list, `front`. The frame then belongs to
    // `front`, and `root` has none.
    root.openFrame({
      name: 'f',
      url: 'p/f',
      win: root.windows().at(-1),
      rect: { x: 0, y: 0, w: 'auto', h: 80 },
    });
    // A window name that is not open gives a warning and no frame; it does not fall back to the
    // caller's window.
    root.openFrame({ name: 'g', url: 'p/f', win: 'gone' });
    await app.settle();
    expect(app.frames('front').map((f) => [f.name, f.rect.h])).toEqual([['f', 80]]);
    expect(app.frames('root')).toEqual([]);
    expect(app.services.record.warnings.join()).toContain('no window gone');
    // The frame's page answers with `closeFrame()` without a name, which must find the frame on
    // `front`, where it lies, and not on `root`, which opened it.
    await app.sendEvent('done');
    expect(app.frames('front')).toEqual([]);
  });

  it('opens a frame group on its index, reports the index at opening and at every switch, and preloads', async () => {
    const loaded: string[] = [];
    const indexes: number[] = [];
    app = await startHost({ pages: { 'p/t': (p) => void loaded.push(p.frameName) } });
    const root = app.page('root').context;
    root.openFrameGroup(
      {
        name: 'main',
        index: 1,
        preload: 1,
        rect: { x: 0, y: 0, w: 'auto', marginBottom: 49 },
        frames: ['t0', 't1', 't2', 't3'].map((name) => ({ name, url: 'p/t' })),
      },
      (ret) => indexes.push(ret.index),
    );
    await app.settle();
    expect(indexes).toEqual([1]);
    // `preload: 1` loads one frame beyond the current one: index 1 brings `t1` and `t2`. `t0`
    // before it and `t3` further on are not loaded yet.
    expect(loaded).toEqual(['t1', 't2']);
    root.setFrameGroupIndex({ name: 'main', index: 3, scroll: false });
    await app.settle();
    expect(indexes).toEqual([1, 3]);
    // The switch to index 3 adds only `t3`. `t0` has still not been loaded, although the group
    // lists it.
    expect(loaded).toEqual(['t1', 't2', 't3']);
    const group = app.win('root')?.groups[0];
    expect(group).toMatchObject({
      name: 'main',
      index: 3,
      frames: ['t0', 't1', 't2', 't3'],
      rect: { h: 618 },
    });
    // Frames loaded earlier stay in the window but hidden, so one frame of the group shows at a
    // time.
    expect(
      app
        .frames('root')
        .filter((f) => !f.hidden)
        .map((f) => f.name),
    ).toEqual(['t3']);
    root.setFrameGroupAttr({ name: 'main', hidden: true });
    await app.settle();
    expect(app.win('root')?.groups[0].hidden).toBe(true);
  });
});

describe('events and page functions', () => {
  it('sends an app event to every listening page in every window and frame, the sender too', async () => {
    const log: string[] = [];
    app = await startHost({
      pages: { 'p/l': listener(['hello'], log), 'p/s': listener(['hello'], log) },
    });
    await app.openWin({ name: 'w1', url: 'p/l' });
    app.page('w1').context.openFrame({ name: 'f1', url: 'p/l' });
    await app.openWin({ name: 'sender', url: 'p/s' });
    app.page('sender').context.sendEvent('hello', { n: 1 });
    await app.settle();
    // Sorted, since the order of delivery between pages is not checked here.
    expect(log.sort()).toEqual(['f1:hello:{"n":1}', 'sender:hello:{"n":1}', 'w1:hello:{"n":1}']);
    expect(app.events('hello')).toMatchObject([{ from: 'sender', extra: { n: 1 } }]);
  });

  it('tells a tapped page of its tap, and no other page', async () => {
    const log: string[] = [];
    app = await startHost({ pages: { 'p/t': listener(['tap'], log) } });
    const win = await app.openWin({ name: 'w', url: 'p/t' });
    win.context.openFrame({ name: 'f', url: 'p/t', rect: { x: 0, y: 0, w: 'auto', h: 100 } });
    await app.settle();
    // The window under the frame runs the same listening page, so a tap passed on to it would add
    // a second entry, `w:tap:{}`.
    await app.page('w', 'f').tap(app.page('w', 'f').el);
    expect(log).toEqual(['f:tap:{}']);
  });

  it('gives each receiver its own copy of the extra', async () => {
    const got: { n: number }[] = [];
    app = await startHost({
      pages: {
        'p/m': (p) =>
          p.on('e', (x) => {
            // Changes the extra on purpose. If both pages shared one object, the second would
            // raise it to 3 and both entries in `got` would read 3.
            (x as { n: number }).n++;
            got.push(x as { n: number });
          }),
      },
    });
    await app.openWin({ name: 'a', url: 'p/m' });
    await app.openWin({ name: 'b', url: 'p/m' });
    await app.sendEvent('e', { n: 1 });
    expect(got).toEqual([{ n: 2 }, { n: 2 }]);
  });

  it('stops delivering to a closed page and to a removed listener', async () => {
    const log: string[] = [];
    app = await startHost({
      pages: {
        'p/l': listener(['x'], log),
        'p/once': (p) => {
          // The handler removes itself while it is being called, so the second `x` no longer
          // reaches it.
          const h = p.on('x', () => {
            log.push('once');
            h.remove();
          });
        },
      },
    });
    await app.openWin({ name: 'l', url: 'p/l' });
    await app.openWin({ name: 'o', url: 'p/once' });
    await app.sendEvent('x');
    app.page('l').context.closeWin();
    await app.settle();
    await app.sendEvent('x');
    expect(log).toEqual(['l:x:null', 'once']);
  });

  it('calls a page function by name with JSON arguments and ignores unknown names', async () => {
    const calls: unknown[] = [];
    app = await startHost({
      pages: {
        'p/e': (p) => p.expose({ loginSuccess: (a: unknown, b: unknown) => void calls.push([a, b]) }),
      },
    });
    await app.openWin({ name: 'target', url: 'p/e' });
    app.page('target').context.openFrame({ name: 'inner', url: 'p/e' });
    await app.settle();
    const root = app.page('root').context;
    root.execScript({ name: 'target', fn: 'loginSuccess', args: [{ uid: 1 }, 'x'] });
    root.execScript({ name: 'target', frameName: 'inner', fn: 'loginSuccess', args: [2] });
    // The text is only looked up among the exposed names and not evaluated. No function has that
    // name, so the call is recorded as not delivered.
    root.execScript({ name: 'target', fn: 'alert(1)', args: [] });
    root.execScript({ name: 'gone', fn: 'loginSuccess' });
    await app.settle();
    expect(calls).toEqual([
      [{ uid: 1 }, 'x'],
      [2, undefined],
    ]);
    // Every call leaves an entry, in the order of the calls, even when its window does not exist.
    expect(app.services.record.scripts.map((s) => s.delivered)).toEqual([true, true, false, false]);
  });
});

describe('backgrounds', () => {
  it.each([
    ['#f4f5f9', '#f4f5f9'],
    ['widget://image/login_bg.png', 'url("/widget/image/login_bg.png")'],
    ['image/moment/background.jpg', 'url("/widget/image/moment/background.jpg")'],
  ])('paints %s', async (bg, want) => {
    app = await startHost({ pages: { 'p/x': () => undefined } });
    await app.openWin({ name: 'w', url: 'p/x', bgColor: bg });
    const el = app.screen.querySelector('[data-name="w"]') as HTMLElement;
    expect(el.style.background).toContain(want);
  });
});
