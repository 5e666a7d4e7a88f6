import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../../standin';
import type { Standin } from '../../standin/server';
import type { LoadState } from './types';
import type { PageContext } from './page';
import type { WebMessage } from './webview';
import { startHost, type TestApp } from './testing';
import { webPage } from './testing/web';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

let app: TestApp | undefined;
afterEach(() => app?.close());

/** A window page that opens a web frame and keeps what the host reported of it. */
async function windowWithWebFrame(url: string, headers?: Record<string, string>) {
  const states: LoadState[] = [];
  const messages: WebMessage[] = [];
  let ctx: PageContext | undefined;
  app = await startHost({
    pages: {
      'p/win': (page) => {
        // The context reaches only the page function, so it is kept here for tests that call
        // historyBack or execScript. It is set by the time openWin for this page has resolved.
        ctx = page;
        page.onWebMessage((m) => messages.push(m));
        page.openFrame({ name: 'web', url, rect: { x: 0, y: 44 }, headers }, (s) => states.push(s));
      },
      'p/other': (page) => page.onWebMessage((m) => messages.push({ ...m, name: `other:${m.name}` })),
    },
  });
  // The second window listens too and prefixes what it hears with "other:", so an event delivered
  // to the wrong window would show up in the same messages array.
  await app.openWin({ name: 'w', url: 'p/win' });
  await app.openWin({ name: 'o', url: 'p/other' });
  return { states, messages, ctx: ctx!, page: webPage(app, 'w', 'web') };
}

describe('web frames', () => {
  it('reports start, address, title and finish, and believes an address only from its own origin', async () => {
    const shop = `${standin.origins.shop}/kw/kw`;
    const { states, page } = await windowWithWebFrame(shop);
    await page.show(shop, '禾悦商城');
    // State 0 comes from the host starting the load, 4 and 3 from the page's report, 2 from the
    // finish. The report adds no second 0, because it answers a load the host itself began.
    expect(states).toEqual([
      { state: 0, url: shop },
      { state: 4, url: shop },
      { state: 3, title: '禾悦商城' },
      { state: 2, url: shop },
    ]);
    // the next document claims the shop's address but comes from another origin
    states.length = 0;
    await page.open(shop + '/fake', '假的', standin.origins.foreign);
    await page.finish();
    // The claimed address is dropped as its origin differs from the sender's. The new document
    // still counts as a move, so an empty history entry is pushed and the states carry no url.
    expect(states).toEqual([{ state: 0 }, { state: 3, title: '假的' }, { state: 2 }]);
    expect(page.url).toBe('');
  });

  it('hands bridge events to its own window with the sender origin, never to another window', async () => {
    const api = `${standin.origins.api}/__standin/bridge`;
    const { messages, page } = await windowWithWebFrame(api);
    await page.show(api, '活动');
    await page.send('setShareInfo', { title: 't' });
    // An event from a foreign origin is still handed on, but with that origin and an empty url,
    // since the frame's known address does not lie there. The receiver has to check origin itself.
    await page.send('callKWAPPNativePay', { orderId: 'x' }, standin.origins.foreign);
    expect(messages).toEqual([
      {
        frameName: 'web',
        name: 'setShareInfo',
        value: { title: 't' },
        origin: standin.origins.api,
        url: api,
      },
      {
        frameName: 'web',
        name: 'callKWAPPNativePay',
        value: { orderId: 'x' },
        origin: standin.origins.foreign,
        url: '',
      },
    ]);
  });

  // Each row fails a different check in receive: the hyj mark, a missing name, a name of the wrong
  // type, the message kind, and data that is no object.
  it.each([
    ['not a bridge message', { type: 'event', name: 'x' }],
    ['no name', { hyj: 1, type: 'event', value: 1 }],
    ['a name that is not a text', { hyj: 1, type: 'event', name: 5 }],
    ['an unknown kind', { hyj: 1, type: 'eval', name: 'x' }],
    ['a text', 'hello'],
  ])('drops a message with %s', async (_n, data) => {
    const api = `${standin.origins.api}/__standin/bridge`;
    const { messages, page } = await windowWithWebFrame(api);
    await page.post(data, standin.origins.api);
    expect(messages).toEqual([]);
  });

  it('goes back through the pages the frame showed and answers false on the first', async () => {
    const a = `${standin.origins.shop}/kw/kw`;
    const b = `${standin.origins.shop}/kw/kw/goods/1`;
    const { ctx, page } = await windowWithWebFrame(a);
    await page.show(a, 'a');
    // The host did not ask for b, so its report counts as the page moving on by itself and the
    // history becomes [a, b].
    await page.show(b, 'b');
    const answers: boolean[] = [];
    ctx.historyBack({ frameName: 'web' }, (ret) => answers.push(!!ret?.status));
    await app!.settle();
    // Going back drops b and only requests a; the show that follows plays a's report, which
    // settles that load without adding a step. With [a] alone left, the second call answers false.
    expect(page.requested).toBe(a);
    await page.show(a, 'a');
    ctx.historyBack({ frameName: 'web' }, (ret) => answers.push(!!ret?.status));
    await app!.settle();
    expect(answers).toEqual([true, false]);
  });

  it('takes a page that reports itself again as the same history step', async () => {
    const a = `${standin.origins.shop}/kw/kw`;
    const { page } = await windowWithWebFrame(a);
    await page.show(a, 'a');
    // a reload: a new document at the same address
    await page.show(a, 'a');
    // The second report comes from a new document but names the address already on top, so nothing
    // is pushed and one entry gives depth 0.
    expect(page.depth).toBe(0);
  });

  it('runs a page function of a web frame by name', async () => {
    const a = `${standin.origins.shop}/kw/kw`;
    const { ctx, page } = await windowWithWebFrame(a);
    await page.show(a, 'a');
    ctx.execScript({ frameName: 'web', fn: 'KWAppPayDone', args: [] });
    await app!.settle();
    expect(page.calls()).toEqual([{ fn: 'KWAppPayDone', args: [] }]);
  });

  it('carries the first load headers to the address origin alone, once', async () => {
    const shop = `${standin.origins.shop}/kw/kw?x=1`;
    const before = standin.seen.length;
    const { page } = await windowWithWebFrame(shop, { KWAPPUID: '7', KWAPPTOKEN: 'tok' });
    // With headers given, the frame is first sent to a one-time address on the page's own origin
    // instead of the page itself.
    expect(page.requested).toMatch(new RegExp(`^${standin.origins.shop}/__hyj/first-load/[0-9a-f]{32}$`));
    const res = await fetch(page.requested);
    const html = await res.text();
    // The served page puts the real path and query back in the address bar, so the ticket does not
    // stay there.
    expect(html).toContain(`history.replaceState(null, '', "/kw/kw?x=1")`);
    expect(html).toContain('<title>禾悦商城</title>');
    const seen = standin.seen.slice(before).filter((r) => r.path === '/kw/kw');
    expect(seen.map((r) => [r.origin, r.headers.kwappuid, r.headers.kwapptoken])).toEqual([
      ['shop', '7', 'tok'],
    ]);
    // a ticket serves one load
    expect((await fetch(page.requested)).status).toBe(404);
  });

  it('takes no headers for an address of another origin', async () => {
    const res = await fetch(`${standin.origins.shop}/__hyj/first-load`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', KWAPPUID: '7' },
      body: JSON.stringify({ url: `${standin.origins.foreign}/__standin/bridge`, headers: ['KWAPPUID'] }),
    });
    // The address to load must lie on the origin that receives the headers; here shop is asked to
    // load a foreign one.
    expect(res.status).toBe(400);
  });
});
