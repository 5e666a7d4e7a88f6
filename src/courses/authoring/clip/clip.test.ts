/*
 * Runs the crop frames together with the lesson form that asks for them, from the chosen picture
 * to the stored cover. The first table opens a frame directly and reads what it handed to the
 * native cropper. The other tests go through the form and script a native module's answer, then
 * look at what came out: the call to the form, the upload, the messages and whether the frame is
 * still open.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../../standin/testing';
import type { FNImageClipService } from '../../../host/modules/FNImageClip/definitions';
import { JPEG, openLesson, photo } from '../testing';

useStandin();

/**
 * Choosing a picture in the form is what opens `photoClip`, so the callers can tap its button
 * straight away.
 */
const openCrop = async (width: number) => {
  const r = await openLesson(standin, { device: { winWidth: width } });
  await r.form().tap('仅图文');
  await r.choosePicture(photo('cover.jpg'));
  return r;
};

describe('the crop frames', () => {
  // The cover box is 16 : 10 of the window's width: 375 * 10 / 16 = 234.375 and 414 * 10 / 16 =
  // 258.75. The square box is as high as it is wide.
  it.each([
    ['html/video/frm_photoClip', 375, { x: 0, y: 0, w: 375, h: 375 }, { x: 0, y: 50, w: 375, h: 234.375 }],
    ['html/video/frm_photoClip', 414, { x: 0, y: 0, w: 414, h: 375 }, { x: 0, y: 50, w: 414, h: 258.75 }],
    ['html/video/frm_photoClip2', 375, { x: 0, y: 0, w: 375, h: 375 }, { x: 0, y: 0, w: 375, h: 375 }],
  ])('%s at a width of %s lays the cropper at %j with the box %j', async (url, width, rect, box) => {
    const r = await openLesson(standin, { device: { winWidth: width } });
    r.form().context.openFrame({
      name: 'photoClip',
      url,
      pageParam: { filepath: '/cache/album/p.jpg', pageName: r.win, frameName: r.frameName },
    });
    await r.app.settle();
    const shown = (await r.app.module('FNImageClip').instance<FNImageClipService>())!.shown()!;
    expect(shown.rect).toEqual(rect);
    expect(shown.box).toMatchObject({ ...box, borderColor: '#0f0', borderWidth: 1, appearance: 'rectangle' });
    expect(shown).toMatchObject({
      mask: 'rgba(0,0,0, 0.5)',
      mode: 'image',
      highDefinition: true,
      srcPath: '/cache/album/p.jpg',
    });
  });

  it('hands a path with quotes to the asking form intact, as data, and the picture reaches the store', async () => {
    const r = await openCrop(375);
    // The quote and bracket in this name would end a string literal early if the path were pasted
    // into script text. It has to arrive as one argument.
    const odd = `/cache/2026-12-30/it's a "cover"');alert(1);//.jpg`;
    // The scripted `save` writes nothing itself, so the file must already exist for the form to
    // compress.
    await r.app.files.write(odd, JPEG);
    r.app.module('FNImageClip').script({
      save: (_o: unknown, cb: (a: unknown, e: null) => void) => cb({ status: true, destPath: odd }, null),
    });
    await r.app.page(r.win, 'photoClip').tap('截取');
    await r.idle();
    const script = r.app.services.record.scripts.find((s) => s.fn === 'imgCompress')!;
    expect(script).toMatchObject({ win: r.win, frame: r.frameName, args: [odd, 'jpg'], delivered: true });
    expect(r.uploaded()).toEqual([expect.stringMatching(/^data_upload_course_\d+\.jpg$/)]);
    expect(r.form().find<HTMLImageElement>('img[alt="课时封面"]')?.getAttribute('src')).toBe(
      `${standin.origins.image}/${r.uploaded()[0]}`,
    );
    expect(r.app.frame(r.win, 'photoClip')).toBeUndefined();
    // `clipFrame` sends the `false` after handing over the path and before closing its frame; the
    // `true` was sent earlier, outside `clipFrame`.
    expect(r.app.appEvents('changeBtn').map((e) => e.extra)).toEqual([{ is_Clip: true }, { is_Clip: false }]);
  });

  it("writes the crop at full quality into today's folder; a save that gives nothing keeps the crop open", async () => {
    const r = await openCrop(375);
    const asked: { destPath: string; quality: number; copyToAlbum: boolean }[] = [];
    r.app.module('FNImageClip').script({
      save: (o: (typeof asked)[number], cb: (a: unknown, e: null) => void) => {
        asked.push(o);
        cb({ status: false }, null);
      },
    });
    await r.app.page(r.win, 'photoClip').tap('截取');
    // The second tap gets through only because the callback clears `saving` before it looks at the
    // status. Otherwise `asked` would hold one entry.
    await r.app.page(r.win, 'photoClip').tap('截取');
    expect(asked.map((a) => [a.quality, a.copyToAlbum])).toEqual([
      [1, false],
      [1, false],
    ]);
    expect(asked[0]!.destPath).toMatch(/^\/cache\/2026-12-30\/\w+\.jpg$/);
    // The path is made anew on each tap, so a second try does not reuse the first one's file name.
    expect(asked[1]!.destPath).not.toBe(asked[0]!.destPath);
    expect(r.app.frame(r.win, 'photoClip')).toBeDefined();
    expect(r.app.page(r.win).text()).toContain('裁剪图片');
    // nothing lies over the crop's button
    expect(r.app.progress().visible).toBe(false);
  });

  // Both failures come after the crop itself has answered with success, so the message is the
  // form's and not the frame's.
  it.each([
    ['a compression error', 'compress', '图片压缩失败'],
    ['a refused save', 'save', '压缩保存图片失败'],
  ])('%s is told, and the cover stays empty', async (_name, fault, msg) => {
    const r = await openCrop(375);
    if (fault === 'save')
      r.app.module('trans').script({
        saveImage: (_o: unknown, cb: (a: unknown, e: null) => void) => cb({ status: false }, null),
      });
    else
      r.app.module('FNImageClip').script({
        // The crop reports a path where no file was written, which leaves the compression nothing
        // to read.
        save: (_o: unknown, cb: (a: unknown, e: null) => void) =>
          cb({ status: true, destPath: '/cache/none.jpg' }, null),
      });
    await r.app.page(r.win, 'photoClip').tap('截取');
    await r.idle();
    expect(r.app.shown().map((d) => d.msg)).toContain(msg);
    expect(r.form().find('img[alt="课时封面"]')).toBeNull();
    expect(r.app.progress().visible).toBe(false);
  });
});
