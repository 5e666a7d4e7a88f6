/**
 * The simulated device cloud with its oven: one per app (per host), behind the three SDK modules,
 * which call it with the page that made the call, so each page has its own handle (its own
 * registrations). The cloud keeps its users, ovens and bindings in the host's own store, so they
 * outlive a restart; what the SDK holds for one run of the app (the start, the logged-in user,
 * the subscriptions, the registrations) is lost with it, as with the real SDK.
 *
 * Time: the oven runs on a clock of its own that a person (or a test) can speed up. Reports go
 * out at every change of state and, while an oven works, with new temperatures.
 */
import type { ModuleContext } from '../registry';
import type { CallerPage } from '../../services';
import { randomText, stableText } from '../simulated';
import { GIZ, type GizError } from './codes';
import {
  advance,
  applyWrite,
  clearCancel,
  dataPoints,
  isRunning,
  newOven,
  setFault,
  togglePause,
  workStatus,
  type DataPoints,
  type OvenState,
} from './oven';

const STORE_KEY = 'hyj.giz.cloud';
const HEX = '0123456789abcdef';
const HEX_UPPER = '0123456789ABCDEF';
/** Wall milliseconds between two runs of the clock while somebody listens. */
export const TICK_MS = 200;
/** Simulated seconds between two reports of an oven that is offline. */
export const OFFLINE_EVERY = 30;
/** Simulated seconds of a successful onboarding, of a wrong password, of a network not found. */
export const ONBOARD_SECONDS = 6;
export const WRONG_KEY_SECONDS = 10;
export const NO_NETWORK_SECONDS = 15;
/** Simulated seconds before an onboarded oven without a did registers in the cloud. */
export const REGISTER_SECONDS = 5;
export const SPEEDS: readonly number[] = [1, 10, 60, 600, 3600];
export const SDK_VERSION = '4.3.2';
export const PRODUCT_NAME = '炉岚RV7146KQ';
export const HOTSPOT_PREFIX = 'XPG-GAgent-';

/** The home network of the simulated phone: its name and the password that opens it. */
export const HOME_WIFI = { ssid: 'HeYueJia-Home', password: 'hyj88888' } as const;

export type PhoneWifi = 'home' | 'hotspot' | 'none';

export interface CloudOven {
  mac: string;
  /** Empty until the oven registered in the cloud. */
  did: string;
  productKey: string;
  productName: string;
  passcode: string;
  /** Cloud users that bound it. */
  boundTo: string[];
  /** The network it was put on ("" before its first onboarding). */
  wifi: string;
  online: boolean;
  state: OvenState;
}

interface Stored {
  v: 1;
  ovens: CloudOven[];
  /** The anonymous user of this phone and its live tokens, once it logged in. */
  user: { uid: string; tokens: string[] } | null;
  speed: number;
  clock: { wall: number; sim: number };
}

/** An oven as the SDK lists it. */
export interface ListedDevice {
  mac: string;
  did: string;
  productKey: string;
  productName: string;
  isBind: boolean;
  isSubscribed: boolean;
  isOnline: boolean;
  isConnected: boolean;
  /** 0 offline, 1 online, 2 online and subscribed. */
  netStatus: number;
  isLAN: boolean;
  isDisabled: boolean;
  passcode: string;
  type: number;
  remark: string;
  alias: string;
  ip: string;
  isProductDefined: boolean;
}

export interface DeviceReport {
  device: Partial<ListedDevice> & { mac: string; did: string };
  data: DataPoints | Record<string, never>;
  status: {
    faults: Record<string, never>;
    data: { cmd: number; entity0: DataPoints | Record<string, never>; version: number };
    alerts: Record<string, never>;
  };
  alerts: Record<string, never>;
  faults: Record<string, never>;
  netStatus: number;
  isOnline?: boolean;
  isConnected: boolean;
  sn: number;
}

/** What a test or the control reads of an oven. */
export interface OvenInfo {
  mac: string;
  did: string;
  online: boolean;
  /** Bound to this phone's cloud user. */
  bound: boolean;
  /** Subscribed in this run of the app. */
  subscribed: boolean;
  running: boolean;
  paused: boolean;
  wifi: string;
  data: DataPoints;
}

