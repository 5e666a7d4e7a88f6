import { afterEach, describe, expect, it, vi } from 'vitest';
import { coreRig, standin, useStandin, type CoreRig, type TestHostOptions } from '../testing';
import type { GizCloudService } from '../../host/modules/gizWifiSDK/definitions';
import { buildSettings } from '../settings';
import { createCore } from '../index';
import { ovenRecords } from '../../../standin/routes/oven';
import { createGizwits, type Gizwits } from './gizwits';
import { manualRecord } from './formats';

useStandin();
// Tests that fake the timers do not undo it themselves. The fake clock is global, so without this
// a later test that expects real time could hang on it.
afterEach(() => vi.useRealTimers());

const settings = buildSettings();
/** Timers the tests drive; the stand-in's sockets keep their own. */
const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

interface Oven {
  rig: CoreRig;
  g: Gizwits;
  sim: GizCloudService;
}

/** A page with its wrapper over the simulated cloud, the SDK started and its user logged in. */
async function oven(o: TestHostOptions & { loggedIn?: boolean; start?: boolean } = {}): Promise<Oven> {
  const rig = await coreRig(standin, o);
  const sim = (await rig.app.module('gizWifiSDK').instance<GizCloudService>())!;
  // Both flags default to on, so leaving one out means logged in and started. The user id 1001 is
  // the one that the binding records carry further down.
  if (o.loggedIn !== false) rig.login(1001);
  const g = createGizwits(rig.core);
  // With `start: false` nothing has been written to `wifi_uid` or `wifi_token` and `device` is
  // still empty, which lets a test seed preferences or watch the start itself.
  if (o.start !== false) {
    g.initApp();
    await rig.app.settle();
  }
  return { rig, g, sim };
}

/** An oven bound on this phone, as an earlier onboarding left it. */
async function bound(
  o: TestHostOptions & { loggedIn?: boolean } = {},
): Promise<Oven & { mac: string; did: string }> {
  // `start: false` comes after the spread so that it wins. `initApp` reads the did and MAC as soon
  // as it is called; started here, the wrapper would keep an empty `device` although the
  // preferences are filled two lines later.
  const t = await oven({ ...o, start: false });
  const { mac, did } = t.sim.bindToPhone();
  t.rig.app.prefs.set('bind_device_mac', mac);
  t.rig.app.prefs.set('bind_device_did', did);
  t.rig.app.prefs.set('is_bind_device', '1');
  t.g.initApp();
  await t.rig.app.settle();
  return { ...t, mac, did };
}

/**
 * Reads raw values, where an absent key is `undefined`, so a test can assert that a key was
 * removed and not just that it holds some text.
 */
const prefsOf = (t: Oven, ...keys: string[]) => keys.map((k) => t.rig.app.prefs.raw(k));
const sentPaths = (t: Oven) => t.rig.app.requests('/user/').map((r) => new URL(r.url).pathname);

