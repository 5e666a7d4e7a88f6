/**
 * The stand-in for the maker's servers: one Node process listening on several loopback ports,
 * one per origin (main API, shop front-end, shop server, image store, a foreign site, the debug
 * endpoint), answering from data held in memory and seeded from JSON files.
 */
import http from 'node:http';
import busboy from 'busboy';
import type { AddressInfo } from 'node:net';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Origin = 'api' | 'market' | 'shop' | 'image' | 'foreign' | 'debug' | 'testApi' | 'testShop';

export const ORIGINS: readonly Origin[] = [
  'api',
  'market',
  'shop',
  'image',
  'foreign',
  'debug',
  'testApi',
  'testShop',
];

/** The test servers answer as the main ones do. */
const ALIAS: Partial<Record<Origin, Origin>> = { testApi: 'api', testShop: 'shop' };

export interface UploadedFile {
  name: string;
  type: string;
  data: Buffer;
}

export interface StandinRequest {
  origin: Origin;
  method: string;
  /** The path without the query. */
  path: string;
  url: URL;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** Form fields (query fields for GET, body fields otherwise). */
  form: Record<string, string>;
  files: Record<string, UploadedFile[]>;
  /** The body parsed as JSON, when it was JSON. */
  json?: unknown;
  raw: Buffer;
  /** Path parameters of the route (`:name` segments). */
  params: Record<string, string>;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** A record is sent as JSON; a text or buffer as is. */
  body?: unknown;
}

export type Handler = (req: StandinRequest, s: Standin) => Reply | Promise<Reply>;

interface Route {
  origins: Origin[];
  method: string;
  match: (path: string) => Record<string, string> | undefined;
  handler: Handler;
}

/** A fault a test asks for on one path: it replaces the normal answer. */
export interface Fault {
  /** Answer this envelope status (with `message`). */
  status?: number | string;
  message?: string;
  data?: unknown;
  /** Answer a body that is not JSON. */
  nonJson?: boolean;
  /** Answer this HTTP status. */
  httpStatus?: number;
  /** Wait this long before answering (the normal answer, or the fault's). */
  delay?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to (every one when absent). */
  times?: number;
  /** Only on this origin. */
  origin?: Origin;
}

export interface SeenRequest {
  origin: Origin;
  method: string;
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  form: Record<string, string>;
  files: string[];
  at: number;
}

export type Envelope = { status: number | string; message: string; data: unknown };

export const envelope = (status: number | string, data: unknown = '', message = ''): Reply => ({
  body: { status, message, data },
});

const here = dirname(fileURLToPath(import.meta.url));

/** The seed data: every JSON file of standin/data, by its name. */
export function loadSeed(dir = join(here, 'data')): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((f) => f.endsWith('.json'));
  } catch {
    return out;
  }
  for (const f of names) out[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, f), 'utf8'));
  return out;
}

export class Standin {
  readonly seen: SeenRequest[] = [];
  readonly origins = {} as Record<Origin, string>;
  /** Data in memory, seeded anew at each start; route modules keep their own state here. */
  data: Record<string, unknown>;
  /** Route modules' live state (sessions, uploads, ...), by module. */
  readonly state = new Map<string, unknown>();
  private routes: Route[] = [];
  private faults = new Map<string, Fault[]>();
  private servers: http.Server[] = [];
  private sockets = new Set<import('node:net').Socket>();
  private upgradeHandlers = new Map<
    Origin,
    (req: http.IncomingMessage, socket: import('node:net').Socket, head: Buffer) => void
  >();

  constructor(seed: Record<string, unknown> = loadSeed()) {
    this.data = structuredClone(seed);
  }

  /** Registers a route; `:name` segments of the path become `params`. */
  route(origins: Origin | Origin[], method: string, path: string | RegExp, handler: Handler): this {
    this.routes.push({
      origins: ([] as Origin[]).concat(origins),
      method: method.toUpperCase(),
      match: matcher(path),
      handler,
    });
    return this;
  }

