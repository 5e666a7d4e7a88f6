/*
 * Runs the me page in a test host and checks what it draws, stores, requests and sends for
 * different users, server replies and events. A test sets the record, preferences and replies
 * through `meApp`, since the page reads them as it starts, then opens the page with `openMe`.
 * Later changes come as app events, taps, or replies swapped with `answer` and delayed with
 * `hold`. The results are read from the drawn page and from the host's records of windows, events
 * and requests, which belong to the app built in that test.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import { deskLog } from '../../../standin/routes/desk';
import { createCore } from '../../core';
import { draftListKey } from '../../core/drafts';
import { createGizwits } from '../../core/oven';
import { WX_PROFILE_KEY } from '../../core/wxProfile';
import type { GizCloudService } from '../../host/modules/gizWifiSDK/definitions';
import type { QiyuSdkService } from '../../host/modules/qiyuSdk/definitions';
import {
  figures,
  logIn,
  meApp,
  nameOf,
  openMe,
  openedWins,
  optionalShown,
  standin,
  answered,
} from '../testing';

useStandin();

/**
 * A pattern, because the course check is recognised by this part of its address, whatever stands
 * before it.
 */
const REGION = /\/course\/regionInfo/;
const config = (data: Record<string, unknown>) => ({ json: { status: 1, message: '', data } });
/**
 * The starting point of the cases: both platforms' oven switches on, the order entry off, the
 * income entry allowed. A case spreads it and changes what it is about.
 */
const PLAIN_CONFIG = { is_open_oven: 1, is_open_android_oven: 1, is_view_order: 0, is_view_income: 1 };

describe('the me page', () => {
  it('draws a seed partner from the stored record: name, counters, tiles and the drafts merged', async () => {
    const app = await meApp({ uid: 1002 });
    const me = await openMe(app);
    expect(nameOf(me)).toBe('小米粥爸爸');
    const f = figures(me);
    expect(f.likes).toBe('4');
    expect(Number(f.drafts)).toBeGreaterThan(0);
    // The list is stored under a key made from the user's id, and the figure on the tile must
    // equal the length of that list once the merge has ended.
    expect(JSON.parse(app.prefs.get(draftListKey(1002))).length).toBe(Number(f.drafts));
    expect(app.events('publishUpdate')).toHaveLength(1);
    expect(optionalShown(me)).toEqual(
      expect.arrayContaining(['分销管理', '收入管理', '我的团队', '课程管理', '淘宝订单', '查看列表']),
    );
  });
});

/**
 * One user and configuration with the full set of optional entries expected. A missing `taobao` or
 * `course` is sent as 0, which refuses the entry, and a missing `ios` means Android.
 */
interface Case {
  record: Record<string, unknown>;
  cfg: Record<string, unknown>;
  ios?: boolean;
  taobao?: number;
  course?: number;
  shown: string[];
}

/**
 * A record that opens no optional entry of its own. `relation_id` is an empty text on purpose: for
 * a partner, empty means the permission is still to be got, while a missing field counts as
 * holding it.
 */
const NOBODY = {
  partner: 0,
  can_view_operate_data: '0',
  is_agent: '0',
  relation_id: '',
  tb_open_uid: '',
  doctor: { switch: 0 },
};