describe('starting the SDK', () => {
  it.each([
    ['android', settings.gizAppIdAndroid],
    ['ios', settings.gizAppIdIos],
  ] as const)('on %s starts with its app id, then logs the anonymous user in', async (systemType, appID) => {
    const t = await oven({ device: { systemType }, start: false });
    t.g.initApp();
    await t.rig.app.settle();
    const calls = t.rig.app.module('gizWifiSDK').calls();
    // The order matters. The version is asked first without waiting for its answer, while the
    // anonymous login is sent from inside the callback of a successful start, so it cannot come
    // before `startWithAppID`.
    expect(calls.map((c) => c.method)).toEqual(['getVersion', 'startWithAppID', 'userLoginAnonymous']);
    expect(calls[1].args[0]).toEqual({ appID });
    // A missing value is turned into the empty text, which fails the 32-digit pattern, so an
    // absent uid or token fails the test too.
    expect(prefsOf(t, 'wifi_uid', 'wifi_token').every((v) => /^[0-9a-f]{32}$/.test(v ?? ''))).toBe(true);
  });

  it("calls back only once this start's user and token are kept", async () => {
    // The seeded `old` values show when the callback fires. If it ran straight after the SDK
    // start, before the login stored its answer, the two reads would still give `old`.
    const t = await oven({ start: false, prefs: { wifi_uid: 'old', wifi_token: 'old' } });
    let seen: (string | undefined)[] = [];
    t.g.initApp(() => (seen = prefsOf(t, 'wifi_uid', 'wifi_token')));
    await t.rig.app.settle();
    expect(seen).toHaveLength(2);
    expect(seen).not.toContain('old');
    // a list asked at once goes out with them
    let listed = false;
    // `get_list` reads uid and token from the preferences at the moment of the call, so a list
    // asked after the callback uses the new login. With no usable user the toast would appear.
    t.g.get_list(() => (listed = true));
    await t.rig.app.settle();
    expect([listed, t.rig.app.toasts()]).toEqual([true, []]);
  });

  // Two different failures: no result at all gives the first text, a result with a code other than
  // the success code gives the second. Both return before the login, so neither stores a user nor
  // reaches the caller's callback.
  it.each([
    [
      'an error',
      (_o: unknown, cb: (r: null, e: unknown) => void) => cb(null, { errorCode: 8300, msg: 'x' }),
      '初始化机智云失败',
    ],
    ['another code', (_o: unknown, cb: (r: unknown) => void) => cb({ errorCode: 8302 }), '机智云初始化失败'],
  ])('alerts without a title on %s and does not call back', async (_n, startWithAppID, msg) => {
    const t = await oven({ start: false, modules: { gizWifiSDK: { startWithAppID } } });
    let called = false;
    t.g.initApp(() => (called = true));
    await t.rig.app.settle();
    expect(t.rig.app.dialogs().map((d) => [d.title, d.msg])).toEqual([['', msg]]);
    expect(called).toBe(false);
    expect(t.rig.app.module('gizWifiSDK').calls('userLoginAnonymous')).toEqual([]);
  });

  // The two entry points differ when the ids are incomplete. `initApp` needs just the did and
  // takes the MAC as it finds it, so a lone `d1` gives an empty MAC with did `d1`. `init` needs
  // both and otherwise leaves `device` empty.
  it.each([
    [
      'both ids',
      { bind_device_mac: 'ACCF23000001', bind_device_did: 'd1' },
      { mac: 'ACCF23000001', did: 'd1' },
      { mac: 'ACCF23000001', did: 'd1' },
    ],
    ['only the did', { bind_device_did: 'd1' }, { mac: '', did: 'd1' }, { mac: '', did: '' }],
    ['only the MAC', { bind_device_mac: 'ACCF23000001' }, { mac: '', did: '' }, { mac: '', did: '' }],
    ['none', {}, { mac: '', did: '' }, { mac: '', did: '' }],
  ])(
    'with %s in the preferences, the start and `init` take the bound oven as the wrapper says',
    async (_n, prefs, atStart, atInit) => {
      const t = await oven({ start: false, prefs });
      t.g.initApp();
      // Compared without waiting, because the ids are copied before any SDK answer arrives.
      expect({ ...t.g.device }).toEqual(atStart);
      // A second wrapper on the same core begins with its own empty `device`, so what `initApp`
      // set on the first one cannot leak into the check of `init`.
      const other = createGizwits(t.rig.core);
      other.init();
      expect({ ...other.device }).toEqual(atInit);
    },
  );

  // The flag is compared with the exact text "1", so other texts that look true, such as "true",
  // count as not bound.
  it.each([
    ['1', true],
    ['', false],
    ['0', false],
    ['true', false],
  ])('is_bind with is_bind_device %j is %s', async (v, yes) => {
    const t = await oven({ start: false, prefs: { is_bind_device: v } });
    expect(t.g.is_bind()).toBe(yes);
  });
});

