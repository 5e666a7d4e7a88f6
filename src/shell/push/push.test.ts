import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { deviceRegistrations, queuePush } from '../../../standin/routes/shell';
import { fetchQueuedPush } from '../../host/browser';
import type { AjpushService } from '../../host/modules/ajpush/definitions';
import type { ThreeDTouchService } from '../../host/modules/3DTouch/definitions';
import type { TestApp } from '../../testing';
import { answered, tabBar } from '../testing/start';
import { running, type RunningOptions } from '../testing';
import { DOCTOR_PAGES } from './route';

let app: TestApp | undefined;

// The app is closed and forgotten before real timers come back, so neither a running host nor fake
// timers reach the next case.
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

/**
 * The assignment is also the result, so a case may await start() for its effect alone and read
 * `app` afterwards. Without a uid the app starts logged out.
 */
const start = async (o: RunningOptions = {}): Promise<TestApp> => (app = await running(standin, o));

/** Windows opened over the start window: name, page and page parameters. */
const windowsOver = (a: TestApp) =>
  a
    .windows()
    .filter((w) => w.name !== 'root')
    .map((w) => [w.name, w.url, w.pageParam]);

/**
 * The tap listener takes only type 0 and looks for the payload under value.extra, so the default
 * here is the type that gets routed.
 */
const tapNotice = (extra: unknown, type = 0) => app!.raise('noticeclicked', { type, value: { extra } });

describe('a tapped notification routes its target by type', () => {
  const web = 'https://www.example.com/news/1';
  // Targets keep their type on the way: 12 and '12' give the same window name, cookWinDetails_12,
  // but the page gets a number in one case and text in the other. 'points' needs no target, so
  // undefined still opens the level window.
  it.each([
    [
      'cook',
      12,
      [['cookWinDetails_12', 'html/cook_win_details', { id: 12, is_tools: false, is_jump: false }]],
    ],
    [
      'comment',
      '12',
      [['cookWinDetails_12', 'html/cook_win_details', { id: '12', is_tools: false, is_jump: false }]],
    ],
    ['moment', 5, [['momentDetailWin', 'html/moment/win_moment_detail', { id: 5 }]]],
    ['topic', '早餐', [['cooklist', 'html/cook_win_list', { id: '早餐' }]]],
    ['web', web, [['WebView', 'html/win_webview', { url: web }]]],
    ['daren', web, [['WebView', 'html/win_webview', { url: web }]]],
    ['follow', 1002, [['winUserView', 'html/user/win_userView', { view_uid: 1002 }]]],
    ['school', 8, [['schoolDetailWin', 'html/school/win_detail', { id: 8 }]]],
    ['points', undefined, [['myLevenWin', 'html/level/win_my_level', {}]]],
  ])('%s %j opens %j', async (type, txt, wins) => {
    await start({ uid: 1001 });
    await tapNotice({ type, txt });
    expect(windowsOver(app!)).toEqual(wins);
    // The tap listener sends InitData and clears the badge itself before it routes, which is why
    // both are the same for each type.
    expect(app!.events('InitData').map((e) => e.extra)).toEqual([{ init: true }]);
    expect(app!.services.record.badge).toEqual([0]);
  });

  // Nothing opens for several reasons: a target that is missing, empty, blank (for 'daren') or
  // neither text nor number; a type whose route does nothing, such as 'publish'; or a type outside
  // the table. 'toString' and '__proto__' would be found on the prototype by a plain lookup, so
  // they pin the own-key check in push_event, and 7 pins its check for text.
  it.each([
    ['cook', ''],
    ['cook', undefined],
    ['moment', ''],
    ['topic', undefined],
    ['web', ''],
    ['web', undefined],
    ['web', { url: web }],
    ['follow', ''],
    ['school', undefined],
    ['school', ''],
    ['daren', '   '],
    ['publish', 3],
    ['cloud', 3],
    ['oven', 3],
    ['tips', 3],
    ['doctor', 'home'],
    ['xyz', 3],
    [7, 3],
    ['toString', 3],
    ['__proto__', 3],
  ])('%j with target %j opens nothing', async (type, txt) => {
    await start({ uid: 1001 });
    await tapNotice({ type, txt });
    expect(windowsOver(app!)).toEqual([]);
    expect(app!.errors()).toEqual([]);
  });

  it('"update" asks the pages to load afresh; "im" starts the support chat and opens nothing', async () => {
    await start({ uid: 1001 });
    await tapNotice({ type: 'update' });
    // One InitData comes from the tap listener and the second from the 'update' route itself.
    expect(app!.events('InitData')).toHaveLength(2);
    await tapNotice({ type: 'im' });
    expect(app!.module('meiQia').calls('initMeiQia')).toHaveLength(1);
    expect(windowsOver(app!)).toEqual([]);
  });

  // In these cases the listener returns before its first effect, so even the badge stays
  // untouched: the type is not 0, or the payload does not come out as a record, either because it
  // is absent, fails to parse or is a list.
  it.each([
    ['a local notification', { type: 'cook', txt: 1 }, 1],
    ['a notification without a payload', undefined, 0],
    ['a payload that is not JSON', '{type:cook', 0],
    ['a payload that is a list', [{ type: 'cook', txt: 1 }], 0],
  ])('%s does nothing at all', async (_n, extra, type) => {
    await start({ uid: 1001 });
    await tapNotice(extra, type);
    expect(windowsOver(app!)).toEqual([]);
    expect(app!.events('InitData')).toEqual([]);
    expect(app!.services.record.badge).toEqual([]);
  });

  it('takes the payload as JSON text too (Android)', async () => {
    await start({ uid: 1001 });
    await tapNotice(JSON.stringify({ type: 'cook', txt: '3' }));
    expect(app!.windowNames()).toEqual(['root', 'cookWinDetails_3']);
  });

  it('from the banner of a message that arrived while the app ran', async () => {
    await start({ uid: 1001 });
    // Going through the simulated push module instead of raising the event directly means the
    // payload has to survive the delivery, the banner and the tap.
    const push = await app!.module('ajpush').instance<AjpushService>();
    push!.deliver({ title: '新菜谱', content: '豆腐蒸蛋', extra: { type: 'cook', txt: '21' } });
    await app!.settle();
    await app!.tap('豆腐蒸蛋');
    expect(app!.windowNames()).toEqual(['root', 'cookWinDetails_21']);
  });
});

