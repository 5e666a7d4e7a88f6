/*
 * Checks picture compression from a page's call to its answer and the files left behind. Each test
 * starts a host seeded with its own files, and the shared hook closes that host afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask } from '../../testing/askModule';
import type { ImageCompressOptions } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

/**
 * These bytes need only pass the picture check, since under tests the picture is stored without
 * being decoded.
 */
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9])]);
const compress = (t: TestApp, o: ImageCompressOptions) =>
  ask<{ msg: string }>(t, (cb) => t.page('root').context.require('imageFilter').compress(o, cb));
const save = { album: false, imgPath: '/cache/2024-07-09', imgName: 'c0ffee.jpg' };

describe('imageFilter compress', () => {
  it('writes the picture into the folder and name given', async () => {
    app = await startHost({ files: { '/cache/picture/p.jpg': JPEG } });
    const [ret, err] = await compress(app, { img: '/cache/picture/p.jpg', quality: 0.8, scale: 0.5, save });
    expect([ret, err]).toEqual([{ status: true }, null]);
    expect(await app.files.exists('/cache/2024-07-09/c0ffee.jpg')).toEqual({ exist: true, directory: false });
  });

  // The two cases stop at different steps: the first when the file is read, the second at the
  // picture check.
  it.each([
    ['a file that is not there', {}, '/cache/none.jpg'],
    ['a file that is no picture', { '/cache/picture/t.jpg': 'text' }, '/cache/picture/t.jpg'],
  ])('answers status false and writes nothing for %s', async (_n, files, img) => {
    app = await startHost({ files });
    const [ret, err] = await compress(app, { img, save });
    expect(ret).toEqual({ status: false });
    expect(err?.msg).toBeTruthy();
    // Neither failure reaches the write, so not even the target folder may appear.
    expect((await app.files.exists('/cache/2024-07-09')).exist).toBe(false);
  });
});
