import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../../../../standin/index';
import type { Standin } from '../../../../standin/server';
import { startHost, type TestApp } from '../../testing';
import type { QiniuAnswer, QiniuError } from './definitions';

let standin: Standin;
beforeAll(async () => void (standin = await startStandin()));
afterAll(() => standin.close());

let app: TestApp | undefined;
afterEach(() => app?.close());

/** Every answer of one upload, up to its last. */
function upload(t: TestApp, o: { file: string; name: string }): Promise<[QiniuAnswer, QiniuError | null][]> {
  return new Promise((resolve) => {
    const got: [QiniuAnswer, QiniuError | null][] = [];
    t.page('root')
      .context.require('qiniuUpfile')
      .upfile(o, (ret, err) => {
        got.push([ret, err]);
        if (!ret.status || ret.oper === 'complete') resolve(got);
      });
  });
}

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7, 7, 7, 7]);

describe('qiniuUpfile', () => {
  it('posts the file under its object name to the store and answers progress, then the key', async () => {
    app = await startHost({
      settings: { imageUploadUrl: standin.origins.image + '/upload' },
      files: { '/cache/2024-05-01/a.jpg': new Blob([PICTURE]) },
    });
    const name = 'data_upload_cook_1A2B.jpg';
    const answers = await upload(app, { file: '/cache/2024-05-01/a.jpg', name });
    expect(answers.map(([r]) => (r.status ? r.oper : 'error'))).toEqual(['progress', 'progress', 'complete']);
    expect(answers.map(([r]) => ('percent' in r ? r.percent : undefined))).toEqual([0, 100, 100]);
    const [done, err] = answers.at(-1)!;
    expect(err).toBeNull();
    expect(done).toMatchObject({ info: { key: name, fsize: PICTURE.length, hash: expect.any(String) } });

    const [req] = app.requests('/upload');
    expect([req.method, req.values, req.files]).toEqual(['POST', { key: name }, { file: ['a.jpg'] }]);
    // the public address of the key serves the uploaded bytes
    const served = await fetch(`${standin.origins.image}/${name}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PICTURE);
  });

  it.each([
    ['a file that is not there', { file: '/cache/none.jpg', name: 'data_upload_cook_x.jpg' }, 1],
    ['no object name', { file: '/cache/a.jpg', name: '' }, 2],
    ['an object name that climbs out', { file: '/cache/a.jpg', name: 'a/../b.jpg' }, 2],
  ])('refuses %s without a request', async (_n, o, code) => {
    app = await startHost({
      settings: { imageUploadUrl: standin.origins.image + '/upload' },
      files: { '/cache/a.jpg': 'x' },
    });
    const answers = await upload(app, o);
    expect(answers).toEqual([
      [
        { status: false, oper: 'error', msg: expect.any(String) },
        { code, msg: expect.any(String) },
      ],
    ]);
    expect(app.requests('/upload')).toEqual([]);
  });

  it.each([
    ['refuses the upload', `/nowhere/upload`, undefined, 404],
    ['cannot be reached', '/upload', () => Promise.reject(new TypeError('connection refused')), undefined],
  ])('answers an error when the store %s', async (_n, path, fetchFails, statusCode) => {
    app = await startHost({
      settings: { imageUploadUrl: standin.origins.image + path },
      fetch: fetchFails,
      files: { '/cache/a.jpg': 'x' },
    });
    const answers = await upload(app, { file: '/cache/a.jpg', name: 'data_upload_cook_y.jpg' });
    const [last, err] = answers.at(-1)!;
    expect(last.status).toBe(false);
    expect(err?.code).toBe(3);
    expect(err?.statusCode).toBe(statusCode);
  });
});
