/** One oven of the device SDK: subscription, its reports, its status, writes of its data points. */
import type { DeviceReport } from '../gizCloud/cloud';
import type { GizCallback, GizCloudService } from '../gizWifiSDK/definitions';

export type { DeviceReport };

/** Which oven: its did, or its MAC when the did is empty. */
export interface GizDeviceRef {
  mac?: string;
  did?: string;
}

export interface GizWifiDeviceModule {
  /** Subscribes (or unsubscribes) the oven for this run of the app; an oven on the phone's network is bound as well. */
  setSubscribe(
    o: { device: GizDeviceRef; subscribed: boolean },
    cb?: GizCallback<{ device: { mac: string; did: string }; isSubscribed: boolean }>,
  ): void;
  /** Hears the oven's reports while it is subscribed, the first at once; one listener per page. */
  registerNotifications(o: { device: GizDeviceRef }, cb: GizCallback<DeviceReport>): void;
  /** One report of the oven's present state. */
  getDeviceStatus(o: { device: GizDeviceRef }, cb: GizCallback<DeviceReport>): void;
  /** Writes named data points (numbers or decimal texts; `extSteps` as Base64); a refused value changes nothing. */
  write(
    o: { device: GizDeviceRef; data: Record<string, unknown> },
    cb?: GizCallback<Record<string, never>>,
  ): void;
  getHardwareInfo(o: { device: GizDeviceRef }, cb: GizCallback<Record<string, string>>): void;
}

export type GizWifiDeviceService = GizCloudService;

declare module '../registry' {
  interface ModuleMap {
    gizWifiDevice: GizWifiDeviceModule;
  }
}