export interface DeliveredReport {
  /** The page it went to. */
  to: string;
  mac: string;
  online: boolean;
  workStatus: number | undefined;
  /** Wall time. */
  at: number;
}

export interface NoticedList {
  to: string;
  at: number;
  /** This phone's oven was in the list. */
  listed: boolean;
  online: boolean;
  subscribed: boolean;
}

type Answer<T> = (ret: T | null, err: GizError | null) => void;

interface Registration<T> {
  caller: CallerPage;
  cb: (ret: T, err: null) => void;
  mac?: string;
  did?: string;
}

const clouds = new WeakMap<ModuleContext, Cloud>();

/** The cloud of this host, made on first use. */
export function cloudOf(ctx: ModuleContext): Cloud {
  let c = clouds.get(ctx);
  if (!c) clouds.set(ctx, (c = new Cloud(ctx)));
  return c;
}

const err = (errorCode: number, msg: string): GizError => ({ errorCode, msg });

export class Cloud {
  private data: Stored;
  // one run of the app
  private started = false;
  private current: { uid: string; token: string } | null = null;
  private subscribed = new Set<string>();
  private lanDisabled = false;
  private phoneWifi: PhoneWifi = 'home';
  private writeFaults: number[] = [];
  private nextWithoutDid = false;
  private appRegs = new Map<string, Registration<{ devices: ListedDevice[] }>>();
  private deviceRegs = new Map<string, Registration<DeviceReport>>();
  private offlineAt = new Map<string, number>();
  private ticker: number | undefined;
  private sn = 0;
  private watchers = new Set<() => void>();
  readonly delivered: DeliveredReport[] = [];
  /** The last device list the app heard, as it showed this phone's oven. */
  noticed: NoticedList | undefined;

  constructor(private readonly ctx: ModuleContext) {
    this.data = this.load();
  }

  // ---------------------------------------------------------------------------------------------
  // the store and the clock

  private fresh(): Stored {
    return {
      v: 1,
      ovens: [this.newCloudOven(this.phoneOvenMac())],
      user: null,
      speed: 1,
      clock: { wall: this.ctx.now(), sim: 0 },
    };
  }

  private load(): Stored {
    try {
      const text = this.ctx.hostStore.get(STORE_KEY);
      if (text) {
        const d = JSON.parse(text) as Stored;
        if (d && d.v === 1 && Array.isArray(d.ovens) && d.ovens.length && d.clock) return d;
      }
    } catch {
      /* a store that does not read starts a fresh cloud */
    }
    return this.fresh();
  }

  private redraw = false;

  /** Tells the watchers once the running call is done (never in the middle of a change). */
  private changed(): void {
    if (this.redraw || this.watchers.size === 0) return;
    this.redraw = true;
    queueMicrotask(() => {
      this.redraw = false;
      for (const w of this.watchers) w();
    });
  }

  private save(): void {
    this.ctx.hostStore.set(STORE_KEY, JSON.stringify(this.data));
    this.changed();
  }

  /** This phone's oven: the same MAC on every start of this install. */
  private phoneOvenMac(): string {
    return 'ACCF23' + stableText(`giz-oven:${this.ctx.device.deviceId}`, 6, HEX_UPPER);
  }

  private newCloudOven(mac: string): CloudOven {
    return {
      mac,
      did: '',
      productKey: this.ctx.settings.gizProductKey ?? '',
      productName: PRODUCT_NAME,
      passcode: randomText(10, HEX_UPPER),
      boundTo: [],
      wifi: '',
      online: true,
      state: newOven(this.simNow()),
    };
  }

  /** Simulated seconds. */
  simNow(): number {
    const c = this.data?.clock;
    if (!c) return 0;
    return c.sim + ((this.ctx.now() - c.wall) / 1000) * this.data.speed;
  }

  private wallDelay(simSeconds: number): number {
    return (simSeconds * 1000) / this.data.speed;
  }

