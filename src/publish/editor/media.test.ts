/*
 * Works the editor through its visible controls and checks what comes of the cover, the video and
 * the step pictures. A test opens an editor with `openEditor`, taps a control found by its text,
 * answers the album, camera, recorder or dialog that follows, and waits for the app to settle.
 * Results are then read from the form's elements, the recorded module calls and the toasts,
 * dialogs and events the app gave out. Uploads normally run through to their end; tests about
 * timing put `heldStore` in place before picking and answer the uploads themselves.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { DialogBoxService } from '../../host/modules/dialogBox/definitions';
import type { FNImageClipService } from '../../host/modules/FNImageClip/definitions';
import type { QiniuAnswer } from '../../host/modules/qiniuUpfile/definitions';
import type { PickedFile } from '../../host/modules/UIAlbumBrowser/definitions';
import type { ZySmallVideoService } from '../../host/modules/zySmallVideo/definitions';
import { JPEG, MP4, openEditor, photo, video, type EditorOptions, type EditorRig } from '../testing';
import { VIDEO_UPLOAD_TIMEOUT } from './media';

useStandin();

/**
 * Clipped covers and compressed step pictures are both expected in this folder. The closing slash
 * is needed, because file names are appended to the path directly.
 */
const TODAY = '/cache/2026-12-30/';

/** A JPEG that the image store gives back with its mark, so that a step's picture names its photo. */
const marked = (mark: string): File =>
  new File([JPEG, new TextEncoder().encode(`#${mark}`)], `${mark}.jpg`, { type: 'image/jpeg' });
/**
 * Reads the picture back and returns what follows its last `#`, so bytes ending in `#a` give `a`.
 * The last one counts because the JPEG bytes before the mark may decode to a `#` of their own.
 * Without a `#` the whole text comes back, since -1 + 1 starts the slice at 0.
 */
const markOf = async (address: string): Promise<string> => {
  const text = new TextDecoder().decode(await (await fetch(address)).arrayBuffer());
  return text.slice(text.lastIndexOf('#') + 1);
};

/**
 * The addresses come in page order and still carry the size suffix, so a test comparing bare
 * addresses must cut them at the `?`. A picture without a source gives an empty string rather than
 * dropping out, which keeps the positions in line with the steps.
 */
const stepImages = (r: EditorRig) =>
  r
    .form()
    .findAll<HTMLImageElement>('.hyj-publish__step-img')
    .map((img) => img.getAttribute('src') ?? '');
/**
 * Index 0 is the control at the top and index n + 1 belongs to step n. The list is read afresh on
 * each call, because adding or deleting a step changes how many controls there are.
 */
const stepControls = (r: EditorRig) =>
  r
    .form()
    .findAll('button')
    .filter((b) => b.textContent?.trim() === '添加步骤');

/** Taps a step control ("添加步骤" at the top for -1, else that step's own) and picks the files. */
async function addSteps(r: EditorRig, i: number, files: PickedFile[]): Promise<void> {
  // The shift by one turns a step index into a control index: -1 taps control 0 at the top, and 0
  // taps control 1, the one of the first step.
  await r.form().tap(stepControls(r)[i + 1]!);
  await r.pick(files);
}

/** The sheet of a media control, answered with one of its entries. */
async function sheet(r: EditorRig, control: string, entry: string): Promise<void> {
  // The control must be named as it reads at that moment: the video's says 添加视频 while there is
  // none and 更换视频 once one is set. The aria-label is compared too, so that controls without text
  // can be found.
  const el = r
    .form()
    .findAll('button')
    .find((b) => b.textContent?.trim() === control || b.getAttribute('aria-label') === control)!;
  await r.form().tap(el);
  await r.app.tapDialog(entry);
}