describe('the device list', () => {
  it('asks with the anonymous user and the product key, and hands the devices on', async () => {
    const t = await bound();
    let got: unknown;
    t.g.get_list((r) => (got = r.devices.map((d) => [d.mac, d.isBind])));
    await t.rig.app.settle();
    expect(t.rig.app.module('gizWifiSDK').calls('getBoundDevices')[0].args[0]).toEqual({
      uid: t.rig.app.prefs.get('wifi_uid'),
      token: t.rig.app.prefs.get('wifi_token'),
      specialProductKeys: [settings.gizProductKey],
    });
    expect(got).toEqual([[t.mac, true]]);
  });

  it('without a result shows the toast and does not call back', async () => {
    // Never started, so no uid or token is stored and the simulated cloud answers without a
    // result. The wrapper shows the toast and returns before it reaches the callback.
    const t = await oven({ start: false });
    let called = false;
    t.g.get_list(() => (called = true));
    await t.rig.app.settle();
    expect([called, t.rig.app.toasts().map((x) => x.msg)]).toEqual([false, ['获取设备列表错误']]);
  });

  // Callers may map over `devices` without a guard. A missing or non-array list becomes an empty
  // one, and a null entry is dropped while the valid entry beside it stays.
  it.each([
    [{}, []],
    [{ devices: 'ACCF' }, []],
    [{ devices: [null, { mac: 'A', did: 'd' }] }, [{ mac: 'A', did: 'd' }]],
  ])('an answer %j reaches the caller with a list of devices', async (ret, devices) => {
    const t = await oven({
      start: false,
      modules: { gizWifiSDK: { getBoundDevices: (_o: unknown, cb: (r: unknown) => void) => cb(ret) } },
    });
    let got: unknown;
    t.g.get_list((r) => (got = r.devices));
    await t.rig.app.settle();
    expect(got).toEqual(devices);
  });
});

