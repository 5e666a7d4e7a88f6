/**
 * `gizwits`: the app's only road to the oven. It wraps the device SDK's modules, keeps the bound
 * oven and the anonymous cloud user in preferences, tells other pages of bindings by events and
 * reports bindings, unbindings and failed onboardings to the user API. Every page that needs the
 * oven builds its own copy (`createGizwits(core)`); copies share state only through preferences
 * and events.
 */
import type { GizError, GizWifiSDKModule } from '../../host/modules/gizWifiSDK/definitions';
import type { GizWifiDeviceModule } from '../../host/modules/gizWifiDevice/definitions';
import { GIZ } from '../../host/modules/gizCloud/codes';
import type { Core } from '../types';
import { createCorvel } from './corvel';
import {
  cloudRecord,
  devicesOf,
  stopRecord,
  TEST_PROGRAMME,
  type OvenDevice,
  type OvenReport,
  type OvenStatus,
} from './formats';
import {
  APP_OVEN_WIFI_SSID,
  BIND_DEVICE_DID,
  BIND_DEVICE_MAC,
  IS_BIND_DEVICE,
  IS_WOKEING,
  WIFI_TOKEN,
  WIFI_UID,
} from './keys';

/** Onboarding modes of the SDK; the app onboards with `softMode`. */
export const softMode = 1;
export const airlinkMode = 2;
const ONBOARD_TIMEOUT = 60;
/** The oven module's own hotspot: a phone on it is not on the home network. */
export const OVEN_HOTSPOT = 'XPG-GAgent';
export const UNBIND_SUCCESS_DELAY = 500;
export const BIND_SUCCESS_DELAY = 2000;

export const TEXTS = {
  startError: '初始化机智云失败',
  startRefused: '机智云初始化失败',
  listFailed: '获取设备列表错误',
  bindFailed: '关注设备失败',
  unbinding: '正在解绑请稍等...',
  tea: '先喝杯茶...',
  unbindFailed: '解绑设备失败，检查网络环境后请重试',
  onboardTitle: '禾悦家提示',
  ssidTitle: '禾悦家提醒',
  noWifi: '未检测到WIFI请检查后重试',
  /** The phone is on the oven's own hotspot, not on the network the oven is to join. */
  joinHomeWifi: '手机当前连接的是烤箱的热点，请先连接家中的WIFI后再试',
  checkPassword: '请检查WIFI密码后重试连接',
  checkNetwork: '配网失败，请检查网络后重试',
  unknownOnboard: '配网失败，未知原因',
} as const;

/** The onboarding alert for an SDK error, by platform. */
export function onboardFailText(err: GizError | null | undefined, systemType: string): string {
  if (systemType !== 'ios') return TEXTS.checkPassword;
  const code = err?.errorCode;
  if (code === GIZ.REQUEST_TIMEOUT) return TEXTS.checkPassword;
  if (code === GIZ.DEVICE_CONFIG_TIMEOUT) return TEXTS.checkNetwork;
  return TEXTS.unknownOnboard + String(code ?? '');
}

/** The write alert for an SDK error. */
export function writeFailText(err: GizError | null | undefined): string {
  switch (err?.errorCode) {
    case GIZ.DEVICE_NOT_READY:
      return '请检查烤箱网络网络电源后重试';
    case GIZ.DEVICE_NOT_SUBSCRIBED:
      return '设备未订阅';
    case GIZ.DEVICE_CONTROL_FAILED:
      return '设备控制指令执行失败';
    case GIZ.REQUEST_TIMEOUT:
      return '设备控制指令执行失败，请重启APP 再次下发';
    default:
      return '执行失败';
  }
}

/** The oven every device call targets. */
export interface BoundOven {
  mac: string;
  did: string;
}

/** An app-level notification of the SDK, passed on whole; its `devices` may be anything. */
export interface GizwitsReport {
  devices?: OvenDevice[];
  [field: string]: unknown;
}

export type AppReportCallback = (report: GizwitsReport, err: GizError | null) => void;

