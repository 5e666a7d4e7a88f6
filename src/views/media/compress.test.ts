import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../host/testing';
import { compressFile, JPEG_PREFIX } from './compress';

// Pictures decode and draw only in a browser: e2e/compress.e2e.ts reads the sizes and the quality.
// Here, where nothing can be drawn, the compressor takes a host file by its path.

let app: TestApp | undefined;
afterEach(() => app?.close());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const refused = '图片压缩失败';

describe('compressFile', () => {
  it('answers a JPEG of the host’s files as JPEG text', async () => {
    app = await startHost({ files: { '/cache/p.jpg': new Blob([JPEG]) } });
    const r = await compressFile(app.page('root').context, '/cache/p.jpg', { quality: 0.5, refused });
    expect(r).toEqual({ ok: true, base64: JPEG_PREFIX + btoa(String.fromCharCode(...JPEG)) });
  });

  it.each([
    ['a file that is not there', '/cache/none.jpg'],
    ['no path', ''],
    ['a file that is no picture', '/cache/t.jpg'],
  ])('refuses %s with the caller’s message', async (_n, path) => {
    app = await startHost({ files: { '/cache/t.jpg': 'text' } });
    expect(await compressFile(app.page('root').context, path, { quality: 0.5, refused })).toEqual({
      ok: false,
      msg: refused,
    });
  });
});
