/*
 * Runs the legacy start page in a test app against the `standin` server and checks what a user or
 * the host would notice: frames, windows, the tab bar, stored values, requests and sent events.
 * Each test starts its own app through `start`, then acts by taps, raised host events or exposed
 * page calls. Time moves by `tick`, so delays are checked to the millisecond. The helpers read the
 * shared `app`, which makes `start` the first call of a test, apart from setting server faults or
 * a session.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { ThreeDTouchService } from '../../host/modules/3DTouch/definitions';
import type { TestApp } from '../../testing';
import { session as storedSession } from '../testing/start';
import { SPLASH_MS } from './legacyPage';
import { DEFAULT_TAGS } from './tag';
import {
  advance,
  mainGroup,
  menuButton,
  page,
  startLegacy,
  strip,
  tuberBar,
  type LegacyOptions,
} from '../testing/legacy';

let app: TestApp | undefined;

useStandin({
  // Closing the app and restoring real timers keeps one test's timers and clock from reaching the
  // next. The optional call covers a test that failed before its app was up.
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

/**
 * Assigns the shared `app` as well as returning it; a second `start` in one test replaces it, so
 * that test has to close the first app itself.
 */
const start = async (o: LegacyOptions = {}): Promise<TestApp> => (app = await startLegacy(standin, o));
const tick = (ms: number) => advance(app!, ms, standin);
const session = () => storedSession(standin);
/**
 * Counts openings, not windows: opening the same name three times gives three entries, which the
 * closeUpload test relies on.
 */
const opened = (name: string) => app!.services.record.opened.filter((o) => o.name === name);
const groupFrames = () => app!.frames('root').filter((f) => f.group === 'main');

describe('start-up', () => {
  it('shows the packaged splash without a skip bubble for 2500 ms, then the strip, the frames and the bar', async () => {
    await start({ keepSplash: true, likes: ['早餐', '补钙'] });
    const splash = () => page(app!).el.querySelector('.hyj-splash');
    expect(splash()).not.toBeNull();
    expect(page(app!).el.querySelector('.hyj-splash__skip')).toBeNull();
    // Stops one millisecond short, at 2499, to show that splash and frames change places in the
    // same timer step and neither comes early.
    await tick(SPLASH_MS - 1);
    expect([!!splash(), !!mainGroup(app!)]).toEqual([true, false]);
    await tick(1);
    expect(splash()).toBeNull();
    expect(strip(app!)).toEqual([
      { text: '首页', cid: 'default', active: true },
      { text: '早餐', cid: '早餐', active: false },
      { text: '补钙', cid: '补钙', active: false },
    ]);
    expect(mainGroup(app!)?.frames).toEqual(['首页', '早餐', '补钙']);
    expect(await tuberBar(app!)).toMatchObject({ open: true, hidden: false, selected: 0 });
    // kept favourites are drawn as they are: the tag groups are not read at start
    expect(app!.requests('/api/tag')).toEqual([]);
  });

  it('on a phone without favourite tags reads the tag groups and shows and keeps the default tags', async () => {
    await start();
    expect(strip(app!).map((i) => i.text)).toEqual(['首页', ...DEFAULT_TAGS]);
    expect(mainGroup(app!)?.frames).toEqual(['首页', ...DEFAULT_TAGS]);
    // The defaults are stored as favourites too, so a later start finds kept tags and draws the
    // strip without asking the server.
    expect(app!.storage.get('_tagLikes')).toEqual(DEFAULT_TAGS);
    // The groups are kept in the form the server sent them: `tags` may be an array or one
    // comma-separated text, and readers of this key must cope with both.
    expect(app!.storage.get('_tagList')).toEqual([
      { id: 1, name: '场景', tags: ['早餐', '快手', '便当'] },
      { id: 2, name: '功效', tags: '补钙,补铁,开胃' },
    ]);
  });

  it('runs the intro over a hidden bar until the intro ends, then remembers it', async () => {
    // With `introSeen` false the start-up does not find "1" under `oneStart`, so it hides the bar
    // it has just opened and lays the intro group over the main one.
    await start({ introSeen: false, likes: ['早餐'] });
    expect(app!.win('root')?.groups.map((g) => g.name)).toEqual(['main', 'intro_pages']);
    expect((await tuberBar(app!)).hidden).toBe(true);
    // The `startApp` event marks the end of the intro: it brings the bar back, writes the mark and
    // removes the intro group.
    await app!.sendEvent('startApp');
    expect((await tuberBar(app!)).hidden).toBe(false);
    expect(app!.storage.get('oneStart')).toBe('1');
    expect(app!.win('root')?.groups.map((g) => g.name)).toEqual(['main']);
  });
});

