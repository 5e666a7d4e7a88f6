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
    app = await startHost({ standin, appPages: false });
    const endpoint = debugEndpoint(standin);
    const page = app.page('root').context;
    createLogClient(createCore(page), { firstDelayMs: 40 }).connect();
    const at: number[] = [];
    for (let i = 0; i < 4; i++) {
      const c = await endpoint.next();
      at.push(Date.now());
      c.drop();
    }
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    expect(gaps[0]).toBeGreaterThanOrEqual(35);
    expect(gaps[1]).toBeGreaterThan(gaps[0] * 1.5);
    expect(gaps[2]).toBeGreaterThan(gaps[1] * 1.5);

    const before = endpoint.clients.length;
    app.close();
    app = undefined;
    await new Promise((r) => setTimeout(r, 700));
    expect(endpoint.clients.length).toBe(before);
  });
});
