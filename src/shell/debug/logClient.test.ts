import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { debugEndpoint } from '../../../standin/routes/debug';
import { createCore } from '../../core';
import { startHost, type TestApp } from '../../testing';
import { createLogClient, sum } from './logClient';

let app: TestApp | undefined;
useStandin({ after: () => app?.close() });

describe('the amount of the three bands', () => {
  it.each([
    [20000, '3200.00'],
    [4000.01, '3360.01'],
    [4000, '3360.00'],
    [800, '800.00'],
    [799.99, '0.00'],
    [9480.64, '7963.74'],
  ])('%d gives %s', (n, want) => {
    expect(sum(n).toFixed(2)).toBe(want);
  });
});

describe('log page', () => {
  it('opens by name, writes the amount once in debug builds, and opens no socket', async () => {
    const lines: unknown[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l) => void lines.push(l));
    try {
      app = await startHost({ standin, settings: { is_debug: 'true' } });
      await app.openWin({ name: 'log', url: 'html/log' });
      expect(app.page('log').find('.wrap > .main')).not.toBeNull();
      expect(lines).toEqual(['sum 7963.74']);
      await new Promise((r) => setTimeout(r, 50));
      expect(debugEndpoint(standin).clients.filter((c) => c.path === '/log')).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('log socket client', () => {
  it('logs in, answers a ping and drops the tail after the last separator', async () => {
    app = await startHost({ standin, appPages: false });
    const next = debugEndpoint(standin).next();
    createLogClient(createCore(app.page('root').context)).connect();
    const server = await next;
    expect(server.path).toBe('/log');
    await vi.waitFor(() => expect(server.received).toEqual(['{"type":"log","data":"14"}']));
    server.send('{"type":"ping"}:;not json:;{"type":"ping"}');
    await vi.waitFor(() => expect(server.received).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(server.received).toEqual(['{"type":"log","data":"14"}', '{"type":"pong"}']);
  });

  it('connects again after a close with a growing delay, and stops with its page', async () => {
    app = await startHost({ standin, appPages: false, clock: 0 });
    const endpoint = debugEndpoint(standin);
    const page = app.page('root').context;
    createLogClient(createCore(page), { firstDelayMs: 40 }).connect();
    (await endpoint.next()).drop();
    for (const delay of [40, 80, 160]) {
      // the dropped connection's close reaches the page, which then waits on the clock
      await vi.waitFor(() => expect(app!.clock.pending()).toBe(1));
      const count = endpoint.clients.length;
      const next = endpoint.next();
      await app.clock.advance(delay - 1);
      expect(endpoint.clients.length).toBe(count);
      await app.clock.advance(1);
      (await next).drop();
    }

    await vi.waitFor(() => expect(app!.clock.pending()).toBe(1));
    const before = endpoint.clients.length;
    const { clock } = app;
    app.close();
    app = undefined;
    // the page's retry went with it
    expect(clock.pending()).toBe(0);
    await clock.advance(1000).catch(() => undefined);
    expect(endpoint.clients.length).toBe(before);
  });
});