describe('an app-open intent', () => {
  // Nests the payload where the intent listener looks for it, under appParam.ajpush.extra. Only
  // this path carries push_data; the tap listener passes on type and txt alone.
  const doctor = (txt: unknown, push_data: unknown) => ({
    appParam: { ajpush: { extra: { type: 'doctor', txt, push_data } } },
  });

  it('on Android routes its own type and id', async () => {
    await start({ uid: 1001 });
    await app!.raise('appintent', { appParam: { type: 'cook', id: '9' } });
    expect(app!.windowNames()).toEqual(['root', 'cookWinDetails_9']);
    expect(app!.services.record.badge).toEqual([0]);
  });

  it('on iOS without an opening address routes only a push payload inside it', async () => {
    await start({ uid: 1001, device: { systemType: 'ios' } });
    // On iOS the intent's own type and id count only next to a non-empty iosUrl, so this opens
    // nothing. The next intent still has its recipe 9 ignored and opens post 4 from the push
    // payload.
    await app!.raise('appintent', { appParam: { type: 'cook', id: '9' } });
    expect(windowsOver(app!)).toEqual([]);
    await app!.raise('appintent', {
      appParam: { type: 'cook', id: '9', ajpush: { extra: { type: 'moment', txt: 4 } } },
    });
    expect(app!.windowNames()).toEqual(['root', 'momentDetailWin']);
  });

  it.each([
    ['tavolina://open?url=https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['https://www.example.com/app/cook#top', 'https://www.example.com/app/cook#top'],
    ['tavolina://open?url=http://127.0.0.1:8711/activity/1', 'http://127.0.0.1:8711/activity/1'],
  ])('on iOS opened by %s opens %s in the browser, then the intent type', async (iosUrl, url) => {
    await start({ uid: 1001, device: { systemType: 'ios' } });
    await app!.raise('appintent', { appParam: { type: 'cook', id: '9' }, iosUrl });
    // The order counts: the browser opens first and the intent's own target after it, so the
    // recipe comes over the web page.
    expect(windowsOver(app!)).toEqual([
      ['WebView', 'html/win_webview', { url }],
      ['cookWinDetails_9', 'html/cook_win_details', { id: '9', is_tools: false, is_jump: false }],
    ]);
  });

  it('on iOS opened by the scheme alone routes the intent type', async () => {
    await start({ uid: 1001, device: { systemType: 'ios' } });
    // The address is not empty, so the iOS branch runs, but it holds no web address: the browser
    // is skipped and the type is still routed.
    await app!.raise('appintent', { appParam: { type: 'topic', id: '7' }, iosUrl: 'tavolina://' });
    expect(app!.windowNames()).toEqual(['root', 'cooklist']);
  });

  it('"doctor" with a listed page and its push data opens that consultation page', async () => {
    await start({ uid: 1001 });
    await app!.raise(
      'appintent',
      doctor('consultation-detail', { name: '问诊详情', question_id: 77, doctor_id: 5 }),
    );
    // The txt names the page and, after 'win_', the window. The push data's `name` becomes the
    // header and is taken out of `data`, which keeps only question_id and doctor_id.
    expect(windowsOver(app!)).toEqual([
      [
        'win_consultation-detail',
        'html/doctor/win_common',
        {
          header: '问诊详情',
          name: 'consultation-detail',
          url: 'html/doctor/consultation-detail',
          data: { question_id: 77, doctor_id: 5 },
          reload: false,
        },
      ],
    ]);
  });

  // The first rows vary the page name, which has to match exactly, so a path or a capital letter
  // is enough to refuse it. The last three keep one name and vary only the push data, which has to
  // be a record.
  it.each([
    ['a page outside the list', 'user/win_main', {}],
    ['a path', '../user/win_main', {}],
    ['a page name of another case', 'Consultations', {}],
    ['the home, which has a window of its own', 'home', { name: '问诊' }],
    ['a page name the consultation pages do not have', 'doctor-form', { name: '问诊' }],
    ['push data that is not a record', 'consultations', 'question_id=1'],
    ['push data that is a list', 'consultations', [{ question_id: 1 }]],
    ['no push data', 'consultations', undefined],
  ])('"doctor" with %s opens nothing', async (_n, txt, pushData) => {
    await start({ uid: 1001 });
    await app!.raise('appintent', doctor(txt, pushData));
    expect(windowsOver(app!)).toEqual([]);
    expect(app!.errors()).toEqual([]);
  });

  it('every listed consultation page opens under its own window name', async () => {
    await start({ uid: 1001 });
    // Driven by the exported list, so a page added to it is covered without a new case.
    for (const name of DOCTOR_PAGES) await app!.raise('appintent', doctor(name, { name }));
    // the department page closes itself as the next one comes over it: count the openings
    const opened = app!.services.record.opened.filter((o) => o.kind === 'win' && o.name !== 'root');
    // The pages share one address and differ only by window name. Comparing the whole list in
    // order also catches a page that was skipped or opened twice.
    expect(opened.map((o) => [o.name, o.url])).toEqual(
      DOCTOR_PAGES.map((n) => ['win_' + n, 'html/doctor/win_common']),
    );
  });
});

describe('push registration at start', () => {
  it('stores the registration id and reports the device with it', async () => {
    await start();
    const [reg] = deviceRegistrations(standin).slice(-1);
    const id = app!.prefs.get('registrationId');
    expect(id).toMatch(/^1a0/);
    expect(reg.form).toMatchObject({ registrationId: id, systemType: 'android', appVersion: '5.0.3' });
    // Both sides are sorted, so order is free but the set of fields is exact: a field added to the
    // device data or dropped from it fails here.
    expect(Object.keys(reg.form).sort()).toEqual(
      [
        'version',
        'appVersion',
        'systemType',
        'systemVersion',
        'deviceId',
        'deviceModel',
        'deviceName',
        'connectionType',
        'registrationId',
      ].sort(),
    );
    // registerPush stores and sends the same object, so the stored record has to match the form
    // field by field.
    expect(app!.storage.get('deviceInfo')).toEqual(
      Object.fromEntries(Object.entries(reg.form).map(([k, v]) => [k, v])),
    );
    expect(app!.module('ajpush').calls('init')).toHaveLength(1);
  });

  it('without an answer of the push service reports the device alone and stores nothing', async () => {
    // The replaced module answers with an empty object, so the id comes out empty and registerPush
    // reports the bare device and returns before it writes either store.
    await start({
      device: { systemType: 'ios' },
      modules: { ajpush: { getRegistrationId: (cb: (r: unknown) => void) => cb({}) } },
    });
    const [reg] = deviceRegistrations(standin).slice(-1);
    expect(reg.form.registrationId).toBeUndefined();
    expect(reg.form.deviceId).toBe(app!.services.device.deviceId);
    // An unset preference reads as an empty text, an unset storage key as undefined.
    expect([app!.prefs.get('registrationId'), app!.storage.get('deviceInfo')]).toEqual(['', undefined]);
    // This follows from the system being iOS, not from the missing id: init is called on the other
    // systems whatever the id was.
    expect(app!.module('ajpush').calls('init')).toEqual([]);
  });

  it('a failed report shows nothing', async () => {
    // The fault has to be set before the start, because the report goes out during it. The single
    // request below shows that a failed report is not repeated within the same run.
    standin.fault('/api/deviceInfo', { httpStatus: 500 });
    await start();
    expect(app!.requests('/api/deviceInfo')).toHaveLength(1);
    expect(app!.toasts()).toEqual([]);
    expect(app!.dialogs()).toEqual([]);
  });
});

describe('a message while the app runs', () => {
  // Settling after the delivery lets the listener finish before the badge and events are read.
  const deliver = async (extra: Record<string, unknown>) => {
    const push = await app!.module('ajpush').instance<AjpushService>();
    push!.deliver({ content: '有新消息', extra });
    await app!.settle();
  };

  it('puts a dot on 我的 for a logged-in user, whatever its type', async () => {
    await start({ uid: 1001 });
    await deliver({ type: 'xyz' });
    // The key is the tab's index and the empty text makes the badge a dot without a number. The
    // listener never looks at the payload, so an unknown type such as 'xyz' marks the tab just the
    // same.
    expect((await tabBar(app!)).badges).toEqual({ 4: '' });
    expect(app!.events('receiveOneMessage')).toHaveLength(1);
    expect(app!.windowNames()).toEqual(['root']);
  });

  it('changes nothing while logged out', async () => {
    await start();
    await deliver({ type: 'cook', txt: 1 });
    expect((await tabBar(app!)).badges).toEqual({});
    // The login check comes first in the listener, so a logged-out user gets neither the badge nor
    // the event.
    expect(app!.events('receiveOneMessage')).toEqual([]);
  });

  it('queued on the stand-in reaches the app when the browser host fetches it', async () => {
    await start({ uid: 1001 });
    const res = await fetch(`${standin.origins.api}/__standin/push`, {
      method: 'POST',
      body: JSON.stringify({ content: '试一试', extra: { type: 'cook', txt: '5' } }),
    });
    expect(((await res.json()) as { queued: string[] }).queued).toContain(app!.prefs.get('registrationId'));
    expect(await fetchQueuedPush(app!.host, standin.origins.api)).toBe(1);
    await app!.settle();
    expect((await tabBar(app!)).badges).toEqual({ 4: '' });
    await app!.tap('试一试');
    expect(app!.windowNames()).toEqual(['root', 'cookWinDetails_5']);
    // a message is fetched once
    expect(await fetchQueuedPush(app!.host, standin.origins.api)).toBe(0);
  });

  it('the stand-in refuses a payload that is not a record', async () => {
    const res = await fetch(`${standin.origins.api}/__standin/push`, {
      method: 'POST',
      body: JSON.stringify({ extra: '{"type":"cook"}' }),
    });
    expect(res.status).toBe(400);
    // Called directly with a recipient, queuePush takes a message without `extra` and returns the
    // ids it queued for.
    expect(queuePush(standin, { content: 'x' }, 'nobody')).toEqual(['nobody']);
  });
});

describe('the quick actions of iOS', () => {
  const choose = async (type: string) => {
    const touch = await app!.module('3DTouch').instance<ThreeDTouchService>();
    // Requiring true here keeps a case from passing on an action that was never offered.
    expect(touch!.select(type)).toBe(true);
    await app!.settle();
  };

  it('are set once at start', async () => {
    await start({ device: { systemType: 'ios' } });
    const touch = await app!.module('3DTouch').instance<ThreeDTouchService>();
    expect(touch!.items().map((i) => [i.type, i.title, i.iconType])).toEqual([
      ['com.lumo.cook.favorite', '我的收藏', 11],
      ['com.lumo.cook.search', '搜索菜谱', 5],
      ['com.lumo.cook.upload', '上传菜谱', 3],
    ]);
  });

  // Without a user each action leads to userMain, by two ways: the favourites and search actions
  // check the login themselves, while the upload action leaves it to the editor's own gate.
  it.each([
    ['com.lumo.cook.favorite', undefined, 'userMain'],
    ['com.lumo.cook.favorite', 1001, 'userMyLike'],
    ['com.lumo.cook.search', undefined, 'userMain'],
    ['com.lumo.cook.search', 1001, 'UISearchWin'],
    ['com.lumo.cook.upload', undefined, 'userMain'],
  ])('%s with user %s opens %s', async (type, uid, win) => {
    await start({ uid, device: { systemType: 'ios' } });
    await choose(type);
    expect(app!.windowNames()).toEqual(['root', win]);
  });

  it('"上传菜谱" with a session goes to the album picker', async () => {
    await start({ uid: 1001, device: { systemType: 'ios' }, permissions: { photos: true } });
    await choose('com.lumo.cook.upload');
    await answered(app!, standin);
    // The picker is a native module and not a window, so its open call is counted instead of a
    // window name.
    expect(app!.module('UIAlbumBrowser').calls('open')).toHaveLength(1);
  });

  it('a failure to set them changes nothing else', async () => {
    await start({
      device: { systemType: 'ios' },
      modules: {
        '3DTouch': {
          // The throw lands in the try block of setupQuickActions, where it is only traced, so the
          // start goes on. The shortcut listener is added later in the same block and is therefore
          // not registered either.
          setShortcutItems: () => {
            throw new Error('no 3D Touch');
          },
        },
      },
    });
    expect(app!.windowNames()).toEqual(['root']);
    expect(app!.errors()).toEqual([]);
  });

  it('are not set on Android', async () => {
    await start();
    expect(app!.module('3DTouch').calls()).toEqual([]);
  });
});