describe('which entries a user sees', () => {
  // The switches arrive as numbers or as texts, and the fields do not treat them alike.
  // `is_view_income` hides its row for the text "0", while `is_open_oven` as the text "0" keeps
  // the oven block and the number 0 hides it. An empty text hides the block too, as the Android
  // case shows. The order entry needs both iOS and a value of 1.
  it.each<[string, Case]>([
    ['nothing optional for a plain user', { record: NOBODY, cfg: PLAIN_CONFIG, shown: ['绑定智能厨房设备'] }],
    [
      'a partner: both partner rows; an empty relation_id asks to get the permission',
      {
        record: { ...NOBODY, partner: '1' },
        cfg: PLAIN_CONFIG,
        taobao: 1,
        shown: ['分销管理', '收入管理', '立即获取', '绑定智能厨房设备'],
      },
    ],
    [
      'a partner under is_view_income "0": 收入管理 hidden; a missing relation_id holds the permission',
      {
        record: { ...NOBODY, partner: 1, relation_id: undefined },
        cfg: { ...PLAIN_CONFIG, is_view_income: '0' },
        taobao: 1,
        shown: ['分销管理', '查看列表', '绑定智能厨房设备'],
      },
    ],
    [
      'the relation check answering 0 shows no strip',
      { record: { ...NOBODY, relation_id: '77' }, cfg: PLAIN_CONFIG, taobao: 0, shown: ['绑定智能厨房设备'] },
    ],
    [
      'team "1", a Taobao account, doctor switch "1", a course author',
      {
        record: { ...NOBODY, can_view_operate_data: 1, tb_open_uid: 'T1', doctor: { switch: '1' } },
        cfg: PLAIN_CONFIG,
        course: 200,
        shown: ['我的团队', '课程管理', '淘宝订单', '医疗问诊', '绑定智能厨房设备'],
      },
    ],
    [
      'a course check other than 200 and a missing doctor',
      { record: { ...NOBODY, doctor: undefined }, cfg: PLAIN_CONFIG, course: 0, shown: ['绑定智能厨房设备'] },
    ],
    [
      'iOS with is_view_order 1: 订单中心',
      {
        record: NOBODY,
        cfg: { ...PLAIN_CONFIG, is_view_order: 1 },
        ios: true,
        shown: ['订单中心', '绑定智能厨房设备'],
      },
    ],
    [
      'Android with is_view_order 1: no 订单中心',
      { record: NOBODY, cfg: { ...PLAIN_CONFIG, is_view_order: '1' }, shown: ['绑定智能厨房设备'] },
    ],
    [
      'iOS with is_open_oven "0" (text) keeps the oven block',
      { record: NOBODY, cfg: { ...PLAIN_CONFIG, is_open_oven: '0' }, ios: true, shown: ['绑定智能厨房设备'] },
    ],
    [
      'iOS with is_open_oven 0 hides it',
      { record: NOBODY, cfg: { ...PLAIN_CONFIG, is_open_oven: 0 }, ios: true, shown: [] },
    ],
    [
      'Android reads its own switch: is_open_android_oven empty hides it',
      { record: NOBODY, cfg: { ...PLAIN_CONFIG, is_open_oven: 1, is_open_android_oven: '' }, shown: [] },
    ],
  ])('%s', async (_n, c) => {
    const app = await meApp({
      uid: 1003,
      record: c.record,
      device: { systemType: c.ios ? 'ios' : 'android' },
      replies: [
        ['/api/init_config', config(c.cfg)],
        ['/taobao/show_relation_btn', { json: { status: c.taobao ?? 0, message: '', data: '' } }],
        [REGION, { json: { code: c.course ?? 0, msg: '', data: '' } }],
      ],
    });
    const me = await openMe(app);
    // Both sides are sorted, so the order on the page is not tested; the case's list is copied
    // first because `sort` works in place. Equality also catches an entry that should not be
    // there.
    expect(optionalShown(me).sort()).toEqual([...c.shown].sort());
  });

  it('draws the configuration’s rows as text, and opens only web addresses', async () => {
    // One row with a web address, one with none and one with a script address. The first also has
    // markup in its title, which must be drawn as characters and make no `b` element.
    const rows = [
      { title: '<b>育儿百科</b>', url: `${standin.origins.market}/wiki`, icon: '1' },
      { title: '没有地址', url: '' },
      { title: '脚本', url: 'javascript:alert(1)' },
    ];
    const app = await meApp({
      uid: 1003,
      replies: [['/api/init_config', config({ ...PLAIN_CONFIG, user_menu: rows })]],
    });
    const me = await openMe(app);
    expect(me.findText('<b>育儿百科</b>')).not.toBeNull();
    expect(me.find('[data-block=server] b')).toBeNull();
    // All three rows are tapped, and the exact list afterwards holds one window, so a tap on
    // either of the other two has opened nothing.
    for (const t of ['没有地址', '脚本', '<b>育儿百科</b>']) await me.tap(me.findText(t)!);
    expect(openedWins(app)).toEqual([['WebView', 'html/win_webview']]);
    expect(app.services.record.opened.find((w) => w.name === 'WebView')?.options).toMatchObject({
      pageParam: { url: `${standin.origins.market}/wiki` },
    });
  });

  it.each([
    ['an empty user_menu empties the rows', { user_menu: [] }, false],
    ['a missing user_menu leaves them', {}, true],
  ])('%s', async (_n, fresh, kept) => {
    // The configuration stored by an earlier start, with one row. The fresh reply is laid against
    // it: an empty `user_menu` is a value and replaces the row, a missing one says nothing about
    // the rows and leaves them.
    const stored = {
      status: 1,
      message: '',
      data: { ...PLAIN_CONFIG, user_menu: [{ title: '甲', url: '' }] },
    };
    const app = await meApp({
      uid: 1003,
      files: { '/cache/init_config/index.data': JSON.stringify(stored) },
      replies: [['/api/init_config', config({ ...PLAIN_CONFIG, ...fresh })]],
    });
    const me = await openMe(app);
    expect(me.findText('甲') !== null).toBe(kept);
  });
});