describe('the strip and its frames', () => {
  it('gives every strip item its frame: the legacy home frame first, the home page for each tag', async () => {
    await start({ likes: ['早餐', '补钙'], device: { safeArea: { top: 20, bottom: 0, left: 0, right: 0 } } });
    // The page parameter is the item's `cid`, so the first frame gets "default" and not its
    // visible name.
    expect(groupFrames().map((f) => [f.name, f.url, f.pageParam])).toEqual([
      ['首页', 'html/frm_default', { id: 'default' }],
      ['早餐', 'html/frm_index', { id: '早餐' }],
      ['补钙', 'html/frm_index', { id: '补钙' }],
    ]);
    expect(groupFrames().map((f) => f.options.scrollToTop)).toEqual([true, false, false]);
    const rect = mainGroup(app!)!.rect;
    // under the header (status bar 20, search row 44, strip 40) and 45 short of the rest
    expect([rect.y, rect.h]).toEqual([104, app!.page('root').context.device.winHeight - 104 - 45]);
  });

  it('a tapped item shows its frame, and a frame shown otherwise marks its item', async () => {
    await start({ likes: ['早餐', '补钙', '面'] });
    await page(app!).tap(page(app!).el.querySelector('#shareTgaList > li[cid="补钙"]')!);
    // Frame indexes follow the strip with "首页" at 0, so the second of three favourites is frame 2.
    expect(mainGroup(app!)?.index).toBe(2);
    expect(
      strip(app!)
        .filter((i) => i.active)
        .map((i) => i.text),
    ).toEqual(['补钙']);
    // Changes the frame without touching the strip, as a swipe would, so the mark can move only if
    // the page follows the group's own change.
    page(app!).context.setFrameGroupIndex({ name: 'main', index: 3 });
    await app!.settle();
    expect(
      strip(app!)
        .filter((i) => i.active)
        .map((i) => i.text),
    ).toEqual(['面']);
  });

  it('draws tag names as text, never as markup', async () => {
    // A name lands both in the item's text and in its `cid` attribute, so both places need
    // escaping. The first name would become an element, and the quotes in the second would end the
    // attribute early.
    await start({ likes: ['<img src=x onerror=alert(1)>', '"q"'] });
    expect(page(app!).el.querySelector('#shareTgaList img')).toBeNull();
    expect(strip(app!).map((i) => [i.text, i.cid])).toEqual([
      ['首页', 'default'],
      ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
      ['"q"', '"q"'],
    ]);
  });
});