  /** Runs `fn` after `simSeconds` of the oven's clock. */
  private later(simSeconds: number, fn: () => void): void {
    this.ctx.clock.setTimeout(fn, this.wallDelay(simSeconds));
  }

  setSpeed(speed: number): void {
    if (!Number.isFinite(speed) || speed <= 0) return;
    this.run();
    this.data.clock = { wall: this.ctx.now(), sim: this.simNow() };
    this.data.speed = speed;
    this.save();
  }

  speed(): number {
    return this.data.speed;
  }

  /** Somebody draws the cloud's state: told of every change, and the clock keeps running. */
  watch(fn: () => void): () => void {
    this.watchers.add(fn);
    this.keepTicking();
    return () => void this.watchers.delete(fn);
  }

  private keepTicking(): void {
    if (this.ticker !== undefined) return;
    this.ticker = this.ctx.clock.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.prune();
    if (this.deviceRegs.size === 0 && this.watchers.size === 0) {
      if (this.ticker !== undefined) this.ctx.clock.clearInterval(this.ticker);
      this.ticker = undefined;
    }
    this.run();
  }

  private prune(): void {
    for (const regs of [this.appRegs, this.deviceRegs] as Map<string, Registration<unknown>>[])
      for (const [ref, r] of regs) if (r.caller.closed) regs.delete(ref);
  }

  /** Runs every oven up to now and sends what they report. */
  run(): void {
    const now = this.simNow();
    let changed = false;
    for (const oven of this.data.ovens) {
      const before = oven.state.at;
      const snaps = advance(oven.state, now);
      if (oven.state.at !== before) changed = true;
      if (!oven.online) {
        // an oven that is away is reported away now and then
        const last = this.offlineAt.get(oven.mac) ?? now;
        this.offlineAt.set(oven.mac, last);
        if (now - last >= OFFLINE_EVERY) {
          this.offlineAt.set(oven.mac, now);
          this.report(oven);
        }
        continue;
      }
      // every change of state goes out; temperatures only as the last word of this run
      snaps.forEach((s, i) => {
        if (s.key || i === snaps.length - 1) this.report(oven, s.points);
      });
    }
    if (changed) this.save();
  }

  // ---------------------------------------------------------------------------------------------
  // lists and reports

  private user(): string {
    return this.current?.uid ?? '';
  }

  private onPhoneLan(oven: CloudOven): boolean {
    return this.phoneWifi === 'home' && oven.wifi === HOME_WIFI.ssid && oven.online && !this.lanDisabled;
  }

  private listed(oven: CloudOven): ListedDevice {
    const subscribed = this.subscribed.has(oven.mac);
    return {
      mac: oven.mac,
      did: oven.did,
      productKey: oven.productKey,
      productName: oven.productName,
      isBind: !!this.user() && oven.boundTo.includes(this.user()),
      isSubscribed: subscribed,
      isOnline: oven.online,
      isConnected: oven.online && subscribed,
      netStatus: !oven.online ? 0 : subscribed ? 2 : 1,
      isLAN: this.onPhoneLan(oven),
      isDisabled: false,
      passcode: oven.passcode,
      type: 0,
      remark: '',
      alias: '',
      ip: this.onPhoneLan(oven) ? '192.168.1.' + ((parseInt(oven.mac.slice(-2), 16) % 200) + 20) : '',
      isProductDefined: true,
    };
  }

  /** The ovens the SDK sees: those bound to its user and those on the phone's network. */
  private deviceList(productKeys?: unknown): ListedDevice[] {
    const keys = Array.isArray(productKeys) ? productKeys.filter((k) => typeof k === 'string') : [];
    return this.data.ovens
      .filter((o) => (this.user() && o.boundTo.includes(this.user())) || this.onPhoneLan(o))
      .filter((o) => keys.length === 0 || keys.includes(o.productKey))
      .map((o) => this.listed(o));
  }

  private lastList = '';