describe('the drafts merge', () => {
  // One draft for each way a stored entry can go: without a `draft_id` it lives on the phone alone
  // and stays; 12 is no longer on the server and is dropped; 8 is still there and is replaced by
  // the server's copy.
  const stored = [
    { addTime: 1, title: '只在手机上' },
    { addTime: 2, title: '旧的服务器副本', draft_id: 12 },
    { addTime: 4, title: '还在服务器上', draft_id: 8 },
  ];
  // The server sends `cook_step` and `goods` as JSON text. Draft 9 has a text cut short and an
  // empty one, and each must fall back to an empty list without losing the draft.
  const server = [
    {
      draft_id: 8,
      addTime: 4,
      title: '服务器的新版本',
      cook_step: '[{"img":"a.jpg","desc":"切块"}]',
      goods: '[{"id":3}]',
    },
    { draft_id: 9, addTime: 5, title: '坏掉的步骤', cook_step: '[{"img":"a', goods: '' },
  ];
  // A status other than 1 makes the reply a refusal, whose message the page shows in an alert.
  const drafts = (data: unknown, status = 1) => ({
    json: { status, message: status === 1 ? '' : '服务繁忙', data },
  });

  it('keeps the phone’s own drafts in order, takes the server’s copies, and parses each list with a fallback', async () => {
    const app = await meApp({
      uid: 1003,
      prefs: { [draftListKey(1003)]: JSON.stringify(stored) },
      replies: [['/user/getCookDraftList', drafts(server)]],
    });
    const me = await openMe(app);
    // Of three stored drafts one remains, followed by the server's two in the server's order: 1 +
    // 2 = 3, the figure on the tile. The lists inside are stored parsed, no longer as text.
    expect(JSON.parse(app.prefs.get(draftListKey(1003)))).toEqual([
      stored[0],
      expect.objectContaining({
        draft_id: 8,
        title: '服务器的新版本',
        cook_step: [{ img: 'a.jpg', desc: '切块' }],
        goods: [{ id: 3 }],
      }),
      expect.objectContaining({ draft_id: 9, cook_step: [], goods: [] }),
    ]);
    expect(figures(me).drafts).toBe('3');
    expect(app.events('publishUpdate')).toHaveLength(1);
  });

  it('an empty server list and nothing stored: an empty list stored, 0 shown', async () => {
    const app = await meApp({ uid: 1003, replies: [['/user/getCookDraftList', drafts([])]] });
    const me = await openMe(app);
    // The merge writes an empty list and does not leave the preference unset.
    expect(app.prefs.get(draftListKey(1003))).toBe('[]');
    expect(figures(me).drafts).toBe('0');
  });

  it('a refused merge keeps the stored drafts and the count, and tells no list', async () => {
    const app = await meApp({
      uid: 1003,
      prefs: { [draftListKey(1003)]: JSON.stringify(stored) },
      replies: [['/user/getCookDraftList', drafts(server)]],
    });
    const me = await openMe(app);
    // Taken after the first merge went through, so it is the merged list that the refusal must
    // leave alone. The one `publishUpdate` expected below also belongs to that first merge.
    const before = app.prefs.get(draftListKey(1003));
    app.answer('/user/getCookDraftList', drafts('', 0));
    await app.sendEvent('cookTemp_changge');
    await answered(app, standin);
    expect(app.prefs.get(draftListKey(1003))).toBe(before);
    expect(figures(me).drafts).toBe('3');
    expect(app.events('publishUpdate')).toHaveLength(1);
    expect(app.shown('alert').map((d) => d.msg)).toContain('服务繁忙');
  });

  it('a stored list that does not read is left as it is', async () => {
    const app = await meApp({
      uid: 1003,
      prefs: { [draftListKey(1003)]: '[{"addTime":1,' },
      replies: [['/user/getCookDraftList', drafts(server)]],
    });
    const me = await openMe(app);
    // The text is kept to the letter although the server sent two good drafts: a merge over a list
    // that cannot be read would overwrite what the phone holds. The tile shows 0 meanwhile.
    expect(app.prefs.get(draftListKey(1003))).toBe('[{"addTime":1,');
    expect(figures(me).drafts).toBe('0');
  });

  it('the 草稿箱 tile opens the drafts at once and counts when the merge ends', async () => {
    const app = await meApp({ uid: 1003, replies: [['/user/getCookDraftList', drafts([])]] });
    const me = await openMe(app);
    // Held after the page has opened, so the start's own merge has ended with 0 and the request of
    // the tap is the one that waits. The window must open without waiting for it; the figure turns
    // to 2 on release.
    const held = app.hold('/user/getCookDraftList', drafts(server));
    await me.tap('[data-entry=drafts]');
    expect(openedWins(app)).toEqual([['winMyCooksTemp', 'html/user/win_drafts']]);
    expect(figures(me).drafts).toBe('0');
    await held.release();
    await app.settle();
    expect(figures(me).drafts).toBe('2');
  });
});

