/*
 * Drives the SDK, device and binary modules the way a page does, inside a test host with the
 * simulated cloud behind them. A test builds its world with `rig`, turns callback methods into
 * promises with `call`, and collects notifications with `listen`. It arranges ovens and faults
 * through the service side (`sim`), then checks what the page side answers or hears. The running
 * host sits in one shared variable that is closed after each test. Tests about elapsed time switch
 * to fake timers before they start the host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHost, type TestApp, type TestHostOptions } from '../../testing';
import { memoryBackend, type KeyValueBackend } from '../../prefs';
import type { PageContext } from '../../page';
import type { DeviceReport } from '../gizCloud/cloud';
import type { GizCloudService, GizError, ListedDevice } from './definitions';

/**
 * Holds only the host started last. A test that starts a second one has to close the first itself,
 * because `rig` overwrites this variable.
 */
let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  // Real timers return after the close, so the host shuts down on the same clock the test ran on,
  // and a fake clock does not leak into the next test.
  vi.useRealTimers();
});

/** The device cloud's settings, as a build gives them to the host. */
const settings = {
  gizAppIdIos: 'a1d0e5c1000000000000000000000001',
  gizAppIdAndroid: 'a1d0e5c1000000000000000000000002',
  gizProductKey: 'b2e0c4f2000000000000000000000003',
  gizProductSecret: 'c3f0d5a3000000000000000000000004',
};
/**
 * Used by every `login`, so it must stay one of the two ids given in the settings; another
 * well-formed id would answer 8302 instead of 8316.
 */
const APP_ID = settings.gizAppIdAndroid;

/**
 * Both halves are kept, so a test can check that a result comes with a null error and an error
 * with a null result.
 */
type Reply<T = Record<string, unknown>> = { ret: T | null; err: GizError | null };

/** Calls a module method whose last argument is its callback and waits for the answer. */
function call<T = Record<string, unknown>>(
  mod: object,
  method: string,
  ...args: unknown[]
): Promise<Reply<T>> {
  // The promise settles on the first answer only. A method that never answers leaves it pending,
  // and the test then fails by its time-out.
  return new Promise((resolve) =>
    (mod as Record<string, (...a: unknown[]) => void>)[method](
      ...args,
      (ret: T | null, err: GizError | null) => resolve({ ret, err }),
    ),
  );
}

/**
 * Settings are merged key by key, so a test can override one and keep the rest. `sdk` and `dev`
 * are required through the root page, while `sim` is the module instance itself, reached without a
 * page.
 */
async function rig(o: TestHostOptions = {}) {
  app = await startHost({ ...o, settings: { ...settings, ...o.settings } });
  const page = app.page('root').context;
  const sim = (await app.module('gizWifiSDK').instance<GizCloudService>())!;
  const sdk = page.require('gizWifiSDK');
  const dev = page.require('gizWifiDevice');
  // Gives another page its own pair of modules; registrations are kept per calling page, so the
  // root page's pair cannot stand for it.
  const on = (p: PageContext) => ({ sdk: p.require('gizWifiSDK'), dev: p.require('gizWifiDevice') });
  /** Starts the SDK and logs the anonymous user in, as the app does at every start. */
  const login = async () => {
    // The start has to come first: a login before it is refused with 8300.
    await call(sdk, 'startWithAppID', { appID: APP_ID });
    return (await call<{ uid: string; token: string }>(sdk, 'userLoginAnonymous')).ret!;
  };
  return { app, page, sim, sdk, dev, on, login };
}

/** Every app-level notification and oven report the page hears, in order. */
function listen(m: { sdk: object; dev: object }, device?: { mac: string; did: string }) {
  // Both arrays are returned live and go on filling after `listen` returns, so tests settle or
  // advance the clock before they read them.
  const lists: ListedDevice[][] = [];
  const reports: DeviceReport[] = [];
  (
    m.sdk as { registerNotifications(cb: (r: { devices: ListedDevice[] }) => void): void }
  ).registerNotifications((r) => lists.push(r.devices));
  // Without a device only the device list is heard, and `reports` stays empty.
  if (device)
    (
      m.dev as { registerNotifications(o: unknown, cb: (r: DeviceReport) => void): void }
    ).registerNotifications({ device }, (r) => reports.push(r));
  return { lists, reports };
}

