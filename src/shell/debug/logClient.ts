import type { Core } from '../../core';
import { closedPieces } from './frames';

/**
 * Waits before the log socket connects again: doubling from 1 s, at most a minute; a connection
 * that stayed up for a while starts the count again.
 */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 60000;
export const STABLE_MS = 10000;

/** The amount of the three-band calculation. */
export function sum(n: number): number {
  if (n >= 20000) return 0.2 * (n - 0.2 * n);
  if (n > 4000) return n - 0.2 * (n - 0.2 * n);
  if (n >= 800) return n - 0.2 * (n - 800);
  return 0;
}

export interface LogClient {
  /** Writes the amount with two decimals to the debug output. */
  sum(n: number): void;
  /** Opens the log socket. */
  connect(): void;
  /** Sends the login frame on the open socket. */
  onopen(): void;
  /** Handles one received frame. */
  onmessage(frame: string): void;
  /** The socket of the moment. */
  readonly ws: WebSocket | undefined;
}

/**
 * The log page's client for a local log socket. The log server sits on the phone itself; the
 * browser host puts it beside the debug endpoint ("/log" on the origin of `debugSocketUrl`).
 * After a close it connects again with a growing delay, and not at all once the page is gone.
 */
export function createLogClient(
  core: Core,
  o: { firstDelayMs?: number; maxDelayMs?: number } = {},
): LogClient {
  const { page, trace } = core;
  const first = o.firstDelayMs ?? RECONNECT_FIRST_MS;
  const max = o.maxDelayMs ?? RECONNECT_MAX_MS;
  let ws: WebSocket | undefined;
  let delay = first;
  let retry: number | undefined;
  let closed = false;
  page.onClose(() => {
    closed = true;
    page.clearTimeout(retry);
    ws?.close();
  });

  const send = (record: Record<string, unknown>): void => {
    if (ws?.readyState === 1) ws.send(JSON.stringify(record));
  };

  const onopen = (): void => {
    const login = JSON.stringify({ type: 'log', data: '14' });
    trace('websocket握手成功，发送登录数据:' + login);
    send({ type: 'log', data: '14' });
  };

  const onmessage = (frame: string): void => {
    trace('收到一条消息:' + frame);
    let record: unknown;
    try {
      record = JSON.parse(frame);
    } catch {
      return;
    }
    const type = record && typeof record === 'object' ? (record as { type?: unknown }).type : undefined;
    if (type === 'ping') send({ type: 'pong' });
    else if (type === 'login') trace('login', record);
  };

  const connect = (): void => {
    if (closed) return;
    page.clearTimeout(retry);
    retry = undefined;
    const WS = (page.el.ownerDocument.defaultView as (Window & typeof globalThis) | null)?.WebSocket;
    let socket: WebSocket;
    try {
      if (!WS) throw new Error('no WebSocket');
      socket = new WS(logSocketUrl(page.settings.debugSocketUrl));
    } catch {
      trace('出现错误');
      return schedule();
    }
    ws = socket;
    let openedAt: number | undefined;
    socket.addEventListener('open', () => {
      openedAt = page.now();
      onopen();
    });
    socket.addEventListener('message', (e: MessageEvent) => {
      trace('message', typeof e.data === 'string' ? e.data : '[binary]');
      if (typeof e.data === 'string') for (const piece of closedPieces(e.data)) onmessage(piece);
    });
    socket.addEventListener('error', () => trace('出现错误'));
    socket.addEventListener('close', () => {
      if (ws !== socket) return;
      trace('连接关闭，定时重连');
      if (openedAt !== undefined && page.now() - openedAt >= STABLE_MS) delay = first;
      schedule();
    });
  };

  const schedule = (): void => {
    if (closed || retry !== undefined) return;
    retry = page.setTimeout(connect, delay);
    delay = Math.min(delay * 2, max);
  };

  return {
    sum: (n) => trace('sum', sum(n).toFixed(2)),
    connect,
    onopen,
    onmessage,
    get ws() {
      return ws;
    },
  };
}

/** The log socket's address: "/log" on the origin of the debug endpoint. */
export function logSocketUrl(debugSocketUrl: string | undefined): string {
  try {
    return new URL('/log', debugSocketUrl).href;
  } catch {
    return 'ws://127.0.0.1:7272/';
  }
}