describe('the older tab bar', () => {
  it('has three buttons over its picture, as high as 55 plus the bottom inset', async () => {
    await start({ device: { systemType: 'ios', safeArea: { top: 44, bottom: 34, left: 0, right: 0 } } });
    expect((await tuberBar(app!)).titles).toEqual(['首页', ' ', '我的']);
    const nav = app!.screen.querySelector<HTMLElement>('.hyj-tabbar')!;
    // 55 plus the bottom inset of 34 makes 89.
    expect(nav.style.height).toBe('89px');
    expect(nav.style.backgroundImage).toContain('tuberBar_bg.svg');
  });

  it('opens the me page over the tags, leaves the bar on that tab after publishing, and comes home', async () => {
    const s = session();
    // The stored session counts as logged in; without it the same tap leads to the login entry, as
    // the next test shows.
    await start({ prefs: s.prefs, storage: s.storage });
    await app!.tap(menuButton(app!, 2));
    expect(app!.frame('root', 'win_user_default')).toMatchObject({
      url: 'html/user/win_user',
      hidden: false,
    });
    const z = (sel: string) => Number((app!.screen.querySelector(sel) as HTMLElement).style.zIndex);
    // The me page is a frame laid over the tag frames and must stay under the bar, or the user
    // could not tap back home.
    expect(z('.hyj-tabbar')).toBeGreaterThan(z('[data-name="win_user_default"]'));

    await app!.tap(menuButton(app!, 1));
    expect(app!.module('UIAlbumBrowser').calls('open')).toHaveLength(1);
    // Publishing is an action and not a tab, so the selection stays on the me page, index 2, and
    // later on home, index 0.
    expect((await tuberBar(app!)).selected).toBe(2);

    await app!.tap(menuButton(app!, 0));
    // The event goes out 10 ms after the tap, not with it; checking for none first pins that
    // order, and the me page is hidden rather than closed.
    expect(app!.events('HiddenChildWindow')).toHaveLength(0);
    await tick(10);
    expect(app!.events('HiddenChildWindow')).toHaveLength(1);
    expect(app!.frame('root', 'win_user_default')?.hidden).toBe(true);
    await app!.tap(menuButton(app!, 1));
    expect((await tuberBar(app!)).selected).toBe(0);
    const starts = app!
      .module('talkingData')
      .calls('onPageStart')
      .map((c) => (c.args[0] as { pageName: string }).pageName);
    // The start-up counts a page of its own, which is filtered out so that the list holds just the
    // four taps in order.
    expect(starts.filter((n) => n !== '启动APP页')).toEqual(['用户中心', '发布页面', '首页', '发布页面']);
  });

  it('logged out, 我的 opens the login entry', async () => {
    await start();
    await app!.tap(menuButton(app!, 2));
    await tick(500);
    expect(app!.windowNames()).toContain('userMain');
    expect(app!.frame('root', 'win_user_default')).toBeUndefined();
  });
});

describe('push and app-open routing', () => {
  // The columns are type, id, the windows that open and the number of `InitData` events. The types
  // with a page of their own need an id, "update" refreshes without one, and the last three types
  // open nothing even with an id.
  it.each([
    ['cook', '12', ['cookWinDetails_12'], 0],
    ['topic', '7', ['cooklist'], 0],
    ['web', 'http://example.test/a', ['WebView'], 0],
    ['update', '', [], 1],
    ['cook', '', [], 0],
    ['topic', '', [], 0],
    ['web', '', [], 0],
    ['moment', '5', [], 0],
    ['school', '9', [], 0],
    ['follow', '1001', [], 0],
  ])('push_event(%s, %j) opens %j and sends InitData %i times', async (type, id, wins, initData) => {
    await start();
    // Windows open before the call are subtracted, so the expectation names just what the push
    // itself opened.
    const before = app!.windowNames();
    await page(app!).call('push_event', type, id);
    await tick(400);
    expect(app!.windowNames().filter((n) => !before.includes(n))).toEqual(wins);
    // For 0 this is an empty array, and for 1 a single event that carries `init: true`.
    expect(app!.events('InitData').map((e) => e.extra)).toEqual(Array(initData).fill({ init: true }));
  });

  // A push carries its id as `txt`, while an app-open intent carries it as `id`; the cases below
  // cover both spellings.
  const cook12 = { extra: { type: 'cook', txt: '12' } };
  // The columns are name, system, host event, payload, opened windows and number of `InitData`
  // events. A tapped push both opens its page and refreshes, an intent just opens its page, and a
  // push nested in an intent holds its `extra` as JSON text that may fail to parse.
  it.each([
    [
      'a tapped notification',
      'android',
      'noticeclicked',
      { type: 0, value: cook12 },
      ['cookWinDetails_12'],
      1,
    ],
    ['a tapped local notification', 'android', 'noticeclicked', { type: 1, value: cook12 }, [], 0],
    ['a tapped notification without a payload', 'android', 'noticeclicked', { type: 0, value: {} }, [], 0],
    [
      'an app-open intent',
      'android',
      'appintent',
      { appParam: { type: 'cook', id: '12' } },
      ['cookWinDetails_12'],
      0,
    ],
    [
      'a push inside an app-open intent',
      'android',
      'appintent',
      { appParam: { ajpush: { extra: '{"type":"topic","txt":"7"}' } } },
      ['cooklist'],
      0,
    ],
    [
      'a push whose extra is not JSON',
      'android',
      'appintent',
      { appParam: { ajpush: { extra: '{"ty' } } },
      [],
      0,
    ],
    ['an app-open intent on iOS', 'ios', 'appintent', { appParam: { type: 'cook', id: '12' } }, [], 0],
  ] as const)('%s (%s) opens %j', async (_n, systemType, event, payload, wins, initData) => {
    await start({ device: { systemType } });
    const before = app!.windowNames();
    // The rows have payloads of different shapes, which the typed `raise` would not accept as a
    // union.
    await app!.raise(event, payload as never);
    await tick(400);
    expect(app!.windowNames().filter((n) => !before.includes(n))).toEqual(wins);
    expect(app!.events('InitData')).toHaveLength(initData);
  });
});