  /**
   * Tells the pages of the device list when it changed (after a login, whatever it holds), or
   * tells the page `only` of it as it is.
   */
  private notifyApp(only?: string): void {
    if (!this.started) return;
    this.prune();
    const devices = this.deviceList();
    const text = JSON.stringify(devices);
    if (only === undefined) {
      if (text === this.lastList) return;
      this.lastList = text;
    }
    for (const [ref, r] of this.appRegs)
      if (only === undefined || ref === only) {
        r.cb({ devices: devices.map((d) => ({ ...d })) }, null);
        const mine = devices.find((d) => d.mac === this.data.ovens[0].mac);
        this.noticed = {
          to: ref,
          at: this.ctx.now(),
          listed: !!mine,
          online: !!mine?.isOnline,
          subscribed: !!mine?.isSubscribed,
        };
      }
    this.changed();
  }

  private reportOf(oven: CloudOven, points?: DataPoints): DeviceReport {
    const d = this.listed(oven);
    const data = oven.online ? (points ?? dataPoints(oven.state)) : {};
    const ios = this.ctx.device.systemType === 'ios';
    // Android tells the online state beside the device, iOS inside it
    const { isOnline: _online, ...rest } = d;
    void _online;
    const device: DeviceReport['device'] = ios ? d : rest;
    return {
      device,
      data: { ...data },
      status: { faults: {}, data: { cmd: 4, entity0: { ...data }, version: 4 }, alerts: {} },
      alerts: {},
      faults: {},
      netStatus: d.netStatus,
      ...(ios ? {} : { isOnline: oven.online }),
      isConnected: d.isConnected,
      sn: ++this.sn,
    };
  }

  /** Sends a report of the oven to every page registered for it (or to `only`), while it is subscribed. */
  private report(oven: CloudOven, points?: DataPoints, only?: string): void {
    if (!this.subscribed.has(oven.mac)) return;
    this.prune();
    for (const [ref, r] of this.deviceRegs) {
      if (only !== undefined && ref !== only) continue;
      if (!(r.did && r.did === oven.did) && !(r.mac && r.mac === oven.mac)) continue;
      const rep = this.reportOf(oven, points);
      r.cb(rep, null);
      this.delivered.push({
        to: ref,
        mac: oven.mac,
        online: oven.online,
        workStatus: oven.online ? Number(rep.data.WorkStatus) : undefined,
        at: this.ctx.now(),
      });
      if (this.delivered.length > 200) this.delivered.splice(0, this.delivered.length - 200);
    }
    this.changed();
  }

  private find(dev: unknown): CloudOven | undefined {
    const d = dev && typeof dev === 'object' ? (dev as { did?: unknown; mac?: unknown }) : {};
    const did = typeof d.did === 'string' ? d.did : '';
    const mac = typeof d.mac === 'string' ? d.mac.toUpperCase() : '';
    if (did) return this.data.ovens.find((o) => o.did === did);
    return mac ? this.data.ovens.find((o) => o.mac === mac) : undefined;
  }

  private tokenOk(uid: unknown, token: unknown): boolean {
    const u = this.data.user;
    return !!u && uid === u.uid && typeof token === 'string' && u.tokens.includes(token);
  }

  // ---------------------------------------------------------------------------------------------
  // the SDK, as its modules call it

  version(cb: Answer<{ version: string }>): void {
    queueMicrotask(() => cb({ version: SDK_VERSION }, null));
  }

  start(appID: unknown, cb: Answer<{ errorCode: number }>): void {
    if (typeof appID !== 'string' || !/^[0-9a-f]{32}$/.test(appID))
      return queueMicrotask(() => cb(null, err(GIZ.PARAM_INVALID, 'appID无效')));
    const known = [this.ctx.settings.gizAppIdIos, this.ctx.settings.gizAppIdAndroid];
    if (!known.includes(appID)) return queueMicrotask(() => cb({ errorCode: GIZ.APPID_UNKNOWN }, null));
    this.started = true;
    queueMicrotask(() => cb({ errorCode: GIZ.START_SUCCESS }, null));
  }

