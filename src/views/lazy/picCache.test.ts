/*
 * Compares cache names with an independent MD5, then fills and reads the cache through a test
 * host. `rig` starts that host with two windows and a fetch the test supplies, and the results are
 * read back from the host's file store. `app` is shared between `rig`, the tests and the closing
 * hook. In the tests that hold an answer back, the order matters: start the fill, let the host
 * settle, release the answer, then await the fill.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../core/testing';
import { createPictureCache, picName, picPath, templateKey } from './picCache';

/**
 * Stays undefined through the naming cases, since `rig` alone starts a host; hence the optional
 * call in the hook.
 */
let app: TestApp | undefined;
afterEach(() => app?.close());

/**
 * Uses Node's hash, not the library `picName` uses, so an encoding mistake there would show up in
 * the Chinese keys.
 */
const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');

describe('cache names', () => {
  const store = 'http://img.example.com/data_upload_cook_56fa3d0e21b94.jpg';
  // Stays in the key, so two sizes of one picture get two cache files.
  const suffix = '?imageView2/1/w/300/h/225/interlace/1/q/80';
  it.each([
    ['an image-store object', store + suffix, 'data_upload_cook_56fa3d0e21b94.jpg' + suffix],
    ['two "/data" parts', 'http://a.cn/data/x/data_upload_1.jpg', 'data_upload_1.jpg'],
    ['a folder named data', 'http://a.cn/data/cook/cover_1.jpg', 'data/cook/cover_1.jpg'],
    ['no "/data"', 'http://a.cn/pic/1.jpg?x=1', 'http://a.cn/pic/1.jpg?x=1'],
  ])('template pages key %s from after the last "/data"', (_n, address, key) => {
    // In the second row the last "/data" is at index 18, so the key starts at 19 and the earlier
    // folder drops out.
    expect(templateKey(address)).toBe(key);
  });

  it.each(['', 'data_upload_cook_1.jpg', 'http://a.cn/头像.jpg?imageView2/1/w/60/h/60', '禾悦家'])(
    'names %j by the lowercase hexadecimal MD5 of its UTF-8 text',
    (key) => {
      expect(picName(key)).toBe(md5(key));
      expect(picName(key)).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('puts every picture straight under the folder pic of the cache directory', () => {
    // The key enters the path only as its digest, so slashes and "?" in an address cannot open
    // further folders.
    expect(picPath('/cache', 'k')).toBe(`/cache/pic/${md5('k')}`);
  });
});

/** A fetch whose answers the test releases one by one. */
function heldFetch() {
  const asked: string[] = [];
  const waiting: ((r: Response) => void)[] = [];
  const fetch = (async (input: RequestInfo | URL) => {
    // Recorded before the wait, so requests can be counted while none has been answered.
    asked.push(String(input));
    return new Promise<Response>((resolve) => waiting.push(resolve));
  }) as typeof globalThis.fetch;
  // Answers the oldest waiting request first, and throws when none is waiting.
  return { fetch, asked, release: (r: Response) => waiting.shift()!(r) };
}

/** A body that sends some bytes and then breaks off. */
const brokenBody = (): Response =>
  new Response(
    new ReadableStream({
      // The response itself arrives with status 200; the failure appears only when its body is
      // read.
      start(c) {
        c.enqueue(new Uint8Array([1, 2, 3]));
        c.error(new Error('connection reset'));
      },
    }),
  );

describe('filling the cache', () => {
  const url = 'http://127.0.0.1:9/data_upload_cook_1.jpg';

  async function rig(fetch: typeof globalThis.fetch) {
    app = await startHost({ fetch, pages: { 't/p': () => undefined } });
    const a = await app.openWin({ name: 'a', url: 't/p' });
    const b = await app.openWin({ name: 'b', url: 't/p' });
    return { a: a.context, b: b.context, path: picPath('/cache', url) };
  }

  it('asks once for two fills of one path and shows nothing under the name until the file is whole', async () => {
    const net = heldFetch();
    const { a, path } = await rig(net.fetch);
    const cache = createPictureCache(a);
    const first = cache.fill(url, path);
    const second = cache.fill(url, path);
    // Lets the download reach the held fetch; a release before that would find nothing waiting.
    await app!.settle();
    expect(net.asked).toEqual([url]);
    // The bytes go to the ".part" name first, so an unfinished download still counts as absent.
    expect(await cache.lookup(path)).toBe('none');
    net.release(new Response(new Uint8Array([7, 7, 7, 7])));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(await cache.lookup(path)).toBe('file');
    expect((await app!.files.readBlob(path))?.size).toBe(4);
    expect(await app!.files.list('/cache/pic')).toEqual([path.split('/').pop()]);
  });

  it('leaves neither the name nor a part file behind when the transfer breaks off', async () => {
    const net = heldFetch();
    const { a, path } = await rig(net.fetch);
    const cache = createPictureCache(a);
    const filled = cache.fill(url, path);
    await app!.settle();
    net.release(brokenBody());
    // A failed transfer settles false and does not reject, so callers may leave the promise
    // unhandled.
    expect(await filled).toBe(false);
    expect(await cache.lookup(path)).toBe('none');
    expect(await app!.files.list('/cache/pic')).toEqual([]);
    // the next showing tries the network again
    const again = cache.fill(url, path);
    await app!.settle();
    net.release(new Response('ok'));
    expect(await again).toBe(true);
    expect(net.asked).toEqual([url, url]);
  });

  it('shares one download between two pages that fill the same path', async () => {
    const net = heldFetch();
    const { a, b, path } = await rig(net.fetch);
    // Each cache has its own `filling` map, so here the sharing can come only from the host's
    // download.
    const fills = [createPictureCache(a).fill(url, path), createPictureCache(b).fill(url, path)];
    await app!.settle();
    net.release(new Response('picture'));
    // The page that finds the part file already moved answers by whether the final file exists.
    expect(await Promise.all(fills)).toEqual([true, true]);
    expect(net.asked).toHaveLength(1);
    expect(await app!.files.readText(path)).toBe('picture');
  });

  it('answers a folder standing at a cache path as a folder, and shows a cached file', async () => {
    const { a, path } = await rig(heldFetch().fetch);
    const cache = createPictureCache(a);
    // Writing a file below the path makes the path itself a folder.
    await app!.files.write(`${path}/inner`, 'x');
    expect(await cache.lookup(path)).toBe('directory');
    const other = picPath('/cache', 'other');
    await app!.files.write(other, new Blob(['p']));
    expect(await cache.show(other)).toMatch(/^blob:/);
  });
});