/** The image store answered by the test: each upload waits until the test answers it. */
function heldStore(r: EditorRig) {
  // Uploads are kept in the order they started, counted from the call of `heldStore`, and are not
  // taken out once answered. An index therefore keeps its meaning through a test, and an upload
  // can still be answered after the editor has given up on it.
  const held: { name: string; cb: (a: QiniuAnswer) => void }[] = [];
  r.app.module('qiniuUpfile').script({
    upfile: (o: { name: string }, cb: (a: QiniuAnswer) => void) => void held.push({ name: o.name, cb }),
  });
  // The app is left to settle after the callback, so that a check right after `complete`,
  // `progress` or `fail` sees what the answer led to. An index whose upload has not started yet
  // throws here.
  const answer = async (i: number, a: QiniuAnswer) => {
    held[i]!.cb(a);
    await r.app.settle();
  };
  return {
    held,
    // The key given here, not the name the app asked for, decides the resulting address:
    // completing with `second.mp4` makes the video `second.mp4` under the image origin.
    complete: (i: number, key: string) =>
      answer(i, { status: true, oper: 'complete', percent: 100, info: { key, hash: 'h', fsize: 1 } }),
    progress: (i: number, percent: number) => answer(i, { status: true, oper: 'progress', percent }),
    fail: (i: number) => answer(i, { status: false, oper: 'error', msg: '上传失败' }),
  };
}

const image = () => standin.origins.image;