describe('the device SDK: start and the anonymous user', () => {
  // A well-formed id is answered in the result even when the cloud does not know it: 'ab' sixteen
  // times is 32 hex digits, so it passes the format check and gets 8302. Capitals, 31 digits or no
  // id at all give the error 8301.
  it.each([
    ['the Android app id', APP_ID, { errorCode: 8316 }, null],
    ['the iOS app id', settings.gizAppIdIos, { errorCode: 8316 }, null],
    ['an app id the cloud does not know', 'ab'.repeat(16), { errorCode: 8302 }, null],
    ['an app id in capitals', APP_ID.toUpperCase(), null, 8301],
    ['an app id too short', APP_ID.slice(1), null, 8301],
    ['no app id', undefined, null, 8301],
  ])('starts with %s as the app expects', async (_n, appID, ret, code) => {
    const { sdk } = await rig();
    const r = await call(sdk, 'startWithAppID', { appID });
    // A null error is read as null rather than undefined, to match the table.
    expect([r.ret, r.err?.errorCode ?? null]).toEqual([ret, code]);
  });

  it('logs in only once started, as the same user with a new token each time', async () => {
    const { sdk, login } = await rig();
    // Asked before `login` has started the SDK, so this is the refusal of an SDK not yet started.
    expect((await call(sdk, 'userLoginAnonymous')).err?.errorCode).toBe(8300);
    const first = await login();
    const second = (await call<{ uid: string; token: string }>(sdk, 'userLoginAnonymous')).ret!;
    expect(first.uid).toMatch(/^[0-9a-f]{32}$/);
    expect(second.uid).toBe(first.uid);
    expect(second.token).not.toBe(first.token);
    // the earlier token still serves, as it does until it expires
    const list = await call(sdk, 'getBoundDevices', {
      uid: first.uid,
      token: first.token,
      specialProductKeys: [],
    });
    expect(list.err).toBeNull();
  });

  it.each([
    ['no user', {}],
    ['a wrong token', { token: 'f'.repeat(32) }],
  ])('refuses the device list with %s', async (_n, o) => {
    const { sdk, login } = await rig();
    const u = await login();
    // Both rows send the uid of the logged-in user. The first leaves the token out and the second
    // sends a wrong one, so a right uid alone is not enough.
    const r = await call(sdk, 'getBoundDevices', {
      uid: 'uid' in o ? o.uid : u.uid,
      ...o,
      specialProductKeys: [],
    });
    expect(r.err?.errorCode).toBe(9004);
  });
});

