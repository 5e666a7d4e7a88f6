/*
 * Starts the app against prepared server answers and checks what the configuration changes:
 * dialogs, preferences, cache files, the splash picture and the shop base. A test usually sets the
 * answer with `serve`, seeds files or preferences through `start`, and reads the outcome from the
 * shared `app`. The answer has to be set before `start`, because the configuration is requested
 * during start-up. `start` also holds the timers, so the splash countdown moves only when a test
 * advances it, as `reachTabs` does.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { startHost, type TestApp } from '../../testing';
import { createStartWindow } from '../appInit';
import { applyConfig, UPDATE_MESSAGE } from './config';
import { type InitConfig } from '../../core/initConfig';
import {
  answered,
  mainGroup,
  root,
  splashShown,
  startApp,
  tabBar,
  until,
  type StartOptions,
} from '../testing/start';

/**
 * Holds only the latest app, so a test that starts twice closes the first one itself before
 * `start` overwrites this.
 */
let app: TestApp | undefined;

useStandin({
  after: () => {
    app?.close();
    app = undefined;
    // `start` installs fake timers; left in place, they would stall later code that waits on a
    // real timeout.
    vi.useRealTimers();
  },
});

/**
 * Has to match the path of the `init_config` cache entry: a file seeded here is what the start-up
 * finds as its stored copy.
 */
const CONFIG_FILE = '/cache/init_config/index.data';
/**
 * The cache file keeps the whole reply, not just its `data`, so a seeded copy needs the same
 * envelope.
 */
const stored = (data: unknown): string => JSON.stringify({ status: 1, message: '获取数据成功', data });

/** A start with the fake clock held, so that only the configuration's own effects are seen. */
async function start(o: StartOptions = {}): Promise<TestApp> {
  // Installed before the app starts, so that the countdown's interval is created on the fake
  // clock. `setImmediate` is left real because `settleAWhile` depends on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  app = await startApp(standin, o);
  await answered(app, standin);
  return app;
}

/** The server answers this configuration (the seed's other fields stay). */
const serve = (data: InitConfig): void => standin.fault('/api/init_config', { status: 1, data });

/**
 * Matches on the message, so other dialogs don't affect the count.
 */
const updatePrompts = (a: TestApp) => a.dialogs().filter((d) => d.msg === UPDATE_MESSAGE);

/** Lets real time pass for answers that the host does not record (picture downloads). */
async function settleAWhile(a: TestApp): Promise<void> {
  // A fixed number of rounds rather than a condition, because the caller checks that something
  // does not happen and so has no event to wait for.
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setImmediate(r));
    await a.settle();
  }
}

/** The countdown runs out and the app reaches its tabs. */
async function reachTabs(a: TestApp): Promise<void> {
  // Five ticks of 950 ms make 4750 ms: the counter goes from 5 to 0 and the fifth tick runs the
  // countdown's callback.
  await vi.advanceTimersByTimeAsync(950 * 5);
  await a.settle();
  expect([splashShown(a), !!mainGroup(a), (await tabBar(a)).hidden]).toEqual([false, true, false]);
}

describe('the update prompt', () => {
  // The rows change one condition at a time. "5.0.10" must beat 5.0.3 although it sorts lower as
  // text, so versions are compared as numbers. In the last row 1.0.0 is newer than 0.9 but does
  // not exceed the floor of 1.0.0, so nothing prompts.
  it.each([
    ['a newer version', { is_check_update: 1, online_ver: '5.1.0' }, {}, true],
    ['a newer version with a two-digit part', { is_check_update: 1, online_ver: '5.0.10' }, {}, true],
    ['the same version', { is_check_update: 1, online_ver: '5.0.3' }, {}, false],
    ['an older version', { is_check_update: 1, online_ver: '5.0.2' }, {}, false],
    ['the check switched off', { is_check_update: 0, online_ver: '5.1.0' }, {}, false],
    ['no check field', { online_ver: '5.1.0' }, {}, false],
    ['the debug switch on', { is_check_update: 1, online_ver: '5.1.0' }, { debug: true }, false],
    [
      '1.0.0 against an app below it',
      { is_check_update: 1, online_ver: '1.0.0' },
      { appVersion: '0.9' },
      false,
    ],
  ])('%s', async (_n, config, device, prompts) => {
    // The fresh reply has the check off, so a prompt can come only from the stored copy of the
    // row.
    serve({ is_check_update: 0 });
    await start({ files: { [CONFIG_FILE]: stored(config) }, device });
    expect(updatePrompts(app!)).toHaveLength(prompts ? 1 : 0);
  });

  it.each([
    [
      'android',
      { androidPkg: 'android.intent.action.VIEW', mimeType: 'text/html', uri: 'https://d.example/a.apk' },
    ],
    ['ios', { iosUrl: 'https://store.example/app' }],
  ] as const)('on %s "更新" opens the download page', async (systemType, want) => {
    serve({ is_check_update: 0 });
    // Both download addresses are present, so opening the other platform's one would show in the
    // recorded call.
    const config = {
      is_check_update: 1,
      online_ver: '5.1.0',
      ios_updata_url: 'https://store.example/app',
      android_updata_url: 'https://d.example/a.apk',
    };
    await start({ files: { [CONFIG_FILE]: stored(config) }, device: { systemType } });
    expect(updatePrompts(app!)[0]).toMatchObject({ title: '', buttons: ['更新'] });
    await app!.tapDialog('更新');
    expect(app!.services.record.calls.filter((c) => c.op === 'openApp').map((c) => c.args)).toEqual([want]);
    // Answering the prompt must not hold up the start: the countdown still leads to the tabs.
    await reachTabs(app!);
  });

  it('acts on the stored copy; the fresh reply of the same start only prompts at the next', async () => {
    serve({ is_check_update: 1, online_ver: '5.1.0' });
    // The stored 5.0.3 equals the app's version and stays silent, while the fresh 5.1.0 only goes
    // into the file.
    await start({ files: { [CONFIG_FILE]: stored({ is_check_update: 1, online_ver: '5.0.3' }) } });
    expect(updatePrompts(app!)).toEqual([]);
    const kept = await app!.files.readText(CONFIG_FILE);
    expect(JSON.parse(kept!).data.online_ver).toBe('5.1.0');
    app!.close();

    // The file kept by the first start seeds the second. Its 5.1.0 prompts once; the equal fresh
    // reply must not add a second prompt.
    await start({ files: { [CONFIG_FILE]: kept! } });
    expect(updatePrompts(app!)).toHaveLength(1);
  });

  it('without a stored copy acts on the fresh reply and keeps it', async () => {
    serve({ is_check_update: 1, online_ver: '5.1.0' });
    // With no file seeded there is nothing stale to act on, so the same reply is both applied and
    // stored.
    await start();
    expect(updatePrompts(app!)).toHaveLength(1);
    expect(JSON.parse((await app!.files.readText(CONFIG_FILE))!).data.online_ver).toBe('5.1.0');
  });
});