  /** State of one route module, made on first use. */
  stateOf<T>(key: string, init: () => T): T {
    if (!this.state.has(key)) this.state.set(key, init());
    return this.state.get(key) as T;
  }

  onUpgrade(
    origin: Origin,
    fn: (req: http.IncomingMessage, socket: import('node:net').Socket, head: Buffer) => void,
  ): void {
    this.upgradeHandlers.set(origin, fn);
  }

  fault(path: string, f: Fault): void {
    const list = this.faults.get(path) ?? [];
    list.push({ ...f });
    this.faults.set(path, list);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  requests(path?: string | RegExp, origin?: Origin): SeenRequest[] {
    return this.seen.filter(
      (r) =>
        (origin === undefined || r.origin === origin) &&
        (path === undefined || (typeof path === 'string' ? r.path === path : path.test(r.path))),
    );
  }

  async listen(ports: Partial<Record<Origin, number>> = {}, host = '127.0.0.1'): Promise<this> {
    for (const origin of ORIGINS) {
      const port = ports[origin] ?? 0;
      const server = http.createServer((req, res) => void this.handle(origin, req, res));
      server.on('connection', (sock) => {
        this.sockets.add(sock);
        sock.on('close', () => this.sockets.delete(sock));
      });
      server.on('upgrade', (req, socket, head) => {
        const fn = this.upgradeHandlers.get(origin) ?? this.upgradeHandlers.get(ALIAS[origin] ?? origin);
        if (fn) fn(req, socket as import('node:net').Socket, head);
        else socket.destroy();
      });
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve());
      });
      this.origins[origin] = `http://${host}:${(server.address() as AddressInfo).port}`;
      this.servers.push(server);
    }
    return this;
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await Promise.all(this.servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    this.servers = [];
  }

  /**
   * Serves a request the stand-in makes up itself, recorded as if it had come in: a route that
   * stands in for a browser feature (a first load whose headers came ahead) answers with it.
   */
  async serve(
    origin: Origin,
    o: { method: string; url: URL; headers: http.IncomingHttpHeaders },
  ): Promise<Reply> {
    const method = o.method.toUpperCase();
    const form: Record<string, string> = {};
    for (const [k, v] of o.url.searchParams) form[k] = v;
    const req: StandinRequest = {
      origin,
      method,
      path: o.url.pathname,
      url: o.url,
      query: o.url.searchParams,
      headers: o.headers,
      form,
      files: {},
      raw: Buffer.alloc(0),
      params: {},
    };
    this.seen.push({
      origin,
      method,
      path: req.path,
      query: o.url.search,
      headers: o.headers,
      form,
      files: [],
      at: Date.now(),
    });
    return this.dispatch(origin, req);
  }

  private takeFault(origin: Origin, path: string): Fault | undefined {
    const list = this.faults.get(path);
    if (!list) return undefined;
    const i = list.findIndex((f) => !f.origin || f.origin === origin || ALIAS[origin] === f.origin);
    if (i < 0) return undefined;
    const f = list[i];
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) list.splice(i, 1);
    }
    return f;
  }

  private async handle(origin: Origin, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const cors = corsHeaders(req, origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    try {
      const parsed = await parseRequest(origin, req);
      this.seen.push({
        origin,
        method: parsed.method,
        path: parsed.path,
        query: parsed.url.search,
        headers: req.headers,
        form: parsed.form,
        files: Object.keys(parsed.files),
        at: Date.now(),
      });
      const fault = this.takeFault(origin, parsed.path);
      if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay));
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      let reply: Reply;
      if (fault?.nonJson)
        reply = {
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: '<html>502 Bad Gateway</html>',
        };
      else if (fault?.httpStatus)
        reply = { status: fault.httpStatus, body: { status: 0, message: 'error', data: '' } };
      else if (fault?.status !== undefined)
        reply = envelope(fault.status, fault.data ?? '', fault.message ?? '');
      else reply = await this.dispatch(origin, parsed);
      send(res, reply, cors);
    } catch (e) {
      send(
        res,
        { status: 500, body: { status: 0, message: `stand-in error: ${String(e)}`, data: '' } },
        cors,
      );
    }
  }

  private async dispatch(origin: Origin, req: StandinRequest): Promise<Reply> {
    const own = ALIAS[origin] ?? origin;
    for (const r of this.routes) {
      if (!r.origins.includes(own) && !r.origins.includes(origin)) continue;
      if (r.method !== '*' && r.method !== req.method) continue;
      const params = r.match(req.path);
      if (!params) continue;
      req.params = params;
      return r.handler(req, this);
    }
    return { status: 404, body: { status: 404, message: `no route ${req.method} ${req.path}`, data: '' } };
  }
}

