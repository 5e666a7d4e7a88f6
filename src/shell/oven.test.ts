/*
 * Checks the oven start-up and its report watcher at two depths: first over a hand-made SDK
 * wrapper whose reports the test sends itself, then over the real wrapper and the simulated cloud
 * service of the test host. A case starts a host, hands startOven or initNotifications a start
 * window holding just a page and a wrapper, and compares the events and subscribe calls with what
 * the report called for. The running host sits in one module variable that the helpers read, so it
 * has to be started before they are used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageContext } from '../host/page';
import { startHost, type TestApp } from '../testing';
import { createCore } from '../core';
import { createGizwits, type Gizwits, type GizwitsReport } from '../core/oven';
import type { GizCloudService } from '../host/modules/gizWifiSDK/definitions';
import { initNotifications, startOven } from './oven';
import type { StartWindow } from './shared/startWindow';

let app: TestApp | undefined;
// Clearing the variable after the close keeps a case that fails before starting its own host from
// closing the previous one a second time.
afterEach(() => {
  app?.close();
  app = undefined;
});

const MAC = 'ACCF23000001';

/** A device SDK wrapper that reports what the test gives it and remembers what it was asked. */
function fakeGizwits(page: PageContext) {
  const asked: string[] = [];
  // Callbacks are collected rather than replaced, so a watcher that registered twice would get
  // each report twice and fail the event counts.
  const listeners: ((r: GizwitsReport) => void)[] = [];
  // Typed as a slice of the real wrapper, so a changed signature there breaks this fake at compile
  // time.
  const gizwits: Pick<
    Gizwits,
    'initApp' | 'registerAppNotifications' | 'setSubscribe' | 'is_bind' | 'device'
  > = {
    initApp: () => void asked.push('initApp'),
    registerAppNotifications: (cb) => {
      asked.push('registerAppNotifications');
      listeners.push((r) => cb(r, null));
    },
    setSubscribe: (mac, did) => void asked.push(`setSubscribe ${mac} ${did}`),
    // Read from the preferences at each call: only the text '1' counts as bound, so a case without
    // preferences is unbound.
    is_bind: () => page.prefs.get('is_bind_device') === '1',
    device: { mac: '', did: '' },
  };
  return { gizwits, asked, report: (r: GizwitsReport) => listeners.forEach((l) => l(r)) };
}

/** The watcher on a page of its own, over the fake wrapper. */
async function watcher(prefs: Record<string, string> = {}) {
  app = await startHost({ prefs });
  const page = app.page('root').context;
  const fake = fakeGizwits(page);
  // The cast hides that only these two fields exist; a watcher that read anything else of the
  // start window would get undefined here.
  const w = { page, oven: { gizwits: fake.gizwits } } as unknown as StartWindow;
  return { w, ...fake };
}

const bound = { bind_device_mac: MAC, bind_device_did: 'd1', is_bind_device: '1' };
/**
 * Events sent by the host itself are left out, so the comparisons hold just the watcher's events,
 * in the order sent.
 */
const sent = () =>
  app!
    .events()
    .filter((e) => e.from !== 'host')
    .map((e) => e.name);