describe('the splash advert', () => {
  const picture = (a: TestApp) => root(a).querySelector<HTMLImageElement>('.hyj-splash__picture')!;
  const AD = { id: 301, type: 'cook', extval: '1001', name: '春季辅食节' };

  it('records the advert and its cached picture, which shows at once and at the next start', async () => {
    const extimg = `${standin.origins.image}/data/ad/splash_spring.svg`;
    serve({
      splash: [
        { ...AD, extimg },
        { id: 302, type: 'tag', extval: '早餐' },
      ],
    });
    await start();
    // Only the first entry of the list is recorded; the second one, 302, is ignored.
    expect(JSON.parse(app!.prefs.get('splashItem'))).toEqual({ ...AD, extimg });
    // The advert is recorded at once, but the picture's path is written only after its download,
    // so the test has to wait for it.
    await until(app!, () => app!.prefs.get('splashImg') !== '', 5000, 'the picture');
    const path = app!.prefs.get('splashImg');
    await until(app!, () => picture(app!).dataset.source === 'advert');
    expect(picture(app!).getAttribute('src')).toMatch(/^blob:/);
    const file = (await app!.files.readBlob(path))!;
    expect(await file.text()).toContain('春季辅食节');
    app!.close();

    standin.clearFaults();
    // This reply has no advert, so the picture shown next can come only from the seeded preference
    // and file.
    serve({});
    await start({ prefs: { splashImg: path }, files: { [path]: file } });
    expect(picture(app!).dataset.source).toBe('stored');
    expect(app!.prefs.get('splashImg')).toBe(path);
  });

  // None of these lists has a record as its first entry, so `recordSplash` returns before it
  // touches either preference.
  it.each([
    ['an empty list', { splash: [] }],
    ['no list', {}],
    ['a list of texts', { splash: ['x'] }],
  ])('%s keeps the last advert and its picture', async (_n, config) => {
    serve(config as InitConfig);
    await start({ prefs: { splashItem: JSON.stringify(AD), splashImg: '/cache/download/old.svg' } });
    expect([JSON.parse(app!.prefs.get('splashItem')), app!.prefs.get('splashImg')]).toEqual([
      AD,
      '/cache/download/old.svg',
    ]);
  });

  // The first address passes the web check and fails at the download; the other two are turned
  // down before any fetch. The advert is recorded in all three cases because it is written before
  // its address is checked.
  it.each([
    ['a picture the image store does not have', () => `${standin.origins.image}/data/ad/gone.svg`],
    ['an address of the phone’s own files', () => '/cache/pic/private.jpg'],
    ['a script address', () => 'javascript:alert(1)'],
  ])('with %s records the advert but keeps the old picture', async (_n, extimg) => {
    standin.fault('/data/ad/gone.svg', { httpStatus: 404 });
    serve({ splash: [{ ...AD, extimg: extimg() }] });
    await start({ prefs: { splashImg: '/cache/download/old.svg' } });
    await until(app!, () => app!.prefs.get('splashItem') !== '');
    // A wrongly stored picture would arrive after the advert's record, so the test allows time for
    // it before checking that the old path is still there.
    await settleAWhile(app!);
    expect(app!.prefs.get('splashImg')).toBe('/cache/download/old.svg');
    expect(picture(app!).dataset.source).not.toBe('advert');
  });
});

