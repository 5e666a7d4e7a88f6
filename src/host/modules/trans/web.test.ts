/*
 * Runs `saveImage` against a started test host and reads the result back from the host's files.
 * One test checks a successful save, the other a table of refused inputs. Each test starts its own
 * host in the shared `app`, which the `afterEach` hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask } from '../../testing/askModule';
import type { TransSaveOptions } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const save = (t: TestApp, o: Partial<TransSaveOptions>) =>
  ask<{ msg: string }>(t, (cb) =>
    t
      .page('root')
      .context.require('trans')
      .saveImage(o as TransSaveOptions, cb),
  );

describe('trans saveImage', () => {
  it('writes the decoded bytes under the folder and name given, as a JPEG whatever the name', async () => {
    app = await startHost();
    const [ret, err] = await save(app, {
      base64Str: b64(JPEG),
      album: false,
      imgPath: '/cache/2024-07-09/',
      imgName: 'a1b2.png',
    });
    expect([ret, err]).toEqual([{ status: true }, null]);
    const blob = (await app.files.readBlob('/cache/2024-07-09/a1b2.png'))!;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(JPEG);
    expect(blob.type).toBe('image/jpeg');
  });

  it.each([
    ['no data', { base64Str: '' }],
    ['data that is not Base64', { base64Str: 'data:image/jpeg;base64,/9j/' }],
    ['a name that climbs out of the folder', { base64Str: b64(JPEG), imgName: '../x.png' }],
    ['a folder that climbs out', { base64Str: b64(JPEG), imgPath: '/cache/../../etc/' }],
  ])('answers status false and writes nothing for %s', async (_n, o) => {
    app = await startHost();
    // The case is spread last so that it overrides the default folder and name.
    const [ret, err] = await save(app, { imgPath: '/cache/d/', imgName: 'x.png', ...o });
    expect(ret).toEqual({ status: false });
    expect(err?.msg).toBeTruthy();
    expect(await app.files.cacheSize()).toBe(0);
  });
});
