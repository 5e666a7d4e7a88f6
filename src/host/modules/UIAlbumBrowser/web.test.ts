/*
 * Tests the album picker and the calls that convert or measure files, on a started host. Picker
 * tests open the sheet, act as the person through the service, the file input or a tap, and read
 * the collected answers. Conversion tests mostly place files through startHost and make a single
 * call. The shared app handle is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask, sheetOf } from '../../testing/askModule';
import type { AlbumAnswer, UIAlbumBrowserService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

/**
 * The two samples differ in length, 8 and 9 bytes, so a size in an answer tells which one was
 * stored.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
/**
 * The content is the JPEG sample unless given, whatever the name and type say.
 */
const file = (name: string, type: string, bytes: Uint8Array<ArrayBuffer> | string = JPEG) =>
  new File([bytes], name, { type });

const album = (t: TestApp) => t.page('root').context.require('UIAlbumBrowser');
const service = async (t: TestApp) => (await t.module('UIAlbumBrowser').instance<UIAlbumBrowserService>())!;

/**
 * Returns the live array, still empty while the picker waits for the person.
 */
async function openPicker(
  t: TestApp,
  o: Parameters<ReturnType<typeof album>['open']>[0],
): Promise<AlbumAnswer[]> {
  const answers: AlbumAnswer[] = [];
  album(t).open(o, (r) => answers.push(r));
  await t.settle();
  return answers;
}

describe('UIAlbumBrowser open', () => {
  it('stores the picked pictures as local files and answers their paths, up to max', async () => {
    app = await startHost();
    const answers = await openPicker(app, { type: 'image', max: 2 });
    expect(sheetOf(app, '相册')!.textContent).toContain('选择照片');
    expect((await service(app)).shown()).toEqual({ type: 'image', max: 2 });

    // Three files against a max of 2: the first two are stored in the order picked, and the third
    // is dropped with a toast.
    await (
      await service(app)
    ).pick([file('a.jpg', 'image/jpeg'), file('B.PNG', 'image/png', PNG), file('c.jpg', 'image/jpeg')]);
    await app.settle();
    expect(app.toasts().map((t) => t.msg)).toContain('最多只能选择2个');
    expect(answers).toHaveLength(1);
    const a = answers[0];
    // Narrows the answer's type, so that `list` can be read below.
    if (a.eventType !== 'confirm') throw new Error('not confirmed');
    // The suffix keeps the letter case of the file's name, so "B.PNG" answers "PNG".
    expect(a.list.map((i) => [i.suffix, i.mediaType, i.size])).toEqual([
      ['jpg', 'image', JPEG.length],
      ['PNG', 'image', PNG.length],
    ]);
    for (const item of a.list) {
      expect(item.path).toMatch(new RegExp(`^/cache/album/\\w+\\.${item.suffix}$`));
      // A picture serves as its own thumbnail, with no second file.
      expect(item.thumbPath).toBe(item.path);
      expect((await app.files.readBlob(item.path))!.size).toBe(item.size);
    }
    // Each picked file needs a path of its own, or one would overwrite the other.
    expect(new Set(a.list.map((i) => i.path)).size).toBe(2);
    expect(sheetOf(app, '相册')).toBeNull();
  });

  it('takes what the person picks in the file chooser', async () => {
    app = await startHost();
    const answers = await openPicker(app, {});
    // Empty options must act as the defaults: pictures only, and more than one allowed.
    const input = sheetOf(app, '相册')!.querySelector('input[type=file]') as HTMLInputElement;
    expect([input.accept, input.multiple]).toEqual(['image/*', true]);
    // A script cannot assign a plain array to an input's files, so the property is redefined on
    // this element before the change event is sent.
    Object.defineProperty(input, 'files', { value: [file('x.jpg', 'image/jpeg')] });
    input.dispatchEvent(new Event('change'));
    await app.settle();
    expect(answers).toMatchObject([{ eventType: 'confirm', list: [{ suffix: 'jpg' }] }]);
  });

  it.each([
    ['the sheet is cancelled', async (t: TestApp) => t.tap('取消')],
    [
      'the file chooser is closed',
      async (t: TestApp) => {
        // Browsers send this event when the chooser is closed without a choice.
        sheetOf(t, '相册')!.querySelector('input')!.dispatchEvent(new Event('cancel'));
        await t.settle();
      },
    ],
    [
      'another picker opens',
      async (t: TestApp) => {
        // The second picker has its own callback, so the array shows only what the first one was
        // told.
        album(t).open({}, () => undefined);
        await t.settle();
      },
    ],
  ])('answers cancel once when %s', async (_n, act) => {
    app = await startHost();
    const answers = await openPicker(app, { type: 'image' });
    await act(app);
    expect(answers).toEqual([{ eventType: 'cancel' }]);
  });

  it('keeps the picker open when the picked files are of the wrong kind, and measures videos', async () => {
    app = await startHost();
    const answers = await openPicker(app, { type: 'video', max: 1, videoTimeFilter: 3 });
    const s = await service(app);
    // A wrong kind stores nothing and answers nobody; the same picker stays open and takes the
    // next pick below.
    expect(await s.pick([file('a.jpg', 'image/jpeg')])).toBeUndefined();
    await app.settle();
    expect(app.toasts().at(-1)?.msg).toBe('请选择视频');
    expect(answers).toEqual([]);

    // The content is just three letters that cannot be measured as a video, so the length is given
    // along with the file.
    const [item] = (await s.pick([{ file: file('clip.MOV', 'video/quicktime', 'mov'), duration: 12.5 }]))!;
    expect(item).toMatchObject({ mediaType: 'video', suffix: 'MOV', duration: 12.5, thumbPath: '' });
    // The two calls use different units: 12.5 seconds comes back as 12500 milliseconds here and as
    // 12.5 from transVideoPath.
    const [dur] = await ask(app, (cb) => album(app!).getVideoDuration({ path: item.path }, cb));
    const [conv] = await ask(app, (cb) => album(app!).transVideoPath({ path: item.path }, cb));
    expect(dur).toEqual({ duration: 12500 });
    expect(conv).toEqual({ path: item.path, duration: 12.5, fileSize: 3 });
  });

  it('answers a failure for a video whose length it cannot know', async () => {
    // Placed directly instead of picked, so no length was ever given for it.
    app = await startHost({ files: { '/cache/v.mp4': 'mp4' } });
    const [ret, err] = await ask(app, (cb) => album(app!).getVideoDuration({ path: '/cache/v.mp4' }, cb));
    expect([ret, err?.code]).toEqual([null, 2]);
    // An unknown length fails only the duration call; this one still answers the path and size and
    // leaves the duration out.
    const [conv] = await ask(app, (cb) => album(app!).transVideoPath({ path: '/cache/v.mp4' }, cb));
    expect(conv).toEqual({ path: '/cache/v.mp4', fileSize: 3 });
  });
});

