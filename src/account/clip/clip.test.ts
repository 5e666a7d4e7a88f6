/*
 * Checks how a crop is saved and how the crop frame opens, in a whole test app. `clipApp` starts
 * that app on a fixed clock and leaves it in the shared `app`, which the `after` hook closes. The
 * saving tests call `saveClip` directly and look at the events, files and alerts it leaves, while
 * the frame tests open `photoClip` by its path.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { createCore } from '../../core';
import type { TestApp } from '../../testing';
import { accountApp } from '../testing';
import { saveClip } from './clip';
import { clipBoxSide } from './cropper';

let app: TestApp | undefined;
useStandin({
  after: () => {
    // The box size cases start no app, hence the optional call.
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

/**
 * The saved files are read back and compared with these bytes, so a save that changed the data
 * would show.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70]);
/**
 * `btoa` wants one character per byte; the result has no "data:" prefix, just as `cropJpeg`
 * returns it.
 */
const BASE64 = btoa(String.fromCharCode(...JPEG));

async function clipApp(): Promise<TestApp> {
  // Months count from 0, so 6 is July, and the folder name expected below has 07.
  app = await accountApp(standin, { fakeClock: new Date(2024, 6, 9, 23, 59) });
  return app;
}

describe('saving a crop', () => {
  it('saves the JPEG data in today’s folder under a fresh ".png" name and hands the file over', async () => {
    const t = await clipApp();
    const core = createCore(t.page('root').context);
    saveClip(core, BASE64);
    // The same data at the same fixed time must still get a second file of its own.
    saveClip(core, BASE64);
    await t.settle();
    const files = t.events('coverClipAvatar').map((e) => (e.extra as { file: string }).file);
    expect(files).toHaveLength(2);
    expect(new Set(files).size).toBe(2);
    for (const file of files) {
      expect(file).toMatch(/^\/cache\/2024-07-09\/[0-9a-f]{32}\.png$/);
      expect(new Uint8Array(await (await t.files.readBlob(file))!.arrayBuffer())).toEqual(JPEG);
    }
  });

  // The first case stops before `trans` is used, the second gets a false status from it; both must
  // end in the one alert.
  it.each([
    ['no crop data', undefined, undefined],
    [
      'a file that cannot be saved',
      BASE64,
      { saveImage: (_o: unknown, cb: (r: { status: boolean }) => void) => cb({ status: false }) },
    ],
  ])('alerts for %s and tells nobody', async (_n, data, trans) => {
    const t = await clipApp();
    if (trans) t.module('trans').script(trans);
    saveClip(createCore(t.page('root').context), data);
    await t.settle();
    expect(t.dialog()).toMatchObject({ title: '提示', msg: '压缩保存图片失败' });
    expect(t.events('coverClipAvatar')).toEqual([]);
  });
});

describe('the crop frame', () => {
  it.each([
    [360, 260],
    [375, 275],
  ])('on a phone %i wide the box is %i square', (w, side) => expect(clipBoxSide(w)).toBe(side));

  it('draws the crop area as tall as the frame is wide, with the button 截取', async () => {
    const t = await clipApp();
    await t.files.write('/cache/picture/p.jpg', new Blob([JPEG]));
    await t.page('root').context.openFrame({
      name: 'photoClip',
      url: 'html/user/frm_photoClip',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      pageParam: { filepath: '/cache/picture/p.jpg' },
    });
    await t.settle();
    const frame = t.page('root', 'photoClip');
    expect(frame.find<HTMLElement>('.hyj-photo-clip__area')!.style.height).toBe('375px');
    expect(frame.find('.hyj-photo-clip__img')).not.toBeNull();
    expect(frame.text()).toContain('截取');
  });

  it('says so when the picture is not there', async () => {
    const t = await clipApp();
    t.page('root').context.openFrame({ name: 'photoClip', url: 'html/user/frm_photoClip', pageParam: {} });
    await t.settle();
    expect(t.dialog()).toMatchObject({ title: '提示', msg: '图片无法读取，请重新选择' });
  });
});