  loginAnonymous(cb: Answer<{ uid: string; token: string }>): void {
    if (!this.started) return queueMicrotask(() => cb(null, err(GIZ.NOT_STARTED, 'SDK未启动')));
    const user = (this.data.user ??= { uid: randomText(32, HEX), tokens: [] });
    const token = randomText(32, HEX);
    user.tokens = [...user.tokens, token].slice(-3);
    this.current = { uid: user.uid, token };
    this.lastList = '';
    this.save();
    queueMicrotask(() => {
      cb({ uid: user.uid, token }, null);
      this.notifyApp();
    });
  }

  registerApp(caller: CallerPage, cb: (ret: { devices: ListedDevice[] }, e: null) => void): void {
    this.appRegs.set(caller.ref, { caller, cb });
    if (this.current) queueMicrotask(() => this.notifyApp(caller.ref));
  }

  boundDevices(
    o: { uid?: unknown; token?: unknown; specialProductKeys?: unknown },
    cb: Answer<{ devices: ListedDevice[] }>,
  ): void {
    if (!this.started) return queueMicrotask(() => cb(null, err(GIZ.NOT_STARTED, 'SDK未启动')));
    if (!this.tokenOk(o?.uid, o?.token))
      return queueMicrotask(() => cb(null, err(GIZ.TOKEN_INVALID, 'token无效')));
    const devices = this.deviceList(o.specialProductKeys);
    queueMicrotask(() => cb({ devices }, null));
  }

  listInfo(cb: Answer<{ devices: ListedDevice[] }>): void {
    if (!this.started) return queueMicrotask(() => cb(null, err(GIZ.NOT_STARTED, 'SDK未启动')));
    const devices = this.deviceList();
    queueMicrotask(() => cb({ devices }, null));
  }

  phoneSSID(cb: Answer<{ SSID: string }>): void {
    const ssid = this.currentSSID();
    queueMicrotask(() =>
      ssid ? cb({ SSID: ssid }, null) : cb(null, err(GIZ.PHONE_WIFI_IS_UNAVAILABLE, '手机未连接WIFI')),
    );
  }

  private currentSSID(): string {
    if (this.phoneWifi === 'none') return '';
    return this.phoneWifi === 'home' ? HOME_WIFI.ssid : HOTSPOT_PREFIX + this.data.ovens[0].mac.slice(-4);
  }

  ssidList(cb: Answer<{ ssidList: { SSID: string; rssi: number }[] }>): void {
    if (this.phoneWifi === 'none')
      return queueMicrotask(() => cb(null, err(GIZ.PHONE_WIFI_IS_UNAVAILABLE, '手机未连接WIFI')));
    const ssidList = [
      { SSID: HOME_WIFI.ssid, rssi: -48 },
      { SSID: HOTSPOT_PREFIX + this.data.ovens[0].mac.slice(-4), rssi: -40 },
      { SSID: 'ChinaNet-8F2A', rssi: -71 },
    ];
    queueMicrotask(() => cb({ ssidList }, null));
  }

  /**
   * Puts this phone's oven on a network. The password is compared as the call comes and not kept:
   * only whether it opened the network waits for the answer.
   */
  onboard(
    o: { ssid?: unknown; key?: unknown; mode?: unknown; timeout?: unknown },
    cb: Answer<{ device: { mac: string; did: string; productKey: string } }>,
  ): void {
    if (!this.started) return queueMicrotask(() => cb(null, err(GIZ.NOT_STARTED, 'SDK未启动')));
    if (o?.mode !== 1 && o?.mode !== 2)
      return queueMicrotask(() => cb(null, err(GIZ.PARAM_INVALID, '配网模式无效')));
    if (this.phoneWifi === 'none')
      return queueMicrotask(() => cb(null, err(GIZ.PHONE_WIFI_IS_UNAVAILABLE, '手机未连接WIFI')));
    const ssid = typeof o.ssid === 'string' ? o.ssid : '';
    const found = ssid === HOME_WIFI.ssid;
    const opens = found && o.key === HOME_WIFI.password;
    const limit = typeof o.timeout === 'number' && o.timeout > 0 ? o.timeout : 60;
    const takes = !found ? NO_NETWORK_SECONDS : !opens ? WRONG_KEY_SECONDS : ONBOARD_SECONDS;
    const withoutDid = this.nextWithoutDid;
    this.nextWithoutDid = false;
    this.later(Math.min(takes, limit), () => {
      if (!found || takes > limit) return cb(null, err(GIZ.DEVICE_CONFIG_TIMEOUT, '配网超时'));
      if (!opens) return cb(null, err(GIZ.REQUEST_TIMEOUT, '设备未能连接路由器'));
      const oven = this.data.ovens[0];
      oven.wifi = ssid;
      oven.online = true;
      const register = (): void => {
        if (!oven.did) oven.did = randomText(22, HEX + 'ghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ');
        this.save();
      };
      if (!withoutDid) register();
      else
        this.later(REGISTER_SECONDS, () => {
          register();
          this.notifyApp();
        });
      this.save();
      cb({ device: { mac: oven.mac, did: withoutDid ? '' : oven.did, productKey: oven.productKey } }, null);
      this.notifyApp();
    });
  }

