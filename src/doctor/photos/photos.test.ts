/*
 * Follows photos on the question form from the pick to the finished upload, checking the tiles,
 * the messages, the uploads the service received and the files saved. A pick goes through the add
 * tile and the action sheet to the album or the camera; accepted photos are then compressed, saved
 * and uploaded one after another. Tests that count uploads or action sheets take the count first
 * and compare against it. Failures of saving and uploading are produced by scripting the module
 * concerned.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { QiniuAnswer } from '../../host/modules/qiniuUpfile/definitions';
import type { PickedFile, UIAlbumBrowserService } from '../../host/modules/UIAlbumBrowser/definitions';
import type { TestApp, TestPage } from '../../testing';
import { until } from '../../host/testing/wait';
import { JPEG, doctorApp, openShell, photo, photosDone, pickPhotos, settled, standin } from '../testing';

useStandin();

/**
 * Months count from 0: this is 30 December 2026, which gives the folder /cache/2026-12-30 looked
 * up below.
 */
const CLOCK = new Date(2026, 11, 30, 12, 0);

/**
 * Android unless a test asks for iOS, where picks are taken in reverse; tests that expect the
 * picked order rely on this default.
 */
async function form(o: { systemType?: 'ios' | 'android' } = {}): Promise<{ app: TestApp; form: TestPage }> {
  const app = await doctorApp({ clock: CLOCK, device: { systemType: o.systemType ?? 'android' } });
  return { app, form: await openShell(app, 'fast-diagnosis', { entry: 1 }, '填写信息') };
}

const tiles = (f: TestPage) => f.findAll<HTMLImageElement>('.hyj-doctor-photos__photo img').map((i) => i.src);
const toasts = (app: TestApp) => app.toasts().map((t) => t.msg);
const uploads = () => standin.requests('/upload');

/** The add tile, then "选择照片", then the files picked. */
async function fromAlbum(app: TestApp, f: TestPage, files: PickedFile[]): Promise<void> {
  // Each step needs the one before: the add tile opens the action sheet, its choice opens the
  // album, and `pickPhotos` then answers that album.
  await f.tap('[aria-label="添加图片"]');
  await app.tapDialog('选择照片');
  await pickPhotos(app, f, files);
}

/** A JPEG whose stored copy names it, so that a tile tells which photo it shows. */
const marked = (mark: string, mb = 0): File =>
  new File(
    [JPEG, new Uint8Array(Math.round(mb * 1024 * 1024)), new TextEncoder().encode(`#${mark}`)],
    `${mark}.jpg`,
    {
      type: 'image/jpeg',
    },
  );
const markOf = async (address: string): Promise<string> => {
  // `marked` writes the mark last, after a '#'. The picture's own bytes may also decode to a '#',
  // so the last one is searched for.
  const text = new TextDecoder().decode(await (await fetch(address)).arrayBuffer());
  return text.slice(text.lastIndexOf('#') + 1);
};

