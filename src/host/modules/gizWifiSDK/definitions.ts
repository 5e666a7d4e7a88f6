/** The IoT device SDK and its cloud account: start, anonymous user, device list, onboarding, binding. */
import type { GizError } from '../gizCloud/codes';
import type { DeliveredReport, ListedDevice, OvenInfo, PhoneWifi } from '../gizCloud/cloud';

export type { GizError, ListedDevice };

/** Every SDK call answers once: a result and no error, or no result and the error. */
export type GizCallback<T> = (ret: T | null, err: GizError | null) => void;

export interface OnboardingOptions {
  ssid: string;
  /** The Wi-Fi password; the host never records it. */
  key: string;
  /** 1 softMode, 2 airlinkMode. */
  mode: number;
  /** Seconds. */
  timeout: number;
  gagentTypes: number[];
}

export interface GizWifiSDKModule {
  /** The SDK's version text. */
  getVersion(cb: GizCallback<{ version: string }>): void;
  /** Starts the SDK for an app id of the device cloud (32 lowercase hex); `errorCode` 8316 when it started. */
  startWithAppID(o: { appID: string }, cb: GizCallback<{ errorCode: number }>): void;
  /** Logs the phone's anonymous cloud user in, with a fresh token. */
  userLoginAnonymous(cb: GizCallback<{ uid: string; token: string }>): void;
  /** Hears the device list at every change (login, bind, unbind, online, subscribe); one listener per page. */
  registerNotifications(cb: GizCallback<{ devices: ListedDevice[] }>): void;
  /** The user's bound ovens and those on the phone's network, of the given products. */
  getBoundDevices(
    o: { uid: string; token: string; specialProductKeys: string[] },
    cb: GizCallback<{ devices: ListedDevice[] }>,
  ): void;
  /** The device list as the SDK holds it now. */
  getListInfo(cb: GizCallback<{ devices: ListedDevice[] }>): void;
  /** Puts the oven in its configuration state on the network `ssid`. */
  setDeviceOnboarding(
    o: OnboardingOptions,
    cb: GizCallback<{ device: { mac: string; did: string; productKey: string } }>,
  ): void;
  /** Binds a registered oven to the user, with the product's key and secret. */
  bindRemoteDevice(
    o: { uid: string; token: string; mac: string; productKey: string; productSecret: string },
    cb: GizCallback<{ did: string }>,
  ): void;
  unbindDevice(o: { uid: string; token: string; did: string }, cb: GizCallback<{ did: string }>): void;
  /** Stops (or allows) talking to ovens over the local network. */
  disableLAN(o: { disabled: boolean }, cb?: GizCallback<{ disabled: boolean }>): void;
  /** The network the phone is on; error 8313 when it is on none. */
  getPhoneSSID(cb: GizCallback<{ SSID: string }>): void;
  getSSIDList(cb: GizCallback<{ ssidList: { SSID: string; rssi: number }[] }>): void;
}

/** The world around the app, for tests and the control beside the phone. */
export interface GizCloudService {
  /** The cloud's ovens; the first is this phone's. */
  ovens(): OvenInfo[];
  /** This phone's oven (or that of `mac`) registered, on the home network, bound to the phone's user. */
  bindToPhone(mac?: string): OvenInfo;
  /** Another oven, on another network, bound to the phone's user unless `bound` is false. */
  addOven(o?: { bound?: boolean }): OvenInfo;
  setOnline(online: boolean, mac?: string): void;
  /** 1-4 a sensor fault, 0 clears it. */
  setFault(ec: number, mac?: string): void;
  /** The oven's own pause button. */
  pressPause(mac?: string): void;
  /** How many simulated seconds pass in a second. */
  setSpeed(speed: number): void;
  speed(): number;
  /** The oven's clock: simulated seconds. */
  simulatedSeconds(): number;
  setPhoneWifi(w: PhoneWifi): void;
  phoneWifiNow(): PhoneWifi;
  /** The home network and its password, as the person who owns it knows them. */
  homeWifi(): { ssid: string; password: string };
  /** The next `times` writes fail with `code`. */
  failWrites(code: number, times?: number): void;
  /** The next onboarding answers before the oven registered: without a did. */
  onboardWithoutDid(on?: boolean): void;
  /** Pages registered for app-level notifications and for oven reports. */
  registrations(): { app: string[]; device: string[] };
  /** Reports sent to pages, oldest first (the last 200). */
  delivered(): DeliveredReport[];
  /** Runs the ovens up to now. */
  run(): void;
  /** Forgets users, ovens and bindings. */
  reset(): void;
}

declare module '../registry' {
  interface ModuleMap {
    gizWifiSDK: GizWifiSDKModule;
  }
}