/**
 * Gives each oven row as "name state", in the order drawn, so that a case can compare the whole
 * block with a list of texts.
 */
const ovenRows = (me: Awaited<ReturnType<typeof openMe>>) =>
  me
    .findAll('[data-entry=oven]')
    .map((r) =>
      ['name', 'state'].map((k) => r.querySelector(`.hyj-me__oven-${k}`)?.textContent?.trim()).join(' '),
    );
/**
 * The cases spread their own flags over these fields. Two devices made here share `mac` and `did`,
 * and the two-oven case still expects two rows.
 */
const device = (o: Record<string, unknown>) => ({ productName: '禾悦烤箱', mac: 'AA01', did: 'd1', ...o });

describe('the oven block', () => {
  // The columns are the title, the stored bind flag, the devices, the rows and whether the bind
  // entry shows. The flags count in the order `isOnline`, `isConnected`, `isBind`: an offline oven
  // reads 设备离线 even when connected, and `isBind` decides only for one that is online and not
  // connected. Without the stored flag the list is ignored and the bind entry stays.
  it.each<[string, string | undefined, Record<string, unknown>[], string[], boolean]>([
    [
      'online and connected',
      '1',
      [device({ isOnline: true, isConnected: true, isBind: false })],
      ['禾悦烤箱 已连接'],
      false,
    ],
    [
      'online, not connected, unbound',
      '1',
      [device({ isOnline: true, isConnected: false, isBind: false })],
      ['禾悦烤箱 设备已解绑'],
      false,
    ],
    [
      'online, not connected, bound',
      '1',
      [device({ isOnline: true, isConnected: false, isBind: true })],
      ['禾悦烤箱 未连接网络'],
      false,
    ],
    [
      'offline whatever the rest',
      '1',
      [device({ isOnline: false, isConnected: true, isBind: true })],
      ['禾悦烤箱 设备离线'],
      false,
    ],
    [
      'two ovens in list order',
      '1',
      [
        device({ productName: '甲', isOnline: true, isConnected: true }),
        device({ productName: '乙', isOnline: false }),
      ],
      ['甲 已连接', '乙 设备离线'],
      false,
    ],
    ['an empty list', '1', [], [], true],
    [
      'a list while no oven is bound on this phone',
      undefined,
      [device({ isOnline: true, isConnected: true })],
      [],
      true,
    ],
  ])('%s', async (_n, bound, devices, rows, bindEntry) => {
    const app = await meApp({ uid: 1003, prefs: bound ? { is_bind_device: bound } : {} });
    const me = await openMe(app);
    // The event wraps the list twice, as `devices.devices`.
    await app.sendEvent('gizwitsSuccess', { devices: { devices } });
    await app.settle();
    expect(ovenRows(me)).toEqual(rows);
    expect(me.findText('绑定智能厨房设备') !== null).toBe(bindEntry);
  });

  it('reads the list itself on a subscription without a list, and draws the bind entry on an unbind', async () => {
    const app = await meApp({ uid: 1003 });
    const sim = (await app.module('gizWifiSDK').instance<GizCloudService>())!;
    const me = await openMe(app);
    const oven = sim.bindToPhone();
    // The preferences are set by hand after the page has opened, because `bindToPhone` acts on the
    // simulated cloud and the page also needs the phone's own bind flag to draw a row.
    app.prefs.set('is_bind_device', '1');
    app.prefs.set('bind_device_mac', oven.mac);
    app.prefs.set('bind_device_did', oven.did);
    // the cloud user logs in as the shell does at start
    createGizwits(createCore(app.page('root').context)).initApp();
    await app.settle();
    // Sent without a list, so the row that follows can only come from the page's own reading of
    // the bound devices.
    await app.sendEvent('gizwitsSuccess');
    await app.settle();
    expect(ovenRows(me)).toHaveLength(1);
    await me.tap('[data-entry=oven]');
    expect(openedWins(app)).toEqual([[`win_cloud_oven_${oven.mac}`, 'html/oven/win_cloud']]);
    await app.sendEvent('unbindSuccess', { macId: oven.mac });
    expect(me.findText('绑定智能厨房设备')).not.toBeNull();
  });

  it('re-reads the list 5 and 10 seconds after each updateDevice, every pair running out', async () => {
    const app = await meApp({ uid: 1003, prefs: { is_bind_device: '1' } });
    await openMe(app);
    const t0 = app.clock.now();
    // Calls made while the page opened are counted first and sliced off below, which leaves the
    // readings that `updateDevice` caused.
    const before = app.module('gizWifiSDK').calls('getBoundDevices').length;
    await app.sendEvent('updateDevice');
    await app.clock.advance(3000);
    await app.sendEvent('updateDevice');
    await app.clock.advance(11_000);
    const at = app
      .module('gizWifiSDK')
      .calls('getBoundDevices')
      .slice(before)
      .map((c) => Math.round((c.at - t0) / 1000));
    // The first event, at 0 s, gives 5 and 10; the second, at 3 s, gives 8 and 13. A later event
    // must not cancel the pair already running. The clock ends at 3 + 11 = 14 s, past the last
    // reading.
    expect(at).toEqual([5, 8, 10, 13]);
  });

  it('the bind entry counts the tap and opens the device list', async () => {
    const app = await meApp({ uid: 1003 });
    const me = await openMe(app);
    await me.tap('绑定智能厨房设备');
    expect(openedWins(app)).toEqual([['corvelLinkWin', 'html/oven/win_link']]);
    expect(
      app
        .module('talkingData')
        .calls('onEvent')
        .map((c) => (c.args[0] as { eventParams: unknown }).eventParams),
    ).toEqual([{ type: '智能设备' }]);
  });
});

