import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { users } from '../../../standin/routes/user';
import { standin, useStandin } from '../../../standin/testing';
import { countsOf } from '../../../standin/routes/user';
import { assetUrl } from '../../host/assets';
import { startHost, stubPage, type TestApp } from '../../testing';
import { dialogBox } from '../testing';
import { createStartWindow, DEBUG_NOTICE, MOBILE_DATA_TOAST } from '../appInit';
import { PACKAGED_SPLASH } from '../shared/splashLayer';
import {
  answered,
  counterText,
  mainGroup,
  root,
  session as storedSession,
  splashShown,
  startApp,
  tabBar,
  VERSION,
  type StartOptions,
} from '../testing/start';

/**
 * The app of the running test, shared with `advance` and the `after` hook. It stays undefined
 * until a start succeeds, hence the optional call when closing.
 */
let app: TestApp | undefined;

useStandin({
  after: () => {
    app?.close();
    app = undefined;
    // Puts the real clock back, so that the next test does not begin with frozen timers.
    vi.useRealTimers();
  },
});

/** Timers are fake; the stand-in's answers still come in real time. */
async function start(o: StartOptions = {}): Promise<TestApp> {
  // Has to come before `startApp`: a timer the start-up sets earlier would run on the real clock,
  // out of reach of `advance`. Just these four functions are replaced, so promises and other
  // scheduling go on as usual while the answers arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  app = await startApp(standin, o);
  await answered(app, standin);
  return app;
}

const session = (uid = 1001, stored: Record<string, unknown> = {}) => storedSession(standin, uid, stored);

/** Moves the fake clock on and lets the window changes it caused run. */
async function advance(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers, so a timer set by such a
  // callback still falls within the same step.
  await vi.advanceTimersByTimeAsync(ms);
  await app!.settle();
}

/**
 * Three separate things have to agree: the splash is gone, the frame group is open and not hidden,
 * and the bar is shown. A group that was never opened gives undefined, which is not `false`, so it
 * counts as not shown.
 */
const tabsShown = async (a: TestApp): Promise<boolean> =>
  !splashShown(a) && mainGroup(a)?.hidden === false && !(await tabBar(a)).hidden;

/**
 * The record keeps a repeated opening under the same name as a further entry, so the length tells
 * whether something was opened again.
 */
const opened = (a: TestApp, name: string) => a.services.record.opened.filter((o) => o.name === name);

