/*
 * Drives the picture and date pickers through the page's calls, and plays the person's part
 * through the host's picker service or by taps on the drawn sheet. Each picker test starts its own
 * host, opens a picker with `ask`, lets the host settle so that the sheet is drawn, then acts and
 * checks the collected answers. The last group needs no host: it checks the cut and scale
 * arithmetic of `fitPicture` on bare numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../testing';
import type { Callback, HostError } from '../types';
import { fitPicture } from './picture';

let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

/**
 * The leading ff d8 ff is what `sniffPicture` looks for. The bytes after it hold no image, so the
 * file gets through only by being handed over as it is.
 */
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
/**
 * The type claims JPEG, but `sniffPicture` goes by the bytes, so this file is refused.
 */
const TEXT = new Blob(['not a picture'], { type: 'image/jpeg' });

/** Calls a picker from the start window's page and collects its answers. */
function ask<T>(call: (cb: Callback<T>) => void): [T | null, HostError | null][] {
  // Returned while still open to later pushes: a callback that runs twice shows up as a second
  // entry.
  const answers: [T | null, HostError | null][] = [];
  call((ret, err) => answers.push([ret, err]));
  return answers;
}
const root = (t: TestApp) => t.page('root').context;

describe('the picture picker', () => {
  it('shows what was asked and hands a picked picture over as a local file', async () => {
    app = await startHost();
    const answers = ask((cb) =>
      root(app!).getPicture(
        { sourceType: 'library', quality: 90, allowEdit: true, targetWidth: 300, targetHeight: 300 },
        cb,
      ),
    );
    await app.settle();
    expect(app.services.pickers.picture()).toMatchObject({
      sourceType: 'library',
      quality: 90,
      targetWidth: 300,
      targetHeight: 300,
      allowEdit: true,
      saveToPhotoAlbum: false,
    });
    expect(app.screen.textContent).toContain('从相册选择');
    const path = await app.services.pickers.pickPicture(JPEG);
    await app.settle();
    expect(answers).toEqual([[{ data: path }, null]]);
    expect(path).toMatch(/^\/cache\/picture\/\w+\.jpg$/);
    expect((await app.files.readBlob(path!))!.size).toBe(JPEG.size);
    expect(app.services.pickers.picture()).toBeUndefined();
    expect(app.screen.querySelector('.hyj-picker')).toBeNull();
  });

  it('saves a photo to the album only when the camera was asked to', async () => {
    app = await startHost();
    const saved = () => app!.services.record.calls.filter((c) => c.op === 'saveMediaToAlbum');
    // `saveToPhotoAlbum` counts only together with the camera, so the picker turns it to false
    // here and no save may be recorded.
    ask((cb) => root(app!).getPicture({ sourceType: 'album', saveToPhotoAlbum: true }, cb));
    await app.settle();
    await app.services.pickers.pickPicture(JPEG);
    await app.settle();
    expect(saved()).toEqual([]);
    ask((cb) => root(app!).getPicture({ sourceType: 'camera', saveToPhotoAlbum: true }, cb));
    await app.settle();
    expect(app.screen.textContent).toContain('拍照');
    const path = await app.services.pickers.pickPicture(JPEG);
    await app.settle();
    expect(saved().map((c) => c.args)).toEqual([{ path }]);
  });

  it.each([
    [
      'a file that is no picture',
      async (t: TestApp) => void (await t.services.pickers.pickPicture(TEXT)),
      103,
    ],
    ['a tap on 取消', async (t: TestApp) => t.tap('取消'), 104],
    [
      'a second picker',
      async (t: TestApp) => void root(t).getPicture({ sourceType: 'camera' }, () => undefined),
      104,
    ],
  ])('answers an error and stores nothing for %s', async (_n, act, code) => {
    app = await startHost();
    const answers = ask((cb) => root(app!).getPicture({ sourceType: 'album' }, cb));
    await app.settle();
    // In the last case the new picker cancels the first, whose callback gets 104; the new one
    // stays open until the app is closed.
    await act(app);
    await app.settle();
    expect(answers.map(([ret, err]) => [ret, err?.code])).toEqual([[null, code]]);
    expect(await app.files.list('/cache/picture')).toEqual([]);
  });
});