describe('from one user to the next', () => {
  it('a logout forgets the user, and the next login shows only the second user', async () => {
    const app = await meApp({ uid: 1002 });
    const me = await openMe(app);
    const first = me.find('.hyj-me__avatar')?.getAttribute('src');
    // Both events leave marks of the first user, on the messages and the fans, which the logout
    // has to clear before the next user sees the page.
    await app.sendEvent('receiveOneMessage');
    await app.sendEvent('fans_changge', { fansNum: 9 });
    expect(optionalShown(me)).toContain('分销管理');
    // The session is ended through a core made on the root page, then the event tells the me page
    // about it. The page must go back to the logged-out name, zero figures and no dots.
    createCore(app.page('root').context).user.loginOut();
    await app.sendEvent('userLoginOut');
    expect(nameOf(me)).toBe('点击登录禾悦家');
    expect(figures(me)).toEqual({ fans: '0', follows: '0', likes: '0', cooks: '0', drafts: '0' });
    expect(me.find('[data-dot=messages]')?.style.display).toBe('none');
    await logIn(app, 1003);
    expect(nameOf(me)).toBe('新手妈妈');
    expect(optionalShown(me)).toEqual(['绑定智能厨房设备']);
    const second = me.find('.hyj-me__avatar')?.getAttribute('src');
    expect(second).not.toBe(first);
    // Needed beside the line above: a missing picture would also differ from the first one and let
    // that check pass.
    expect(second).toBeTruthy();
    expect(me.find('[data-dot=fans]')?.style.display).toBe('none');
  });

  it('a record reply that comes after the logout is not drawn', async () => {
    const app = await meApp({ uid: 1002 });
    const me = await openMe(app);
    // The reply is held while the user logs out. It carries a full partner record, so drawing it
    // late would bring back both the name and the partner rows.
    const held = app.hold('/user/myInfo', {
      json: { status: 10010, message: '', data: { uid: 1002, username: '小米粥爸爸', partner: 1 } },
    });
    await app.sendEvent('updateUser');
    createCore(app.page('root').context).user.loginOut();
    await app.sendEvent('userLoginOut');
    await held.release();
    await app.settle();
    expect(nameOf(me)).toBe('点击登录禾悦家');
    expect(optionalShown(me)).toEqual(['绑定智能厨房设备']);
  });

  it('a record reading without a record keeps the figures and says why', async () => {
    const app = await meApp({ uid: 1002 });
    const me = await openMe(app);
    const shown = figures(me);
    // The status is the same as for a good record, but `data` is an empty text. The page has to
    // look at the data as well, keep the figures it shows and tell the user in a toast.
    app.answer('/user/myInfo', { json: { status: 10010, message: '', data: '' } });
    await app.sendEvent('updateUser');
    await answered(app, standin);
    expect(figures(me)).toEqual(shown);
    expect(app.shown('toast').map((t) => t.msg)).toContain('获取用户信息失败，请稍后重试');
  });
});