describe('the photos of a question', () => {
  it('compresses, saves in today’s folder and uploads each as uploadDoctor<unique>.jpg, in order', async () => {
    const { app, form: f } = await form();
    const before = uploads().length;
    await fromAlbum(app, f, [marked('A'), marked('B')]);
    const keys = uploads()
      .slice(before)
      .map((r) => r.form.key);
    // The first key is checked in full, 32 hex digits between prefix and extension; for the second
    // it is enough that there is one.
    expect(keys).toEqual([expect.stringMatching(/^uploadDoctor[0-9a-f]{32}\.jpg$/), expect.anything()]);
    expect(tiles(f)).toEqual(keys.map((k) => `${standin.origins.image}/${k}`));
    // Reading the marks back from the uploaded files ties each tile to its photo, which the keys
    // alone could not show.
    expect(await Promise.all(tiles(f).map(markOf))).toEqual(['A', 'B']);
    // The saved copies are named .png although the uploads are named .jpg.
    const saved = await app.page('root').context.files.list('/cache/2026-12-30');
    expect(saved).toEqual([
      expect.stringMatching(/^[0-9a-f]{32}\.png$/),
      expect.stringMatching(/^[0-9a-f]{32}\.png$/),
    ]);
    expect(f.text()).toContain('2/9');
    expect(f.text()).not.toContain('上述内容仅对接诊医生可见');
    expect(app.progress().visible).toBe(false);
  });

  it('takes iOS’s picks in reverse, each through transPath', async () => {
    const { app, form: f } = await form({ systemType: 'ios' });
    await fromAlbum(app, f, [marked('A'), marked('B'), marked('C')]);
    expect(await Promise.all(tiles(f).map(markOf))).toEqual(['C', 'B', 'A']);
    // One call for each of the three picked photos.
    expect(app.module('UIAlbumBrowser').calls('transPath')).toHaveLength(3);
  });

  // `kept` counts the tiles at the end, including those held before. Against the 20 MB total, 9.6
  // + 9.6 + 1 is 20.2, so the third photo is refused and two stay; with 19.2 held, 5 more would
  // make 24.2; 9.9 + 9.9 is 19.8 and passes. A photo of 10 MB is filtered out of its batch while
  // the others go on.
  it.each<[string, number[], { before?: number[]; toasts: string[]; kept: number }]>([
    ['a single photo of 10 MB', [10], { toasts: ['单张图片大小不允许超过10M哦~'], kept: 0 }],
    ['a batch with one of 10 MB', [1, 10, 1], { toasts: ['已过滤超过10M图片！'], kept: 2 }],
    ['a batch that reaches 20 MB', [9.6, 9.6, 1], { toasts: ['总图片大小不允许超过20M哦~'], kept: 2 }],
    [
      'one that reaches 20 MB with those held',
      [5],
      { before: [9.6, 9.6], toasts: ['总图片大小不允许超过20M哦~'], kept: 2 },
    ],
    ['photos under both limits', [9.9, 9.9], { toasts: [], kept: 2 }],
  ])('%s', async (_n, mbs, want) => {
    const { app, form: f } = await form();
    // The held photos go in as a batch of their own, which must raise no toast, since the toasts
    // are compared for the whole test.
    if (want.before)
      await fromAlbum(
        app,
        f,
        want.before.map((mb, i) => photo(`b${i}.jpg`, mb)),
      );
    // 0 unless the row has `before`. The uploads expected are `kept` minus this, so 2 - 2 = 0 in
    // the row that starts with two photos.
    const held = tiles(f).length;
    const before = uploads().length;
    await fromAlbum(
      app,
      f,
      mbs.map((mb, i) => photo(`p${i}.jpg`, mb)),
    );
    expect(toasts(app)).toEqual(want.toasts);
    expect(tiles(f)).toHaveLength(want.kept);
    // a refused photo is never saved nor uploaded
    expect(uploads().length - before).toBe(want.kept - held);
    // A refusal must not leave the photos marked busy, because the add tile turns taps away while
    // an upload is running.
    expect(f.find('.hyj-doctor-photos[aria-busy="true"]')).toBeNull();
  });

  it('a photo removed no longer counts: one refused for the total then goes in', async () => {
    const { app, form: f } = await form();
    await fromAlbum(app, f, [photo('a.jpg', 9.6), photo('b.jpg', 9.6)]);
    // 9.6 + 9.6 + 3 is 22.2, so this is refused. After the removal 9.6 + 3 is 12.6, and a photo of
    // the same size fits.
    await fromAlbum(app, f, [photo('c.jpg', 3)]);
    expect(toasts(app)).toEqual(['总图片大小不允许超过20M哦~']);
    await f.tap('[aria-label="删除第1张图片"]');
    await fromAlbum(app, f, [photo('c.jpg', 3)]);
    expect(tiles(f)).toHaveLength(2);
    // Still the one toast of the first try, so the second went in without a message.
    expect(toasts(app)).toHaveLength(1);
  });

  it('a failed upload stops the batch, keeps the photos before it, and counts for nothing', async () => {
    const { app, form: f } = await form();
    // Counts across both batches, so the failure hits the second call and not the third and
    // fourth, which belong to the later batch.
    let n = 0;
    // the second upload of the batch fails; every other one completes
    app.module('qiniuUpfile').script({
      // Answers in a microtask, after `upfile` has returned. A success gives the requested name
      // back as its key.
      upfile: (o: { name: string }, cb: (a: QiniuAnswer) => void) =>
        queueMicrotask(() =>
          ++n === 2
            ? cb({ status: false, oper: 'error', msg: '上传失败' })
            : cb({
                status: true,
                oper: 'complete',
                percent: 100,
                info: { key: o.name, hash: 'h', fsize: 1 },
              }),
        ),
    });
    // 9 + 9 + 1 is 19, under the total, so it is the failed upload that stops the batch and not
    // the size limit.
    await fromAlbum(app, f, [photo('a.jpg', 9), photo('b.jpg', 9), photo('c.jpg', 1)]);
    expect(toasts(app)).toEqual(['请检查网络后重试']);
    expect(app.toasts()[0]).toMatchObject({ duration: 2000, location: 'middle' });
    expect(tiles(f)).toHaveLength(1);
    // Two calls for three photos: after the failure the third was not handed to the uploader.
    expect(n).toBe(2);
    expect(app.progress().visible).toBe(false);
    // the failed 9 MB were never counted: 9 + 5 + 5 stays under the total
    await fromAlbum(app, f, [photo('d.jpg', 5), photo('e.jpg', 5)]);
    // Had the failed photo been counted, 9 + 9 + 5 would make 23 and the next photo would have
    // been refused.
    expect(tiles(f)).toHaveLength(3);
    expect(toasts(app)).toEqual(['请检查网络后重试']);
  });

  // Name and type say JPEG but the content is plain text, and the file is tiny, so it passes the
  // size limits and fails at compressing.
  it.each([
    [
      'a file that is no picture',
      [new File(['no picture'], 'x.jpg', { type: 'image/jpeg' })],
      '图片压缩失败',
    ],
  ])('%s: the Part’s toast, the batch dropped, the photos held before kept', async (_n, files, msg) => {
    const { app, form: f } = await form();
    // A photo held beforehand lets the test tell a dropped batch from a cleared list.
    await fromAlbum(app, f, [photo('a.jpg')]);
    // The good photo comes after the bad one and is dropped with it.
    await fromAlbum(app, f, [...files, photo('b.jpg')]);
    expect(toasts(app)).toEqual([msg]);
    expect(tiles(f)).toHaveLength(1);
    expect(f.find('.hyj-doctor-photos[aria-busy="true"]')).toBeNull();
  });

  it('a photo that cannot be saved: the alert, the batch dropped', async () => {
    const { app, form: f } = await form();
    // Saving comes before uploading, so a refusal here must leave the service without any new
    // upload.
    app
      .module('trans')
      .script({ saveImage: (_o: unknown, cb: (r: { status: boolean }) => void) => cb({ status: false }) });
    const before = uploads().length;
    await fromAlbum(app, f, [photo('a.jpg'), photo('b.jpg')]);
    expect(app.shown().map((d) => [d.kind, d.title, d.msg])).toContainEqual([
      'alert',
      '提示',
      '压缩保存图片失败',
    ]);
    expect(tiles(f)).toHaveLength(0);
    expect(uploads()).toHaveLength(before);
    // One call for two photos: the batch ends at the first that cannot be saved.
    expect(app.module('trans').calls('saveImage')).toHaveLength(1);
  });

  it('with 7 held the album offers 2; with 9 the add tile only says so', async () => {
    const { app, form: f } = await form();
    await fromAlbum(
      app,
      f,
      Array.from({ length: 7 }, (_, i) => photo(`${i}.jpg`)),
    );
    // Opened step by step instead of through `fromAlbum`, so that the album's limit can be read
    // before photos are picked.
    await f.tap('[aria-label="添加图片"]');
    await app.tapDialog('选择照片');
    const album = await app.module('UIAlbumBrowser').instance<UIAlbumBrowserService>();
    // 9 allowed less 7 held leaves 2.
    expect(album!.shown()).toMatchObject({ type: 'image', max: 2 });
    await pickPhotos(app, f, [photo('7.jpg'), photo('8.jpg')]);
    expect(f.text()).toContain('9/9');
    // Includes the sheet opened just before. The same number after the next tap shows that the
    // full list opened no new one.
    const sheets = app.shown().filter((d) => d.kind === 'actionSheet').length;
    await f.tap('[aria-label="添加图片"]');
    expect(toasts(app)).toEqual(['最多上传9张图片哦！']);
    expect(app.shown().filter((d) => d.kind === 'actionSheet')).toHaveLength(sheets);
  });

  it('the camera: 768 × 768 JPEG at 100, not kept in the album; while it uploads the form waits', async () => {
    const { app, form: f } = await form();
    // Age and illness are filled in so that the running upload, not an empty field, is what holds
    // back 下一步.
    await f.type('input[name=age]', '2岁');
    await f.type('textarea[name=illness]', '宝宝咳嗽');
    // The answer to the upload is withheld until `release`, which keeps the form waiting for as
    // long as the test needs.
    const held = app.hold('/upload', { json: { key: 'uploadDoctorX.jpg', hash: 'h', fsize: 1 } });
    await f.tap('[aria-label="添加图片"]');
    await app.tapDialog('拍照');
    expect(app.services.pickers.picture()).toMatchObject({
      sourceType: 'camera',
      quality: 100,
      targetWidth: 768,
      targetHeight: 768,
      saveToPhotoAlbum: false,
      allowEdit: false,
    });
    const before = app.requests('/upload').length;
    await app.services.pickers.pickPicture(new Blob([JPEG], { type: 'image/jpeg' }));
    // Both taps below must fall while the upload is under way, so the test first waits until its
    // request has gone out.
    await until(app, () => app.requests('/upload').length > before);
    await f.tap('[aria-label="添加图片"]');
    await f.tap('下一步');
    expect(toasts(app)).toEqual(['请等待图片上传再操作哦', '请等待图片上传完成']);
    expect(app.windowNames()).not.toContain('win_doctor-list');
    await held.release();
    // The release only lets the answer through; the tile and the freed form come once the photos
    // are done.
    await photosDone(app, f);
    expect(tiles(f)).toHaveLength(1);
    await f.tap('下一步');
    await settled(app);
    expect(app.windowNames()).toContain('win_doctor-list');
  });

  it('a tap on a photo previews them all from it; cancelling the camera changes nothing', async () => {
    const { app, form: f } = await form();
    await fromAlbum(app, f, [photo('a.jpg'), photo('b.jpg')]);
    // The labels count from 1, so this is the second tile.
    await f.tap('[aria-label="查看第2张图片"]');
    expect(f.find('.van-image-preview')).not.toBeNull();
    expect(f.findAll('.van-image-preview img')).toHaveLength(2);
    await f.tap('[aria-label="添加图片"]');
    await app.tapDialog('拍照');
    // Cancelling yields no picture, so the form must return to rest with both photos as they were.
    app.services.pickers.cancelPicture();
    await app.settle();
    expect(tiles(f)).toHaveLength(2);
    expect(f.find('.hyj-doctor-photos[aria-busy="true"]')).toBeNull();
  });
});