describe('the date picker', () => {
  it.each([
    ['the date given', '2016-04-20', '2016-04-20'],
    ['a date given without zeros', '2023-5-8', '2023-05-08'],
    ['today for a date that is none', '2023-02-30', 'today'],
  ])('starts at %s', async (_n, date, want) => {
    // Months count from 0, so 6 is July. `Date` rolls 2023-02-30 over to 2 March; `parseDate` sees
    // that the parts differ and gives undefined, so the picker starts at this fixed day.
    app = await startHost({ now: () => new Date(2024, 6, 9, 15).getTime() });
    ask((cb) => root(app!).openPicker({ type: 'date', title: '选择宝宝出生时间', date }, cb));
    await app.settle();
    expect(app.services.pickers.date()).toMatchObject({
      title: '选择宝宝出生时间',
      date: want === 'today' ? '2024-07-09' : want,
    });
    expect(app.screen.textContent).toContain('选择宝宝出生时间');
  });

  it('answers the picked day, refuses one outside its range and answers a cancel', async () => {
    app = await startHost();
    const answers = ask((cb) =>
      root(app!).openPicker({ date: '2016-04-20', minDate: '2010-01-01', maxDate: '2030-12-31' }, cb),
    );
    await app.settle();
    // A refused date neither answers nor closes the picker, so the next pick still finds it open.
    expect(app.services.pickers.pickDate('2009-12-31')).toBe(false);
    expect(app.services.pickers.pickDate('2021-03-07')).toBe(true);
    await app.settle();
    const cancelled = ask((cb) => root(app!).openPicker({}, cb));
    await app.settle();
    await app.tap('取消');
    expect(answers).toEqual([[{ year: 2021, month: 3, day: 7 }, null]]);
    expect(cancelled.map(([ret, err]) => [ret, err?.code])).toEqual([[null, 104]]);
    expect(app.screen.querySelector('.hyj-picker')).toBeNull();
  });

  it('takes the date confirmed in the drawn picker', async () => {
    app = await startHost();
    const answers = ask((cb) => root(app!).openPicker({ date: '2016-04-20' }, cb));
    await app.settle();
    // Nothing is scrolled: the sheet's model starts at 2016, 04, 20, and the confirmed values are
    // joined with dashes and parsed again.
    await app.tap('确定');
    expect(answers).toEqual([[{ year: 2016, month: 4, day: 20 }, null]]);
  });
});

describe('fitting a picture to the target', () => {
  it.each([
    [
      'a square cut from a wide photo, scaled down',
      4000,
      3000,
      300,
      300,
      true,
      [500, 0, 3000, 3000, 300, 300],
    ],
    [
      'a tall photo without the editing step keeps its shape',
      1000,
      2000,
      300,
      300,
      false,
      [0, 0, 1000, 2000, 150, 300],
    ],
    ['a small picture is never enlarged', 200, 100, 300, 300, true, [50, 0, 100, 100, 100, 100]],
    ['no target keeps the size', 640, 480, 0, 0, true, [0, 0, 640, 480, 640, 480]],
  ])('%s', (_n, w, h, tw, th, allowEdit, want) => {
    // For 4000 by 3000 and a square target, the cut is 3000 wide and starts at (4000 - 3000) / 2 =
    // 500, then scales by 0.1 to 300. Uncut, 1000 by 2000 scales by the smaller of 0.3 and 0.15,
    // giving 150 by 300.
    const f = fitPicture(w, h, { targetWidth: tw, targetHeight: th, allowEdit });
    expect([f.sx, f.sy, f.sw, f.sh, f.w, f.h]).toEqual(want);
  });
});