describe('the nickname and the chat', () => {
  it('a stored name with emoji alerts the characters, hides the tab bar and opens the pop-up once', async () => {
    const app = await meApp({ uid: 1006 });
    await openMe(app);
    expect(
      app
        .shown('alert')
        .map((d) => d.msg)
        .join(),
    ).toContain('为特殊字符，请不要使用哦~');
    // Hiding the tab bar and opening the pop-up are both counted, since the name is looked at
    // while the page starts and must not raise either a second time.
    expect(app.events('tuberBarHide')).toHaveLength(1);
    expect(app.services.record.opened.filter((o) => o.name === 'frm_update_username')).toHaveLength(1);
  });

  it('a logged-out start opens nothing', async () => {
    // No `uid`, so there is no session: the page draws the login text and sends no request for
    // drafts, which belong to a user.
    const app = await meApp();
    const me = await openMe(app);
    expect(app.services.record.opened.filter((o) => o.name === 'frm_update_username')).toHaveLength(0);
    expect(nameOf(me)).toBe('点击登录禾悦家');
    expect(app.requests('/user/getCookDraftList')).toHaveLength(0);
  });

  it('shows the unread count of the desk and hands it to the tab bar, 0 included', async () => {
    const app = await meApp({ uid: 1003 });
    const me = await openMe(app);
    const desk = (await app.module('qiyuSdk').instance<QiyuSdkService>())!;
    desk.receive('您好');
    desk.receive('请问有什么可以帮您？');
    await app.settle();
    expect(me.find('[data-count=chat]')?.textContent?.trim()).toBe('2');
    await me.tap('联系客服');
    expect(desk.state()).toMatchObject({
      open: true,
      title: '禾悦家客服',
      source: { custom: '我是来自自定义的信息' },
    });
    expect(desk.state().ui).toMatchObject({
      navigationBarColor: '#f7da6d',
      voiceEntry: false,
      messageSpacing: 2,
    });
    // Opening the chat sets the count back to 0 at once. The event list below follows the whole
    // course: 0 at the start, 1 and 2 for the two messages, 0 after the tap. The leading 0 shows
    // that an empty count is handed on too.
    expect(me.find('[data-count=chat]')?.textContent?.trim()).toBe('0');
    expect(app.events('badgeListen').map((e) => e.extra)).toEqual([
      { num: 0 },
      { num: 1 },
      { num: 2 },
      { num: 0 },
    ]);
  });

  it('the desk answers what the person writes after its delay, unread once the panel is closed', async () => {
    const app = await meApp({ uid: 1003 });
    const me = await openMe(app);
    await me.tap('联系客服');
    const input = app.screen.querySelector<HTMLInputElement>('.hyj-qy__input')!;
    input.value = '烤箱显示E1怎么办';
    await app.tap('发送');
    await answered(app, standin);
    // The panel is closed before the clock moves, so the desk's delayed answer arrives with the
    // chat shut and counts as unread. The log then holds the person's message and the answer, in
    // that order.
    await app.tap('关闭');
    await app.clock.advance(2000);
    expect(me.find('[data-count=chat]')?.textContent?.trim()).toBe('1');
    expect(deskLog(standin).map((l) => l.from)).toEqual(['client', 'desk']);
  });
});

