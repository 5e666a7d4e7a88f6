import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { PhotoBrowserEvent, PhotoBrowserService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

const images = ['http://127.0.0.1:9/a.jpg', 'http://127.0.0.1:9/b.jpg', 'http://127.0.0.1:9/c.jpg'];

async function open(o: { activeIndex?: number; images?: string[] } = {}) {
  app = await startHost({ pages: { 't/p': () => undefined } });
  const win = await app.openWin({ name: 'feed', url: 't/p' });
  const viewer = win.context.require('photoBrowser');
  const events: PhotoBrowserEvent[] = [];
  const errors: unknown[] = [];
  viewer.open({ images: o.images ?? images, activeIndex: o.activeIndex ?? 1, bgColor: '#000' }, (ret, err) =>
    ret ? events.push(ret) : errors.push(err),
  );
  await app.settle();
  const service = (await app.module('photoBrowser').instance<PhotoBrowserService>())!;
  return { win, viewer, events, errors, service };
}

describe('photoBrowser', () => {
  it('shows the pictures full screen over the calling window, starting at the active index', async () => {
    const { win, events, service } = await open();
    expect(events).toEqual([{ eventType: 'show', index: 1 }]);
    expect(service.state()).toMatchObject({ open: true, index: 1, images, window: 'feed' });
    const view = app!.screen.querySelector('.hyj-photos') as HTMLElement;
    expect(view.getAttribute('role')).toBe('dialog');
    expect([...view.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(images);
    expect(view.querySelector('.hyj-photos__count')?.textContent).toBe('2/3');
    expect(win.el.contains(view)).toBe(false); // over the page, not inside it
  });

  it('reports each swipe to another picture, and nothing past either end', async () => {
    const { events, service } = await open({ activeIndex: 0 });
    expect(service.swipe('right')).toBe(false);
    expect(service.swipe('left')).toBe(true);
    expect(service.swipe('left')).toBe(true);
    expect(service.swipe('left')).toBe(false);
    expect(events.map((e) => `${e.eventType}:${e.index}`)).toEqual(['show:0', 'change:1', 'change:2']);
  });

  it('tells a drag from a tap on the picture', async () => {
    const { events } = await open({ activeIndex: 0 });
    const view = app!.screen.querySelector('.hyj-photos') as HTMLElement;
    const drag = (from: number, to: number) => {
      view.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, clientY: 300 }));
      view.dispatchEvent(new PointerEvent('pointerup', { clientX: to, clientY: 302 }));
    };
    drag(300, 100); // to the next picture
    drag(200, 203); // a tap
    expect(events.slice(1)).toEqual([
      { eventType: 'change', index: 1 },
      { eventType: 'click', index: 1 },
    ]);
  });

  it('stays open on a tap until its owner closes it, and a second open replaces the first', async () => {
    const { viewer, events, service } = await open();
    service.tap();
    expect(service.state().open).toBe(true);
    expect(events.at(-1)).toEqual({ eventType: 'click', index: 1 });
    viewer.open({ images: images.slice(0, 1) });
    await app!.settle();
    expect(app!.screen.querySelectorAll('.hyj-photos')).toHaveLength(1);
    viewer.close();
    await app!.settle();
    expect(service.state().open).toBe(false);
    expect(app!.screen.querySelector('.hyj-photos')).toBeNull();
  });

  it('answers an error for no pictures and opens nothing', async () => {
    const { events, errors, service } = await open({ images: [] });
    expect(events).toEqual([]);
    expect(errors).toEqual([{ code: 1, msg: 'images is required' }]);
    expect(service.state().open).toBe(false);
  });
});