describe('the cover', () => {
  it.each(['android', 'ios'] as const)(
    'from the album, clipped (%s): the clip frame over the form, the box 8 : 5, the result the cover',
    async (systemType) => {
      // The same path is followed on both systems; they differ only in how the clipped file gets
      // back to the form, which is checked after the save.
      const r = await openEditor(standin, {}, { systemType });
      await sheet(r, '更换封面', '选择照片');
      expect((await r.album()).shown()).toMatchObject({ type: 'image', max: 1 });
      await r.pick([photo('cover.png')]);
      const clipFrame = r.app.frame('cookUpload', 'photoClip');
      const form = r.app.frame('cookUpload', 'cookPublishFrm');
      expect(clipFrame).toMatchObject({ url: 'html/cook/frm_photoClip', rect: { x: 0, y: form?.rect.y } });
      const picked = clipFrame?.pageParam.filepath as string;
      expect(picked).toMatch(/^\/cache\/album\/.+\.png$/);
      expect(r.win().find('h1')?.textContent).toBe('裁剪图片');
      const clip = (await r.app.module('FNImageClip').instance<FNImageClipService>())!;
      // The box is as wide as the window and five eighths as high: 375 × 5 / 8 = 234.375. It
      // starts 50 below the top of the clip area, so its lower edge at 284.375 stays inside the
      // 375 high area.
      expect(clip.shown()).toMatchObject({
        page: 'cookUpload/photoClip',
        srcPath: picked,
        rect: { x: 0, y: 0, w: 375, h: 375 },
        box: {
          x: 0,
          y: 50,
          w: 375,
          h: 234.375,
          borderColor: '#0f0',
          borderWidth: 1,
          appearance: 'rectangle',
        },
        mask: 'rgba(0,0,0, 0.5)',
        mode: 'image',
        highDefinition: true,
      });

      await r.app.page('cookUpload', 'photoClip').tap('截取');
      await r.idle();
      const [saved] = r.app.module('FNImageClip').calls('save');
      // The app chooses the file name, so only its pattern can be checked. The path itself is
      // taken from the save call and then followed to the form and to the file on disk.
      const dest = (saved?.args[0] as { destPath: string; quality: number }).destPath;
      expect(saved?.args[0]).toMatchObject({ quality: 0.5, copyToAlbum: false });
      expect(dest).toMatch(new RegExp(`^${TODAY}[\\w-]+\\.jpg$`));
      // iOS hears the event; Android runs the form's function with the path as its argument
      const scripts = r.app.services.record.scripts.filter((s) => s.fn === 'fixCoverClip');
      // Both ways end in `media.takeClip`: the `coverClip` event through its listener,
      // `fixCoverClip` through the exposed function. The way not meant for the system must stay
      // empty, or one clip would be handed over twice.
      if (systemType === 'ios') {
        expect(r.app.appEvents('coverClip').map((e) => e.extra)).toEqual([{ file: dest }]);
        expect(scripts).toEqual([]);
      } else {
        expect(scripts).toMatchObject([
          { win: 'cookUpload', frame: 'cookPublishFrm', args: [dest], delivered: true },
        ]);
        expect(r.app.appEvents('coverClip')).toEqual([]);
      }
      expect(r.app.frame('cookUpload', 'photoClip')).toBeUndefined();
      // The clipper is drawn by a module of its own, so its disappearance is checked separately
      // from that of the frame that opened it.
      expect(clip.shown()).toBeUndefined();
      expect(r.win().find('h1')?.textContent).toBe('编辑菜谱');
      expect(r.form().find<HTMLImageElement>('.hyj-publish__cover-img')?.src).toMatch(/^blob:/);
      // The clipped file has to outlast the clip frame, because the form's cover refers to this
      // local file.
      expect(await r.app.files.exists(dest)).toMatchObject({ exist: true });
    },
  );

  it.each([
    [320, 200],
    [414, 258.75],
  ])('on a window %d wide the clip box is %d high, as wide as the window', async (winWidth, h) => {
    const r = await openEditor(standin, {}, { device: { winWidth } });
    await sheet(r, '更换封面', '选择照片');
    await r.pick([photo('cover.jpg')]);
    const clip = (await r.app.module('FNImageClip').instance<FNImageClipService>())!;
    // The box height follows the window width, 320 × 5 / 8 = 200 and 414 × 5 / 8 = 258.75, while
    // the clip area stays 375 high and the offset stays 50.
    expect(clip.shown()).toMatchObject({ rect: { w: winWidth, h: 375 }, box: { w: winWidth, h, y: 50 } });
  });

  it('a second clip deletes the first clipped file; the loaded cover of a recipe is never deleted', async () => {
    const r = await openEditor(standin, { edit: ['1001'] });
    const clipOnce = async () => {
      await sheet(r, '更换封面', '选择照片');
      await r.pick([photo('cover.jpg')]);
      await r.app.page('cookUpload', 'photoClip').tap('截取');
      await r.idle();
      // Save calls pile up over the test, so the last one belongs to the clip just made.
      return (r.app.module('FNImageClip').calls('save').at(-1)?.args[0] as { destPath: string }).destPath;
    };
    const first = await clipOnce();
    // The cover replaced by the first clip came with the recipe and is no clipped file of this
    // session, so nothing may be removed yet.
    expect(r.app.module('fs').calls('remove')).toEqual([]);
    const second = await clipOnce();
    // The whole list of removals is compared: one call, for the first clip. This also shows that
    // the second file, now the cover, was not removed with it.
    expect(
      r.app
        .module('fs')
        .calls('remove')
        .map((c) => c.args[0]),
    ).toEqual([{ path: first }]);
    expect(await r.app.files.exists(first)).toMatchObject({ exist: false });
    expect(await r.app.files.exists(second)).toMatchObject({ exist: true });
  });

  it('a clip that saves nothing keeps the frame open and the former cover', async () => {
    const r = await openEditor(standin, { edit: ['1001'] });
    const before = r.form().find<HTMLImageElement>('.hyj-publish__cover-img')?.src;
    await sheet(r, '更换封面', '选择照片');
    await r.pick([photo('cover.jpg')]);
    // The script goes in after the picture is picked and before the tap on 截取, so that only the
    // save is made to fail.
    r.app
      .module('FNImageClip')
      .script({ save: (_o: unknown, cb: (a: { status: false }) => void) => cb({ status: false }) });
    await r.app.page('cookUpload', 'photoClip').tap('截取');
    await r.idle();
    expect(r.app.frame('cookUpload', 'photoClip')).toBeDefined();
    expect(r.form().find<HTMLImageElement>('.hyj-publish__cover-img')?.src).toBe(before);
    // Opening the clip frame sent this one event. A second one after the failed save would tell
    // the window that clipping had ended while the frame is still open.
    expect(r.app.appEvents('changeBtn').map((e) => e.extra)).toEqual([{ is_Clip: true }]);
  });

  it('from the camera: a JPEG of quality 100 at 768 × 768, not into the album, to the clip', async () => {
    const r = await openEditor(standin);
    await sheet(r, '更换封面', '拍照');
    expect(r.app.services.pickers.picture()).toMatchObject({
      sourceType: 'camera',
      encodingType: 'jpg',
      quality: 100,
      targetWidth: 768,
      targetHeight: 768,
      allowEdit: false,
      saveToPhotoAlbum: false,
    });
    const path = await r.app.services.pickers.pickPicture(JPEG);
    await r.app.settle();
    // The camera's path reaches the clip frame unchanged and as its only parameter, just as an
    // album picture does.
    expect(r.app.frame('cookUpload', 'photoClip')?.pageParam).toEqual({ filepath: path });
  });

  it.each([
    ['a cancelled album', async (r: EditorRig) => (await r.album()).cancel(), []],
    ['an album confirmed with nothing', (r: EditorRig) => r.pick([]), ['请选择封面~']],
  ])('%s changes nothing and leaves the flag down', async (_n, answer, toasts) => {
    const r = await openEditor(standin);
    await sheet(r, '更换封面', '选择照片');
    await answer(r);
    await r.idle();
    expect(r.app.frame('cookUpload', 'photoClip')).toBeUndefined();
    expect(r.toastTexts()).toEqual(toasts);
    expect(r.app.progress()).toMatchObject({ visible: false });
    // the flag is down: the back control asks, and "退出" leaves
    await r.win().tap('[aria-label="返回"]');
    await r.app.tap('退出');
    expect(r.app.windowNames()).not.toContain('cookUpload');
  });

  it('a refused camera shows its gate and opens nothing; a cancelled camera changes nothing', async () => {
    const r = await openEditor(standin, {}, { permissions: { camera: false } });
    await sheet(r, '更换封面', '拍照');
    expect(r.app.shown('confirm').map((d) => d.msg)).toEqual(['没有获得 相机 权限\n是否前往设置？']);
    expect(r.app.services.pickers.picture()).toBeUndefined();
    const granted = await openEditor(standin);
    await sheet(granted, '更换封面', '拍照');
    granted.app.services.pickers.cancelPicture();
    await granted.idle();
    expect(granted.app.frame('cookUpload', 'photoClip')).toBeUndefined();
    // The action sheet that offered 拍照 is itself among the recorded dialogs, so it is filtered out
    // before checking that the cancelled camera showed nothing.
    expect(granted.app.shown().filter((d) => d.kind !== 'actionSheet')).toEqual([]);
  });
});