  bindRemote(
    o: { uid?: unknown; token?: unknown; mac?: unknown; productKey?: unknown; productSecret?: unknown },
    cb: Answer<{ did: string }>,
  ): void {
    if (!this.started) return queueMicrotask(() => cb(null, err(GIZ.NOT_STARTED, 'SDK未启动')));
    if (!this.tokenOk(o?.uid, o?.token))
      return queueMicrotask(() => cb(null, err(GIZ.TOKEN_INVALID, 'token无效')));
    const s = this.ctx.settings;
    if (o.productKey !== s.gizProductKey || o.productSecret !== s.gizProductSecret || !s.gizProductSecret)
      return queueMicrotask(() => cb(null, err(GIZ.PRODUCT_SECRET_INVALID, '产品密钥无效')));
    const oven = this.find({ mac: o.mac });
    if (!oven || !oven.did) return queueMicrotask(() => cb(null, err(GIZ.DEVICE_UNKNOWN, '设备不存在')));
    if (!oven.boundTo.includes(this.user())) oven.boundTo.push(this.user());
    this.save();
    queueMicrotask(() => {
      cb({ did: oven.did }, null);
      this.notifyApp();
    });
  }

  unbind(o: { uid?: unknown; token?: unknown; did?: unknown }, cb: Answer<{ did: string }>): void {
    if (!this.started) return queueMicrotask(() => cb(null, err(GIZ.NOT_STARTED, 'SDK未启动')));
    if (!this.tokenOk(o?.uid, o?.token))
      return queueMicrotask(() => cb(null, err(GIZ.TOKEN_INVALID, 'token无效')));
    const oven = typeof o.did === 'string' && o.did ? this.find({ did: o.did }) : undefined;
    if (!oven || !oven.boundTo.includes(this.user()))
      return queueMicrotask(() => cb(null, err(GIZ.DEVICE_NOT_BOUND, '设备未绑定')));
    oven.boundTo = oven.boundTo.filter((u) => u !== this.user());
    // an oven no longer bound to the phone's user is no longer its subscription either
    this.subscribed.delete(oven.mac);
    this.save();
    queueMicrotask(() => {
      cb({ did: oven.did }, null);
      this.notifyApp();
    });
  }

  disableLAN(disabled: unknown, cb: Answer<{ disabled: boolean }>): void {
    this.lanDisabled = disabled === true;
    queueMicrotask(() => cb({ disabled: this.lanDisabled }, null));
  }

  /** Subscribing an oven on the phone's network that nobody of this phone bound binds it too. */
  subscribe(
    o: { device?: unknown; subscribed?: unknown },
    cb: Answer<{ device: { mac: string; did: string }; isSubscribed: boolean }>,
  ): void {
    if (!this.started) return queueMicrotask(() => cb(null, err(GIZ.NOT_STARTED, 'SDK未启动')));
    const oven = this.find(o?.device);
    if (!oven || !oven.did) return queueMicrotask(() => cb(null, err(GIZ.DEVICE_UNKNOWN, '设备不存在')));
    const on = o.subscribed !== false;
    if (on) {
      const mine = !!this.user() && oven.boundTo.includes(this.user());
      if (!mine) {
        if (!this.user() || !this.onPhoneLan(oven))
          return queueMicrotask(() => cb(null, err(GIZ.DEVICE_NOT_BOUND, '设备未绑定')));
        oven.boundTo.push(this.user());
        this.save();
      }
      this.subscribed.add(oven.mac);
    } else this.subscribed.delete(oven.mac);
    queueMicrotask(() => {
      cb({ device: { mac: oven.mac, did: oven.did }, isSubscribed: on }, null);
      this.notifyApp();
      if (on) this.report(oven);
    });
  }

