/*
 * Checks that a progress indicator goes away with the page that showed it and with no other page.
 * The tests open a window with a frame inside, show the indicator from one page's context, close a
 * window or frame, and let the host settle before reading the result. What counts is the page that
 * showed the indicator last, so a later one shown by the root page has to outlive the window and
 * its frame.
 */
import { describe, expect, it } from 'vitest';
import { startHost, type TestApp } from './testing';

/** A window `w` with a frame `f`, both blank pages; the test drives them through their contexts. */
async function windowWithFrame(): Promise<TestApp> {
  const app = await startHost({ pages: { 'p/blank': () => undefined } });
  const win = await app.openWin({ name: 'w', url: 'p/blank' });
  win.context.openFrame({ name: 'f', url: 'p/blank', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
  await app.settle();
  return app;
}

describe('the progress indicator belongs to the page that showed it', () => {
  it.each([
    // who shows it, what closes
    ['the window page', 'w', 'the window'],
    ['the window page', 'w', 'the back key'],
    ['a frame', 'f', 'the window'],
    ['a frame', 'f', 'the frame'],
  ] as const)('shown by %s, hidden when %s closes', async (_who, by, what) => {
    const app = await windowWithFrame();
    const shower = by === 'w' ? app.page('w') : app.page('w', 'f');
    shower.context.showProgress({ title: '请稍等', text: '加载内容中..', modal: false });
    // Checked before the close, so that the hidden state below can only come from closing.
    expect(app.progress().visible).toBe(true);
    if (what === 'the window') app.page('root').context.closeWin({ name: 'w' });
    else if (what === 'the frame') app.page('w').context.closeFrame({ name: 'f' });
    else await app.pressBack();
    await app.settle();
    expect(app.progress().visible).toBe(false);
    expect(app.screen.querySelector('[role=progressbar]')).toBeNull();
  });

  it("another page's indicator stays when a page closes", async () => {
    const app = await windowWithFrame();
    app.page('w', 'f').context.showProgress({ title: '请稍等' });
    // the root's indicator replaces the frame's: it is the root's now
    app.page('root').context.showProgress({ title: '正在登录...' });
    // The frame showed an indicator first, but the root's has replaced it, so closing the frame
    // and then its window must leave the root's on screen.
    app.page('w').context.closeFrame({ name: 'f' });
    await app.settle();
    expect(app.progress()).toMatchObject({ visible: true, title: '正在登录...' });
    app.page('root').context.closeWin({ name: 'w' });
    await app.settle();
    expect(app.progress().visible).toBe(true);
    expect(app.screen.querySelector('[role=progressbar]')?.textContent).toContain('正在登录...');
  });

  it('an indicator hidden by another page is not hidden again at the close', async () => {
    const app = await windowWithFrame();
    app.page('w').context.showProgress({ title: '请稍等' });
    app.page('root').context.hideProgress();
    app.page('root').context.showProgress({ title: '正在登录...', modal: false });
    // The window's claim ended when the root hid its indicator. If it were still remembered, this
    // close would take down the root's new one.
    app.page('root').context.closeWin({ name: 'w' });
    await app.settle();
    expect(app.progress()).toMatchObject({ visible: true, title: '正在登录...' });
  });
});
