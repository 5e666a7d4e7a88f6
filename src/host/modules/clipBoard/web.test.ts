/*
 * Checks through a test host that the clipboard is one text shared by the pages, and that a value
 * which is not a string is refused without harming it. Each test starts its own app, closed by the
 * hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask } from '../../testing/askModule';
import type { ClipBoardService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

describe('clipBoard', () => {
  it('holds the last text set, for every page', async () => {
    app = await startHost({ pages: { 'p/other': () => undefined } });
    const root = app.page('root').context.require('clipBoard');
    const [empty] = await ask(app, (cb) => root.get(cb));
    expect(empty).toEqual({ status: true, value: '' });
    const [set, err] = await ask(app, (cb) =>
      root.set({ value: '南瓜粥 http://site/cook/details/id/1' }, cb),
    );
    expect([set, err]).toEqual([{ status: true }, null]);
    // The second page requires the module for itself, so this read shows that the text belongs to
    // the phone, not to a page.
    await app.openWin({ name: 'other', url: 'p/other' });
    const [got] = await ask(app, (cb) => app!.page('other').context.require('clipBoard').get(cb));
    expect(got.value).toBe('南瓜粥 http://site/cook/details/id/1');
  });

  it.each([
    ['a number', 5],
    ['nothing', undefined],
  ])('refuses %s and keeps the text it held', async (_n, value) => {
    app = await startHost();
    const clip = app.page('root').context.require('clipBoard');
    // No need to wait: `set` stores the text before it returns.
    clip.set({ value: 'kept' });
    // The cast lets through values the types forbid.
    const [ret, err] = await ask(app, (cb) => clip.set({ value } as unknown as { value: string }, cb));
    expect([ret, err?.code]).toEqual([{ status: false }, 1]);
    expect((await app.module('clipBoard').instance<ClipBoardService>())!.value()).toBe('kept');
  });
});
