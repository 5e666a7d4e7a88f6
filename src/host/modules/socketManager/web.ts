/*
 * Keeps one map of sockets by sid, which creating, writing and closing share. Creation checks the
 * address, builds the WebSocket and lets its events drive the state reports; an entry stays in the
 * map until the close event arrives. Answers that wait for no event are queued as microtasks, so
 * the caller's own call returns first.
 */
import type { ModuleContext } from '../registry';
import {
  SOCKET_STATE,
  type SocketError,
  type SocketManagerModule,
  type SocketReport,
  type SocketState,
} from './definitions';

interface Open {
  ws: WebSocket;
  closing: boolean;
}

/**
 * A browser cannot open a plain TCP socket: each socket is carried over a WebSocket to the
 * debug endpoint (setting `debugSocketUrl`), which plays the server at the asked host and port.
 * Text goes both ways unchanged, one WebSocket message per write.
 */
export default function socketManager(ctx: ModuleContext): SocketManagerModule {
  const sockets = new Map<string, Open>();
  let seq = 0;
  const fail = (code: number, msg: string): SocketError => ({ code, msg });

  return {
    createSocket(o, cb) {
      if (typeof cb !== 'function') return;
      const host = typeof o?.host === 'string' ? o.host.trim() : '';
      // Base 10 makes "0721" port 721; a text without leading digits gives NaN, which fails both
      // comparisons below and is refused.
      const port = parseInt(String(o?.port ?? ''), 10);
      if (!host || !(port > 0 && port < 65536)) {
        queueMicrotask(() => cb(null, fail(1, 'createSocket: host and port are required')));
        return;
      }
      const sid = `socket${++seq}`;
      // a socket outlives no page: once its page has closed it is closed too
      const owner = ctx.modules.caller;
      // Once the owner page has closed, a report closes the socket instead of calling back. The
      // close event deletes the entry before reporting, so this cannot loop.
      const report = (state: SocketState, data?: string): void => {
        if (owner?.closed) {
          close(sid);
          return;
        }
        const r: SocketReport = { sid, state };
        if (data !== undefined) r.data = data;
        cb(r, null);
      };
      const WS = (ctx.doc.defaultView as (Window & typeof globalThis) | null)?.WebSocket;
      let ws: WebSocket;
      try {
        if (!WS) throw new Error('no WebSocket');
        // A setting that is not an absolute URL throws here and ends in state 201, with no entry
        // stored for the sid.
        const url = new URL(String(ctx.settings.debugSocketUrl ?? ''));
        url.searchParams.set('host', host);
        url.searchParams.set('port', String(port));
        ws = new WS(url.href);
      } catch {
        queueMicrotask(() => report(SOCKET_STATE.createFailed));
        return;
      }
      const entry: Open = { ws, closing: false };
      sockets.set(sid, entry);
      let opened = false;
      // The microtask runs before any WebSocket event, so 101 precedes the other states.
      queueMicrotask(() => report(SOCKET_STATE.created));
      ws.addEventListener('open', () => {
        opened = true;
        report(SOCKET_STATE.connected);
      });
      ws.addEventListener('message', (e: MessageEvent) => {
        if (typeof e.data === 'string') report(SOCKET_STATE.data, e.data);
      });
      ws.addEventListener('error', () => {
        // Closing a socket that is still connecting also fires an error; the flag keeps that out
        // of the reports.
        if (!entry.closing) report(SOCKET_STATE.error);
      });
      ws.addEventListener('close', (e: CloseEvent) => {
        // Removed first, so a write made inside the final callback is already refused. Code 1006
        // after opening reports 203, before opening 202, and after a requested close 204.
        sockets.delete(sid);
        // 1000 is a normal close, 1005 a clean close without a status
        if (entry.closing || (opened && (e.code === 1000 || e.code === 1005))) report(SOCKET_STATE.closed);
        else report(opened ? SOCKET_STATE.lost : SOCKET_STATE.connectFailed);
      });
    },

    write(o, cb) {
      const s = sockets.get(String(o?.sid ?? ''));
      const done = (ok: boolean, err: SocketError | null): void => {
        if (typeof cb === 'function') queueMicrotask(() => cb({ status: ok }, err));
      };
      // 1 is OPEN: a socket still connecting or already closing is refused like an unknown sid.
      if (!s || s.ws.readyState !== 1) return done(false, fail(2, 'write: the socket is not connected'));
      if (typeof o.data !== 'string') return done(false, fail(1, 'write: data is a text'));
      s.ws.send(o.data);
      done(true, null);
    },

    closeSocket(o, cb) {
      // True means that closing was asked for; state 204 follows with the close event.
      const ok = close(String(o?.sid ?? ''));
      if (typeof cb === 'function')
        queueMicrotask(() => cb({ status: ok }, ok ? null : fail(2, 'closeSocket: no such socket')));
    },
  };

  function close(sid: string): boolean {
    const s = sockets.get(sid);
    if (!s) return false;
    s.closing = true;
    s.ws.close();
    return true;
  }
}