  /** A page's reports of one oven; its new registration replaces its old one. */
  registerDevice(caller: CallerPage, device: unknown, cb: (ret: DeviceReport, e: null) => void): void {
    const d = device && typeof device === 'object' ? (device as { did?: unknown; mac?: unknown }) : {};
    const reg: Registration<DeviceReport> = {
      caller,
      cb,
      did: typeof d.did === 'string' ? d.did : '',
      mac: typeof d.mac === 'string' ? d.mac.toUpperCase() : '',
    };
    this.deviceRegs.set(caller.ref, reg);
    this.keepTicking();
    const oven = this.find(d);
    // the oven's present state is the first thing a new listener hears (unless it was replaced)
    if (oven)
      queueMicrotask(() => {
        if (this.deviceRegs.get(caller.ref) !== reg) return;
        this.run();
        this.report(oven, undefined, caller.ref);
      });
  }

  status(device: unknown, cb: Answer<DeviceReport>): void {
    const oven = this.find(device);
    if (!oven) return queueMicrotask(() => cb(null, err(GIZ.DEVICE_UNKNOWN, '设备不存在')));
    if (!this.subscribed.has(oven.mac))
      return queueMicrotask(() => cb(null, err(GIZ.DEVICE_NOT_SUBSCRIBED, '设备未订阅')));
    if (!oven.online) return queueMicrotask(() => cb(null, err(GIZ.DEVICE_NOT_READY, '设备不可用')));
    this.run();
    const rep = this.reportOf(oven);
    queueMicrotask(() => cb(rep, null));
  }

  write(device: unknown, data: unknown, cb: Answer<Record<string, never>>): void {
    const oven = this.find(device);
    const fail = (code: number, msg: string): void => queueMicrotask(() => cb(null, err(code, msg)));
    if (!oven) return fail(GIZ.DEVICE_UNKNOWN, '设备不存在');
    const injected = this.writeFaults.shift();
    if (injected !== undefined) return fail(injected, '模拟下发失败');
    if (!this.subscribed.has(oven.mac)) return fail(GIZ.DEVICE_NOT_SUBSCRIBED, '设备未订阅');
    if (!oven.online) return fail(GIZ.DEVICE_NOT_READY, '设备不可用');
    if (!data || typeof data !== 'object' || Array.isArray(data)) return fail(GIZ.PARAM_INVALID, '数据无效');
    this.run();
    const fault = applyWrite(oven.state, data as Record<string, unknown>);
    if (fault) {
      this.ctx.record.warnings.push(`gizWifiDevice.write refused: ${fault}`);
      return fail(GIZ.DEVICE_CONTROL_FAILED, '设备拒绝了控制指令');
    }
    this.save();
    queueMicrotask(() => {
      cb({}, null);
      this.report(oven);
      // the exit switch is a button: it reads 0 again once the report has shown it pressed
      clearCancel(oven.state);
    });
  }

