/*
 * Exercises the core's helpers for stored JSON, the last page open, permissions, picture upload
 * and download, and picture addresses. rigWith builds a fresh host and core with the preferences,
 * files, device or permissions a case needs; the test then calls the helper and looks at what the
 * host recorded, such as dialogs, toasts and events. Network cases run against standin, where
 * fault makes an address fail. Results that arrive later are awaited with settle or waitFor before
 * they are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadAnswer } from './prefsHelpers';
import { HISTORY_KEY } from './prefsHelpers';
import { coreRig, standin, useStandin, type CoreRig, type TestHostOptions } from './testing';

let rig: CoreRig | undefined;

useStandin({
  after: () => vi.restoreAllMocks(),
});

async function rigWith(o: TestHostOptions = {}): Promise<CoreRig> {
  rig = await coreRig(standin, o);
  return rig;
}

describe('JSON preferences', () => {
  it.each([
    ['a record', { a: 1, b: ['x'] }],
    ['a text', '南瓜'],
    ['the empty text', ''],
    ['a number', 3],
    ['a list', [1, 2]],
  ])('%s goes in as JSON and comes back', async (_name, value) => {
    const r = await rigWith();
    r.core.setPrefsWithKeyValue('k', value);
    // Plain text is stored as JSON too, so 南瓜 gains quotes and the empty text becomes two quote
    // marks.
    expect(r.app.prefs.get('k')).toBe(JSON.stringify(value));
    expect(r.core.getPrefsWithKey('k')).toEqual(value);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{half'],
    ['a bare word', 'hello'],
  ])('a value that is %s reads as absent, without a page error', async (_name, stored) => {
    const r = await rigWith({ prefs: stored === undefined ? {} : { splashItem: stored } });
    // Absent and unreadable both come back as the empty text, so a caller cannot tell them from a
    // stored empty text.
    expect(r.core.getPrefsWithKey('splashItem')).toBe('');
    await r.app.settle();
    expect(r.app.errors()).toEqual([]);
  });
});

describe('the last page open', () => {
  // Replaces the two page openers on the core by mocks, so a reopening shows as a call.
  // goToUserHistory has to look them up on the core when called, or the mocks would be bypassed.
  function openers(r: CoreRig): { cook: ReturnType<typeof vi.fn>; web: ReturnType<typeof vi.fn> } {
    const cook = vi.fn();
    const web = vi.fn();
    Object.assign(r.core, { cook: { view: cook }, webview: { view: web } });
    return { cook, web };
  }

  it('cleared: stores the JSON of the empty text and reopens nothing', async () => {
    const r = await rigWith();
    const o = openers(r);
    r.core.recordUserHistory('cook', '12');
    r.core.clearUserHistory();
    // Clearing overwrites rather than removes: the key stays, holding a value that reads back as
    // no entry.
    expect(r.app.prefs.get(HISTORY_KEY)).toBe('""');
    expect(r.core.goToUserHistory()).toBe(false);
    expect(o.cook).not.toHaveBeenCalled();
  });

  // The last column names the mock expected to be called; type web goes to core.webview, not to a
  // member called web.
  it.each([
    ['a recipe', 'cook', '12', 'cook'],
    ['a web page', 'web', 'http://127.0.0.1:8712/kw/kw', 'web'],
  ])('recorded %s: reopens it through its facade', async (_name, type, value, which) => {
    const r = await rigWith();
    const o = openers(r);
    r.core.recordUserHistory(type, value);
    expect(JSON.parse(r.app.prefs.get(HISTORY_KEY))).toEqual({ type, value });
    expect(r.core.goToUserHistory()).toBe(true);
    expect(o[which as 'cook' | 'web']).toHaveBeenCalledWith(value);
  });

  it.each([
    ['another type', '{"type":"moment","value":"3"}'],
    ['no value', '{"type":"cook","value":""}'],
    ['a broken value', '{"type":'],
  ])('%s reopens nothing', async (_name, stored) => {
    const r = await rigWith({ prefs: { [HISTORY_KEY]: stored } });
    const o = openers(r);
    expect(r.core.goToUserHistory()).toBe(false);
    expect(o.cook).not.toHaveBeenCalled();
    expect(o.web).not.toHaveBeenCalled();
  });
});

describe('permissions', () => {
  it('confirmPer of a granted permission answers true without a dialog', async () => {
    const r = await rigWith({ permissions: { camera: true } });
    // The answer is true when the permission is missing: the granted camera gives false here, the
    // missing microphone below gives true. confirmPer answers the other way round, true for
    // granted.
    expect(r.core.hasPermission('camera')).toBe(false);
    expect(r.core.confirmPer('camera', '相机')).toBe(true);
    await r.app.settle();
    expect(r.app.dialogs()).toEqual([]);
  });

  it('confirmPer of a missing one answers false, and 去设置 asks the system again', async () => {
    const r = await rigWith();
    expect(r.core.hasPermission('microphone')).toBe(true);
    // The false is returned before the dialog is answered; a later grant cannot change it, so the
    // caller has to ask again.
    expect(r.core.confirmPer('microphone', '麦克风')).toBe(false);
    await r.app.settle();
    expect(r.app.dialog()).toMatchObject({
      title: '提醒',
      msg: '没有获得 麦克风 权限\n是否前往设置？',
      buttons: ['去设置', '取消'],
    });
    await r.app.tapDialog('去设置');
    const asked = r.app.services.record.calls.filter((c) => c.op === 'requestPermission');
    expect(asked.map((c) => c.args)).toEqual([{ list: ['microphone'], code: 100001 }]);
    expect(r.core.hasPermission('microphone')).toBe(false);
  });

  it.each([
    ['granted', true, true],
    ['refused', false, false],
  ])('reqPermission calls back %s', async (_name, answer, want) => {
    const r = await rigWith({ answerPermission: () => answer });
    const got: boolean[] = [];
    r.core.reqPermission('location', (g) => got.push(g));
    await r.app.settle();
    expect(got).toEqual([want]);
  });
});

describe('setApp', () => {
  it('on Android calls back at once without the privacy module', async () => {
    const r = await rigWith({ device: { systemType: 'android' } });
    const cb = vi.fn();
    r.core.setApp('photos', cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(r.app.module('privacy').calls()).toEqual([]);
  });

  it('on iOS with the photos allowed calls back', async () => {
    const r = await rigWith({ device: { systemType: 'ios' }, permissions: { photos: true } });
    const cb = vi.fn();
    r.core.setApp('photos', cb);
    await r.app.settle();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('on iOS with the camera refused offers the settings and never runs the action', async () => {
    const r = await rigWith({ device: { systemType: 'ios' }, permissions: { camera: false } });
    const cb = vi.fn();
    r.core.setApp(undefined, cb);
    await r.app.settle();
    expect(r.app.dialog()).toMatchObject({
      title: '提示',
      msg: '此功能需要开启相机权限',
      buttons: ['确定', '取消'],
    });
    await r.app.tapDialog('确定');
    expect(r.app.services.record.calls.find((c) => c.op === 'openApp')?.args).toEqual({
      iosUrl: 'app-settings:',
    });
    // Opening the settings does not count as consent, so the action stays undone even after 确定.
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('uploadImage', () => {
  const FILE = '/cache/album/baby.jpg';

  it('uploads under a fresh name, shows the progress and hands over the public address', async () => {
    const r = await rigWith({ files: { [FILE]: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) } });
    const shown = vi.spyOn(r.page, 'showProgress');
    const answers: UploadAnswer[] = [];
    r.core.tools.uploadImage(FILE, 'baby', undefined, (a) => answers.push(a));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const key = answers[0].info.key;
    // The 32 hex digits cannot be foreseen, so the test checks their shape and takes the key from
    // the answer.
    expect(key).toMatch(/^data_upload_baby_[0-9a-f]{32}\.jpg$/);
    // Joined without a separator, so settings.machineurl has to end in a slash.
    expect(answers[0].path).toBe(r.core.settings.machineurl + key);
    expect(shown.mock.calls.map((c) => c[0])).toContainEqual({
      title: '100%',
      text: '正在努力上传图片...',
      modal: false,
    });
    expect(r.app.progress().visible).toBe(false);
    // Reading the bytes back proves the file is stored under that address and can be fetched with
    // a picture query added.
    const served = await fetch(answers[0].path + '?imageView2/1/w/100/h/100');
    expect(await served.text()).toBe('jpeg bytes');
  });

  it('names the folder "cook" when none is given and shows no progress when told', async () => {
    const r = await rigWith({ files: { [FILE]: new Blob(['x']) } });
    const shown = vi.spyOn(r.page, 'showProgress');
    const answers: UploadAnswer[] = [];
    // A null folder falls back to cook. The third argument turns the progress off when false;
    // undefined, as in the test above, leaves it on.
    r.core.tools.uploadImage(FILE, null, false, (a) => answers.push(a));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0].info.key).toMatch(/^data_upload_cook_/);
    expect(shown).not.toHaveBeenCalled();
  });

  // The second column doubles as the switch: undefined means a missing file and no fault set, a
  // fault means a real file and a refused upload.
  it.each([
    ['a file that is not there', undefined],
    ['a store that refuses', { httpStatus: 500 }],
  ])('%s: the fixed failure event, the progress hidden, no callback', async (_name, fault) => {
    const r = await rigWith({ files: { [FILE]: new Blob(['x']) } });
    if (fault) standin.fault('/upload', fault);
    const shown = vi.spyOn(r.page, 'showProgress');
    const cb = vi.fn();
    r.core.tools.uploadImage(fault ? FILE : '/cache/album/none.jpg', 'baby', true, cb);
    await vi.waitFor(() => expect(r.app.events('imageUploadFail')).toHaveLength(1));
    await r.app.settle();
    expect(cb).not.toHaveBeenCalled();
    // The extra is the same for both causes, so a listener learns that the upload failed but not
    // why.
    expect(r.app.events('imageUploadFail').map((e) => e.extra)).toEqual([
      { valueName1: 'value1', valueName2: 'value2' },
    ]);
    // the refusal comes after the upload started, so the progress was on screen
    if (fault) expect(shown).toHaveBeenCalled();
    expect(r.app.progress().visible).toBe(false);
  });
});

describe('saveNetworkImage', () => {
  it('without the photos permission asks for it and downloads nothing', async () => {
    const r = await rigWith();
    r.core.saveNetworkImage(standin.origins.image + '/data/a.png');
    await r.app.settle();
    // The permission check comes before the progress and the request, so a missing permission
    // leaves neither behind.
    expect(r.app.dialog()?.title).toBe('提醒');
    expect(r.app.progress().visible).toBe(false);
    expect(r.app.requests('/data/a.png')).toEqual([]);
  });

  it('downloads the picture into the album with the progress shown meanwhile', async () => {
    const r = await rigWith({ permissions: { photos: true } });
    const shown = vi.spyOn(r.page, 'showProgress');
    r.core.saveNetworkImage(standin.origins.image + '/data/a.png');
    await vi.waitFor(() => expect(r.app.toasts()).toHaveLength(1));
    expect(shown.mock.calls[0][0]).toEqual({ title: '图片下载中', text: ' 请稍等...', modal: true });
    expect(r.app.toasts()[0]).toMatchObject({
      msg: '图片已保存到系统相册',
      location: 'middle',
      duration: 2000,
    });
    expect(r.app.services.record.calls.filter((c) => c.op === 'saveMediaToAlbum')).toHaveLength(1);
    expect(r.app.progress().visible).toBe(false);
  });

  it('a failed download ends the progress with the network toast', async () => {
    const r = await rigWith({ permissions: { photos: true } });
    standin.fault('/data/b.png', { httpStatus: 404 });
    r.core.saveNetworkImage(standin.origins.image + '/data/b.png');
    await vi.waitFor(() => expect(r.app.toasts()).toHaveLength(1));
    expect(r.app.toasts()[0]).toMatchObject({ msg: '请检查网络后重试', location: 'middle' });
    expect(r.app.progress().visible).toBe(false);
  });
});

describe('picture addresses', () => {
  const COVER = 'http://img.example.cn/data/cook/1.jpg';

  // Wi-Fi gets 400 by 300 at quality 80, the phone network 200 by 150 at 90, a quarter of the
  // pixels. An address that already has a query is left alone, so a second pass adds nothing.
  it.each([
    ['on Wi-Fi', 'wifi', COVER, COVER + '?imageView2/1/w/400/h/300/interlace/1/q/80'],
    ['on a phone network', '4g', COVER, COVER + '?imageView2/1/w/200/h/150/interlace/1/q/90'],
    ['with a query already', '4g', COVER + '?imageView2/2/w/9', COVER + '?imageView2/2/w/9'],
    ['empty', 'wifi', '', ''],
  ])('convertCoverFile %s', async (_name, connection, cover, want) => {
    const r = await rigWith({ device: { connectionType: connection as 'wifi' } });
    expect(r.core.convertCoverFile(cover)).toBe(want);
  });

  // The last part of the WeChat address is replaced: 0 or 46 becomes 132. The image-store picture
  // gets a 100 by 100 query and the QQ address stays as it is. An empty avatar falls back to the
  // default, which is converted too; with both empty the result is undefined, not the empty text
  // convertCoverFile gives.
  it.each([
    [
      'a WeChat picture ending in /0',
      'http://thirdwx.qlogo.cn/mmopen/vi_32/abc/0',
      undefined,
      'http://thirdwx.qlogo.cn/mmopen/vi_32/abc/132',
    ],
    [
      'a WeChat picture ending in /46',
      'http://thirdwx.qlogo.cn/mmopen/abc/46',
      undefined,
      'http://thirdwx.qlogo.cn/mmopen/abc/132',
    ],
    ['an image-store picture', COVER, undefined, COVER + '?imageView2/1/w/100/h/100/interlace/1/q/80'],
    [
      'a QQ picture',
      'http://thirdqq.qlogo.cn/g?b=oidb&k=x&s=100',
      undefined,
      'http://thirdqq.qlogo.cn/g?b=oidb&k=x&s=100',
    ],
    ['nothing, with a default', '', COVER, COVER + '?imageView2/1/w/100/h/100/interlace/1/q/80'],
    ['nothing and no default', '', '', undefined],
  ])('covertAvatarFile of %s', async (_name, avatar, def, want) => {
    const r = await rigWith();
    expect(r.core.covertAvatarFile(avatar, def)).toBe(want);
  });

  // Both the system and the inset count: a notch on Android still gives false, and so does iOS
  // with the plain inset of 20.
  it.each([
    ['an iOS phone with a top inset of 20', 'ios', false, false],
    ['a notched iOS phone', 'ios', true, true],
    ['Android with a large inset', 'android', true, false],
  ])('isXAbove on %s', async (_name, systemType, notch, want) => {
    const r = await rigWith({ device: { systemType: systemType as 'ios', notch } });
    expect(r.core.isXAbove()).toBe(want);
  });
});
