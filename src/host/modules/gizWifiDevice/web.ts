import type { ModuleContext } from '../registry';
import { cloudOf } from '../gizCloud/cloud';
import { answerTo, callerOf, cloudService } from '../gizCloud/service';
import type { GizWifiDeviceModule, GizWifiDeviceService } from './definitions';

/** The oven side of the device SDK over the simulated cloud; each page's report listener is its own. */
export default function gizWifiDevice(ctx: ModuleContext): GizWifiDeviceModule & GizWifiDeviceService {
  const c = cloudOf(ctx);
  return {
    setSubscribe: (o, cb) => c.subscribe(o ?? {}, answerTo(cb)),
    registerNotifications: (o, cb) => c.registerDevice(callerOf(ctx), o?.device, answerTo(cb)),
    getDeviceStatus: (o, cb) => c.status(o?.device, answerTo(cb)),
    write: (o, cb) => c.write(o?.device, o?.data, answerTo(cb)),
    getHardwareInfo: (o, cb) => c.hardwareInfo(o?.device, answerTo(cb)),
    ...cloudService(ctx),
  };
}