describe('what each entry opens', () => {
  // The columns are the title, what is tapped (a selector or the text of a row), the windows
  // expected and, for some, the page parameters of the first. 粉丝 and 关注 share one window name, so
  // only the page address tells them apart.
  it.each<[string, string, [string, string][], Record<string, unknown>?]>([
    ['the card', '.hyj-me__card', [['winUserView', 'html/user/win_userView']]],
    ['粉丝', '[data-entry=fans]', [['userMyFans', 'html/user/win_fans']]],
    ['关注', '[data-entry=follows]', [['userMyFans', 'html/user/win_follow']]],
    ['我的收藏', '[data-entry=likes]', [['userMyLike', 'html/user/win_likes']]],
    ['我的菜谱', '[data-entry=cooks]', [['userMyCooks', 'html/user/win_cooks']], { type: 1 }],
    ['课程管理', '课程管理', [['win_course', 'html/video/win_course']], { name: '课程管理' }],
    ['分销管理', '分销管理', [['incomeMain', 'html/user/win_income_goods']]],
    ['收入管理', '收入管理', [['incomeMain', 'html/user/win_income']]],
    ['淘宝订单', '淘宝订单', [['WebView', 'html/win_webview']]],
    ['宝宝档案', '宝宝档案', [['babyMain', 'html/user/win_baby']]],
    ['浏览历史', '浏览历史', [['cookHistory', 'html/win_history']]],
    [
      'the strip of a user holding the permission',
      '[data-entry=taobao]',
      [['WebView_x5', 'html/win_webview_x5']],
    ],
    ['the settings', '[aria-label=设置]', [['userInfoWin', 'html/user/win_userInfo']]],
  ])('%s', async (_n, target, wins, param) => {
    const app = await meApp({ uid: 1002 });
    const me = await openMe(app);
    await me.tap(target);
    await app.settle();
    // Compared up to the length of the expected list, so windows that an entry opens after its
    // first do not fail the case.
    expect(openedWins(app).slice(0, wins.length)).toEqual(wins);
    if (param)
      expect(app.services.record.opened.find((o) => o.name === wins[0][0])?.options).toMatchObject({
        pageParam: param,
      });
  });

  it('医疗问诊 opens the consultation home for a user whose doctor switch is on', async () => {
    const app = await meApp({ uid: 1001 });
    const me = await openMe(app);
    await me.tap('医疗问诊');
    expect(openedWins(app)).toEqual([['dxDocker', 'html/doctor/win_home']]);
  });

  it('消息管理 clears the badge, hides the dot and opens the message centre', async () => {
    const app = await meApp({ uid: 1003 });
    const me = await openMe(app);
    await app.sendEvent('receiveOneMessage');
    // The dot stays in the page and is switched by its `display` style, so an empty value means
    // visible; looking for the element would not tell the two states apart.
    expect(me.find('[data-dot=messages]')?.style.display).toBe('');
    await me.tap('消息管理');
    expect(app.events('tuberBarBadgeClear')).toHaveLength(1);
    expect(me.find('[data-dot=messages]')?.style.display).toBe('none');
    expect(openedWins(app)).toEqual([['win_message_my', 'html/win_msg_index']]);
  });

  it('the strip of a user without the permission opens the Taobao authorisation, and its end redraws', async () => {
    const app = await meApp({
      uid: 1003,
      record: { partner: 1 },
      replies: [['/taobao/show_relation_btn', { json: { status: 1, message: '', data: '' } }]],
    });
    const me = await openMe(app);
    await me.tap('立即获取');
    expect(openedWins(app)).toEqual([['taobaoLimit', 'html/user/win_taobaoLimit']]);
    const before = app.requests('/user/myInfo').length;
    // The end of the authorisation makes the page read the record once more and merge the drafts
    // again: one merge from the start and one from this event make the two requests expected.
    await app.sendEvent('taobaoPowerFinish');
    await answered(app, standin);
    expect(app.requests('/user/myInfo')).toHaveLength(before + 1);
    expect(app.requests('/user/getCookDraftList')).toHaveLength(2);
  });

  it('我的团队 reads the record again, opens the team and, for an agent, the sub-users over it with the ranks stored', async () => {
    const app = await meApp({
      uid: 1002,
      prefs: { [WX_PROFILE_KEY]: JSON.stringify({ openid: 'o', unionid: 'oU_agent', nickname: '微信用户' }) },
    });
    const me = await openMe(app);
    const before = app.requests('/user/myInfo').length;
    await me.tap('我的团队');
    await answered(app, standin);
    expect(app.requests('/user/myInfo')).toHaveLength(before + 1);
    // The order matters: the team window is opened first and the sub-users window lies over it, so
    // closing the upper one leads back to the team.
    expect(openedWins(app)).toEqual([
      ['fxTeamWin', 'html/fx/win_fx_team'],
      ['fxSubusersWin', 'html/fx/win_fx_subusers'],
    ]);
    expect(app.services.record.opened.find((o) => o.name === 'fxSubusersWin')?.options).toMatchObject({
      pageParam: { type: 'agent' },
    });
    expect(Object.keys(JSON.parse(app.prefs.get('fx_rank_mapping'))).length).toBeGreaterThan(0);
  });
});

describe('a start without a network', () => {
  it('draws the stored record and asks the servers only once the phone is back online', async () => {
    const app = await meApp({ uid: 1002, device: { connectionType: 'none' } });
    const me = await openMe(app);
    expect(nameOf(me)).toBe('小米粥爸爸');
    // Counts the requests so far for the relation check, the drafts and the course check, finding
    // each by a part of its address.
    const asked = () =>
      ['/taobao/show_relation_btn', '/user/getCookDraftList', 'regionInfo'].map(
        (p) => app.requests().filter((r) => r.url.includes(p)).length,
      );
    expect(asked()).toEqual([0, 0, 0]);
    expect(app.shown('alert')).toEqual([]);
    // Two signals in a row must lead to one round of requests. Nothing is asked at once; the round
    // comes within the 2000 ms that follow, and each of the three addresses is then asked a single
    // time.
    await me.raise('online');
    await me.raise('online');
    expect(asked()).toEqual([0, 0, 0]);
    await app.clock.advance(2000);
    await answered(app, standin);
    expect(asked()).toEqual([1, 1, 1]);
  });
});