function matcher(path: string | RegExp): (p: string) => Record<string, string> | undefined {
  if (path instanceof RegExp) {
    return (p) => {
      const m = path.exec(p);
      return m ? { ...(m.groups ?? {}) } : undefined;
    };
  }
  if (path.endsWith('/*')) {
    const base = path.slice(0, -2);
    return (p) => (p === base || p.startsWith(base + '/') ? { rest: p.slice(base.length + 1) } : undefined);
  }
  const parts = path.split('/');
  return (p) => {
    const got = p.split('/');
    if (got.length !== parts.length) return undefined;
    const out: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      if (parts[i].startsWith(':')) out[parts[i].slice(1)] = decodeURIComponent(got[i]);
      else if (parts[i] !== got[i]) return undefined;
    }
    return out;
  };
}

function corsHeaders(req: http.IncomingMessage, origin: Origin): Record<string, string> {
  if (origin === 'image') {
    // public pictures: one answer for every page, so a picture shown and one downloaded share
    // the browser's cache
    return {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '600',
      // as a public picture store answers: any page may show them, an isolated one too
      'cross-origin-resource-policy': 'cross-origin',
    };
  }
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-allow-credentials': 'true',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

async function parseRequest(origin: Origin, req: http.IncomingMessage): Promise<StandinRequest> {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  const method = (req.method ?? 'GET').toUpperCase();
  const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
  const form: Record<string, string> = {};
  const files: Record<string, UploadedFile[]> = {};
  let json: unknown;
  for (const [k, v] of url.searchParams) form[k] = v;
  const type = String(req.headers['content-type'] ?? '');
  if (raw.length > 0) {
    if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      await parseForm(type, raw, form, files);
    } else {
      try {
        json = JSON.parse(raw.toString('utf8'));
      } catch {
        json = undefined;
      }
    }
  }
  return {
    origin,
    method,
    path: url.pathname,
    url,
    query: url.searchParams,
    headers: req.headers,
    form,
    files,
    json,
    raw,
    params: {},
  };
}

/** Form bodies parsed by busboy, whatever globals the process runs with. */
function parseForm(
  type: string,
  raw: Buffer,
  form: Record<string, string>,
  files: Record<string, UploadedFile[]>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const bb = busboy({
      headers: { 'content-type': type },
      defParamCharset: 'utf8',
      limits: { fieldSize: 8 << 20 },
    });
    bb.on('field', (name, value) => (form[name] = value));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () =>
        (files[name] ??= []).push({
          name: info.filename ?? '',
          type: info.mimeType,
          data: Buffer.concat(chunks),
        }),
      );
    });
    bb.on('close', () => resolve());
    bb.on('error', reject);
    bb.end(raw);
  });
}

function send(res: http.ServerResponse, reply: Reply, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors, ...(reply.headers ?? {}) };
  let body: string | Buffer;
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') body = reply.body;
  else {
    body = JSON.stringify(reply.body ?? '');
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}