describe('the device SDK: ovens in the cloud', () => {
  it('lists the bound oven of the product only, not yet subscribed', async () => {
    const { sdk, sim, login } = await rig();
    // The oven is bound before anyone logs in; the login that follows must still find it as the
    // user's own.
    const oven = sim.bindToPhone();
    const u = await login();
    const mine = await call<{ devices: ListedDevice[] }>(sdk, 'getBoundDevices', {
      ...u,
      specialProductKeys: [settings.gizProductKey],
    });
    expect(mine.ret!.devices).toEqual([
      expect.objectContaining({
        mac: oven.mac,
        did: oven.did,
        productName: '炉岚RV7146KQ',
        isBind: true,
        isSubscribed: false,
        isOnline: true,
        netStatus: 1,
      }),
    ]);
    const other = await call<{ devices: ListedDevice[] }>(sdk, 'getBoundDevices', {
      ...u,
      specialProductKeys: ['0'.repeat(32)],
    });
    expect(other.ret!.devices).toEqual([]);
  });

  it('tells each page of the list at login, bind, subscribe, online changes and unbind', async () => {
    const { sdk, dev, sim, login, app } = await rig();
    // Registered before the login, because the first expected list is the one the login brings.
    // The bind just below adds no entry of its own.
    const heard = listen({ sdk, dev });
    const oven = sim.bindToPhone();
    const u = await login();
    // Lets the login's list go out before another oven is added; otherwise the two changes might
    // not be seen as separate lists.
    await app.settle();
    const other = sim.addOven();
    await call(dev, 'setSubscribe', { device: oven, subscribed: true });
    // Without a MAC this acts on the phone's own oven, so the other one stays online in the
    // expected lists.
    sim.setOnline(false);
    await app.settle();
    await call(sdk, 'unbindDevice', { ...u, did: other.did });
    await app.settle();
    // Turns each list into a short text, such as 'mine Son,other -on' for a subscribed and an
    // unsubscribed oven that are both online. The whole history can then be compared in order, and
    // an extra or missing notification fails the test.
    const seen = heard.lists.map((l) =>
      l
        .map(
          (d) =>
            `${d.mac === oven.mac ? 'mine' : 'other'} ${d.isSubscribed ? 'S' : '-'}${d.isOnline ? 'on' : 'off'}`,
        )
        .join(','),
    );
    expect(seen).toEqual([
      'mine -on',
      'mine -on,other -on',
      'mine Son,other -on',
      'mine Soff,other -on',
      // off the network it is no longer seen nearby, but still bound
      'mine Soff',
    ]);
  });

  it.each([
    ['a did that is not bound', (o: { did: string }) => ({ did: 'x' + o.did }), 8304],
    ['no did', () => ({}), 8304],
  ])('refuses to unbind %s', async (_n, arg, code) => {
    const { sdk, sim, login } = await rig();
    const oven = sim.bindToPhone();
    const u = await login();
    // The token and uid are valid here, so the refusal can only come from the did.
    expect((await call(sdk, 'unbindDevice', { ...u, ...arg(oven) })).err?.errorCode).toBe(code);
    expect(sim.ovens()[0].bound).toBe(true);
  });

  it('an unbound oven is no longer subscribed: no more reports, and a write is refused', async () => {
    const { sdk, dev, sim, login, app } = await rig();
    const oven = sim.bindToPhone();
    const u = await login();
    await call(dev, 'setSubscribe', { device: oven, subscribed: true });
    const heard = listen({ sdk, dev }, oven);
    await app.settle();
    const before = heard.reports.length;
    // Without this check the later comparison would also pass if no report had ever arrived.
    expect(before).toBeGreaterThan(0);
    await call(sdk, 'unbindDevice', { ...u, did: oven.did });
    expect(sim.ovens()[0]).toMatchObject({ bound: false, subscribed: false });
    // Going offline and coming back would each send reports to a subscribed oven's listener, so
    // the unchanged count shows that unbinding ended the subscription.
    sim.setOnline(false);
    sim.setOnline(true);
    await app.settle();
    expect(heard.reports).toHaveLength(before);
    const w = await call(dev, 'write', { device: oven, data: { KG_Cancel: 1 } });
    expect(w.err?.errorCode).toBe(8029);
  });

  it('binds a registered oven by its MAC with the product key and secret only', async () => {
    const { sdk, sim, login } = await rig();
    const other = sim.addOven({ bound: false });
    const u = await login();
    const base = { ...u, mac: other.mac, productKey: settings.gizProductKey };
    // Each refused attempt has one wrong field: first the secret with a known MAC (8305), then the
    // MAC with the right secret (8303). The last call has both right, so it shows that the earlier
    // failures did not block the binding.
    expect(
      (await call(sdk, 'bindRemoteDevice', { ...base, productSecret: 'f'.repeat(32) })).err?.errorCode,
    ).toBe(8305);
    expect(
      (
        await call(sdk, 'bindRemoteDevice', {
          ...base,
          mac: 'ACCF23FFFFFF',
          productSecret: settings.gizProductSecret,
        })
      ).err?.errorCode,
    ).toBe(8303);
    const ok = await call(sdk, 'bindRemoteDevice', { ...base, productSecret: settings.gizProductSecret });
    expect(ok).toEqual({ ret: { did: other.did }, err: null });
    // Index 1, because the first oven in the list is the phone's own.
    expect(sim.ovens()[1].bound).toBe(true);
  });
});