export interface Gizwits {
  /** The SDK module, once `init` or `initApp` loaded it. */
  GizwitsSDK: GizWifiSDKModule | undefined;
  GizwitsDevice: GizWifiDeviceModule | undefined;
  /** The bound oven; empty until `init`, `initApp` or `setSubscribe` set it. */
  readonly device: BoundOven;
  /** Opens the onboarding wizard. */
  link(): void;
  /** Starts the SDK at app start; calls back once the anonymous user has logged in. */
  initApp(done?: () => void): void;
  /** An oven is onboarded on this phone. */
  is_bind(): boolean;
  getVer(cb: (ret: { version: string }) => void): void;
  /** Forgets the bound oven's ids. */
  clean(): void;
  /** Logs the bound oven's hardware information. */
  gizWifiDevice(): void;
  /** Loads the modules; the bound oven from the preferences when both its ids are set. */
  init(): void;
  /** Each device list the SDK reports goes to `cb`; a failure is only logged. */
  registerAppNotifications(cb: AppReportCallback): void;
  /** The cloud user's ovens of the product; no result: the toast, and no callback. */
  get_list(cb: (ret: { devices: OvenDevice[]; [k: string]: unknown }) => void): void;
  /** Logs the anonymous cloud user in and keeps its id and token. */
  login(cb?: (ret: { uid: string; token: string }) => void): void;
  getUid(): string;
  getToken(): string;
  getListInfo(cb: (ret: unknown) => void): void;
  /**
   * Puts a new oven on the network `ssid` (the last home network when empty); calls back on
   * success, and `failed` after the failure's alert.
   */
  setDeviceOnboarding(
    ssid: string | undefined,
    key: string,
    cb?: (ret: unknown) => void,
    failed?: () => void,
  ): void;
  /** Unbinds an oven (the bound one when no did is given) from the cloud user. */
  unbind(did?: string): void;
  /** Binds the oven to the cloud user and subscribes it. */
  setSubscribe(mac?: string, did?: string): void;
  /** Subscribes an oven and sends `bindSuccess` 2000 ms later. */
  subscribed(did?: string, mac?: string): void;
  getWifiSSID(cb: (ret: unknown, err: GizError | null) => void): void;
  /** The bound oven's reports. */
  registerDev(cb?: (report: OvenReport, err: GizError | null) => void): void;
  getDeviceStatus(cb: (report: OvenReport) => void, errCb?: (err: GizError | null) => void): void;
  /** Writes a record to the bound oven; calls back only when the write succeeded. */
  writeData(record: OvenStatus, cb?: () => void): void;
  /** Stops the oven; on success `is_wokeing` is "0". */
  stopWork(cb?: () => void): void;
  /** Writes the fixed test programme and opens the console. */
  writeDataCloudTest(cb?: () => void): void;
  /** Reads the phone's network; calls back with it only when it is not the oven's hotspot. */
  getWifi(cb?: (ret: { SSID: string }) => void): void;
}