describe('onboarding', () => {
  // Needs fake timers already on. `seconds` has to cover the simulated onboarding, otherwise no
  // answer has come yet. The result stays `undefined` when the success callback was not called,
  // which the failure tests rely on.
  async function onboard(t: Oven, ssid: string | undefined, key: string, seconds: number) {
    let result: unknown;
    t.g.setDeviceOnboarding(ssid, key, (r) => (result = r));
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    await t.rig.app.settle();
    return result;
  }

  it('keeps the new oven, reports it, subscribes it and tells the me page', async () => {
    fakeTimers();
    const t = await oven();
    const home = t.sim.homeWifi();
    const result = (await onboard(t, home.ssid, home.password, 6)) as {
      device: { mac: string; did: string };
    };
    const { mac, did } = t.sim.ovens()[0];
    expect(result.device).toEqual({ mac, did, productKey: settings.gizProductKey });
    expect(prefsOf(t, 'bind_device_mac', 'is_bind_device', 'bind_device_did')).toEqual([mac, '1', did]);
    expect(
      t.rig.app.requests('/bindingWifiDevice').map((r) => [r.values.mac, r.values.did, r.values.productKey]),
    ).toEqual([[mac, did, settings.gizProductKey]]);
    // The event is sent from the success of the subscription, not from the onboarding answer, so
    // one event also shows that the new oven was subscribed.
    expect(t.rig.app.events('updateDevice')).toHaveLength(1);
    expect(t.sim.ovens()[0]).toMatchObject({ bound: true, subscribed: true });
  });

  it('an answer without a did keeps the oven but subscribes nothing', async () => {
    fakeTimers();
    const t = await oven();
    t.sim.onboardWithoutDid();
    const home = t.sim.homeWifi();
    await onboard(t, home.ssid, home.password, 6);
    expect(prefsOf(t, 'bind_device_mac', 'is_bind_device', 'bind_device_did')).toEqual([
      t.sim.ovens()[0].mac,
      '1',
      undefined,
    ]);
    // Subscribing takes both ids. With the did missing the step is skipped, and `updateDevice`,
    // which hangs on its success, is not sent either.
    expect(t.rig.app.module('gizWifiDevice').calls('setSubscribe')).toEqual([]);
    expect(t.rig.app.events('updateDevice')).toEqual([]);
  });

  // An answer without a did is judged by the MAC. Same MAC: the stored did still fits and stays.
  // Stored `ACCF23000001` against a different new MAC: the did belongs to the earlier oven and is
  // removed, or a programme would go there. The wrapper has to compare before it overwrites the
  // stored MAC.
  it.each([
    ['the same oven without a did keeps the did it had', 'same', true, 'kept'],
    ['another oven without a did drops the did of the one before', 'other', true, undefined],
    ['another oven with its did replaces the one before', 'other', false, 'new'],
  ] as const)('%s', async (_n, before, withoutDid, want) => {
    fakeTimers();
    const t = await oven();
    const mac = t.sim.ovens()[0].mac;
    t.rig.app.prefs.set('bind_device_mac', before === 'same' ? mac : 'ACCF23000001');
    t.rig.app.prefs.set('bind_device_did', 'did-kept-before');
    if (withoutDid) t.sim.onboardWithoutDid();
    const home = t.sim.homeWifi();
    await onboard(t, home.ssid, home.password, 6);
    const [did] = prefsOf(t, 'bind_device_did');
    // The `new` case stands for the did the simulator made up, which is known only at run time and
    // so cannot be written in the table.
    expect(did).toBe(want === 'kept' ? 'did-kept-before' : want === 'new' ? t.sim.ovens()[0].did : want);
    expect(prefsOf(t, 'bind_device_mac')).toEqual([mac]);
  });

  it('an empty SSID takes the last home network; an empty password goes as the empty text', async () => {
    fakeTimers();
    const t = await oven({ prefs: { app_oven_wifi_ssid: 'HeYueJia-Home' } });
    await onboard(t, '', '', 10);
    const args = t.rig.app.module('gizWifiSDK').calls('setDeviceOnboarding')[0].args[0];
    // The host's call log masks the key, so even the empty password reads as `[hidden]` here. Mode
    // 1 and timeout 60 are the wrapper's fixed onboarding values.
    expect(args).toEqual({ ssid: 'HeYueJia-Home', key: '[hidden]', mode: 1, timeout: 60, gagentTypes: [0] });
  });

  // Android gets the password text for any error. iOS chooses by code: a request timeout points to
  // the password, a configuration timeout to the network, and anything else appends its code, so
  // no Wi-Fi ends in 8313.
  it.each([
    ['android', 'a wrong password', { key: 'wrong-pass' }, 10, '请检查WIFI密码后重试连接'],
    ['android', 'an unknown network', { ssid: 'Elsewhere' }, 15, '请检查WIFI密码后重试连接'],
    ['ios', 'a wrong password', { key: 'wrong-pass' }, 10, '请检查WIFI密码后重试连接'],
    ['ios', 'an unknown network', { ssid: 'Elsewhere' }, 15, '配网失败，请检查网络后重试'],
    ['ios', 'no Wi-Fi', { wifi: 'none' }, 1, '配网失败，未知原因8313'],
  ] as const)(
    'on %s, %s: the alert, the failure report and nothing kept',
    async (systemType, _n, o, seconds, msg) => {
      fakeTimers();
      const t = await oven({ device: { systemType } });
      if ('wifi' in o) t.sim.setPhoneWifi(o.wifi);
      const home = t.sim.homeWifi();
      // Onboarding does not open a progress display itself; the calling page does. It is opened
      // here so that the later check proves the failure path closes it.
      t.rig.page.showProgress({ title: '正在配网中...', modal: true });
      const result = await onboard(
        t,
        'ssid' in o ? o.ssid : home.ssid,
        'key' in o ? o.key : home.password,
        seconds,
      );
      expect(result).toBeUndefined();
      expect(t.rig.app.dialogs().map((d) => [d.title, d.msg])).toEqual([['禾悦家提示', msg]]);
      expect(t.rig.app.progress().visible).toBe(false);
      const [log] = t.rig.app.requests('/WifiDeviceLog');
      // An exact comparison: the report repeats the onboarding parameters without the key, and a
      // password slipping in as an extra field would fail it.
      expect(JSON.parse(log.values.params)).toEqual({
        ssid: 'ssid' in o ? o.ssid : home.ssid,
        mode: 1,
        timeout: 60,
        gagentTypes: [0],
      });
      expect(JSON.parse(log.values.error)).toMatchObject({ errorCode: expect.any(Number) });
      expect(prefsOf(t, 'bind_device_mac', 'is_bind_device')).toEqual([undefined, undefined]);
    },
  );

  // Storing and reporting both depend on a MAC in the answer. The callback still runs, since the
  // SDK did report success.
  it.each([
    ['no device', {}],
    ['a device without a MAC', { device: { did: 'd1' } }],
  ])('a success with %s keeps nothing and throws nothing', async (_n, ret) => {
    const t = await oven({
      modules: { gizWifiSDK: { setDeviceOnboarding: (_o: unknown, cb: (r: unknown) => void) => cb(ret) } },
    });
    let called = false;
    t.g.setDeviceOnboarding('HeYueJia-Home', 'x', () => (called = true));
    await t.rig.app.settle();
    expect([called, prefsOf(t, 'bind_device_mac', 'is_bind_device')]).toEqual([true, [undefined, undefined]]);
    expect(t.rig.app.requests('/bindingWifiDevice')).toEqual([]);
  });

  it('the password goes to the onboarding call alone: no store, request, trace or text holds it', async () => {
    fakeTimers();
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    const t = await oven({ settings: { is_debug: 'true' } });
    const home = t.sim.homeWifi();
    const typed = 'my-Secret-77';
    // One refused and one accepted onboarding, because they leave different traces: the first an
    // alert and a failure report, the second preferences and a binding report.
    await onboard(t, home.ssid, typed, 10);
    await onboard(t, home.ssid, home.password, 6);
    await t.rig.answered();
    spy.mockRestore();
    const app = t.rig.app;
    const stores = [
      ...app.prefs.keys().map((k) => app.prefs.get(k)),
      ...app.storage.keys().map((k) => JSON.stringify(app.storage.get(k))),
      ...app.services.hostStore.keys().map((k) => app.services.hostStore.get(k) ?? ''),
      JSON.stringify(app.services.record),
      JSON.stringify(app.host.modules.calls),
      JSON.stringify(app.dialogs()),
      JSON.stringify(standin.seen),
      JSON.stringify(ovenRecords(standin)),
      ...lines,
    ];
    // With no trace lines captured, the search below would pass without having looked at any.
    expect(lines.length).toBeGreaterThan(0);
    for (const password of [typed, home.password])
      expect(stores.filter((s) => s.includes(password))).toEqual([]);
  });
});

