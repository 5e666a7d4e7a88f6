import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../../standin/testing';
import { debugEndpoint } from '../../../../standin/routes/debug';
import { startHost, type TestApp } from '../../testing';
import type { SocketReport } from './definitions';

let app: TestApp | undefined;
// The arrow reads `app` when it runs, so it closes the app that was started last.
useStandin({ after: () => app?.close() });

const manager = (t: TestApp) => t.page('root').context.require('socketManager');

function open(t: TestApp): { reports: SocketReport[]; states: () => number[] } {
  const reports: SocketReport[] = [];
  manager(t).createSocket({ host: '127.0.0.1', port: '0721' }, (ret) => ret && reports.push(ret));
  return { reports, states: () => reports.map((r) => r.state) };
}

describe('socketManager in the browser host', () => {
  it('reports created, connected, data and a normal close, and writes text unchanged', async () => {
    app = await startHost({
      settings: { debugSocketUrl: `${standin.origins.debug!.replace(/^http/, 'ws')}/debug` },
    });
    // Requested before the socket is created, so that it answers the connection `open` makes.
    const next = debugEndpoint(standin).next();
    const s = open(app);
    const server = await next;
    await vi.waitFor(() => expect(s.states()).toEqual([101, 102]));
    const sid = s.reports[0].sid;

    manager(app).write({ sid, data: 'hello:;' });
    await vi.waitFor(() => expect(server.received).toEqual(['hello']));
    server.send('a:;b');
    await vi.waitFor(() => expect(s.reports[2]).toEqual({ sid, state: 103, data: 'a:;b' }));

    manager(app).closeSocket({ sid });
    await vi.waitFor(() => expect(s.states()).toEqual([101, 102, 103, 204]));
    let answer: unknown;
    // The close event has already removed the sid, so this write is refused; its answer comes in a
    // microtask, hence the settle.
    manager(app).write({ sid, data: 'late' }, (ret) => (answer = ret));
    await app.settle();
    expect(answer).toEqual({ status: false });
  });

  it.each([
    ['closes cleanly', 'close', 204],
    ['drops the connection', 'drop', 203],
  ] as const)('reports the end when the server %s', async (_n, how, state) => {
    app = await startHost({
      settings: { debugSocketUrl: `${standin.origins.debug!.replace(/^http/, 'ws')}/debug` },
    });
    const next = debugEndpoint(standin).next();
    const s = open(app);
    const server = await next;
    await vi.waitFor(() => expect(s.states()).toEqual([101, 102]));
    server[how]();
    await vi.waitFor(() => expect(s.states()).toEqual([101, 102, state]));
  });

  it('reports a failed connection when nothing answers', async () => {
    app = await startHost({ settings: { debugSocketUrl: 'ws://127.0.0.1:9/debug' } });
    const s = open(app);
    // Looks for 202 anywhere in the list because an error report (205) may come between 101 and
    // 202.
    await vi.waitFor(() => expect(s.states()).toContain(202));
    expect(s.states()[0]).toBe(101);
    expect(s.states()).not.toContain(102);
  });
});