describe('the device SDK: onboarding', () => {
  // Needs fake timers switched on by the test beforehand. `wait` is the second at which the answer
  // is due; pass `r` when the world must be arranged before the onboarding starts.
  async function onboard(
    o: { ssid?: string; key?: string; timeout?: number },
    wait: number,
    r?: Awaited<ReturnType<typeof rig>>,
  ) {
    const t = r ?? (await rig());
    await t.login();
    let got: Reply<{ device: { mac: string; did: string; productKey: string } }> | undefined;
    // Not awaited, because the answer only comes once the fake clock is moved on below.
    void call<{ device: { mac: string; did: string; productKey: string } }>(t.sdk, 'setDeviceOnboarding', {
      ssid: o.ssid ?? t.sim.homeWifi().ssid,
      key: o.key ?? t.sim.homeWifi().password,
      mode: 1,
      timeout: o.timeout ?? 60,
      gagentTypes: [0],
    }).then((x) => (got = x));
    // Looks just before and just after the due time. With `wait` 6 the clock stops at 5.9 s to
    // take `early`, then at 6.1 s to take `got`.
    await vi.advanceTimersByTimeAsync(wait * 1000 - 100);
    const early = got;
    await vi.advanceTimersByTimeAsync(200);
    return { ...t, early, got: got! };
  }

  it('puts the oven on the home network with the right password and answers its MAC, did and product', async () => {
    vi.useFakeTimers();
    const { early, got, sim } = await onboard({}, 6);
    // Still no answer at 5.9 s, so the onboarding really takes its six seconds.
    expect(early).toBeUndefined();
    const oven = sim.ovens()[0];
    expect(got).toEqual({
      ret: { device: { mac: oven.mac, did: oven.did, productKey: settings.gizProductKey } },
      err: null,
    });
    expect(oven.did).not.toBe('');
    expect(oven.wifi).toBe(sim.homeWifi().ssid);
  });

  // The number after the options is the second by which the failure must have arrived. The
  // time-out of 3 is below the 6 seconds a successful onboarding takes, so it ends the attempt
  // first.
  it.each([
    ['a wrong password', { key: 'hyj00000' }, 10, 8308],
    ['an empty password', { key: '' }, 10, 8308],
    ['a network the oven cannot find', { ssid: 'XPG-GAgent-1A2B' }, 15, 8023],
    ['a time-out shorter than the onboarding', { timeout: 3 }, 3, 8023],
  ])('fails with %s', async (_n, o, wait, code) => {
    vi.useFakeTimers();
    const { got, sim } = await onboard(o, wait);
    expect([got.ret, got.err?.errorCode]).toEqual([null, code]);
    expect(sim.ovens()[0].wifi).toBe('');
  });

  it('fails at once when the phone is on no Wi-Fi', async () => {
    vi.useFakeTimers();
    const t = await rig();
    t.sim.setPhoneWifi('none');
    // A `wait` of 0.2 moves the clock only 300 ms in all, far less than an onboarding needs, so
    // the phone's network must be checked up front.
    const { got } = await onboard({}, 0.2, t);
    expect(got.err?.errorCode).toBe(8313);
  });

  it('may answer before the oven registered; its did comes with a notification later', async () => {
    vi.useFakeTimers();
    const t = await rig();
    // Listening starts before the onboarding, so the list that later brings the did cannot be
    // missed.
    const heard = listen(t);
    t.sim.onboardWithoutDid();
    const { got } = await onboard({}, 6, t);
    expect(got.ret!.device.did).toBe('');
    // Gives the oven time to register after the answer has already been sent.
    await vi.advanceTimersByTimeAsync(5000);
    const last = heard.lists[heard.lists.length - 1];
    // The oven is listed although nobody has bound it, because it is on the phone's network.
    expect(last).toEqual([
      expect.objectContaining({ mac: got.ret!.device.mac, isBind: false, isSubscribed: false }),
    ]);
    expect(last[0].did).not.toBe('');
  });

  it('keeps no copy of the password anywhere the host holds things', async () => {
    vi.useFakeTimers();
    // Created by the test and handed to the host, so that what the host stored can be read back
    // below.
    const hostStore = memoryBackend();
    const t = await rig({ hostStore });
    const secret = 'Pw-7f3c-zebra';
    // One attempt with a password that does not fit and one with the home network's own, so both
    // the failing and the succeeding path are checked for leaks.
    await onboard({ key: secret }, 10, t);
    await onboard({}, 6, t);
    const s = t.app.services;
    const everything = JSON.stringify([
      hostStore.keys().map((k) => hostStore.get(k)),
      s.prefs.keys().map((k) => s.prefs.get(k)),
      s.storage.keys().map((k) => s.storage.get(k)),
      t.app.host.modules.calls,
      s.record,
    ]);
    expect(everything).not.toContain(secret);
    expect(everything).not.toContain(t.sim.homeWifi().password);
    // The calls themselves stay on record, one per attempt, with only the key replaced. The
    // module's definition names `key` as the argument to hide.
    expect(
      t.app.host.modules.calls
        .filter((c) => c.method === 'setDeviceOnboarding')
        .map((c) => (c.args[0] as { key: string }).key),
    ).toEqual(['[hidden]', '[hidden]']);
  });

  // `as const` keeps 'home', 'hotspot' and 'none' as literal types, which `setPhoneWifi` needs.
  it.each([
    ['on the home network', 'home', { ret: { SSID: 'HeYueJia-Home' }, err: null }],
    [
      'on the oven hotspot',
      'hotspot',
      { ret: { SSID: expect.stringMatching(/^XPG-GAgent-[0-9A-F]{4}$/) }, err: null },
    ],
    ['on no Wi-Fi', 'none', { ret: null, err: { errorCode: 8313, msg: expect.any(String) } }],
  ] as const)("reads the phone's network %s", async (_n, wifi, answer) => {
    const { sdk, sim } = await rig();
    sim.setPhoneWifi(wifi);
    expect(await call(sdk, 'getPhoneSSID')).toEqual(answer);
  });
});