describe('the splash and its countdown', () => {
  it('counts down from 5s in steps of 950 ms and shows the tab pages at the fifth tick', async () => {
    await start();
    expect([splashShown(app!), counterText(app!), (await tabBar(app!)).hidden]).toEqual([true, '5s', true]);
    const seen: (string | undefined)[] = [];
    // Four ticks, at 950, 1900, 2850 and 3800 ms, take the text from 5s to 1s.
    for (let i = 0; i < 4; i++) {
      await advance(950);
      seen.push(counterText(app!));
    }
    expect(seen).toEqual(['4s', '3s', '2s', '1s']);
    // 3800 + 949 = 4749 ms, one short of the fifth tick at 4750; the next millisecond ends the
    // countdown. Checking both sides pins the moment exactly.
    await advance(949);
    expect(await tabsShown(app!)).toBe(false);
    await advance(1);
    expect(await tabsShown(app!)).toBe(true);
    expect(mainGroup(app!)?.index).toBe(0);
    expect(app!.frame('root', 'header')).toMatchObject({ url: 'widget/header', hidden: false });
    // No intro group: `start()` without options counts as a later start of the version.
    expect(app!.win('root')?.groups.map((g) => g.name)).toEqual(['main']);
  });

  it('draws the packaged picture when no splash advert was kept', async () => {
    // An empty configuration brings no advert, so nothing can replace the packaged picture during
    // this start.
    standin.fault('/api/init_config', { status: 1, data: {} });
    await start();
    const img = root(app!).querySelector<HTMLImageElement>('.hyj-splash__picture')!;
    expect([img.getAttribute('src'), img.dataset.source]).toEqual([assetUrl(PACKAGED_SPLASH), 'packaged']);
  });

  it.each([
    ['a later start', true, VERSION],
    ['a first start', false, ''],
  ])(
    'on %s the skip bubble opens the tab pages at once and the countdown ends nothing',
    async (_n, later, ver) => {
      await start({ later });
      await app!.page('root').tap('跳过');
      expect(await tabsShown(app!)).toBe(true);
      // Well past the 4750 ms the countdown would have needed. If the tap left its timer running,
      // the header would be opened a second time here.
      await advance(10_000);
      expect(app!.win('root')?.groups.map((g) => g.name)).toEqual(['main']);
      expect(opened(app!, 'header')).toHaveLength(1);
      // Skipping does not record the version: a first start keeps the empty string it began with,
      // a later start the version it already had.
      expect(app!.prefs.get('oneStartVer')).toBe(ver);
    },
  );

  // The version is written at the end of the countdown, not by the skip bubble. With 5.0.2 still
  // stored after the tap, the next launch again counts as a first start.
  it('a skipped first start keeps the old version, so the next start clears the session again', async () => {
    const s = session();
    await start({ later: false, prefs: { ...s.prefs, oneStartVer: '5.0.2' }, storage: s.storage });
    // Checked before the tap: the session is cleared while the splash is still up, however the
    // splash ends.
    expect(app!.prefs.get('uid')).toBe('');
    await app!.page('root').tap('跳过');
    expect(app!.prefs.get('oneStartVer')).toBe('5.0.2');
  });

  it('with the debug switch skips the countdown, opens the tabs after 10 ms and the notice 600 ms later', async () => {
    await start({ device: { debug: true } });
    expect(app!.services.phone.keepScreenOn).toBe(true);
    // The tabs are due at 10 ms and the notice 600 ms after them, at 610 ms in total; each is
    // checked one millisecond before and at its time.
    await advance(9);
    expect(await tabsShown(app!)).toBe(false);
    await advance(1);
    expect(await tabsShown(app!)).toBe(true);
    await advance(599);
    expect(app!.events('tipNotice')).toEqual([]);
    await advance(1);
    expect(app!.events('tipNotice').map((e) => e.extra)).toEqual([{ text: DEBUG_NOTICE }]);
  });
});

describe('the first start of a version', () => {
  it('clears the session, runs the intro at the end of the countdown and the app after its last page', async () => {
    const s = session();
    await start({ later: false, prefs: s.prefs, storage: s.storage });
    // The uid becomes an empty string, while the stored user data is removed altogether.
    expect([app!.prefs.get('uid'), app!.storage.get('userInfo')]).toEqual(['', undefined]);
    // 950 * 5 = 4750 ms, the whole countdown. The version is recorded at this point, before the
    // intro opens.
    await advance(950 * 5);
    expect(app!.prefs.get('oneStartVer')).toBe(VERSION);
    // the intro starts on a timer of its own, right after the countdown
    await advance(1);
    const intro = app!.win('root')?.groups.find((g) => g.name === 'intro_pages');
    // There is no `intro_pages_4`: the names go from 3 to 5, and the last frame, named 5, has
    // picture 4 as its background.
    expect(intro?.frames).toEqual(['intro_pages_1', 'intro_pages_2', 'intro_pages_3', 'intro_pages_5']);
    expect(app!.frame('root', 'intro_pages_5')?.options.bgColor).toBe('widget://image/intro_pages/4.svg');
    expect(app!.prefs.get('oneStartVer')).toBe(VERSION);
    // the intro lies over the splash; the tab pages wait behind it
    expect([splashShown(app!), mainGroup(app!)?.hidden, (await tabBar(app!)).hidden]).toEqual([
      true,
      true,
      true,
    ]);

    // Neither a tap on the first page nor one on the last page's first child may start the app;
    // the start picture of the last page alone sends `startApp`.
    await app!.page('root', 'intro_pages_1').tap(app!.page('root', 'intro_pages_1').el);
    const last = app!.page('root', 'intro_pages_5');
    await last.tap(last.el.firstElementChild!);
    expect(app!.events('startApp')).toEqual([]);
    await last.tap('img.intro-start');
    expect(app!.events('startApp')).toHaveLength(1);
    // The intro group has been closed, which leaves the tab pages as the only group.
    expect(app!.win('root')?.groups.map((g) => g.name)).toEqual(['main']);
    expect(await tabsShown(app!)).toBe(true);
    // The first start cleared the session, so there is no user whose data could be asked for.
    expect(app!.requests('/user/myInfo')).toEqual([]);
  });
});