describe('binding and subscribing', () => {
  it('binds, switches the LAN off and subscribes at once; each success is told and reported', async () => {
    const t = await bound();
    t.g.setSubscribe(t.mac, t.did);
    await t.rig.answered();
    expect(t.rig.app.module('gizWifiSDK').calls('bindRemoteDevice')[0].args[0]).toEqual({
      uid: t.rig.app.prefs.get('wifi_uid'),
      token: t.rig.app.prefs.get('wifi_token'),
      mac: t.mac,
      productKey: settings.gizProductKey,
      productSecret: settings.gizProductSecret,
    });
    expect(t.rig.app.module('gizWifiSDK').calls('disableLAN')[0].args[0]).toEqual({ disabled: true });
    // Binding and subscribing are sent together without waiting for each other, and each success
    // runs the same step. One call therefore gives two events and two equal binding reports, which
    // the records keep as two rows.
    expect(t.rig.app.events('gizwitsSuccess')).toHaveLength(2);
    expect(ovenRecords(standin).bindings.filter((b) => b.mac === t.mac)).toEqual([
      { uid: 1001, mac: t.mac, did: t.did },
      { uid: 1001, mac: t.mac, did: t.did },
    ]);
    expect({ ...t.g.device }).toEqual({ mac: t.mac, did: t.did });
    expect(t.sim.ovens()[0].subscribed).toBe(true);
  });

  it('a refused bind toasts and still ends in success through a plain subscribe', async () => {
    const t = await bound({
      modules: {
        gizWifiSDK: {
          bindRemoteDevice: (_o: unknown, cb: (r: null, e: unknown) => void) =>
            cb(null, { errorCode: 8305, msg: 'x' }),
        },
      },
    });
    t.g.setSubscribe(t.mac, t.did);
    await t.rig.app.settle();
    expect(t.rig.app.toasts().map((x) => x.msg)).toEqual(['关注设备失败']);
    // One subscription is sent at once and another after the refused bind. Both succeed, so the
    // two success events come from subscriptions and none from the bind.
    expect(t.rig.app.module('gizWifiDevice').calls('setSubscribe')).toHaveLength(2);
    expect(t.rig.app.events('gizwitsSuccess')).toHaveLength(2);
  });

  it('reports nothing without a session', async () => {
    const t = await bound({ loggedIn: false });
    // The event is sent before the login check, which guards just the server report. Pages are
    // therefore told of the binding even with nobody logged in.
    t.g.setSubscribe(t.mac, t.did);
    await t.rig.app.settle();
    expect([t.rig.app.events('gizwitsSuccess').length, t.rig.app.requests('/user/')]).toEqual([2, []]);
    expect(t.rig.app.dialogs()).toEqual([]);
  });

  it('`subscribed` sends bindSuccess 2000 ms after the subscription', async () => {
    fakeTimers();
    const t = await bound();
    t.g.subscribed(t.did, t.mac);
    // The 2000 ms run from the subscription's answer, not from the call. Checking at 1990 and
    // again at 2010 leaves up to 10 ms for that answer.
    await vi.advanceTimersByTimeAsync(1990);
    expect(t.rig.app.events('bindSuccess')).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(t.rig.app.events('bindSuccess')).toHaveLength(1);
  });
});