describe("the device SDK: an oven's reports and writes", () => {
  // Leaves an oven that is bound, online and subscribed, with a user logged in. The returned
  // `device` is a separate object, so a test may change it without touching the subscription or
  // `oven`.
  async function subscribed(o: TestHostOptions = {}) {
    const t = await rig(o);
    const oven = t.sim.bindToPhone();
    await t.login();
    await call(t.dev, 'setSubscribe', { device: { mac: oven.mac, did: oven.did }, subscribed: true });
    return { ...t, oven, device: { mac: oven.mac, did: oven.did } };
  }

  it("subscribes only an oven it knows, and binds one on the phone's network", async () => {
    const t = await rig();
    await t.login();
    expect(
      (await call(t.dev, 'setSubscribe', { device: { did: 'nope' }, subscribed: true })).err?.errorCode,
    ).toBe(8303);
    // Known to the cloud but neither bound nor on the phone's network, so subscribing cannot bind
    // it and answers 8304, not the 8303 of an unknown oven.
    const away = t.sim.addOven({ bound: false });
    expect((await call(t.dev, 'setSubscribe', { device: away, subscribed: true })).err?.errorCode).toBe(8304);
    const mine = t.sim.bindToPhone();
    const r = await call(t.dev, 'setSubscribe', {
      device: { mac: mine.mac, did: mine.did },
      subscribed: true,
    });
    expect(r.ret).toEqual({ device: { mac: mine.mac, did: mine.did }, isSubscribed: true });
  });

  it("sends each report to every page registered for the oven; a page's new registration replaces its old one", async () => {
    const t = await subscribed();
    const other = await t.app.openWin({ name: 'other', url: 'test/root' });
    const a = listen(t.on(t.page), t.device);
    const first: DeviceReport[] = [];
    // Replaced by the next registration from the same page before its first report went out, so
    // `first` stays empty to the end.
    t.on(other.context).dev.registerNotifications({ device: t.device }, (r) => void (r && first.push(r)));
    const b = listen(t.on(other.context), t.device);
    await t.app.settle();
    // each page hears the oven's present state once it registered
    expect([a.reports.length, first.length, b.reports.length]).toEqual([1, 0, 1]);
    // Written through the root page's module, yet both pages hear the resulting report: each count
    // goes from 1 to 2.
    await call(t.dev, 'write', { device: t.device, data: { KG_Light: 1 } });
    await t.app.settle();
    expect([a.reports.length, first.length, b.reports.length]).toEqual([2, 0, 2]);
    expect(t.sim.registrations().device.sort()).toEqual(['other', 'root']);
    await t.app.openWin({ name: 'x', url: 'test/root' });
    // Closing a page must drop its registration. The window opened just above never registers, so
    // only root is left.
    t.page.closeWin({ name: 'other' });
    await t.app.settle();
    expect(t.sim.registrations().device).toEqual(['root']);
  });

  // Each row reads the flag where that system puts it and checks that it is absent from the other
  // place, hence the expected true and false. Android has it on the report itself, iOS inside
  // `device`.
  it.each([
    ['android', (r: DeviceReport) => [r.isOnline, 'isOnline' in r.device]],
    ['ios', (r: DeviceReport) => [r.device.isOnline, 'isOnline' in r]],
  ] as const)('places the online flag as %s does', async (systemType, where) => {
    const t = await subscribed({ device: { systemType } });
    const { reports } = listen(t.on(t.page), t.device);
    await t.app.settle();
    expect(where(reports[0])).toEqual([true, false]);
    expect(Object.keys(reports[0].data)).toHaveLength(25);
    // The same data points appear twice in a report, directly and nested under `status`; the two
    // must agree.
    expect(reports[0].status.data.entity0).toEqual(reports[0].data);
  });

  it('going offline is reported at once and every thirty seconds, without data; back online the next report has it', async () => {
    vi.useFakeTimers();
    const t = await subscribed();
    const { lists, reports } = listen(t.on(t.page), t.device);
    // Lets the first report, of the oven still online, arrive; `slice(1)` below leaves it out.
    await vi.advanceTimersByTimeAsync(10);
    t.sim.setOnline(false);
    // 61 seconds cover the report sent at once and the repeats at 30 and 60 seconds, which makes
    // the three expected.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(reports.slice(1).map((r) => [r.isOnline, Object.keys(r.data).length, r.netStatus])).toEqual([
      [false, 0, 0],
      [false, 0, 0],
      [false, 0, 0],
    ]);
    expect(lists[lists.length - 1][0]).toMatchObject({ isOnline: false, netStatus: 0, isConnected: false });
    expect((await call(t.dev, 'write', { device: t.device, data: { KG_Light: 1 } })).err?.errorCode).toBe(
      8031,
    );
    t.sim.setOnline(true);
    await vi.advanceTimersByTimeAsync(10);
    const last = reports[reports.length - 1];
    expect([last.isOnline, Object.keys(last.data).length]).toEqual([true, 25]);
  });

  // Each row's function spoils one thing in an otherwise working set-up, and the number is the
  // error that must follow. In the last row the MAC is still right, so the 8303 shows that a did,
  // when given, decides which oven is meant.
  it.each([
    [
      'an oven not subscribed',
      async (t: Awaited<ReturnType<typeof subscribed>>) =>
        void (await call(t.dev, 'setSubscribe', { device: t.device, subscribed: false })),
      8029,
    ],
    [
      'a failure the control asked for',
      async (t: Awaited<ReturnType<typeof subscribed>>) => t.sim.failWrites(8308),
      8308,
    ],
    [
      'an unknown oven',
      async (t: Awaited<ReturnType<typeof subscribed>>) => void (t.device.did = 'nope'),
      8303,
    ],
  ])('a write fails for %s and changes nothing', async (_n, arrange, code) => {
    const t = await subscribed();
    await arrange(t);
    expect((await call(t.dev, 'write', { device: t.device, data: { Temp_Top: 120 } })).err?.errorCode).toBe(
      code,
    );
    // The refused 120 must not show up in the oven's data; the value is still the 0 it started
    // with.
    expect(t.sim.ovens()[0].data.Temp_Top).toBe(0);
  });

  it('refuses an out-of-range programme as a failed control and records why', async () => {
    const t = await subscribed();
    const r = await call(t.dev, 'write', { device: t.device, data: { WF_ID: '1001', Temp_Top: 300 } });
    // The page only learns the code; the reason, with the field and its value, goes to the host's
    // warnings. One bad field refuses the whole write, so the programme does not start either.
    expect(r.err?.errorCode).toBe(8034);
    expect(t.app.services.record.warnings.join()).toContain('Temp_Top 300 is out of range');
    expect(t.sim.ovens()[0].running).toBe(false);
  });

  it('a manual programme reported from start to finish on the fast clock', async () => {
    vi.useFakeTimers();
    const t = await subscribed();
    const { reports } = listen(t.on(t.page), t.device);
    await t.app.settle();
    // At 3600 a second of the test is an hour for the oven. The 60-minute programme takes one
    // second, and the 1.5 seconds advanced below are 90 simulated minutes, enough for the stages
    // before and after it.
    t.sim.setSpeed(3600);
    // Mixes numbers and decimal texts on purpose of the check: both forms must be accepted in a
    // single write.
    const record = {
      KG_Cancel: '0',
      WorkMode: '0',
      KG_Top: 1,
      KG_Bottom: 1,
      PowerMode: '2',
      Ref_Mode: '2',
      Temp_Top: 180,
      Temp_Bottom: 180,
      StepNum: '1',
      WF_CurrentStep: '0',
      WorkTime: 60,
      WF_TimeLeft: '0',
      WF_ID: '2',
    };
    expect((await call(t.dev, 'write', { device: t.device, data: record })).err).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    // A set keeps the order of first appearance, so repeated reports collapse and the states can
    // be compared as one sequence.
    const states = [...new Set(reports.map((r) => r.data.WorkStatus))];
    expect(states).toEqual([0, 5, 6, 1, 3]);
    // Only reports with status 1 count here. The time left starts at the full 60 and its last
    // value in that status is 1; 0 is not reported while the status lasts.
    const left = [...new Set(reports.filter((r) => r.data.WorkStatus === 1).map((r) => r.data.WF_TimeLeft))];
    expect(left[0]).toBe(60);
    expect(left[left.length - 1]).toBe(1);
  });

  it('a stop shows the exit switch in one report and then reads 0', async () => {
    const t = await subscribed();
    const { reports } = listen(t.on(t.page), t.device);
    await t.app.settle();
    await call(t.dev, 'write', {
      device: t.device,
      data: { WF_ID: '5', Ref_Mode: '5', KG_Bottom: 1, Temp_Bottom: 42, WorkTime: 360 },
    });
    await call(t.dev, 'write', { device: t.device, data: { KG_Cancel: '1' } });
    await t.app.settle();
    // This write has nothing to do with the stop. It only provokes one more report, in which the
    // exit switch must read 0 again.
    await call(t.dev, 'write', { device: t.device, data: { KG_Light: 1 } });
    await t.app.settle();
    // One row per report: the state at registration, the started programme, the stop with its
    // switch at 1, and the light.
    expect(reports.map((r) => [r.data.KG_Cancel, r.data.WorkStatus])).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
      [0, 0],
    ]);
  });

  it('a sensor fault is reported with its code', async () => {
    const t = await subscribed();
    const { reports } = listen(t.on(t.page), t.device);
    await t.app.settle();
    t.sim.setFault(2);
    await t.app.settle();
    expect(reports[reports.length - 1].data.EC).toBe(2);
  });
});

