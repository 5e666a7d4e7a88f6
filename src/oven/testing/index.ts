/**
 * Test helpers of the oven pages: an app whose simulated oven is bound and subscribed as at an
 * earlier start, the console and the panel opened as their openers open them, scripted reports,
 * and readers of what the pages show.
 */
import { createCore } from '../../core';
import { createGizwits, type OvenReport, type OvenStatus } from '../../core/oven';
import type { DialogBoxService, DialogBoxShown } from '../../host/modules/dialogBox/definitions';
import type { GizCloudService } from '../../host/modules/gizWifiSDK/definitions';
import type { MeiQiaService } from '../../host/modules/meiQia/definitions';
import { startHost, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { FRAME, PAGE, WIN } from '../shared/names';

export const T0 = new Date('2025-06-01T09:00:00+08:00');

export interface OvenApp {
  app: TestApp;
  sim: GizCloudService;
  mac: string;
  did: string;
}

export interface OvenAppOptions extends TestHostOptions {
  /** Leave the oven unbound: the cloud user logged in, no oven bound to it nor in the preferences. */
  unbound?: boolean;
}

/**
 * The app on the test clock with this phone's oven bound to the cloud user, its ids in the
 * preferences and subscribed, as the shell leaves it at start.
 */
export async function ovenApp(o: OvenAppOptions = {}): Promise<OvenApp> {
  const app = await startHost({ clock: T0, ...o });
  const sim = (await app.module('gizWifiSDK').instance<GizCloudService>())!;
  const g = createGizwits(createCore(app.page('root').context));
  if (o.unbound) {
    g.initApp();
    await app.settle();
    return { app, sim, mac: '', did: '' };
  }
  const oven = sim.bindToPhone();
  app.prefs.set('bind_device_mac', oven.mac);
  app.prefs.set('bind_device_did', oven.did);
  app.prefs.set('is_bind_device', '1');
  g.initApp();
  await app.settle();
  g.setSubscribe(oven.mac, oven.did);
  await app.settle();
  return { app, sim, mac: oven.mac, did: oven.did };
}

/** Starts a manual programme of "上下烤" on the oven as another page would, bypassing the app's pages. */
export async function startManual(t: OvenApp, temp: number, minutes = 30): Promise<void> {
  t.app
    .page('root')
    .context.require('gizWifiDevice')
    .write(
      {
        device: { mac: t.mac, did: t.did },
        data: {
          KG_Cancel: '0',
          WF_ID: '2',
          Ref_Mode: '2',
          KG_Top: 1,
          KG_Bottom: 1,
          Temp_Top: temp,
          Temp_Bottom: temp,
          WorkTime: minutes,
        },
      },
      () => undefined,
    );
  await t.app.settle();
}

/** The console of the bound oven, opened as `corvel.openViewConsole` opens it. */
export async function openConsole(
  t: OvenApp,
  param: { consoleType?: string; cook_id?: unknown; cook_task?: unknown } = {},
): Promise<TestPage> {
  return t.app.openWin({
    name: WIN.console(t.mac),
    url: PAGE.console,
    pageParam: {
      devicesParam: { mac: t.mac, did: t.did },
      consoleType: param.consoleType ?? 'use',
      cook_id: param.cook_id ?? 0,
      cook_task: param.cook_task ?? 0,
    },
    slidBackEnabled: true,
    bounces: false,
  });
}

/** The manual panel, opened as `corvel.openConsole` opens it; answers its frame. */
export async function openPanel(t: OvenApp, isRun: unknown = 0): Promise<TestPage> {
  await t.app.openWin({
    name: WIN.panel,
    url: PAGE.panelWin,
    pageParam: { macId: t.did, did: t.mac, is_run: isRun },
    slidBackEnabled: false,
  });
  return t.app.page(WIN.panel, FRAME.panel(t.did));
}

/** Reports the test hands the pages itself, in place of the oven's. */
export interface ScriptedReports {
  /** Delivers one report to every page that registered for reports. */
  send(report: OvenReport): Promise<void>;
  /** A report of the oven online on Android with these data points. */
  data(points: Partial<Record<keyof OvenStatus, unknown>>): Promise<void>;
  /** A report of the oven offline (no data). */
  offline(): Promise<void>;
  /** How many registrations the pages made. */
  registrations(): number;
}

export function scriptReports(app: TestApp): ScriptedReports {
  const listeners = new Map<string, (r: unknown, e: null) => void>();
  let count = 0;
  app.module('gizWifiDevice').script({
    registerNotifications: ((_o: unknown, cb: (r: unknown, e: null) => void) => {
      count++;
      // one listener per page: a page's new registration replaces its old one
      listeners.set(String(app.module('gizWifiDevice').calls('registerNotifications').at(-1)?.from), cb);
    }) as never,
  });
  const send = async (report: OvenReport): Promise<void> => {
    for (const cb of listeners.values()) cb(report, null);
    await app.settle();
  };
  return {
    send,
    data: (points) => send({ device: { mac: 'M', did: 'D' }, isOnline: true, data: points as OvenStatus }),
    offline: () => send({ device: { mac: 'M', did: 'D' }, isOnline: false, data: {} }),
    registrations: () => count,
  };
}

export const dialogService = async (app: TestApp): Promise<DialogBoxService> =>
  (await app.module('dialogBox').instance<DialogBoxService>())!;

/** The app's own dialog on screen, if any. */
export const dialogOnScreen = async (app: TestApp): Promise<DialogBoxShown | undefined> =>
  (await dialogService(app)).shown();

/** Answers the app's own dialog as a tap would, then lets what it caused run. */
export async function answerDialog(
  app: TestApp,
  what: Parameters<DialogBoxService['answer']>[0],
): Promise<void> {
  (await dialogService(app)).answer(what);
  await app.settle();
}

export const chat = async (app: TestApp): Promise<MeiQiaService> =>
  (await app.module('meiQia').instance<MeiQiaService>())!;

/** The data points the oven reported last, as the console keeps them. */
export const lastData = (app: TestApp): unknown => app.storage.get('last_get_data');

/** The oven's data points as the simulated cloud holds them now. */
export async function ovenNow(t: OvenApp): Promise<Record<string, unknown>> {
  const dev = t.app.page('root').context.require('gizWifiDevice');
  return new Promise((resolve) =>
    dev.getDeviceStatus({ device: { mac: t.mac, did: t.did } }, (r) => resolve((r?.data ?? {}) as never)),
  );
}

/** The writes the pages made to the oven, their data points as sent. */
export const writes = (app: TestApp): Record<string, unknown>[] =>
  app
    .module('gizWifiDevice')
    .calls('write')
    .map((c) => (c.args[0] as { data: Record<string, unknown> }).data);

/** Puts a text under a storage key as it stands, as a page of an older version may have left it. */
export function storeRaw(app: TestApp, key: string, text: string): void {
  (app.storage as unknown as { backend: { set(k: string, v: string): void } }).backend.set(key, text);
}

/** Waits, in real time, until `done` holds (what the stand-in answers takes real time). */
export async function until(app: TestApp, done: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = performance.now() + ms;
  while (!(await done())) {
    if (performance.now() > end) throw new Error('waited in vain');
    await new Promise((r) => setImmediate(r));
    await app.settle();
  }
}

/**
 * Everything the app kept or told, one text per place: preferences, storage, files, page
 * parameters of every window and frame opened, events, requests, dialogs and toasts, the host's
 * warnings and page errors, and the calls made to the device and input modules.
 */
export async function everythingKept(app: TestApp): Promise<Record<string, string>> {
  const kv = (store: unknown): string => {
    const b = (store as { backend: { keys(): string[]; get(k: string): string | null } }).backend;
    return JSON.stringify(b.keys().map((k) => [k, b.get(k)]));
  };
  const fileBackend = (
    app.files as unknown as { backend: { list(p: string): Promise<{ path: string; data: unknown }[]> } }
  ).backend;
  const files = await fileBackend.list('');
  const fileTexts = await Promise.all(
    files.map(
      async (f) => f.path + ' ' + (typeof f.data === 'string' ? f.data : await (f.data as Blob).text()),
    ),
  );
  const r = app.services.record;
  const calls = (name: string): string => JSON.stringify(app.module(name).calls());
  return {
    prefs: kv(app.prefs),
    storage: kv(app.storage),
    files: fileTexts.join('\n'),
    opened: JSON.stringify(r.opened),
    windows: JSON.stringify(app.windows().map((w) => w.pageParam)),
    frames: JSON.stringify(app.windows().flatMap((w) => app.frames(w.name).map((f) => f.pageParam))),
    scripts: JSON.stringify(r.scripts),
    events: JSON.stringify(app.events()),
    requests: JSON.stringify(r.requests),
    shown: JSON.stringify(app.shown()),
    warnings: JSON.stringify([r.warnings, r.errors, r.calls]),
    sdk: calls('gizWifiSDK') + calls('gizWifiDevice') + calls('UIInput'),
  };
}
