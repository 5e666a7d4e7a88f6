import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { debugEndpoint, type DebugClient } from '../../../standin/routes/debug';
import { createCore } from '../../core';
import { startHost, type TestApp } from '../../testing';
import { createDebugSocket, type DebugSocket } from './debugSocket';
import { closedPieces } from './frames';

let app: TestApp | undefined;
useStandin({ after: () => app?.close() });

/** The start window's debug socket, connected to the stand-in's log server. */
async function connected(): Promise<{ socket: DebugSocket; server: DebugClient }> {
  app = await startHost({ standin, appPages: false, settings: { socketHost: '10.0.0.8' } });
  const socket = createDebugSocket(createCore(app.page('root').context));
  const next = debugEndpoint(standin).next();
  socket.init_log_system();
  const server = await next;
  await vi.waitFor(() => expect(server.received).toHaveLength(1));
  return { socket, server };
}

describe('debug socket', () => {
  it('connects to the log server of the settings and says hello once', async () => {
    const { socket, server } = await connected();
    expect(server).toMatchObject({ path: '/debug', host: '10.0.0.8', port: '721' });
    expect(server.received).toEqual(['{"type":"log","data":"test"}']);
    expect(socket.sid).toMatch(/\w/);
    expect(app!.module('socketManager').calls('createSocket')[0].args[0]).toMatchObject({
      host: '10.0.0.8',
      port: '0721',
      bufferSize: 16,
    });
  });

  it('answers each ping of a chunk with one pong and drops the unfinished tail', async () => {
    const { server } = await connected();
    server.send('{"type":"ping"}:;{"type":"eval","data":"alert(1)"}:;{"type":"ping"');
    await vi.waitFor(() => expect(server.received).toHaveLength(2));
    // the tail is not kept: when the rest follows, it is a message of its own that does not parse
    server.send('}:;');
    await vi.waitFor(() => expect(app!.toasts().map((t) => t.msg)).toEqual(['服务器出小差了~']));
    expect(server.received).toEqual(['{"type":"log","data":"test"}', '{"type":"pong"}']);
  });

  it('tells of a message that is not JSON and runs nothing it receives', async () => {
    const { server } = await connected();
    const before = app!.services.record.scripts.length;
    server.send('<b>oops</b>:;{"type":"eval","data":"globalThis.hacked=1"}:;');
    await vi.waitFor(() => expect(app!.toasts().map((t) => t.msg)).toEqual(['服务器出小差了~']));
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
    expect(app!.services.record.scripts.length).toBe(before);
    expect(server.received).toHaveLength(1);
  });

  it('shows the module error when the socket cannot be made', async () => {
    app = await startHost({ standin, appPages: false, settings: { socketPort: 'none' } });
    createDebugSocket(createCore(app.page('root').context)).init_log_system();
    await app.settle();
    expect(JSON.parse(app.toasts()[0].msg)).toMatchObject({ code: 1 });
  });
});

describe('closed pieces of a received text', () => {
  it.each([
    ['two messages and a tail', 'a:;b:;c', ['a', 'b']],
    ['no separator', '{"type":"ping"}', []],
    ['ending on a separator', 'a:;', ['a']],
    ['empty pieces', ':;:;x', ['', '']],
  ])('%s', (_n, text, pieces) => {
    expect(closedPieces(text)).toEqual(pieces);
  });
});