export function createGizwits(core: Core): Gizwits {
  const { page } = core;
  const prefs = page.prefs;
  const noop = (): void => undefined;
  const log = (what: string, detail?: unknown): void => core.trace('gizwits', { what, detail });
  const setting = (key: string): string => page.settings[key] ?? '';
  /** MACs of the ovens this page has seen listed, by did. */
  const seen = new Map<string, string>();

  const sdk = (): GizWifiSDKModule => (g.GizwitsSDK ??= page.require('gizWifiSDK'));
  const dev = (): GizWifiDeviceModule => (g.GizwitsDevice ??= page.require('gizWifiDevice'));
  const target = (): BoundOven => ({ mac: g.device.mac, did: g.device.did });

  const remember = (list: OvenDevice[]): void => {
    for (const d of list)
      if (typeof d.did === 'string' && d.did && typeof d.mac === 'string') seen.set(d.did, d.mac);
  };

  const report = (path: string, fields: Record<string, unknown>): void => {
    if (core.user.is_login()) core.user.request(path, fields, noop);
  };

  /** The oven of `did` is the one bound on this phone. */
  const isBoundOven = (did: string): boolean => {
    if (!did) return false;
    const boundDid = prefs.get(BIND_DEVICE_DID);
    if (boundDid) return did === boundDid;
    const mac = seen.get(did) ?? (g.device.did === did ? g.device.mac : '');
    return mac !== '' && mac === prefs.get(BIND_DEVICE_MAC);
  };

  const g: Gizwits = {
    GizwitsSDK: undefined,
    GizwitsDevice: undefined,
    device: { mac: '', did: '' },

    link: () =>
      page.openWin({
        name: 'corvelLinkStepWin',
        url: 'html/oven/win_link_step',
        delay: 100,
        slidBackEnabled: false,
      }),

    initApp(done) {
      sdk();
      dev();
      g.getVer((ret) => log('version', ret.version));
      const did = prefs.get(BIND_DEVICE_DID);
      if (did) Object.assign(g.device, { mac: prefs.get(BIND_DEVICE_MAC), did });
      const appID = setting(page.device.systemType === 'ios' ? 'gizAppIdIos' : 'gizAppIdAndroid');
      sdk().startWithAppID({ appID }, (ret, err) => {
        if (!ret || err) return page.alert({ msg: TEXTS.startError });
        if (ret.errorCode !== GIZ.START_SUCCESS) return page.alert({ msg: TEXTS.startRefused });
        // the first cloud calls need this start's user and token: call back once they are kept
        g.login(() => done?.());
      });
    },

    is_bind: () => prefs.get(IS_BIND_DEVICE) === '1',

    getVer: (cb) => sdk().getVersion((ret) => ret && cb(ret)),

    clean() {
      prefs.remove(BIND_DEVICE_DID);
      prefs.remove(BIND_DEVICE_MAC);
    },

    gizWifiDevice: () =>
      dev().getHardwareInfo({ device: target() }, (ret, err) => log('hardware', ret ?? err)),

    init() {
      sdk();
      dev();
      const did = prefs.get(BIND_DEVICE_DID);
      const mac = prefs.get(BIND_DEVICE_MAC);
      if (did && mac) Object.assign(g.device, { mac, did });
    },

    registerAppNotifications: (cb) =>
      sdk().registerNotifications((ret, err) => {
        if (!ret) return log('notifications', err);
        remember(devicesOf(ret));
        cb(ret as unknown as GizwitsReport, err);
      }),

    get_list: (cb) =>
      sdk().getBoundDevices(
        { uid: g.getUid(), token: g.getToken(), specialProductKeys: [setting('gizProductKey')] },
        (ret) => {
          if (!ret) return page.toast({ msg: TEXTS.listFailed });
          const devices = devicesOf(ret);
          remember(devices);
          cb({ ...ret, devices });
        },
      ),

    login: (cb) =>
      sdk().userLoginAnonymous((ret, err) => {
        if (!ret || typeof ret.uid !== 'string' || typeof ret.token !== 'string') return log('login', err);
        prefs.set(WIFI_UID, ret.uid);
        prefs.set(WIFI_TOKEN, ret.token);
        cb?.(ret);
      }),

    getUid: () => prefs.get(WIFI_UID),
    getToken: () => prefs.get(WIFI_TOKEN),

    getListInfo: (cb) => sdk().getListInfo((ret) => ret && cb(ret)),

    setDeviceOnboarding(ssid, key, cb, failed) {
      const params = {
        ssid: ssid || prefs.get(APP_OVEN_WIFI_SSID),
        mode: softMode,
        timeout: ONBOARD_TIMEOUT,
        gagentTypes: [0],
      };
      const password = typeof key === 'string' ? key : '';
      // the password goes to this call alone: never to the report, a trace or a text
      sdk().setDeviceOnboarding({ ...params, key: password }, (ret, err) => {
        if (!ret) {
          page.alert({ title: TEXTS.onboardTitle, msg: onboardFailText(err, page.device.systemType) });
          const msg = String(err?.msg ?? '');
          const error = {
            errorCode: err?.errorCode ?? '',
            msg: password ? msg.split(password).join('') : msg,
          };
          core.user.request(core.paths.user.wifiLog, { params, error }, noop);
          page.hideProgress();
          failed?.();
          return;
        }
        const d = ret.device && typeof ret.device === 'object' ? ret.device : undefined;
        const mac = typeof d?.mac === 'string' ? d.mac : '';
        const did = typeof d?.did === 'string' ? d.did : '';
        if (mac) {
          // the did goes with the MAC, so that a programme reaches the new oven before its home opens;
          // a did kept for another oven would send it there
          if (did) prefs.set(BIND_DEVICE_DID, did);
          else if (prefs.get(BIND_DEVICE_MAC) !== mac) prefs.remove(BIND_DEVICE_DID);
          prefs.set(BIND_DEVICE_MAC, mac);
          prefs.set(IS_BIND_DEVICE, '1');
          if (did) seen.set(did, mac);
          report(core.paths.user.wifiDevice, { mac, did, productKey: d?.productKey ?? '' });
        }
        cb?.(ret);
        if (mac && did)
          dev().setSubscribe({ subscribed: true, device: { mac, did } }, (r, e) =>
            r ? page.sendEvent('updateDevice') : log('subscribe', e),
          );
      });
    },

    unbind(did) {
      const unbound = did || prefs.get(BIND_DEVICE_DID);
      page.showProgress({ title: TEXTS.unbinding, text: TEXTS.tea, modal: true });
      const macId = prefs.get(BIND_DEVICE_MAC);
      // only the oven bound on this phone takes the phone's binding with it
      const own = isBoundOven(unbound);
      if (own) prefs.remove(IS_BIND_DEVICE);
      sdk().unbindDevice({ uid: g.getUid(), token: g.getToken(), did: unbound }, (ret) => {
        if (ret) {
          if (own) {
            prefs.remove(BIND_DEVICE_DID);
            prefs.remove(BIND_DEVICE_MAC);
          }
          page.hideProgress();
          page.setTimeout(() => page.sendEvent('unbindSuccess', { macId }), UNBIND_SUCCESS_DELAY);
          report(core.paths.user.unbindWifiDevice, { did: unbound });
        } else {
          if (own) prefs.set(IS_BIND_DEVICE, '1');
          page.alert({ title: '提示', msg: TEXTS.unbindFailed });
          page.hideProgress();
        }
      });
      const which = own ? target() : { mac: seen.get(unbound) ?? '', did: unbound };
      dev().setSubscribe({ subscribed: false, device: which }, () => page.hideProgress());
    },

    setSubscribe(mac, did) {
      if (mac && did) Object.assign(g.device, { mac, did });
      if (mac && did) seen.set(did, mac);
      const fields = { mac: mac ?? '', did: did ?? '' };
      const bound = (): void => {
        page.sendEvent('gizwitsSuccess');
        report(core.paths.user.wifiDevice, fields);
      };
      const subscribe = (): void =>
        dev().setSubscribe({ subscribed: true, device: target() }, (r, e) =>
          r ? bound() : log('subscribe', e),
        );
      sdk().bindRemoteDevice(
        {
          uid: g.getUid(),
          token: g.getToken(),
          mac: mac ?? '',
          productKey: setting('gizProductKey'),
          productSecret: setting('gizProductSecret'),
        },
        (ret) => {
          if (ret) return bound();
          page.toast({ msg: TEXTS.bindFailed });
          subscribe();
        },
      );
      sdk().disableLAN({ disabled: true }, noop);
      subscribe();
    },

    subscribed: (did, mac) =>
      dev().setSubscribe({ subscribed: true, device: { did: did || '', mac: mac ?? '' } }, (r, e) =>
        r ? page.setTimeout(() => page.sendEvent('bindSuccess'), BIND_SUCCESS_DELAY) : log('subscribe', e),
      ),

    getWifiSSID: (cb) => sdk().getSSIDList((ret, err) => cb(ret, err)),

    registerDev: (cb) =>
      dev().registerNotifications({ device: target() }, (ret, err) => {
        if (!ret) return log('reports', err);
        cb?.(ret as unknown as OvenReport, err);
      }),

    getDeviceStatus: (cb, errCb = noop) =>
      dev().getDeviceStatus({ device: target() }, (ret, err) => {
        if (ret) return cb(ret as unknown as OvenReport);
        errCb(err);
        page.hideProgress();
      }),

    writeData: (record, cb) =>
      dev().write({ device: target(), data: { ...record } }, (ret, err) => {
        if (ret && !err) return cb?.();
        page.alert({ title: '提示', msg: writeFailText(err) });
      }),

    stopWork: (cb) =>
      g.writeData(stopRecord(), () => {
        prefs.set(IS_WOKEING, '0');
        cb?.();
      }),

    writeDataCloudTest(cb) {
      page.require('gizWifiBinary').encode({ binaryData: [...TEST_PROGRAMME] }, (ret, err) => {
        if (!ret) return log('encode', err);
        g.writeData(cloudRecord(101, '2', ret.binary), () => {
          cb?.();
          createCorvel(core).openViewConsole(target());
        });
      });
    },

    getWifi: (cb) =>
      sdk().getPhoneSSID((ret, err) => {
        const ssid = ret && typeof ret.SSID === 'string' ? ret.SSID : '';
        if (ssid) {
          // the oven's hotspot is not the home network: keep the last one and ask for it
          if (ssid.includes(OVEN_HOTSPOT))
            return page.alert({ title: TEXTS.ssidTitle, msg: TEXTS.joinHomeWifi });
          prefs.set(APP_OVEN_WIFI_SSID, ssid);
          return cb?.({ ...ret, SSID: ssid });
        }
        if (!err || err.errorCode === GIZ.PHONE_WIFI_IS_UNAVAILABLE)
          return page.alert({ title: TEXTS.ssidTitle, msg: TEXTS.noWifi }, () => page.closeWin());
        page.alert({ title: TEXTS.ssidTitle, msg: String(err.msg ?? '') });
      }),
  };
  return g;
}