describe('the device registration', () => {
  const posted = () => app!.requests('/api/deviceInfo');

  it.each([
    ['the server takes it', { status: 1 }, true],
    ['the server refuses it', { status: 0, message: 'no' }, false],
    ['the server fails', { httpStatus: 500 }, false],
    ['the connection drops', { drop: true }, false],
  ])('when %s, the id is kept only then, so that the next start reports again', async (_n, fault, kept) => {
    standin.fault('/api/deviceInfo', fault);
    await start();
    // The id lives in two places: storage holds it whatever the server answers, while the
    // preference is written once the server has accepted it. The preference is what decides
    // whether the next start reports again.
    const id = app!.storage.get('deviceInfo') as Record<string, unknown>;
    expect(posted()).toHaveLength(1);
    expect(posted()[0].values).toMatchObject({ registrationId: id.registrationId, deviceId: id.deviceId });
    expect(String(id.registrationId)).toMatch(/^1a0/);
    // An unconfirmed id reads as the empty string, which counts as not yet registered.
    expect(app!.prefs.get('registrationId')).toBe(kept ? id.registrationId : '');
    const keptId = app!.prefs.get('registrationId');
    app!.close();
    standin.clearFaults();
    standin.fault('/api/deviceInfo', { status: 1 });
    // The second start gets just the preference from the first. With a kept id it posts nothing;
    // with an empty one it posts once more, now to a server that accepts.
    await start({ prefs: { registrationId: keptId } });
    expect(posted()).toHaveLength(kept ? 0 : 1);
  });

  it('sends nothing once an id is kept, even when the push service reports another', async () => {
    standin.fault('/api/deviceInfo', { status: 1 });
    await start({ prefs: { registrationId: 'an-older-id' } });
    expect(posted()).toEqual([]);
    expect(app!.prefs.get('registrationId')).toBe('an-older-id');
    // The alias is bound at each start, apart from the registration, so a kept id does not
    // suppress it.
    expect(
      app!
        .module('ajpush')
        .calls('bindAliasAndTags')
        .map((c) => c.args[0]),
    ).toEqual([{ alias: 'appstore' }]);
  });
});

