import type { Core } from '../../core';

/** One oven as the device SDK reports it; the shell reads only these fields. */
export interface OvenDevice {
  mac?: string;
  did?: string;
  isSubscribed?: boolean;
  isOnline?: boolean;
  [field: string]: unknown;
}

/** An app-level report of the device SDK, passed on whole; only its `devices` list is read. */
export interface GizwitsReport {
  devices?: OvenDevice[];
  [field: string]: unknown;
}

/** The oven that every device call targets. */
export interface BoundOven {
  mac: string;
  did: string;
}

/** Preferences of the bound oven, written by the oven onboarding and by unbinding. */
export const BIND_DEVICE_MAC = 'bind_device_mac';
export const BIND_DEVICE_DID = 'bind_device_did';
export const IS_BIND_DEVICE = 'is_bind_device';

/** The wrapper of the IoT device SDK, as the start window uses it. */
export interface Gizwits {
  /** Starts the SDK; `done` runs once it is up. */
  initApp(done?: () => void): void;
  /** Hears every app-level report that came without an error. */
  registerAppNotifications(cb: (report: GizwitsReport, err?: unknown) => void): void;
  /** Binds (or else subscribes) the oven to the app's cloud user. */
  setSubscribe(mac?: string, did?: string): void;
  /** An oven is bound on this phone. */
  is_bind(): boolean;
  readonly device: BoundOven;
}

/**
 * The wrapper while this build carries no device SDK: the bound oven is read from the
 * preferences, the start goes on without a word (there is no SDK that could fail, so no alert at
 * every start) and no report ever comes, so there is nothing to watch.
 */
export function createGizwits(core: Core): Gizwits {
  const { page } = core;
  const device: BoundOven = { mac: '', did: '' };
  return {
    initApp: () => {
      const did = page.prefs.get(BIND_DEVICE_DID);
      if (did) {
        device.mac = page.prefs.get(BIND_DEVICE_MAC);
        device.did = did;
      }
      core.trace('gizwits', 'no device SDK in this build');
    },
    registerAppNotifications: () => undefined,
    setSubscribe: (mac, did) => {
      if (mac && did) Object.assign(device, { mac, did });
    },
    is_bind: () => page.prefs.get(IS_BIND_DEVICE) === '1',
    device,
  };
}