describe('the simulated cloud across restarts', () => {
  it("keeps users, ovens, bindings and the oven's running programme, but no subscription", async () => {
    vi.useFakeTimers();
    const hostStore: KeyValueBackend = memoryBackend();
    // The second host gets this same store, which is how the state survives the first host's
    // close.
    const t = await rig({ hostStore });
    const oven = t.sim.bindToPhone();
    const u = await t.login();
    await call(t.dev, 'setSubscribe', { device: { mac: oven.mac, did: oven.did }, subscribed: true });
    await call(t.dev, 'write', {
      device: oven,
      data: { WF_ID: '6', Ref_Mode: '6', KG_Bottom: 1, Temp_Bottom: 35, WorkTime: 30 },
    });
    t.app.close();
    // Ten minutes pass with no host running at all.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const again = await rig({ hostStore });
    const [back] = again.sim.ovens();
    expect([back.mac, back.did, back.bound, back.subscribed, back.running]).toEqual([
      oven.mac,
      oven.did,
      true,
      false,
      true,
    ]);
    // Brings the oven up to the present before its data is read: 30 minutes less the ten that
    // passed leaves 20.
    again.sim.run();
    expect(again.sim.ovens()[0].data.WF_TimeLeft).toBe(20);
    expect((await again.login()).uid).toBe(u.uid);
  });

  it('the same install has the same oven; another install another one', async () => {
    const a = (await rig({ device: { deviceId: 'phone-1' } })).sim.ovens()[0].mac;
    // Closed by hand, since the cleanup after the test reaches only the host started last.
    app!.close();
    const b = (await rig({ device: { deviceId: 'phone-1' } })).sim.ovens()[0].mac;
    app!.close();
    const c = (await rig({ device: { deviceId: 'phone-2' } })).sim.ovens()[0].mac;
    expect(a).toMatch(/^ACCF23[0-9A-F]{6}$/);
    // No store is handed from one host to the next here, so the MAC has to follow from the device
    // id.
    expect([b === a, c === a]).toEqual([true, false]);
  });
});

