import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { APP_PORT, STANDIN_PORTS } from '../config/ports';
import { startStandin } from '../standin/index';
import type { Standin } from '../standin/server';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** The precompressed copies the build leaves beside a file, best first. */
const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an `Accept-Encoding` header takes (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const taken = new Set<string>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m);
    if (name && !(q && Number(q[1]) === 0)) taken.add(name);
  }
  return taken;
}

/** The best precompressed copy of `file` that the browser takes, when the build left one. */
async function compressed(
  file: string,
  header: string | string[] | undefined,
): Promise<{ encoding: string; body: Buffer } | undefined> {
  const taken = acceptedEncodings(header);
  for (const { encoding, suffix } of ENCODINGS) {
    if (!taken.has(encoding) && !taken.has('*')) continue;
    try {
      return { encoding, body: await readFile(file + suffix) };
    } catch {
      // no copy in this encoding
    }
  }
  return undefined;
}

export interface Served {
  url: string;
  standin: Standin;
  close(): Promise<void>;
}

/**
 * The request handler of the built app in `root`: files by path (a folder's index.html, the app's
 * page for any other path), precompressed where the build left a copy the browser takes.
 */
export function staticFiles(root: string): http.RequestListener {
  return (req, res) => {
    void (async () => {
      let path: string;
      try {
        // the request target is a path: "//x" must not read as another host
        path = decodeURIComponent(new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://x').pathname);
      } catch {
        res.writeHead(400);
        return res.end();
      }
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) {
        res.writeHead(403);
        return res.end();
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      } catch {
        file = join(root, 'index.html');
      }
      try {
        const sent = await compressed(file, req.headers['accept-encoding']);
        const body = sent ? sent.body : await readFile(file);
        const immutable = file.includes(`${join(root, 'assets')}`);
        res.writeHead(200, {
          'content-type': MIME[extname(file)] ?? 'application/octet-stream',
          'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
          vary: 'accept-encoding',
          ...(sent ? { 'content-encoding': sent.encoding } : {}),
        });
        res.end(body);
      } catch {
        res.writeHead(404);
        res.end('not found');
      }
    })();
  };
}

/** Serves the built app from `dist` and starts the stand-in on the ports the build points at. */
export async function serveApp(
  o: { port?: number; dist?: string; standinPorts?: Partial<typeof STANDIN_PORTS> } = {},
): Promise<Served> {
  const root = resolve(o.dist ?? 'dist');
  const standin = await startStandin({ ports: { ...STANDIN_PORTS, ...(o.standinPorts ?? {}) } });
  const server = http.createServer(staticFiles(root));
  await new Promise<void>((r, j) => {
    server.once('error', j);
    server.listen(o.port ?? APP_PORT, '127.0.0.1', () => r());
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    url,
    standin,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
      await standin.close();
    },
  };
}
