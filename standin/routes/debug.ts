import type http from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Standin } from '../server';

/** Each message on the debug sockets is a JSON text followed by this separator. */
export const SEPARATOR = ':;';

/** How often the server sends its heartbeat. */
export const PING_EVERY_MS = 15000;

export interface DebugClient {
  /** "/debug" (the start window's socket) or "/log" (the log page's). */
  path: string;
  /** The server the app asked for, as the browser host passes it on. */
  host: string;
  port: string;
  /** Whole messages received, in order, without their separators ("/log": one per message). */
  received: string[];
  /** Writes a raw text to the app, separators and all. */
  send(text: string): void;
  /** Ends the connection cleanly. */
  close(): void;
  /** Cuts the connection without a closing handshake, as a dropped network does. */
  drop(): void;
  readonly open: boolean;
}

export interface DebugEndpoint {
  clients: DebugClient[];
  /** Waits for the next client to connect. */
  next(): Promise<DebugClient>;
}

const PATHS = new Set(['/debug', '/log']);

interface EndpointState extends DebugEndpoint {
  waiting: ((c: DebugClient) => void)[];
}

const stateOf = (s: Standin): EndpointState =>
  s.stateOf<EndpointState>('debug', () => {
    const waiting: ((c: DebugClient) => void)[] = [];
    return {
      clients: [],
      waiting,
      next: () => new Promise<DebugClient>((resolve) => waiting.push(resolve)),
    };
  });

/** The debug endpoint of a running stand-in, for tests. */
export function debugEndpoint(s: Standin): DebugEndpoint {
  return stateOf(s);
}

/**
 * The log server that the app's diagnostics talk to, on the `debug` origin: WebSockets at
 * "/debug" and "/log" that speak separator-framed JSON, send a ping now and then and keep what
 * they receive. Controls: POST "/__debug/send" {text} writes to every client, GET
 * "/__debug/received" lists what arrived.
 */
export default function debug(s: Standin): void {
  const wss = new WebSocketServer({ noServer: true });
  const endpoint = (): EndpointState => stateOf(s);

  s.onUpgrade('debug', (req: http.IncomingMessage, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://debug');
    if (!PATHS.has(url.pathname)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, url));
  });

  const accept = (ws: WebSocket, url: URL): void => {
    let pending = '';
    const client: DebugClient = {
      path: url.pathname,
      host: url.searchParams.get('host') ?? '',
      port: url.searchParams.get('port') ?? '',
      received: [],
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text);
      },
      close: () => ws.close(1000),
      drop: () => ws.terminate(),
      get open() {
        return ws.readyState === ws.OPEN;
      },
    };
    ws.on('message', (raw) => {
      // the log page sends one JSON text per message, without separators
      if (client.path === '/log') return void client.received.push(raw.toString());
      // a message may come in pieces: the text after the last separator waits for the rest
      const parts = (pending + raw.toString()).split(SEPARATOR);
      pending = parts.pop() ?? '';
      for (const p of parts) if (p !== '') client.received.push(p);
    });
    const timer = setInterval(() => client.send(JSON.stringify({ type: 'ping' }) + SEPARATOR), PING_EVERY_MS);
    ws.on('close', () => clearInterval(timer));
    ws.on('error', () => clearInterval(timer));
    const e = endpoint();
    e.clients.push(client);
    for (const w of e.waiting.splice(0)) w(client);
  };

  s.route('debug', 'POST', '/__debug/send', (req) => {
    const body = (req.json ?? {}) as { text?: unknown };
    if (typeof body.text !== 'string') return { status: 400, body: { error: 'text is required' } };
    const open = endpoint().clients.filter((c) => c.open);
    for (const c of open) c.send(body.text);
    return { body: { ok: true, clients: open.length } };
  });

  s.route('debug', 'GET', '/__debug/received', () => ({
    body: endpoint().clients.map((c) => ({ path: c.path, host: c.host, port: c.port, received: c.received })),
  }));
}
