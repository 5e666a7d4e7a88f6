/*
 * Checks the device snapshots and the tools object on a simulated app, and the text helpers by
 * direct calls. A host test starts its own rig with the device facts it needs, acts through the
 * core or the page, and lets the app settle before it reads what happened asynchronously. Key
 * lists are compared in order, since the order of the fields is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { TalkingDataEvent } from '../host/modules/talkingData/definitions';
import { getExt, isUrl, NewGuid } from './device';
import { createCore } from './index';
import { coreRig, standin, useStandin, type CoreRig } from './testing';

let rig: CoreRig | undefined;

useStandin();

/**
 * The literal type on systemType keeps it from widening to string. No appVersion is given, so the
 * 5.0.3 expected below comes from the rig, and it differs from version on purpose of the
 * comparison.
 */
const device = {
  systemType: 'ios' as const,
  version: '1.3.0',
  deviceToken: 'a1b2c3',
  channel: 'appstore',
  screenWidth: 375,
  screenHeight: 812,
};

describe('get_device_base', () => {
  it('logged out: the record has no user fields at all, and its fields come in order', async () => {
    rig = await coreRig(standin, { device, rootParam: { from: 'push' } });
    const base = rig.core.log4.get_device_base();
    // Object.keys lists text keys in the order they were added, so moving an assignment in
    // deviceBase fails here. It also shows that absent user and frame fields are left out, not set
    // to undefined.
    expect(Object.keys(base)).toEqual([
      'version',
      'systemType',
      'systemVersion',
      'deviceId',
      'appVersion',
      'deviceToken',
      'deviceModel',
      'deviceName',
      'connectionType',
      'operator',
      'screenWidth',
      'screenHeight',
      'winName',
      'pageParam',
      'channel',
    ]);
    expect(base).toMatchObject({
      version: '1.3.0',
      appVersion: '5.0.3',
      deviceToken: 'a1b2c3',
      channel: 'appstore',
      winName: 'root',
      pageParam: { from: 'push' },
    });
  });

  // Both id fields must hold the same number, as they are filled from one read of the user id.
  it('logged in: user name and id, the id twice', async () => {
    rig = await coreRig(standin, { device });
    const user = rig.login(1001);
    expect(rig.core.log4.get_device_base()).toMatchObject({
      username: user.username,
      useruid: 1001,
      login_uid: 1001,
    });
  });

  it('a frame and its window give their own frame name and page parameters, never the token', async () => {
    rig = await coreRig(standin, {
      device,
      rootParam: { tab: 1 },
      pages: { 'test/frm': () => undefined },
    });
    // The token stands between two ordinary parameters, so the check shows that it alone is taken
    // out.
    rig.page.openFrame({
      name: 'frm_chat',
      url: 'test/frm',
      rect: { x: 0, y: 0, w: 100, h: 100 },
      pageParam: { uid: 7, token: 'SECRET-TOKEN', id: 3 },
    });
    // The frame's page can be looked up only once the opening has finished.
    await rig.app.settle();
    // A core reads the page it was created for, so the frame needs one of its own; the rig's core
    // still answers for the window.
    const frame = createCore(rig.app.page('root', 'frm_chat').context).log4.get_device_base();
    const win = rig.core.log4.get_device_base();
    expect(win.frameName).toBeUndefined();
    expect(win.pageParam).toEqual({ tab: 1 });
    expect(frame.frameName).toBe('frm_chat');
    expect(frame.pageParam).toEqual({ uid: 7, id: 3 });
    // Searches the whole record, so the token would be noticed in a field other than pageParam
    // too.
    expect(JSON.stringify(frame)).not.toContain('SECRET-TOKEN');
  });

  it('is read afresh at every call', async () => {
    rig = await coreRig(standin, { device });
    const before = rig.core.log4.get_device_base();
    // The record taken before the change must keep "wifi": it is a copy of the moment, not a view
    // of the device.
    await rig.app.setConnection('4g');
    expect(before.connectionType).toBe('wifi');
    expect(rig.core.log4.get_device_base().connectionType).toBe('4g');
    expect(rig.core.log4.get_device_base()).not.toBe(rig.core.log4.get_device_base());
  });
});

describe('getDevice', () => {
  it('holds the device facts in order and never the push token or user fields', async () => {
    rig = await coreRig(standin, { device });
    // Logs in first, because only with a session could user fields slip into the record.
    rig.login(1001);
    const d = rig.core.getDevice();
    expect(Object.keys(d)).toEqual([
      'version',
      'appVersion',
      'systemType',
      'systemVersion',
      'deviceId',
      'deviceModel',
      'deviceName',
      'connectionType',
    ]);
    expect(d.version).toBe('1.3.0');
  });
});

describe('tools', () => {
  it('has its members in order', async () => {
    rig = await coreRig(standin);
    expect(Object.keys(rig.core.tools)).toEqual([
      'talkingData',
      'onPageStart',
      'onPageEnd',
      'isUrl',
      'isEmojiCharacter',
      'getNowFormatDate',
      'getMonthNum',
      'getExt',
      'NewGuid',
      'uploadImage',
    ]);
  });

  // Passes null, undefined and a loaded module in turn. All five events arrive in one recording,
  // so the module loaded on demand is the one the page already holds.
  it('sends analytics to the module, loading it when none is given', async () => {
    rig = await coreRig(standin);
    const { tools } = rig.core;
    tools.talkingData(null, '首页', { type: '轮播图' });
    const td = rig.page.require('talkingData');
    tools.onPageStart(td, '悦圈');
    // An array of names gives one pageEnd event for each name, in its order.
    tools.onPageEnd(undefined, ['悦圈', '首页']);
    tools.onPageEnd(td, '我的');
    await rig.app.settle();
    const events = await new Promise<TalkingDataEvent[]>((r) => td.recorded(r));
    // The time stamp differs from run to run and is taken off before comparing. The event id is
    // the app version; the label says what happened.
    expect(events.map(({ at: _at, ...e }) => e)).toEqual([
      { kind: 'event', eventId: '5.0.3', eventLabel: '首页', eventParams: { type: '轮播图' } },
      { kind: 'pageStart', pageName: '悦圈' },
      { kind: 'pageEnd', pageName: '悦圈' },
      { kind: 'pageEnd', pageName: '首页' },
      { kind: 'pageEnd', pageName: '我的' },
    ]);
  });

  it.each([
    ['请看 http://abc 这里', true],
    ['https://a.cn/x?y=1', true],
    ['http://a', false],
    ['http://ab', true],
    ['HTTP://abc.com', false],
    ['ftp://abc.com', false],
    ['12345', false],
    ['', false],
  ])('isUrl(%j) is %s', (text, want) => {
    expect(isUrl(text)).toBe(want);
  });

  // A name without a dot comes back whole, while a dot at the end leaves nothing after it.
  it.each([
    ['photo.jpg', 'jpg'],
    ['a.b.png', 'png'],
    ['noext', 'noext'],
    ['trailing.', ''],
  ])('getExt(%j) is %j', (name, want) => {
    expect(getExt(name)).toBe(want);
  });

  // A Set drops duplicates, so a size of 200 means that no two texts were equal.
  it('NewGuid gives a new text safe in a file name at every call', () => {
    const ids = new Set(Array.from({ length: 200 }, () => NewGuid()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});