describe('the pop-up advert', () => {
  const BOMB = { id: 401, type: 'web', extval: 'https://m.example/a', extimg: 'https://i.example/b.jpg' };
  const SHOWN = '2026/12/26 上午9:00:00';

  // Ids are compared as text, so 401 and "401" are the same advert and the date is carried over,
  // while the new entry keeps its own form of the id. For 402 the entry is stored without a date.
  it.each([
    ['the same id keeps the date it was last shown', [BOMB], { ...BOMB, lastShowDate: SHOWN }],
    [
      'the same id as a text keeps it too',
      [{ ...BOMB, id: '401' }],
      { ...BOMB, id: '401', lastShowDate: SHOWN },
    ],
    ['a new id drops it', [{ ...BOMB, id: 402 }], { ...BOMB, id: 402 }],
    ['an empty list removes the record', [], undefined],
    ['no list removes the record', undefined, undefined],
  ])('%s', async (_n, bomb, want) => {
    serve(bomb === undefined ? {} : { bomb });
    await start({ prefs: { showedBomb: JSON.stringify({ ...BOMB, lastShowDate: SHOWN }) } });
    // `raw` gives undefined for a removed key, which is what the last two rows expect.
    const kept = app!.prefs.raw('showedBomb');
    expect(kept === undefined ? undefined : JSON.parse(kept)).toEqual(want);
  });
});

describe('what the configuration may not do', () => {
  it('runs neither the script field nor an advert of type "code", and the app starts', async () => {
    const g = globalThis as { __hyjRan?: number };
    // Each script would set a different number, so a failure shows which of the three fields was
    // run.
    serve({
      eval_script: 'globalThis.__hyjRan = 1',
      splash: [{ id: 1, type: 'code', extval: 'globalThis.__hyjRan = 2' }],
      bomb: [{ id: 2, type: 'code', extval: 'globalThis.__hyjRan = 3' }],
    });
    await start();
    await reachTabs(app!);
    expect(g.__hyjRan).toBeUndefined();
    expect(app!.windowNames()).toEqual(['root']);
  });

  it.each([
    ['an ordinary address', 'https://shop.example', 'https://shop.example'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a text', '商城', undefined],
  ])('the shop front-end base takes %s only when it is a web address', async (_n, market_url, want) => {
    // `applyConfig` is called directly on a bare start window, so no start-up step or server reply
    // can change the shop base in between.
    app = await startHost({ standin, allowMissingPages: true });
    const w = createStartWindow(app.page('root').context);
    const before = w.core.settings.marketurl;
    applyConfig(w, { market_url });
    // A rejected value leaves the earlier base in place rather than clearing it.
    expect(w.core.settings.marketurl).toBe(want ?? before);
  });
});

describe('bad replies and stored copies', () => {
  // In the last row each member fails its own check: the text and the object are not lists, the
  // number 5 is not read as a version, and "yes" does not convert to 1.
  it.each([
    [
      'a reply that is not JSON',
      () => standin.fault('/api/init_config', { nonJson: true }),
      ['返回数据格式错误'],
    ],
    ['a reply without data', () => standin.fault('/api/init_config', { status: 1, data: '' }), []],
    [
      'members of the wrong kind',
      () =>
        serve({
          splash: 'x',
          bomb: { id: 1 },
          online_ver: 5,
          is_check_update: 'yes',
        } as unknown as InitConfig),
      [],
    ],
  ])('%s: nothing is recorded and the app reaches its tabs', async (_n, fault, toasts) => {
    fault();
    await start();
    // The list is compared whole, so only the reply that is not JSON may show a toast, and only
    // one.
    expect(app!.toasts().map((t) => t.msg)).toEqual(toasts);
    expect(['splashItem', 'splashImg', 'showedBomb'].map((k) => app!.prefs.raw(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(updatePrompts(app!)).toEqual([]);
    await reachTabs(app!);
  });

  it('a corrupt stored copy is replaced by the fresh reply, which is acted on', async () => {
    serve({ splash: [{ id: 7, type: 'tag', extval: '早餐' }] });
    // The JSON is cut off and can't be parsed, so it counts as no stored copy; a readable one
    // would have kept the fresh reply from being applied.
    await start({ files: { [CONFIG_FILE]: '{"status":1,"data":{"spl' } });
    expect(JSON.parse(app!.prefs.get('splashItem'))).toEqual({ id: 7, type: 'tag', extval: '早餐' });
    expect(JSON.parse((await app!.files.readText(CONFIG_FILE))!).data.splash[0].id).toBe(7);
    await reachTabs(app!);
  });

  it('warms the category list into its cache file', async () => {
    await start();
    // The start-up passes an empty callback for this list, so the cache file is where its effect
    // can be seen. Order and the repeated name are kept.
    const list = JSON.parse((await app!.files.readText('/cache/classify/list.data'))!);
    expect(list.data.map((c: { name: string }) => c.name)).toEqual([
      '食材',
      '烘焙云菜谱',
      '功效',
      '餐点',
      '烘焙云菜谱',
    ]);
  });
});
