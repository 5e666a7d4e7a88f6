/*
 * Runs the carousel in a started test host, opened by a page as an app would do it, and checks its
 * events, its state and the DOM it draws. A shared helper starts the host, opens a window and a
 * carousel, and returns the handles the cases work with. The running host sits in one variable, so
 * a case that opens twice closes the first host itself, and the hook after each case closes the
 * last one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { UIScrollPictureEvent, UIScrollPictureService } from './definitions';

let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  // The turning case installs fake timers, which must not leak into the next case.
  vi.useRealTimers();
});

/**
 * The cases compare these addresses and never need the pictures to load.
 */
const paths = ['http://127.0.0.1:9/a.jpg', 'http://127.0.0.1:9/b.jpg', 'http://127.0.0.1:9/c.jpg'];

/**
 * Here fixed defaults to false, while the module takes an absent value as true. An absent loop is
 * passed on as undefined, which the module reads as looping.
 */
async function open(o: { fixed?: boolean; loop?: boolean; paths?: string[] } = {}) {
  app = await startHost({ pages: { 't/p': () => undefined } });
  const win = await app.openWin({ name: 'home', url: 't/p' });
  const carousel = win.context.require('UIScrollPicture');
  const events: UIScrollPictureEvent[] = [];
  carousel.open(
    {
      rect: { x: 0, y: 0, w: 375, h: 187.5 },
      data: { paths: o.paths ?? paths },
      interval: 5,
      loop: o.loop,
      fixed: o.fixed ?? false,
      styles: { indicator: { align: 'center' } },
    },
    (ret) => events.push(ret),
  );
  // "show" is reported in a microtask, so settling first means that events already holds it on
  // return.
  await app.settle();
  const service = (await app.module('UIScrollPicture').instance<UIScrollPictureService>())!;
  // Looks the element up anew on each call, so it gives null once the carousel is gone.
  const view = () => app!.screen.querySelector<HTMLElement>('.hyj-scrollpic');
  return { win, carousel, events, service, view };
}

describe('UIScrollPicture', () => {
  it('lies inside the page element when it scrolls with the page, beside it when fixed', async () => {
    for (const fixed of [false, true]) {
      const { win, service, view, events } = await open({ fixed });
      expect(events).toEqual([{ eventType: 'show', index: 0 }]);
      // A scrolling carousel is a descendant of the page element; a fixed one is placed in that
      // element's parent.
      expect(win.el.contains(view())).toBe(!fixed);
      expect(service.state()).toMatchObject({ open: true, page: 'home', paths, index: 0, fixed });
      expect(view()!.style.height).toBe('187.5px');
      expect([...view()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(paths);
      app!.close();
    }
  });

  it('turns every interval and after the last comes the first again, unless it does not loop', async () => {
    // Must come before the carousel opens, or its interval would be created on the real clock.
    vi.useFakeTimers();
    const { service } = await open();
    // Three turns over three pictures go 0, 1, 2 and back to 0.
    await vi.advanceTimersByTimeAsync(5000 * 3);
    expect(service.state().index).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.state().index).toBe(1);
    app!.close();
    const once = await open({ loop: false });
    // Without looping the first two turns reach 2, and the other two change nothing.
    await vi.advanceTimersByTimeAsync(5000 * 4);
    expect(once.service.state().index).toBe(2);
  });

  it('reports a tap with the index of the picture shown, and tells a drag from a tap', async () => {
    const { service, events, view } = await open();
    service.swipe('left');
    service.tap();
    const el = view()!;
    el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 50 }));
    // 200 px to the left is a swipe: it turns from 1 to 2 and reports no click.
    el.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 52 }));
    el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 50 }));
    // 3 px across and 1 px down is a tap, reported for picture 2.
    el.dispatchEvent(new PointerEvent('pointerup', { clientX: 203, clientY: 51 }));
    // The first event is the "show" from opening, left out here.
    expect(events.slice(1)).toEqual([
      { eventType: 'click', index: 1 },
      { eventType: 'click', index: 2 },
    ]);
  });

  it('reloads new pictures from the first one, and a second open replaces the first', async () => {
    const { carousel, service, events } = await open();
    service.swipe('left');
    carousel.reloadData({ data: { paths: paths.slice(1) } });
    await app!.settle();
    expect(service.state()).toMatchObject({ paths: paths.slice(1), index: 0 });
    // Opening again from the same page, this time without a rect, so the default place and size
    // apply.
    carousel.open({ data: { paths: paths.slice(2) }, fixed: false }, (e) => events.push(e));
    await app!.settle();
    expect(app!.screen.querySelectorAll('.hyj-scrollpic')).toHaveLength(1);
    expect(service.state().paths).toEqual(paths.slice(2));
  });

  it('goes with close and with its page, and a tap then reports nothing', async () => {
    const { carousel, service, events, view } = await open();
    carousel.close();
    await app!.settle();
    expect([service.state().open, view()]).toEqual([false, null]);
    service.tap();
    // The single event is the "show" from before the close.
    expect(events).toHaveLength(1);
    app!.close();
    const again = await open();
    again.win.context.closeWin();
    await app!.settle();
    expect(again.service.state().open).toBe(false);
  });

  it('takes a data record without a list of addresses as no pictures', async () => {
    const { carousel, service, events } = await open({ paths: [] });
    // The cast gets a string past the type check; it is not an array, so it counts as an empty
    // list.
    carousel.reloadData({ data: { paths: 'x' as never } });
    await app!.settle();
    // With no pictures there is no index to report, so the tap is dropped.
    service.tap();
    expect([service.state().paths, events.length]).toEqual([[], 1]);
  });
});