describe('the video', () => {
  // Both limits include their own value: an mp4 may last 61 000 ms and is refused at 61 001,
  // another video may last 60 s and is refused at 60.5. The toast speaks of 60 s in both cases.
  it.each([
    ['an mp4 of 61 000 ms', 'v.mp4', 61, true],
    ['an mp4 of 61 001 ms', 'v.mp4', 61.001, false],
    ['another video of 60 s', 'v.mov', 60, true],
    ['another video of 60.5 s', 'v.mov', 60.5, false],
  ])('%s (%s): taken or refused at the limit', async (_n, name, seconds, taken) => {
    const r = await openEditor(standin);
    await sheet(r, '添加视频', '选择视频');
    expect((await r.album()).shown()).toMatchObject({ type: 'video', max: 1 });
    expect(r.app.module('UIAlbumBrowser').calls('open').at(-1)?.args[0]).toMatchObject({
      videoTimeFilter: 3,
    });
    await r.pick([video(name, seconds)]);
    const names = r.uploaded();
    if (taken) {
      // The uploaded name ends in `.mp4` whatever was picked, so the `.mov` of 60 s has to match
      // as well.
      expect(names).toEqual([expect.stringMatching(/^data_upload_cook_video_[\w-]+\.mp4$/)]);
      expect(r.form().text()).toContain('我的视频');
      expect(r.toastTexts()).toEqual([]);
    } else {
      expect(names).toEqual([]);
      expect(r.toastTexts()).toEqual(['上传视频不能超过60s哦']);
      expect(r.form().text()).toContain('添加视频');
    }
    expect(r.app.progress()).toMatchObject({ visible: false });
  });

  it('the play icon opens the preview with the address; delete asks, 取消 keeps it, 确定 clears it', async () => {
    const r = await openEditor(standin, { edit: ['1002'] }, { uid: 1002 });
    const address = `${image()}/data/cook/video_1002.mp4`;
    await r.form().tap('[aria-label="播放视频"]');
    expect(r.app.frame('cookUpload', 'preVideo_frm')).toMatchObject({
      url: 'html/video/frm_preVideo',
      pageParam: { video: address },
    });
    const box = (await r.app.module('dialogBox').instance<DialogBoxService>())!;
    await r.form().tap('[aria-label="删除视频"]');
    // Here the confirming button is on the left, while the dialog for deleting a step has it on
    // the right. The answers below go by the button's text, so this line is what pins the sides.
    expect(box.shown()).toMatchObject({ content: '是否要删除视频？', left: '确定', right: '取消' });
    box.answer('取消');
    await r.app.settle();
    expect(r.form().text()).toContain('我的视频');
    await r.form().tap('[aria-label="删除视频"]');
    box.answer('确定');
    await r.app.settle();
    expect(box.shown()).toBeUndefined();
    expect(r.form().text()).toContain('添加视频');
  });

  it('the upload holds the flag past 10 s until it ends; a newer pick replaces it; its own time-out releases it', async () => {
    const r = await openEditor(standin, { edit: ['1001'] });
    const store = heldStore(r);
    const box = (await r.app.module('dialogBox').instance<DialogBoxService>())!;
    // The flag cannot be read from the screen, so it is probed by tapping a step's delete control:
    // while the flag is up no dialog opens. When one does open it is answered with 取消, so that the
    // probe leaves the steps as they were. It needs a recipe that has steps.
    const held = async () => {
      await r.form().tap('[aria-label="删除步骤"]');
      const asked = box.shown() !== undefined;
      if (asked) box.answer('取消');
      await r.app.settle();
      return !asked;
    };
    await sheet(r, '添加视频', '选择视频');
    await r.pick([video('a.mp4', 20)], false);
    await store.progress(0, 42.9);
    // The percentage is cut, not rounded: 42.9 shows as 42%.
    expect(r.app.progress()).toMatchObject({ visible: true, title: '42%', text: '正在努力上传视频...' });
    await r.app.clock.advance(10_000);
    expect(await held()).toBe(true);
    // the end of a user API write does not lower a flag a video holds
    await r.app.sendEvent('isUploadIngChangge');
    expect(await held()).toBe(true);

    // a second video while the first still uploads: the first one's answer no longer counts
    await sheet(r, '添加视频', '选择视频');
    await r.pick([video('b.mp4', 20)], false);
    // The first upload ends after the second has begun. Its answer must neither set the video nor
    // lower the flag, which now belongs to the second.
    await store.complete(0, 'first.mp4');
    expect(await held()).toBe(true);
    expect(r.form().text()).toContain('添加视频');
    await store.complete(1, 'second.mp4');
    expect(await held()).toBe(false);
    await r.form().tap('[aria-label="播放视频"]');
    expect(r.app.frame('cookUpload', 'preVideo_frm')?.pageParam).toEqual({ video: `${image()}/second.mp4` });

    // a third that never ends: the flag falls at its time-out, and a late answer is ignored
    await sheet(r, '更换视频', '选择视频');
    await r.pick([video('c.mp4', 20)], false);
    // The time-out is tested to the millisecond: one before it the flag is still up, and the next
    // one brings it down. Using the imported constant keeps the test valid when the duration
    // changes.
    await r.app.clock.advance(VIDEO_UPLOAD_TIMEOUT - 1);
    expect(await held()).toBe(true);
    await r.app.clock.advance(1);
    expect(r.toastTexts()).toEqual(['请检查网络后重试']);
    expect(await held()).toBe(false);
    // The late answer reports success, yet the preview must still open `second.mp4`, the last
    // video that was accepted.
    await store.complete(2, 'late.mp4');
    await r.form().tap('[aria-label="播放视频"]');
    expect(r.app.frame('cookUpload', 'preVideo_frm')?.pageParam).toEqual({ video: `${image()}/second.mp4` });
  });

  it('a failed upload releases the flag and keeps the rest of the form', async () => {
    const r = await openEditor(standin, { edit: ['1001'] });
    const store = heldStore(r);
    await sheet(r, '添加视频', '选择视频');
    await r.pick([video('a.mp4', 20)], false);
    await store.fail(0);
    expect(r.toastTexts()).toEqual(['请检查网络后重试']);
    expect(r.form().find<HTMLInputElement>('[name="title"]')?.value).toBe('南瓜小米粥');
    // One tap on the back control closes the window without a question, so the failed upload left
    // neither a raised flag nor a change to confirm.
    await r.win().tap('[aria-label="返回"]');
    expect(r.app.windowNames()).not.toContain('cookUpload');
  });

  // Each row also refuses the gates that come later, so a single dialog shows both the order and
  // that asking stops at the first refusal.
  it.each([
    [{ microphone: false, storage: false, camera: false }, '麦克风'],
    [{ storage: false, camera: false }, '存储'],
    [{ camera: false }, '相机'],
  ])('the recorder’s gates go microphone, storage, camera: %o stops at %s', async (permissions, label) => {
    const r = await openEditor(standin, {}, { permissions });
    await sheet(r, '添加视频', '拍视频');
    expect(r.app.shown('confirm').map((d) => d.msg)).toEqual([`没有获得 ${label} 权限\n是否前往设置？`]);
    expect(r.app.module('zySmallVideo').calls('openNew')).toEqual([]);
  });

  it('a recording that cannot be copied shows the host’s reason and uploads nothing', async () => {
    const r = await openEditor(standin);
    r.app.module('fs').script({
      copyTo: (_o: unknown, cb: (ret: { status: false }, err: { msg: string }) => void) =>
        cb({ status: false }, { msg: '存储空间不足' }),
    });
    await sheet(r, '添加视频', '拍视频');
    const recorder = (await r.app.module('zySmallVideo').instance<ZySmallVideoService>())!;
    await recorder.record(MP4, 5);
    await r.idle();
    expect(r.app.shown('alert').map((d) => d.msg)).toEqual(['存储空间不足']);
    // When the copy fails, the upload must not fall back to the recorder's own file.
    expect(r.uploaded()).toEqual([]);
  });

  it('a recording is copied into the app’s folder and uploaded from there; closing the recorder changes nothing', async () => {
    const r = await openEditor(standin);
    await sheet(r, '添加视频', '拍视频');
    const recorder = (await r.app.module('zySmallVideo').instance<ZySmallVideoService>())!;
    expect(recorder.shown()).toMatchObject({
      maxTime: 60,
      tip: '长按录制60s',
      preview: { x: 260, y: 100, w: 80, h: 80 },
    });
    expect(r.app.module('zySmallVideo').calls('openNew')[0]?.args[0]).toMatchObject({
      feature: 1002,
      preset: 'AVAssetExportPreset1280x720',
    });
    recorder.cancel();
    await r.idle();
    expect(r.uploaded()).toEqual([]);
    await sheet(r, '添加视频', '拍视频');
    const recorded = await recorder.record(MP4, 12);
    await r.idle();
    const name = recorded!.slice(recorded!.lastIndexOf('/') + 1);
    expect(r.app.module('fs').calls('copyTo')[0]?.args[0]).toEqual({
      oldPath: recorded,
      newPath: 'fs://floder',
    });
    expect(r.app.module('qiniuUpfile').calls('upfile')[0]?.args[0]).toMatchObject({
      file: `fs://floder/${name}`,
    });
    expect(r.uploaded()).toEqual([expect.stringMatching(/^data_upload_cook_video_[\w-]+\.mp4$/)]);
    expect(r.form().text()).toContain('我的视频');
  });
});

