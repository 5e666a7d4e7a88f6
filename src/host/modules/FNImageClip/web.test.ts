/*
 * Runs the cropper in a test host and checks its reported state, its element and the files it
 * writes. frame() starts the host with a window, a frame and two files, and the tests call the
 * module from that frame's page. The host is settled after an opening, because the picture's
 * address is looked up asynchronously. The app sits in a shared variable so that the hook after
 * each test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { FNImageClipService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

async function frame() {
  app = await startHost({
    pages: { 't/w': () => undefined, 't/f': () => undefined },
    device: { winWidth: 375, winHeight: 812 },
    files: { '/cache/album/p.jpg': new Blob([JPEG]), '/cache/album/notes.txt': 'not a picture' },
  });
  const win = await app.openWin({ name: 'editor', url: 't/w' });
  win.context.openFrame({ name: 'clip', url: 't/f', rect: { x: 0, y: 64, w: 'auto', h: 'auto' } });
  await app.settle();
  const page = app.page('editor', 'clip');
  const service = (await app.module('FNImageClip').instance<FNImageClipService>())!;
  return { page, clip: page.context.require('FNImageClip'), service };
}

/**
 * The base options; the failing cases spread them and change only srcPath. The clip height is five
 * eighths of 375, a fraction that shown() must give back unrounded.
 */
const open = {
  rect: { x: 0, y: 0, w: 375, h: 375 },
  srcPath: '/cache/album/p.jpg',
  style: {
    mask: 'rgba(0,0,0, 0.5)',
    clip: { w: 375, h: 234.375, x: 0, y: 50, borderColor: '#0f0', borderWidth: 1, appearance: 'rectangle' as const },
  },
  mode: 'image' as const,
  highDefinition: true,
  fixedOn: 'clip',
};

describe('FNImageClip', () => {
  it('lays the picture on its frame at the rectangle, under the clip box with its mask and border', async () => {
    const { page, clip, service } = await frame();
    const answers: unknown[] = [];
    clip.open(open, (ret) => answers.push(ret));
    await app!.settle();
    expect(answers).toEqual([{ status: true }]);
    expect(service.shown()).toEqual({
      page: 'editor/clip',
      srcPath: '/cache/album/p.jpg',
      rect: { x: 0, y: 0, w: 375, h: 375 },
      box: { x: 0, y: 50, w: 375, h: 234.375, borderColor: '#0f0', borderWidth: 1, appearance: 'rectangle' },
      mask: 'rgba(0,0,0, 0.5)',
      mode: 'image',
      highDefinition: true,
    });
    const view = app!.screen.querySelector<HTMLElement>('.hyj-imageclip')!;
    // on the frame, above its page, moving with it
    expect(view.parentElement).toBe(page.el.parentElement);
    // The frame starts 64 down the window, yet top is 0px: the rectangle counts from the frame.
    expect([view.style.top, view.style.width, view.style.height]).toEqual(['0px', '375px', '375px']);
    expect(view.style.getPropertyValue('--hyj-imageclip-bc')).toBe('#0f0');
  });

  it('saves the clip to the file asked for; without a picture it answers no file', async () => {
    const { clip } = await frame();
    const save = (destPath: string) =>
      new Promise<unknown[]>((r) => clip.save({ destPath, quality: 0.5 }, (...a) => r(a)));
    clip.open(open);
    await app!.settle();
    expect(await save('/cache/2026-01-08/c1.jpg')).toEqual([
      { status: true, destPath: '/cache/2026-01-08/c1.jpg' },
      null,
    ]);
    // The quality of 0.5 leaves no trace, since under tests the source bytes are written
    // unchanged.
    expect(new Uint8Array(await (await app!.files.readBlob('/cache/2026-01-08/c1.jpg'))!.arrayBuffer())).toEqual(
      JPEG,
    );
    // Opening again replaces the first cropper, so this save reads the text file, which is turned
    // down as a picture before anything is written.
    clip.open({ ...open, srcPath: '/cache/album/notes.txt' });
    await app!.settle();
    expect((await save('/cache/2026-01-08/c2.jpg'))[0]).toEqual({ status: false });
    expect(await app!.files.exists('/cache/2026-01-08/c2.jpg')).toMatchObject({ exist: false });
  });

  it('a missing picture is told at the opening; close takes the cropper away', async () => {
    const { clip, service } = await frame();
    const answers: unknown[] = [];
    clip.open({ ...open, srcPath: '/cache/album/none.jpg' }, (...a) => answers.push(a));
    await app!.settle();
    expect(answers).toEqual([[{ status: false }, { msg: '图片不存在' }]]);
    // A missing picture is noticed only after the element has been laid, so the cropper stays
    // until it is closed.
    clip.close();
    expect(service.shown()).toBeUndefined();
    expect(app!.screen.querySelector('.hyj-imageclip')).toBeNull();
  });
});
