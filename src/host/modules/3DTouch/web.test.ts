/*
 * Tests quick actions from both sides: the page's module sets items and listens, while the service
 * obtained from the same module plays the person choosing one. `setUp` starts a host for each test
 * and `listen` collects selections in `got`, which is read only after `settle`. `afterEach` closes
 * the host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseShortcut } from '../../browser';
import { startHost, type TestApp } from '../../testing';
import type { ShortcutSelection, ThreeDTouchService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

const items = [
  { type: 'com.lumo.cook.favorite', title: '我的收藏', iconType: 11 },
  { type: 'com.lumo.cook.search', title: '搜索菜谱', iconType: 5 },
  { type: 'com.lumo.cook.upload', title: '上传菜谱', iconType: 3 },
];

async function setUp() {
  app = await startHost({ device: { systemType: 'ios' } });
  const touch = app.page('root').context.require('3DTouch');
  const got: ShortcutSelection[] = [];
  const service = (await app.module('3DTouch').instance<ThreeDTouchService>())!;
  // Each call adds another listener that pushes to the same `got`, so a selection delivered twice
  // would show up there.
  return { touch, got, service, listen: () => touch.addShortcutListener((s) => got.push(s)) };
}

describe('3DTouch', () => {
  it('keeps the items the app sets and hands a chosen one to the listener', async () => {
    const t = await setUp();
    t.touch.setShortcutItems({ items });
    t.listen();
    await app!.settle();
    expect(t.service.items().map((i) => i.title)).toEqual(['我的收藏', '搜索菜谱', '上传菜谱']);
    expect(t.service.select('com.lumo.cook.search')).toBe(true);
    await app!.settle();
    // The items carry no `userInfo`, yet the listener is given an empty object.
    expect(t.got).toEqual([{ type: 'com.lumo.cook.search', userInfo: {} }]);
  });

  it('holds an action that started the app until the listener comes, and hands it over once', async () => {
    const t = await setUp();
    // True although nothing is set yet: a type is checked against the items only once the app has
    // set some.
    expect(t.service.select('com.lumo.cook.upload')).toBe(true);
    await app!.settle();
    t.touch.setShortcutItems({ items });
    t.listen();
    await app!.settle();
    // The second listener must find nothing waiting, as the first already took the held action.
    t.listen();
    await app!.settle();
    expect(t.got).toEqual([{ type: 'com.lumo.cook.upload', userInfo: {} }]);
  });

  it('ignores an action the app has not set', async () => {
    const t = await setUp();
    t.touch.setShortcutItems({ items });
    t.listen();
    await app!.settle();
    expect(t.service.select('com.lumo.cook.pay')).toBe(false);
    // Settles again so that a late delivery would still be caught.
    await app!.settle();
    expect(t.got).toEqual([]);
  });

  it('is chosen from the address in the browser', async () => {
    const t = await setUp();
    t.touch.setShortcutItems({ items });
    t.listen();
    // The `shortcut` query parameter names the type to choose.
    chooseShortcut(app!.host, new URLSearchParams('?shortcut=com.lumo.cook.favorite'));
    await app!.settle();
    expect(t.got.map((s) => s.type)).toEqual(['com.lumo.cook.favorite']);
  });
});