describe('the initialisation with a session', () => {
  it.each([
    ['wifi', []],
    ['4g', [MOBILE_DATA_TOAST]],
  ] as const)('on %s', async (connectionType, toasts) => {
    const s = session();
    await start({ ...s, device: { connectionType } });
    // Skipping runs the initialisation, which sends requests of its own; this is why the answers
    // are awaited a second time.
    await app!.page('root').tap('跳过');
    await answered(app!, standin);
    expect(app!.requests('/user/myInfo')).toHaveLength(1);
    expect(app!.toasts().map((t) => t.msg)).toEqual(toasts);
    expect(await tabsShown(app!)).toBe(true);
  });

  it.each([
    ['more fans put a dot on 我的', -1, { 4: '' }, 1],
    ['as many fans put none', 0, {}, 0],
  ])('%s', async (_n, fewer, badges, messages) => {
    const s = session(1001, { fans: countsOf(standin, 1001).fans + fewer });
    await start(s);
    await app!.page('root').tap('跳过');
    await answered(app!, standin);
    expect((await tabBar(app!)).badges).toEqual(badges);
    expect(app!.events('receiveOneMessage')).toHaveLength(messages);
  });

  it('a later run keeps the frame group, opens the header again and repeats the checks', async () => {
    const s = session();
    await start({ ...s, device: { connectionType: '4g' } });
    await app!.page('root').tap('跳过');
    // The first run came from the skip bubble; this event makes the initialisation run again in an
    // app that is already open.
    await app!.sendEvent('startApp');
    await answered(app!, standin);
    // `initAppPage` returns early once the group is open, whereas `openHeader` has no such guard,
    // so the counts are one and two.
    expect(opened(app!, 'main')).toHaveLength(1);
    expect(opened(app!, 'header')).toHaveLength(2);
    expect(app!.requests('/user/myInfo')).toHaveLength(2);
    expect(app!.toasts().map((t) => t.msg)).toEqual([MOBILE_DATA_TOAST, MOBILE_DATA_TOAST]);
  });
});

describe('the home behind the splash', () => {
  const CONFIG = {
    center: [{ id: 7, type: 'tag', extval: '辅食', extimg: '', content: '藏在启动页后' }],
  };
  // The same data as the faulted answer, in the form of the cached file. The stored copy and the
  // fresh answer agree, so the tile's text is the same whichever of them is drawn.
  const STORED = JSON.stringify({ status: 1, message: '', data: CONFIG });
  // Keeps the order of the calls and leaves out the other module calls, so one comparison shows
  // both what went out and in which order.
  const calls = (a: TestApp) =>
    a.host.modules.calls
      .filter(
        (c) =>
          (c.module === 'NVTabBar' && ['show', 'bringToFront'].includes(c.method)) ||
          (c.module === 'talkingData' && c.method === 'onPageStart'),
      )
      .map((c) => `${c.module}.${c.method}`);

  it('draws from the stored configuration while the countdown runs; the rest goes out at its end', async () => {
    standin.fault('/api/init_config', { status: 1, data: CONFIG });
    // with no phone bound, the home's prompt waits until it shows
    const user = users(standin).find((u) => u.uid === 1003)!;
    const mobile = user.mobile;
    user.mobile = '';
    onTestFinished(() => void (user.mobile = mobile));
    await start({
      ...session(1003),
      real: ['html/frm_index'],
      files: { '/cache/init_config/index.data': STORED },
    });
    const group = mainGroup(app!);
    // The group is open but hidden: `preloadAppPage` sets `mainHidden` before it opens the group,
    // and the group's callback then reports nothing.
    expect([splashShown(app!), group?.hidden, group?.index]).toEqual([true, true, 0]);
    // the start window's read of the stored copy went on to the home
    expect(app!.frame('root', 'frm_default')?.pageParam).toMatchObject({
      init_config: STORED,
      preloaded: true,
    });
    const home = app!.page('root', 'frm_default');
    // The home has drawn its tile although no time has passed on the fake clock, so the drawing
    // does not wait for the countdown.
    expect(home.findAll('.hyj-home-tile__text').map((t) => t.textContent)).toEqual(['藏在启动页后']);
    expect([calls(app!), app!.requests('/user/myInfo'), opened(app!, 'header')]).toEqual([[], [], []]);
    // The prompt to bind a phone number would lie over the splash, so it has to be absent until
    // the tabs show.
    expect(await dialogBox(app!)).toBeUndefined();

    await advance(950 * 5);
    await answered(app!, standin);
    expect(await tabsShown(app!)).toBe(true);
    // Still one opening: `initAppPage` only unhides the preloaded group, which keeps the home that
    // has been drawn.
    expect(opened(app!, 'main')).toHaveLength(1);
    expect(app!.requests('/user/myInfo')).toHaveLength(1);
    // as if the group had opened now: the bar above it, shown, and the home's page start
    expect(calls(app!)).toEqual(['NVTabBar.bringToFront', 'NVTabBar.show', 'talkingData.onPageStart']);
    expect(opened(app!, 'header')).toHaveLength(1);
    expect((await dialogBox(app!))?.title).toBe('绑定手机号');
  });

  it('a tap on the skip bubble before the stored copy is read opens the tab pages at once', async () => {
    // `start` is not used here because it waits for the answers, and the tap has to come before
    // the stored copy is read.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    app = await startApp(standin, { real: ['html/frm_index'] });
    await app.page('root').tap('跳过');
    await answered(app, standin);
    expect(await tabsShown(app)).toBe(true);
    // The tap opens the group visibly; the later preload finds `hasInitGroupFrames` set and does
    // nothing, so there is no second, hidden opening.
    expect(opened(app, 'main')).toHaveLength(1);
    expect(app.page('root', 'frm_default').find('.hyj-home-tabs')).not.toBeNull();
  });
});

