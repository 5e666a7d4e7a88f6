/*
 * Settles what the simulated phone reports about itself. Options given by the caller win, and the
 * gaps are filled with defaults that hang together: the system type picks model, name and version,
 * and the notch picks height and safe area. The connection is worked out separately from the
 * browser's navigator and can be passed in as an option.
 */
import type { ConnectionType, DeviceFacts, SystemType } from './types';
import type { KeyValueBackend } from './prefs';

export interface DeviceOptions extends Partial<DeviceFacts> {
  systemType?: SystemType;
}

const DEVICE_ID_KEY = 'hyj.host.deviceId';

/**
 * Without `randomUUID` the id is "D", the time in hexadecimal and up to eight random hexadecimal
 * digits.
 */
function newId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().toUpperCase();
  return 'D' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10);
}

/**
 * The device facts of the simulated phone. The device id is made once and kept in the host's
 * own store, so it stays across starts.
 */
export function createDevice(store: KeyValueBackend, o: DeviceOptions = {}): DeviceFacts {
  // An id passed in the options is used as it is and not written to the store.
  let deviceId = o.deviceId ?? store.get(DEVICE_ID_KEY) ?? '';
  if (!deviceId) {
    deviceId = newId();
    store.set(DEVICE_ID_KEY, deviceId);
  }
  const systemType: SystemType = o.systemType === 'ios' ? 'ios' : 'android';
  const notch = o.notch ?? false;
  const winWidth = o.winWidth ?? 375;
  // With a notch the defaults are 812 high and 44 kept free on top, without one 667 and 20.
  const winHeight = o.winHeight ?? (notch ? 812 : 667);
  const safeTop = notch ? 44 : 20;
  return {
    deviceId,
    deviceModel: o.deviceModel ?? (systemType === 'ios' ? 'iPhone10,3' : 'HYJ-Browser'),
    deviceName: o.deviceName ?? (systemType === 'ios' ? 'iPhone' : 'Browser Phone'),
    systemType,
    systemVersion: o.systemVersion ?? (systemType === 'ios' ? '16.7' : '13'),
    operator: o.operator ?? '中国移动',
    connectionType: o.connectionType ?? 'wifi',
    appId: o.appId ?? 'A6000000000001',
    appName: o.appName ?? '禾悦家',
    appVersion: o.appVersion ?? '5.0.3',
    screenWidth: o.screenWidth ?? winWidth,
    screenHeight: o.screenHeight ?? winHeight,
    winWidth,
    winHeight,
    safeArea: o.safeArea ?? { top: safeTop, left: 0, bottom: notch ? 34 : 0, right: 0 },
    debug: o.debug ?? false,
    notch,
    version: o.version ?? '1.0.0',
    deviceToken: o.deviceToken ?? '',
    channel: o.channel ?? 'browser',
  };
}

/** The browser's idea of the connection, in the host's words. */
export function browserConnection(nav: Navigator | undefined): ConnectionType {
  if (!nav) return 'wifi';
  if (nav.onLine === false) return 'none';
  const c = (nav as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection;
  // Any cellular speed other than "4g", a slower or an unknown one too, is reported as "3g".
  if (c?.type === 'cellular') return c.effectiveType === '4g' ? '4g' : '3g';
  if (c?.type === 'ethernet') return 'ethernet';
  return 'wifi';
}