describe('UIAlbumBrowser transPath', () => {
  // A path stays when name and content already suit; JPEG content under ".JPG" or ".heic" gets a
  // new path ending in ".jpg".
  it.each([
    ['a JPEG file stays', '/cache/album/a.jpg', JPEG, 'same'],
    ['a PNG file stays', '/cache/album/b.png', PNG, 'same'],
    ['a video stays', '/cache/album/c.mov', new Uint8Array([1, 2]), 'same'],
    ['a JPEG named in capitals becomes a .jpg file', '/cache/album/d.JPG', JPEG, /\.jpg$/],
    ['a JPEG named .heic becomes a .jpg file', '/cache/album/e.heic', JPEG, /\.jpg$/],
  ])('%s', async (_n, path, bytes, want) => {
    app = await startHost({ files: { [path]: new Blob([bytes]) } });
    const [ret, err] = await ask(app, (cb) => album(app!).transPath({ path }, cb));
    expect(err).toBeNull();
    const out = ret.path as string;
    if (want === 'same') expect(out).toBe(path);
    else {
      expect(out).toMatch(want);
      expect(out).not.toBe(path);
      // Equal bytes show that the content was carried over as it was, not encoded again.
      expect(new Uint8Array(await (await app.files.readBlob(out))!.arrayBuffer())).toEqual(bytes);
    }
  });

  // Code 1 stands for a missing file, code 2 for one that exists but cannot be turned into a JPEG.
  it.each([
    ['a file that is not there', '/cache/none.jpg', undefined, 1],
    ['a picture it cannot decode here', '/cache/album/f.heic', 'not a jpeg', 2],
  ])('answers nothing but an error for %s', async (_n, path, data, code) => {
    // Without data the host starts with no such file, which makes the first case.
    app = await startHost({ files: data ? { [path]: data } : {} });
    const [ret, err] = await ask(app, (cb) => album(app!).transPath({ path }, cb));
    expect([ret, err?.code]).toEqual([null, code]);
  });
});
