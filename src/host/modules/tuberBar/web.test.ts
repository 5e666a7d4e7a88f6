/*
 * Opens a three-button bar on the root page of a test host and checks it from two sides: the drawn
 * elements and the state the module instance returns. The `open` helper starts the host, opens the
 * bar and collects its events. Calls on the bar take effect later, so the tests await `settle()`
 * before they look.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { TuberBarButton, TuberBarEvent, TuberBarState } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

const btn = (title: string, titleSize = 13): TuberBarButton => ({
  title,
  normalImg: `widget://image/footer/${title || 'blank'}_normal.svg`,
  selectedImg: `widget://image/footer/${title || 'blank'}_pressed.svg`,
  titleSize,
  titleColor: { normal: '#808080', selected: '#6cd9b6' },
  iconFrame: { y: 16, w: 20, h: 17 },
});

/**
 * `o` is spread over the default options, so a test passes only what it changes. The page "p/f" is
 * there for the tests that open frames.
 */
async function open(o: { index?: number; hidden?: boolean } = {}) {
  app = await startHost({ pages: { 'p/f': () => undefined } });
  const root = app.page('root').context;
  const bar = root.require('tuberBar');
  const events: TuberBarEvent[] = [];
  bar.open(
    { bgImg: 'widget://image/tuberBar_bg.svg', h: 55, btns: [btn('首页'), btn(' ', 0), btn('我的')], ...o },
    (e) => events.push(e),
  );
  await app.settle();
  const state = async (): Promise<TuberBarState> =>
    (await app!.module('tuberBar').instance<{ state(): TuberBarState }>())!.state();
  // Queries the screen anew on each call, so a test does not hold on to elements from before a
  // change.
  const buttons = () => [...app!.screen.querySelectorAll<HTMLElement>('.hyj-tabbar__item')];
  return { root, bar, events, state, buttons };
}

describe('tuberBar', () => {
  it('draws its buttons over the picture, with titles only where they have a size', async () => {
    const t = await open({ index: 2 });
    expect(await t.state()).toMatchObject({ open: true, hidden: false, selected: 2 });
    const nav = app!.screen.querySelector<HTMLElement>('.hyj-tabbar')!;
    expect(nav.style.height).toBe('55px');
    expect(nav.style.backgroundImage).toContain('widget/image/tuberBar_bg.svg');
    // The middle button has the title " " and size 0, so its text is empty.
    expect(t.buttons().map((b) => b.textContent)).toEqual(['首页', '', '我的']);
    const icons = t.buttons().map((b) => b.querySelector('img')!);
    // Index 2 was selected at opening and shows its pressed picture; index 0 keeps the normal one.
    expect(icons[2].getAttribute('src')).toContain('我的_pressed.svg');
    expect(icons[0].getAttribute('src')).toContain('首页_normal.svg');
    expect([icons[0].style.marginTop, icons[0].style.width, icons[0].style.height]).toEqual([
      '16px',
      '20px',
      '17px',
    ]);
  });

  it('selects a tapped button and reports its index; setSelect moves the mark without an event', async () => {
    const t = await open();
    await app!.tap(t.buttons()[1]);
    expect(t.events).toEqual([{ eventType: 'click', index: 1 }]);
    expect((await t.state()).selected).toBe(1);
    t.bar.setSelect({ index: 0 });
    // There are three buttons, so 7 matches none and the mark has to stay on 0.
    t.bar.setSelect({ index: 7 });
    await app!.settle();
    expect((await t.state()).selected).toBe(0);
    // The one event is from the tap; neither `setSelect` call added another.
    expect(t.events).toHaveLength(1);
    expect(t.buttons()[0].getAttribute('aria-selected')).toBe('true');
  });

  it('hides, shows and comes above frames opened after it', async () => {
    const t = await open({ hidden: true });
    expect((await t.state()).hidden).toBe(true);
    t.bar.show();
    t.root.openFrame({ name: 'over', url: 'p/f' });
    await app!.settle();
    expect((await t.state()).hidden).toBe(false);
    const z = (sel: string) => Number((app!.screen.querySelector(sel) as HTMLElement).style.zIndex);
    // The frame was opened after the bar and lies above it until `bringToFront` is called.
    expect(z('.hyj-tabbar')).toBeLessThan(z('[data-name="over"]'));
    t.bar.bringToFront();
    await app!.settle();
    expect(z('.hyj-tabbar')).toBeGreaterThan(z('[data-name="over"]'));
    // in turn with what the page asked before: a frame opened just before stays under the bar
    t.root.openFrame({ name: 'later', url: 'p/f' });
    t.bar.bringToFront();
    await app!.settle();
    expect(z('.hyj-tabbar')).toBeGreaterThan(z('[data-name="later"]'));
    t.bar.close();
    await app!.settle();
    // The instance still answers after closing, now with `open` false.
    expect((await t.state()).open).toBe(false);
  });
});