describe('step pictures', () => {
  async function twoSteps(o: EditorOptions) {
    const r = await openEditor(standin, {}, o);
    // One picture is added per pick, so the start is x, y on both systems, whatever order a pick
    // of several would land in.
    await addSteps(r, -1, [marked('x')]);
    await addSteps(r, 0, [marked('y')]);
    return r;
  }
  const marks = async (r: EditorRig) => Promise.all(stepImages(r).map(markOf));

  // With x, y in place, control 0 on Android inserts a, b and c at 1, 2 and 3, which gives x, a,
  // b, c, y. On iOS the same kind of pick lands in reverse, c before b before a, still as one
  // block at the chosen place.
  it.each([
    ['android', -1, ['a', 'b', 'c', 'x', 'y']],
    ['android', 1, ['x', 'y', 'a', 'b', 'c']],
    ['android', 0, ['x', 'a', 'b', 'c', 'y']],
    ['ios', -1, ['c', 'b', 'a', 'x', 'y']],
    ['ios', 1, ['x', 'y', 'c', 'b', 'a']],
  ] as const)('on %s, picked from control %d, they land as %o', async (systemType, i, expected) => {
    const r = await twoSteps({ systemType });
    await addSteps(r, i, [marked('a'), marked('b'), marked('c')]);
    expect(await marks(r)).toEqual(expected);
    // Five is the two pictures of the preparation plus the three picked here: on iOS each one has
    // its path converted once, on Android none.
    if (systemType === 'ios') expect(r.app.module('UIAlbumBrowser').calls('transPath')).toHaveLength(5);
    else expect(r.app.module('UIAlbumBrowser').calls('transPath')).toEqual([]);
  });

  it('each is compressed 1024 wide, saved as a .png of today, uploaded as data_upload_cook_step_<unique>.jpg', async () => {
    const r = await openEditor(standin);
    await addSteps(r, -1, [marked('a'), marked('b')]);
    const names = r.uploaded();
    expect(names).toEqual([
      expect.stringMatching(/^data_upload_cook_step_[\w-]+\.jpg$/),
      expect.stringMatching(/^data_upload_cook_step_[\w-]+\.jpg$/),
    ]);
    expect(new Set(names).size).toBe(2);
    // the steps show the store's addresses with the store's size suffix
    expect(stepImages(r)).toEqual(names.map((n) => `${image()}/${n}?imageView2/2/w/450/interlace/1/q/90`));
    const saves = r.app
      .module('trans')
      .calls('saveImage')
      .map((c) => c.args[0] as Record<string, unknown>);
    expect(saves).toMatchObject([
      { album: false, imgPath: TODAY, imgName: expect.stringMatching(/^[\w-]+\.png$/) },
      { album: false, imgPath: TODAY },
    ]);
    const files = r.app
      .module('qiniuUpfile')
      .calls('upfile')
      .map((c) => (c.args[0] as { file: string }).file);
    // What is uploaded is the compressed file saved just before, in the same order, and not the
    // picked original. The local name ends in `.png` although the uploaded name ends in `.jpg`.
    expect(files).toEqual(saves.map((s) => `${TODAY}${String(s.imgName)}`));
    // the upload's unique part was drawn when the compression started, apart from the file's
    expect(names[0]).not.toContain(String(saves[0]!.imgName).replace('.png', ''));
    expect(r.app.shown().filter((d) => d.kind !== 'toast')).toEqual([]);
    // after a publish or a draft save the step pictures may leave the host's cache
    await r.form().call('cleanImage');
    // The list holds the bare addresses as the form stores them; the size suffix is added only
    // when a step is shown.
    expect(r.app.appEvents('cleanImg').map((e) => e.extra)).toEqual([
      { list: names.map((n) => `${image()}/${n}`) },
    ]);
  });

  it('while pictures are processed both controls answer "请等待图片上传再操作哦"', async () => {
    const r = await openEditor(standin, { edit: ['1001'] });
    const store = heldStore(r);
    await r.form().tap(stepControls(r)[0]!);
    await r.pick([marked('a'), marked('b')], false);
    expect(r.app.progress()).toMatchObject({ visible: true });
    await r.form().tap(stepControls(r)[0]!);
    await r.form().tap(stepControls(r)[2]!);
    expect(r.app.toasts().map((d) => [d.msg, d.location])).toEqual([
      ['请等待图片上传再操作哦', 'bottom'],
      ['请等待图片上传再操作哦', 'bottom'],
    ]);
    // Still one album, the one that began the processing: the two refused taps opened none.
    expect(r.app.module('UIAlbumBrowser').calls('open')).toHaveLength(1);
    await store.complete(0, 'a.jpg');
    // The second picture has to reach the store before it can be answered, so the pending work is
    // run between the two answers.
    await r.run();
    await store.complete(1, 'b.jpg');
    await r.idle();
    expect(
      stepImages(r)
        .slice(0, 2)
        .map((s) => s.split('?')[0]),
    ).toEqual([`${image()}/a.jpg`, `${image()}/b.jpg`]);
    await r.form().tap(stepControls(r)[0]!);
    expect(r.app.module('UIAlbumBrowser').calls('open')).toHaveLength(2);
  });

  it.each([
    [
      'the second upload fails',
      () => {
        // The faults are used up in turn: the first carries no error status and lets picture 1
        // through, the second answers picture 2 with a 500. That is why the toast names the 第2张.
        standin.fault('/upload', { times: 1 });
        standin.fault('/upload', { httpStatus: 500, times: 1 });
      },
      [marked('a'), marked('b'), marked('c')],
      ['a'],
      ['第2张图片上传失败，请检查网络后重试'],
    ],
    [
      'a picture that does not decode',
      () => undefined,
      [marked('a'), new File(['not a picture'], 'b.jpg', { type: 'image/jpeg' }), marked('c')],
      ['a'],
      ['图片压缩失败'],
    ],
  ])(
    '%s: the steps made stay, the rest is dropped, and the lock falls',
    async (_n, fault, files, kept, toasts) => {
      const r = await openEditor(standin);
      // The faults are set once the editor is open, so that they are left for the uploads of this
      // pick.
      fault();
      await addSteps(r, -1, files);
      // Picture c is sound in both cases and still missing, because the work stops at the first
      // failure instead of skipping the bad picture.
      expect(await marks(r)).toEqual(kept);
      expect(r.toastTexts()).toEqual(toasts);
      expect(r.app.progress()).toMatchObject({ visible: false });
      await r.form().tap(stepControls(r)[0]!);
      // A second opened album shows that the lock fell; with the lock still up the tap would only
      // have brought a toast.
      expect(r.app.module('UIAlbumBrowser').calls('open')).toHaveLength(2);
    },
  );

  it('on iOS a refused photo permission shows its gate and opens no album', async () => {
    const r = await openEditor(standin, {}, { systemType: 'ios' });
    r.app.module('privacy').script({
      requestPermission: (_o: unknown, cb: (ret: { status: boolean }) => void) => cb({ status: false }),
    });
    await r.form().tap(stepControls(r)[0]!);
    expect(r.app.shown('confirm').map((d) => d.msg)).toEqual(['此功能需要开启相册权限']);
    expect(r.app.module('UIAlbumBrowser').calls('open')).toEqual([]);
  });

  it('a cancelled pick changes nothing; deleting a step asks first', async () => {
    const r = await openEditor(standin, { edit: ['1001'] });
    const before = stepImages(r);
    await r.form().tap(stepControls(r)[0]!);
    // The cancelled pick must leave the list exactly as loaded, addresses and order included.
    (await r.album()).cancel();
    await r.idle();
    expect(stepImages(r)).toEqual(before);
    const box = (await r.app.module('dialogBox').instance<DialogBoxService>())!;
    await r.form().tap(r.form().findAll('[aria-label="删除步骤"]')[0]!);
    expect(box.shown()).toMatchObject({
      title: ' 确认',
      content: '您是否要删除这条步骤？',
      left: '取消',
      right: '删除',
    });
    expect(box.shown()?.image).toContain('gou');
    box.answer('取消');
    await r.app.settle();
    expect(stepImages(r)).toEqual(before);
    await r.form().tap(r.form().findAll('[aria-label="删除步骤"]')[0]!);
    box.answer('删除');
    await r.app.settle();
    // Only the first step is gone and the others keep their order, so the dialog's answer acted on
    // the step whose control was tapped.
    expect(stepImages(r)).toEqual(before.slice(1));
  });
});