describe('Android permissions', () => {
  const asked = (a: TestApp) =>
    a.services.record.calls.filter((c) => c.op === 'requestPermission').map((c) => c.args);

  it('the first start asks once for what is missing, in order', async () => {
    await start({ later: false, permissions: { camera: true, location: true } });
    // Camera and location are granted beforehand and so drop out of the list; the remaining four
    // go out in a single request.
    expect(asked(app!)).toEqual([{ list: ['photos', 'storage-r', 'storage-w', 'microphone'], code: 1 }]);
    expect(app!.storage.get('requestPermissionDone')).toBe('1');
  });

  // The one request a later start makes when storage is not granted.
  const STORAGE = { list: ['storage-r', 'storage-w', 'storage'], code: 1 };
  it.each([
    // the first start's answer for reading and writing covers "storage" too
    ['storage granted at the first start', { 'storage-r': true, 'storage-w': true }, [], []],
    ['storage never answered', {}, [STORAGE], ['storage-r']],
    // the app asks again, and the phone answers the refusal without a dialog
    ['storage refused', { 'storage-r': false, 'storage-w': false }, [STORAGE], []],
  ])('a later start with %s', async (_n, permissions, want, dialog) => {
    // Collects the permissions for which the phone really shows a dialog, as opposed to those the
    // app merely asks for. In the case without an answer the app asks for three names, but one
    // dialog, for `storage-r`, settles them.
    const shown: string[] = [];
    await start({
      storage: { requestPermissionDone: '1' },
      permissions,
      answerPermission: (n) => (shown.push(n), true),
    });
    expect(asked(app!)).toEqual(want);
    expect(shown).toEqual(dialog);
  });

  it('iOS asks for nothing', async () => {
    await start({ later: false, device: { systemType: 'ios' } });
    expect(asked(app!)).toEqual([]);
  });
});