describe('events', () => {
  // 1,200,000 ms is twenty minutes, and the limit itself does not count: exactly twenty minutes
  // gives no refresh, one millisecond more gives one.
  it.each([
    [1_200_000, 0],
    [1_200_001, 1],
  ])('a resume %i ms after the pause sends InitData %i times', async (gap, n) => {
    // Has to be Android, because on iOS the page does not pass pause and resume on to `ajpush`.
    await start({ device: { systemType: 'android' } });
    await app!.raise('pause');
    // Moves the clock without running the timers in between, as if the app had been asleep.
    vi.setSystemTime(Date.now() + gap);
    await app!.raise('resume');
    expect(app!.events('InitData')).toHaveLength(n);
    expect(
      app!
        .module('ajpush')
        .calls()
        .map((c) => c.method),
    ).toEqual(expect.arrayContaining(['onPause', 'onResume']));
  });

  it('closeUpload with an id opens the finished window at once, after 300 and after 600 ms', async () => {
    await start();
    await app!.openWin({ name: 'cookUpload', url: 'html/cook/win_upload' });
    // One event leads to three openings, at 0, 300 and 600 ms, each with the same id; the ticks
    // below meet them one by one.
    await app!.sendEvent('closeUpload', { id: 5 });
    expect(opened('cook_finished')).toHaveLength(1);
    await tick(300);
    expect(opened('cook_finished')).toHaveLength(2);
    await tick(300);
    expect(opened('cook_finished').map((o) => (o.options as { pageParam: unknown }).pageParam)).toEqual(
      Array(3).fill({ id: 5 }),
    );
    await app!.sendEvent('closeUpload', {});
    // Waits out the longest of the three delays, so that a late opening without an id would still
    // be caught.
    await tick(600);
    expect(opened('cook_finished')).toHaveLength(3);
  });

  it('after an update asks nothing and restarts when its one button is tapped', async () => {
    await start();
    await app!.raise('smartupdatefinish', { value: [] });
    expect(app!.dialog()).toMatchObject({ title: '更新成功', buttons: ['确定'] });
    await app!.tapDialog('确定');
    expect(app!.services.record.calls.map((c) => c.op)).toContain('rebootApp');
  });
});

describe('search and quick actions', () => {
  it('the search box opens the search window on all recipes and counts the page', async () => {
    await start();
    await page(app!).tap('搜索食材、菜谱名');
    await tick(200);
    // Both flags at 0 stand for the search over all recipes.
    expect(app!.win('UISearchWin')).toMatchObject({
      url: 'html/win_search',
      pageParam: { is_cloud: 0, is_user: 0 },
    });
    const starts = app!
      .module('talkingData')
      .calls('onPageStart')
      .map((c) => c.args[0]);
    expect(starts).toContainEqual({ pageName: '搜索页' });
  });

  it.each([
    ['once the splash is gone', false, 300],
    ['while the splash is shown', true, 2500],
  ])('"我的收藏" %s opens the me page after %i ms', async (_n, keepSplash, ms) => {
    const s = session();
    await start({ keepSplash, device: { systemType: 'ios' }, prefs: s.prefs, storage: s.storage });
    // The page requires this module on iOS alone, so the device type above is needed for an
    // instance to exist.
    const phone = (await app!.module('3DTouch').instance<ThreeDTouchService>())!;
    expect(phone.items().map((i) => [i.title, i.iconType])).toEqual([
      ['我的收藏', 11],
      ['搜索菜谱', 5],
      ['上传菜谱', 3],
    ]);
    phone.select('com.lumo.cook.favorite');
    // One millisecond before the expected moment the frame must still be missing, which pins the
    // delay: 300 ms normally, but the full 2500 when the choice is made as the splash appears.
    await tick(ms - 1);
    expect(app!.frame('root', 'win_user_default')).toBeUndefined();
    await tick(1);
    expect(app!.frame('root', 'win_user_default')).toBeDefined();
  });

  it.each([
    ['com.lumo.cook.search', 'opens the search window, with or without a session', 'UISearchWin'],
    ['com.lumo.cook.upload', "goes to the editor's own login gate", 'userMain'],
  ])('%s %s', async (type, _what, win) => {
    // No session is passed, so the upload action ends at the login window while search opens
    // regardless.
    await start({ device: { systemType: 'ios' } });
    (await app!.module('3DTouch').instance<ThreeDTouchService>())!.select(type);
    await tick(400);
    expect(app!.windowNames()).toContain(win);
  });
});
