// @vitest-environment node
import http from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { STANDIN_PORTS } from '../config/ports';
import { acceptedEncodings, serveApp, type Served } from './serve-lib';

/**
 * 200 equal lines compress to far below a tenth, which the size check relies on.
 */
const SCRIPT = 'export const splash = "启动页";\n'.repeat(200);
const LOGO = '<svg xmlns="http://www.w3.org/2000/svg"/>';

let dist: string;
let served: Served;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'hyj-serve-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>禾悦家</title>');
  await writeFile(join(dist, 'assets/main.js'), SCRIPT);
  await writeFile(join(dist, 'assets/main.js.br'), brotliCompressSync(SCRIPT));
  await writeFile(join(dist, 'assets/main.js.gz'), gzipSync(SCRIPT));
  // a file too small to have copies
  await writeFile(join(dist, 'assets/logo.svg'), LOGO);
  const free = Object.fromEntries(Object.keys(STANDIN_PORTS).map((k) => [k, 0]));
  served = await serveApp({ port: 0, dist, standinPorts: free });
});
afterAll(async () => {
  // The servers stop before the folder they read from is removed.
  await served.close();
  await rm(dist, { recursive: true, force: true });
});

/** A GET with this `Accept-Encoding` (none when undefined), read as raw bytes. */
function get(path: string, accept?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // `http.get` adds no `Accept-Encoding` of its own and leaves the body compressed; `fetch`
    // would decode it and hide which copy was sent.
    const req = http.get(
      new URL(path, served.url),
      { headers: accept ? { 'accept-encoding': accept } : {} },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      },
    );
    req.on('error', reject);
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

// `br;q=0` refuses the first choice, so gzip is next; `*` takes the copy tried first, br;
// `deflate` has no copy, so the plain file goes out.
it.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.8', 'gzip'],
  ['*', 'br'],
  ['deflate', 'none'],
  [undefined, 'none'],
])('answers Accept-Encoding %j with the %s copy of a script', async (accept, want) => {
  const r = await get('/assets/main.js', accept);
  expect(r.headers['content-encoding'] ?? 'none').toBe(want);
  expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
  // Sent with the plain file too, so that a cache keeps answers to different headers apart.
  expect(r.headers.vary).toBe('accept-encoding');
  expect(decode[want](r.body).toString()).toBe(SCRIPT);
  if (want !== 'none') expect(r.body.length).toBeLessThan(SCRIPT.length / 10);
});

it('sends a file without copies as it is, whatever the browser takes', async () => {
  // Reading `logo.svg.br` and `logo.svg.gz` fails in turn, which makes the handler fall back to
  // the file itself.
  const r = await get('/assets/logo.svg', 'br, gzip');
  expect([r.headers['content-encoding'], r.headers['content-type'], r.body.toString()]).toEqual([
    undefined,
    'image/svg+xml',
    LOGO,
  ]);
});

it('reads the encodings a header takes', () => {
  // Names are lowercased, and the space before `q=0` does not keep it from refusing `identity`.
  expect([...acceptedEncodings('gzip;q=1.0, identity; q=0, BR')]).toEqual(['gzip', 'br']);
  expect([...acceptedEncodings(['gzip', 'br;q=0'])]).toEqual(['gzip']);
});