describe('gizWifiBinary', () => {
  // The first three bytes, 02 03 b4, split into the six-bit values 0, 32, 14 and 52, which are the
  // letters AgO0. An empty list is valid input, while NaN, 256 and a text in place of a list are
  // refused.
  it.each([
    [[0x02, 0x03, 0xb4, 0xb4, 0x00, 0x06], { ret: { binary: 'AgO0tAAG' }, err: null }],
    [[], { ret: { binary: '' }, err: null }],
    [[2, NaN], { ret: null, err: { errorCode: 8301, msg: expect.any(String) } }],
    [[2, 256], { ret: null, err: { errorCode: 8301, msg: expect.any(String) } }],
    ['AgO0', { ret: null, err: { errorCode: 8301, msg: expect.any(String) } }],
  ])('encodes %j', async (binaryData, answer) => {
    const { page } = await rig();
    expect(await call(page.require('gizWifiBinary'), 'encode', { binaryData })).toEqual(answer);
  });

  it('decodes what it encoded', async () => {
    const { page } = await rig();
    // Compared with fixed values rather than a fresh `encode`, so matching mistakes in both
    // directions could not cancel out; 180 is the 0xb4 of the table above.
    expect(await call(page.require('gizWifiBinary'), 'decode', { binary: 'AgO0tAAG' })).toEqual({
      ret: { binaryData: [2, 3, 180, 180, 0, 6] },
      err: null,
    });
  });
});
