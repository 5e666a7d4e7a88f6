/*
 * Walks one browser view through loading, messages, page functions, history and closing, with a
 * simulated page standing behind the view. `webPage` plays the page's part: it shows addresses,
 * sends messages and records the functions called. The table test checks that other kinds of
 * address create no view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { webPage } from '../../testing/web';
import type { WebBrowserState, WebMessage } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

describe('webBrowser', () => {
  it('shows one view per window, with its states, messages, history and page functions', async () => {
    app = await startHost({ pages: { 'p/b': () => undefined } });
    const win = await app.openWin({ name: 'b', url: 'p/b' });
    const browser = win.context.require('webBrowser');
    const states: WebBrowserState[] = [];
    const messages: WebMessage[] = [];
    browser.openView({ url: 'http://shop.test/kw/kw', rect: { x: 0, y: 64 } }, (s) => states.push(s));
    browser.onMessage((m) => messages.push(m));
    await app.settle();
    const page = webPage(app, 'b', 'webBrowser');
    await page.show('http://shop.test/kw/kw', '商城');
    browser.loadUrl({ url: 'http://shop.test/kw/kw/goods/1' });
    await app.settle();
    await page.show('http://shop.test/kw/kw/goods/1', '商品');
    await page.send('shareWin', { a: 1 });
    browser.loadScript({ name: 'apiready', args: [7, 't'] });
    const back: boolean[] = [];
    browser.historyBack((r) => back.push(r.status));
    await app.settle();
    browser.historyBack((r) => back.push(r.status));
    await app.settle();
    // Each shown page contributes 0, 4, 3, 2. The last 0 comes from the step back, which starts a
    // load that no `page.show` completes.
    expect(states.map((s) => s.state)).toEqual([0, 4, 3, 2, 0, 4, 3, 2, 0]);
    expect(messages.map((m) => [m.name, m.origin, m.url])).toEqual([
      ['shareWin', 'http://shop.test', 'http://shop.test/kw/kw/goods/1'],
    ]);
    expect(page.calls()).toEqual([{ fn: 'apiready', args: [7, 't'] }]);
    // Two pages were loaded, so one step back exists; the second call finds none.
    expect(back).toEqual([true, false]);
    expect(app.screen.querySelector('[data-name="webBrowser"]')).not.toBeNull();
    browser.closeView();
    await app.settle();
    expect(app.screen.querySelector('[data-name="webBrowser"]')).toBeNull();
  });

  it.each([
    ['a page of the app', 'html/win_main'],
    ['a script address', 'javascript:alert(1)'],
  ])('opens nothing for %s', async (_n, url) => {
    app = await startHost();
    app.page('root').context.require('webBrowser').openView({ url });
    await app.settle();
    expect(app.screen.querySelector('[data-name="webBrowser"]')).toBeNull();
  });
});