describe('unbinding', () => {
  it('the bound oven: progress, its preferences gone, unbindSuccess 500 ms later and the report', async () => {
    fakeTimers();
    const t = await bound();
    t.g.unbind(t.did);
    expect(t.rig.app.progress()).toMatchObject({
      visible: true,
      title: '正在解绑请稍等...',
      text: '先喝杯茶...',
      modal: true,
    });
    // Checked before anything settles: the flag goes at once, so `is_bind` is already false while
    // the cloud is still working. The MAC and did wait for its answer.
    expect(prefsOf(t, 'is_bind_device')).toEqual([undefined]);
    await t.rig.app.settle();
    expect(prefsOf(t, 'bind_device_mac', 'bind_device_did', 'is_bind_device')).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(t.rig.app.progress().visible).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(t.rig.app.events('unbindSuccess')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The MAC is read when unbinding begins. By the time the event is sent the preference is gone,
    // so reading it then would give the listeners no MAC.
    expect(t.rig.app.events('unbindSuccess').map((e) => e.extra)).toEqual([{ macId: t.mac }]);
    expect(t.rig.app.requests('/unbindWifiDevice').map((r) => r.values.did)).toEqual([t.did]);
    expect(t.sim.ovens()[0].bound).toBe(false);
    // a page still open keeps the oven it had
    expect({ ...t.g.device }).toEqual({ mac: t.mac, did: t.did });
  });

  it('without a did unbinds the oven of bind_device_did', async () => {
    const t = await bound();
    t.g.unbind();
    await t.rig.app.settle();
    expect(t.rig.app.module('gizWifiSDK').calls('unbindDevice')[0].args[0]).toMatchObject({ did: t.did });
    expect(t.sim.ovens()[0].bound).toBe(false);
  });

  // Ownership is decided by the stored did if there is one. Without it, the MAC listed for the
  // given did is compared with the stored MAC, so both ways of telling the ovens apart are
  // covered.
  it.each([
    ['with the bound did kept', true],
    ['with only the bound MAC kept', false],
  ])("another listed oven leaves the phone's own binding alone (%s)", async (_n, keepDid) => {
    fakeTimers();
    const t = await bound();
    if (!keepDid) t.rig.app.prefs.remove('bind_device_did');
    const other = t.sim.addOven();
    // Listing teaches the wrapper which MAC belongs to which did. Without it the unsubscribe call
    // for the other oven would carry an empty MAC.
    t.g.get_list(() => undefined);
    await t.rig.app.settle();
    t.g.unbind(other.did);
    await vi.advanceTimersByTimeAsync(600);
    expect(prefsOf(t, 'bind_device_mac', 'is_bind_device')).toEqual([t.mac, '1']);
    if (keepDid) expect(prefsOf(t, 'bind_device_did')).toEqual([t.did]);
    expect(t.sim.ovens().map((o) => o.bound)).toEqual([true, false]);
    // the phone's own oven stays subscribed; the event names the MAC bound when it started
    expect(
      t.rig.app
        .module('gizWifiDevice')
        .calls('setSubscribe')
        .map((c) => c.args[0]),
    ).toEqual([{ subscribed: false, device: { mac: other.mac, did: other.did } }]);
    expect(t.rig.app.events('unbindSuccess').map((e) => e.extra)).toEqual([{ macId: t.mac }]);
  });

  it('a refused unbind puts is_bind_device back, alerts and hides the progress', async () => {
    const t = await bound();
    // The refusal is scripted after the start, so everything up to the unbinding runs on the
    // normal simulator.
    t.rig.app.module('gizWifiSDK').script({
      unbindDevice: (_o: unknown, cb: (r: null, e: unknown) => void) =>
        cb(null, { errorCode: 9004, msg: 'x' }),
    });
    t.g.unbind(t.did);
    await t.rig.app.settle();
    // The ids were never removed, because that happens on success; the flag was removed early and
    // has to be written back.
    expect(prefsOf(t, 'bind_device_mac', 'bind_device_did', 'is_bind_device')).toEqual([t.mac, t.did, '1']);
    expect(t.rig.app.dialogs().map((d) => [d.title, d.msg])).toEqual([
      ['提示', '解绑设备失败，检查网络环境后请重试'],
    ]);
    expect(t.rig.app.progress().visible).toBe(false);
    expect(t.rig.app.events('unbindSuccess')).toEqual([]);
  });
});

describe('writes and reports', () => {
  const record = manualRecord({
    mode: 2,
    topTemp: 180,
    bottomTemp: 180,
    minutes: 30,
    fan: false,
    turn: false,
    light: false,
  });

  async function subscribed(o: TestHostOptions = {}) {
    const t = await bound(o);
    t.g.setSubscribe(t.mac, t.did);
    await t.rig.app.settle();
    return t;
  }

  it('a write calls back on success, and the next report shows it', async () => {
    const t = await subscribed();
    const reports: unknown[] = [];
    t.g.registerDev((r) => reports.push(r.data?.WorkStatus));
    await t.rig.app.settle();
    let done = false;
    t.g.writeData(record, () => (done = true));
    await t.rig.app.settle();
    expect(done).toBe(true);
    // The first report follows the registration, before the write; the second carries the state
    // the write brought about.
    expect(reports).toEqual([0, 5]);
  });

  // Four codes have their own text and 8999 stands for the rest, which share the general one. Code
  // 8308 reads differently here than in onboarding, where iOS users are told to check the
  // password.
  it.each([
    [8031, '请检查烤箱网络网络电源后重试'],
    [8029, '设备未订阅'],
    [8034, '设备控制指令执行失败'],
    [8308, '设备控制指令执行失败，请重启APP 再次下发'],
    [8999, '执行失败'],
  ])('a write failing with %s alerts "%s" and does not call back', async (code, msg) => {
    const t = await subscribed();
    t.sim.failWrites(code);
    let done = false;
    t.g.writeData(record, () => (done = true));
    await t.rig.app.settle();
    expect([done, t.rig.app.dialogs().map((d) => [d.title, d.msg])]).toEqual([false, [['提示', msg]]]);
    expect(t.sim.ovens()[0].running).toBe(false);
  });

  it('stopWork writes the stop record and then sets is_wokeing to "0"', async () => {
    const t = await subscribed();
    t.rig.app.prefs.set('is_wokeing', '1');
    t.g.writeData(record);
    await t.rig.app.settle();
    let done = false;
    t.g.stopWork(() => (done = true));
    await t.rig.app.settle();
    // The record that started the oven was a write too, so the last call is the one to compare.
    expect(t.rig.app.module('gizWifiDevice').calls('write').pop()!.args[0]).toEqual({
      device: { mac: t.mac, did: t.did },
      data: { KG_Cancel: '1' },
    });
    expect([done, prefsOf(t, 'is_wokeing'), t.sim.ovens()[0].running]).toEqual([true, ['0'], false]);
  });

  it('a refused stop leaves is_wokeing as it was', async () => {
    const t = await subscribed();
    t.rig.app.prefs.set('is_wokeing', '1');
    t.sim.failWrites(8031);
    t.g.stopWork();
    await t.rig.app.settle();
    expect(prefsOf(t, 'is_wokeing')).toEqual(['1']);
  });

  it('the test programme runs and opens the console of the bound oven', async () => {
    const t = await subscribed({ allowMissingPages: true });
    t.g.writeDataCloudTest();
    await t.rig.app.settle();
    // The programme is encoded first and then wrapped in a record with id 101 and step count "2",
    // which the oven's data shows as the number 2.
    expect(t.sim.ovens()[0].data).toMatchObject({ WF_ID: 101, StepNum: 2, WorkStatus: 5, Temp_Top: 45 });
    expect(t.rig.app.win(`frm_console_${t.mac}`)?.pageParam).toEqual({
      devicesParam: { mac: t.mac, did: t.did },
      consoleType: 'use',
      cook_id: 0,
      cook_task: 0,
    });
  });

  it('the status of the bound oven goes to the callback; an error to the error callback', async () => {
    const t = await subscribed();
    let status: unknown;
    t.g.getDeviceStatus((r) => (status = r.data?.WorkStatus));
    await t.rig.app.settle();
    // Going offline between the two queries lets one test cover both callbacks; the first status
    // has already arrived and stays 0.
    t.sim.setOnline(false);
    let err: unknown;
    t.g.getDeviceStatus(
      () => undefined,
      (e) => (err = e?.errorCode),
    );
    await t.rig.app.settle();
    expect([status, err]).toEqual([0, 8031]);
  });
});

describe("the phone's network", () => {
  it('the home network is kept and handed on', async () => {
    const t = await oven();
    let got: unknown;
    t.g.getWifi((r) => (got = r.SSID));
    await t.rig.app.settle();
    expect([got, prefsOf(t, 'app_oven_wifi_ssid')]).toEqual(['HeYueJia-Home', ['HeYueJia-Home']]);
  });

  it("on the oven's hotspot keeps the last home network and asks for the home Wi-Fi", async () => {
    const t = await oven({ prefs: { app_oven_wifi_ssid: 'HeYueJia-Home' } });
    t.sim.setPhoneWifi('hotspot');
    let called = false;
    t.g.getWifi(() => (called = true));
    await t.rig.app.settle();
    // Onboarding falls back to this stored name when the SSID is empty. Storing the hotspot's name
    // would make the oven try to join its own network.
    expect([called, prefsOf(t, 'app_oven_wifi_ssid')]).toEqual([false, ['HeYueJia-Home']]);
    expect(t.rig.app.dialogs().map((d) => [d.title, d.msg])).toEqual([
      ['禾悦家提醒', '手机当前连接的是烤箱的热点，请先连接家中的WIFI后再试'],
    ]);
  });

  it('on no Wi-Fi alerts, and its button closes the window', async () => {
    const t = await oven();
    const win = await t.rig.app.openWin({ name: 'corvelLinkStepWin', url: 'test/root' });
    t.sim.setPhoneWifi('none');
    // The wrapper is built on the opened window's own context, because the alert's button closes
    // the window the wrapper belongs to, and on the rig's page that would be another one.
    createGizwits(createCore(win.context)).getWifi(() => undefined);
    await t.rig.app.settle();
    expect(t.rig.app.dialog()?.msg).toBe('未检测到WIFI请检查后重试');
    await t.rig.app.tapDialog('确定');
    expect(t.rig.app.windowNames()).not.toContain('corvelLinkStepWin');
  });

  it("another error shows the SDK's text", async () => {
    const t = await oven({
      modules: {
        gizWifiSDK: {
          getPhoneSSID: (cb: (r: null, e: unknown) => void) =>
            cb(null, { errorCode: 8300, msg: '定位权限未开启' }),
        },
      },
    });
    t.g.getWifi();
    await t.rig.app.settle();
    expect(t.rig.app.dialogs().map((d) => [d.title, d.msg])).toEqual([['禾悦家提醒', '定位权限未开启']]);
  });
});

describe('trace lines', () => {
  it('never hold the app ids, the product key or the product secret', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    const t = await bound({ settings: { is_debug: 'true' }, device: { systemType: 'ios' } });
    t.g.setSubscribe(t.mac, t.did);
    await t.rig.answered();
    // Values are traced in two forms, nested in a detail object here and inside plain text below,
    // so masking has to work for both. The Android app id needs the direct trace, since an iOS
    // start does not use it.
    t.rig.core.trace('gizwits', {
      options: { appID: settings.gizAppIdIos, productSecret: settings.gizProductSecret },
    });
    t.rig.core.trace(`key ${settings.gizProductKey} and ${settings.gizAppIdAndroid}`);
    spy.mockRestore();
    const secrets = [
      settings.gizAppIdIos,
      settings.gizAppIdAndroid,
      settings.gizProductKey,
      settings.gizProductSecret,
    ];
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  });
});

describe('the server reports', () => {
  it("land in the stand-in's records by user", async () => {
    const t = await bound();
    t.g.setSubscribe(t.mac, t.did);
    await t.rig.answered();
    t.g.unbind(t.did);
    await t.rig.answered();
    // Two bindings for one `setSubscribe`, one from the bind and one from the subscription.
    // Waiting for the answers before unbinding keeps the order of the three paths fixed.
    expect(sentPaths(t)).toEqual([
      '/user/bindingWifiDevice',
      '/user/bindingWifiDevice',
      '/user/unbindWifiDevice',
    ]);
    expect(ovenRecords(standin).unbindings.at(-1)).toEqual({ uid: 1001, did: t.did });
  });
});