describe('the oven watcher', () => {
  it('starts the SDK, then registers for its reports, without waiting', async () => {
    const { w, asked } = await watcher(bound);
    startOven(w);
    // The fake initApp never calls its callback and nothing is awaited before this check, so a
    // registration that waited for the SDK would be missing here.
    expect(asked).toEqual(['initApp', 'registerAppNotifications']);
  });

  // Each row gives the preferences, one reported device, the expected subscribe calls and the
  // expected events in order. In the offline row the MAC matches, the phone is bound and isOnline
  // is false, so offlineDevice goes out from inside the device loop, ahead of the closing
  // gizwitsSuccess.
  it.each([
    [
      'an unbound phone, whatever the report',
      {},
      { mac: MAC, did: 'd1', isSubscribed: false, isOnline: false },
      [],
      ['gizwitsSuccess'],
    ],
    [
      'the bound oven subscribed and online',
      bound,
      { mac: MAC, did: 'd1', isSubscribed: true, isOnline: true },
      [],
      ['gizwitsSuccess'],
    ],
    [
      'the bound oven offline',
      bound,
      { mac: MAC, did: 'd1', isSubscribed: true, isOnline: false },
      [],
      ['offlineDevice', 'gizwitsSuccess'],
    ],
    [
      'the bound oven unsubscribed',
      bound,
      { mac: MAC, did: 'd1', isSubscribed: false, isOnline: true },
      [`setSubscribe ${MAC} d1`],
      ['gizwitsSuccess'],
    ],
    [
      'the bound oven unsubscribed without a did',
      bound,
      { mac: MAC, isSubscribed: false, isOnline: true },
      [],
      ['gizwitsSuccess'],
    ],
    [
      'another oven only',
      bound,
      { mac: 'ACCF23009999', did: 'd9', isSubscribed: false, isOnline: false },
      [],
      ['gizwitsSuccess'],
    ],
  ])('%s', async (_n, prefs, device, subscribed, events) => {
    const { w, asked, report } = await watcher(prefs);
    initNotifications(w);
    const r = { devices: [device], extra: 'kept' };
    report(r);
    await app!.settle();
    expect(asked.filter((a) => a.startsWith('setSubscribe'))).toEqual(subscribed);
    expect(sent()).toEqual(events);
    // The whole report is nested under `devices`, so a page finds the list at
    // extra.devices.devices; the `extra: 'kept'` key shows that nothing is stripped on the way.
    expect(app!.events('gizwitsSuccess')[0].extra).toEqual({ devices: r });
  });

  // A missing or non-array list counts as empty, null and 3 inside a list are passed over by the
  // object check, and a null report is still handed on.
  it.each([[{}], [{ devices: 'ACCF' }], [{ devices: [null, 3] }], [null]])(
    'a report %j still reaches the oven pages',
    async (r) => {
      const { w, report } = await watcher(bound);
      initNotifications(w);
      report(r as GizwitsReport);
      await app!.settle();
      expect(sent()).toEqual(['gizwitsSuccess']);
      expect(app!.errors()).toEqual([]);
    },
  );

  it('hears every report, one after another', async () => {
    const { w, report } = await watcher(bound);
    initNotifications(w);
    report({ devices: [{ mac: MAC, isOnline: false, isSubscribed: true }] });
    report({ devices: [{ mac: MAC, isOnline: true, isSubscribed: true }] });
    await app!.settle();
    // Three events for two reports: the offline one gives offlineDevice and gizwitsSuccess, the
    // online one gizwitsSuccess alone, so no offline state carries over between reports.
    expect(sent()).toEqual(['offlineDevice', 'gizwitsSuccess', 'gizwitsSuccess']);
  });
});

describe('the watcher over the device SDK', () => {
  it('subscribes the bound oven the cloud lists unsubscribed and hands each list on', async () => {
    app = await startHost();
    const sim = (await app.module('gizWifiSDK').instance<GizCloudService>())!;
    const oven = sim.bindToPhone();
    // The watcher acts on an oven only if its MAC equals this preference and the phone counts as
    // bound, so both are set before the first list can arrive.
    app.prefs.set('bind_device_mac', oven.mac);
    app.prefs.set('bind_device_did', oven.did);
    app.prefs.set('is_bind_device', '1');
    const core = createCore(app.page('root').context);
    const w = { page: core.page, oven: { gizwits: createGizwits(core) } } as unknown as StartWindow;
    startOven(w);
    await app.settle();
    expect(sim.ovens()[0]).toMatchObject({ bound: true, subscribed: true, online: true });
    const subscribedInLists = app
      .events('gizwitsSuccess')
      .filter((e) => e.extra !== undefined)
      .map((e) => (e.extra as { devices: GizwitsReport }).devices.devices?.[0]?.isSubscribed);
    // The first list still shows the oven unsubscribed; the last shows it subscribed, after the
    // watcher's own setSubscribe took effect.
    expect(subscribedInLists[0]).toBe(false);
    expect(subscribedInLists[subscribedInLists.length - 1]).toBe(true);
    // the wrapper's own successes come without the list
    expect(app.events('gizwitsSuccess').some((e) => e.extra === undefined)).toBe(true);
    expect(app.dialogs()).toEqual([]);
  });

  it('tells the oven pages at once when the bound oven goes offline', async () => {
    app = await startHost();
    const sim = (await app.module('gizWifiSDK').instance<GizCloudService>())!;
    const oven = sim.bindToPhone();
    app.prefs.set('bind_device_mac', oven.mac);
    app.prefs.set('is_bind_device', '1');
    const core = createCore(app.page('root').context);
    startOven({ page: core.page, oven: { gizwits: createGizwits(core) } } as unknown as StartWindow);
    await app.settle();
    // An empty list at this point shows that the start itself raised no offline event, so the
    // single one below comes from the drop alone.
    expect(app.events('offlineDevice')).toEqual([]);
    sim.setOnline(false);
    await app.settle();
    expect(app.events('offlineDevice')).toHaveLength(1);
  });
});
