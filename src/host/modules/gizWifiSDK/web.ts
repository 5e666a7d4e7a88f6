/*
 * Adapts the module's callback-style methods to one shared device cloud: each forwards its options
 * to a cloud operation and wraps the page's callback with `answerTo`, and the methods of
 * `cloudService` join the same object.
 */
import type { ModuleContext } from '../registry';
import { cloudOf } from '../gizCloud/cloud';
import { answerTo, callerOf, cloudService } from '../gizCloud/service';
import type { GizCloudService, GizWifiSDKModule } from './definitions';

/**
 * The device SDK over the simulated device cloud: the same cloud answers every page, and each
 * page's notification listener is its own.
 */
export default function gizWifiSDK(ctx: ModuleContext): GizWifiSDKModule & GizCloudService {
  const c = cloudOf(ctx);
  return {
    getVersion: (cb) => c.version(answerTo(cb)),
    startWithAppID: (o, cb) => c.start(o?.appID, answerTo(cb)),
    userLoginAnonymous: (cb) => c.loginAnonymous(answerTo(cb)),
    // `callerOf` runs during the call, not when the module is built, because this one instance
    // serves every page of the host.
    registerNotifications: (cb) => c.registerApp(callerOf(ctx), answerTo(cb)),
    // Absent or null options become an empty object, so the cloud operation has something to read
    // fields from.
    getBoundDevices: (o, cb) => c.boundDevices(o ?? {}, answerTo(cb)),
    getListInfo: (cb) => c.listInfo(answerTo(cb)),
    setDeviceOnboarding: (o, cb) => c.onboard(o ?? {}, answerTo(cb)),
    bindRemoteDevice: (o, cb) => c.bindRemote(o ?? {}, answerTo(cb)),
    unbindDevice: (o, cb) => c.unbind(o ?? {}, answerTo(cb)),
    disableLAN: (o, cb) => c.disableLAN(o?.disabled, answerTo(cb)),
    getPhoneSSID: (cb) => c.phoneSSID(answerTo(cb)),
    getSSIDList: (cb) => c.ssidList(answerTo(cb)),
    ...cloudService(ctx),
  };
}