  hardwareInfo(device: unknown, cb: Answer<Record<string, string>>): void {
    const oven = this.find(device);
    if (!oven || !oven.online) return queueMicrotask(() => cb(null, err(GIZ.DEVICE_NOT_READY, '设备不可用')));
    queueMicrotask(() =>
      cb(
        {
          wifiHardVersion: 'ESP8266',
          wifiSoftVersion: '04020034',
          mcuHardVersion: 'RV7146KQ',
          mcuSoftVersion: '00000003',
          wifiFirmwareId: 'GAgent',
          productKey: oven.productKey,
        },
        null,
      ),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // the world around the app: the control and tests

  private pick(mac?: string): CloudOven {
    return (mac && this.data.ovens.find((o) => o.mac === mac.toUpperCase())) || this.data.ovens[0];
  }

  info(oven: CloudOven): OvenInfo {
    return {
      mac: oven.mac,
      did: oven.did,
      online: oven.online,
      bound: !!this.data.user && oven.boundTo.includes(this.data.user.uid),
      subscribed: this.subscribed.has(oven.mac),
      running: isRunning(oven.state),
      paused: !!oven.state.run?.paused,
      wifi: oven.wifi,
      data: dataPoints(oven.state),
    };
  }

  ovens(): OvenInfo[] {
    return this.data.ovens.map((o) => this.info(o));
  }

  /**
   * Puts this phone's oven (or the one of `mac`) on the home network, registered and bound to
   * the phone's cloud user, as if it had been onboarded on an earlier start.
   */
  bindToPhone(mac?: string): OvenInfo {
    const oven = this.pick(mac);
    const user = (this.data.user ??= { uid: randomText(32, HEX), tokens: [] });
    if (!oven.did) oven.did = randomText(22, HEX);
    oven.wifi = HOME_WIFI.ssid;
    if (!oven.boundTo.includes(user.uid)) oven.boundTo.push(user.uid);
    this.save();
    this.notifyApp();
    return this.info(oven);
  }

  /** Another oven in the cloud, on another network, bound to the phone's user unless `bound` is false. */
  addOven(o: { bound?: boolean } = {}): OvenInfo {
    const oven = this.newCloudOven('ACCF23' + randomText(6, HEX_UPPER));
    oven.did = randomText(22, HEX);
    oven.wifi = 'Elsewhere';
    this.data.ovens.push(oven);
    if (o.bound !== false) {
      const user = (this.data.user ??= { uid: randomText(32, HEX), tokens: [] });
      oven.boundTo.push(user.uid);
    }
    this.save();
    this.notifyApp();
    return this.info(oven);
  }

  setOnline(online: boolean, mac?: string): void {
    const oven = this.pick(mac);
    if (oven.online === online) return;
    this.run();
    oven.online = online;
    if (online) this.offlineAt.delete(oven.mac);
    else this.offlineAt.set(oven.mac, this.simNow());
    this.save();
    this.notifyApp();
    this.report(oven);
  }

  /** 1-4 a sensor fault, 0 clears it. */
  setFault(ec: number, mac?: string): void {
    if (!Number.isInteger(ec) || ec < 0 || ec > 255) return;
    const oven = this.pick(mac);
    this.run();
    setFault(oven.state, ec);
    this.save();
    if (oven.online) this.report(oven);
  }

  /** The oven's own pause button. */
  pressPause(mac?: string): void {
    const oven = this.pick(mac);
    this.run();
    if (!togglePause(oven.state)) return;
    this.save();
    if (oven.online) this.report(oven);
  }

  setPhoneWifi(w: PhoneWifi): void {
    if (w !== 'home' && w !== 'hotspot' && w !== 'none') return;
    this.phoneWifi = w;
    this.notifyApp();
  }

  phoneWifiNow(): PhoneWifi {
    return this.phoneWifi;
  }

  /** The next `times` writes fail with `code`. */
  failWrites(code: number, times = 1): void {
    for (let i = 0; i < times; i++) this.writeFaults.push(code);
    this.changed();
  }

  pendingWriteFaults(): number[] {
    return [...this.writeFaults];
  }

  /** The next onboarding answers before the oven has registered: without a did. */
  onboardWithoutDid(on = true): void {
    this.nextWithoutDid = on;
  }

  /** Pages that hear app-level notifications and oven reports. */
  registrations(): { app: string[]; device: string[] } {
    this.prune();
    return { app: [...this.appRegs.keys()], device: [...this.deviceRegs.keys()] };
  }

  /** Forgets the cloud's users, ovens and bindings. */
  reset(): void {
    this.data = this.fresh();
    this.subscribed.clear();
    this.current = null;
    this.save();
    this.notifyApp();
  }

  workStatusOf(mac?: string): number {
    return workStatus(this.pick(mac).state);
  }
}
