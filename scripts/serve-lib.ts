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

export interface Served {
  url: string;
  standin: Standin;
  close(): Promise<void>;
}

/** Serves the built app from `dist` and starts the stand-in on the ports the build points at. */
export async function serveApp(
  o: { port?: number; dist?: string; standinPorts?: Partial<typeof STANDIN_PORTS> } = {},
): Promise<Served> {
  const root = resolve(o.dist ?? 'dist');
  const standin = await startStandin({ ports: { ...STANDIN_PORTS, ...(o.standinPorts ?? {}) } });
  const server = http.createServer((req, res) => {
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
        const body = await readFile(file);
        const immutable = file.includes(`${join(root, 'assets')}`);
        res.writeHead(200, {
          'content-type': MIME[extname(file)] ?? 'application/octet-stream',
          'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        });
        res.end(body);
      } catch {
        res.writeHead(404);
        res.end('not found');
      }
    })();
  });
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