describe('the splash picture', () => {
  const picture = (a: TestApp) => root(a).querySelector<HTMLImageElement>('.hyj-splash__picture')!;

  // A stored path alone is not enough: it has to lead to a file. The third case creates
  // `/cache/download/ad.svg/x`, which turns the kept path into a folder.
  it.each([
    ['a kept picture that is still there', { '/cache/download/ad.svg': '<svg/>' }, 'stored'],
    ['a kept picture that is gone', {}, 'packaged'],
    ['a kept path that is a folder', { '/cache/download/ad.svg/x': 'x' }, 'packaged'],
  ])('%s', async (_n, files, source) => {
    // no fresh advert this start, so only the kept one counts
    standin.fault('/api/init_config', { status: 1, data: {} });
    await start({ prefs: { splashImg: '/cache/download/ad.svg' }, files });
    expect(picture(app!).dataset.source).toBe(source);
    if (source === 'packaged') expect(picture(app!).getAttribute('src')).toBe(assetUrl(PACKAGED_SPLASH));
    // The choice of picture has no influence on the countdown, so the tabs follow after the same
    // 4750 ms.
    await advance(950 * 5);
    expect(await tabsShown(app!)).toBe(true);
  });

  it('is chosen again when another page runs the start window’s splash()', async () => {
    standin.fault('/api/init_config', { status: 1, data: {} });
    // The file exists but no preference names it, so the start falls back to the packaged picture.
    // Setting the preference afterwards isolates the effect of the `splash()` call.
    await start({ files: { '/cache/download/ad.svg': '<svg/>' } });
    expect(picture(app!).dataset.source).toBe('packaged');
    app!.prefs.set('splashImg', '/cache/download/ad.svg');
    await app!.page('root').call('splash');
    await app!.settle();
    expect(picture(app!).dataset.source).toBe('stored');
  });

  it('a picture that fails to load gives way to the packaged one', async () => {
    standin.fault('/api/init_config', { status: 1, data: {} });
    await start({ prefs: { splashImg: '/cache/download/ad.svg' }, files: { '/cache/download/ad.svg': 'x' } });
    // The file exists, so the stored picture is chosen first; the error event, sent by hand,
    // triggers the replacement.
    picture(app!).dispatchEvent(new Event('error'));
    expect(picture(app!).getAttribute('src')).toBe(assetUrl(PACKAGED_SPLASH));
  });

  // The advert's fields change names on the way into the event: `extval` '1001' becomes `id`, and
  // the advert's own `id` 301 becomes `ad_id`. The other three cases each miss one condition and
  // send nothing.
  it.each([
    [
      'a recorded advert',
      { type: 'cook', extval: '1001', id: 301 },
      true,
      [{ id: '1001', type: 'cook', ad_id: 301 }],
    ],
    ['no session', { type: 'cook', extval: '1001', id: 301 }, false, []],
    ['an advert of type code', { type: 'code', extval: 'alert(1)', id: 9 }, true, []],
    ['an advert without a target', { type: 'cook', extval: '', id: 9 }, true, []],
  ])('a tap on the picture with %s', async (_n, item, loggedIn, want) => {
    standin.fault('/api/init_config', { status: 1, data: {} });
    const s = loggedIn ? session() : { prefs: {}, storage: {} };
    await start({ prefs: { ...s.prefs, splashItem: JSON.stringify(item) }, storage: s.storage });
    await app!.page('root').tap('.hyj-splash__picture');
    expect(app!.events('launchImageClick').map((e) => e.extra)).toEqual(want);
    // The tap only reports the advert; it does not end the splash as the skip bubble does.
    expect(splashShown(app!)).toBe(true);
  });
});

describe('the search opener of the start window', () => {
  it('opens the search window from the top on all recipes and counts the page', async () => {
    app = await startHost({ standin, pages: { 'html/win_search': stubPage() } });
    // The start window is built directly on a plain host page, without the start-up and its
    // countdown. The analytics module therefore has to be put in by hand before `searchOpen` can
    // count the page.
    const w = createStartWindow(app.page('root').context);
    w.modules.talkingData = app.page('root').context.require('talkingData');
    w.searchOpen();
    await app.settle();
    expect(app.win('UISearchWin')).toMatchObject({
      url: 'html/win_search',
      pageParam: { is_cloud: 0, is_user: 0 },
      options: expect.objectContaining({
        delay: 200,
        animation: { type: 'none', subType: 'from_top', duration: 200 },
      }),
    });
    expect(
      app
        .module('talkingData')
        .calls('onPageStart')
        .map((c) => c.args[0]),
    ).toEqual([{ pageName: '搜索页' }]);
  });
});
