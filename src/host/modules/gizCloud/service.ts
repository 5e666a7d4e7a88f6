import type { ModuleContext } from '../registry';
import type { CallerPage } from '../../services';
import type { GizCloudService } from '../gizWifiSDK/definitions';
import { cloudOf, HOME_WIFI } from './cloud';
import { drawControl } from './control';

/** The service side of the cloud, which each of the three modules offers to tests. */
export function cloudService(ctx: ModuleContext): GizCloudService {
  const c = cloudOf(ctx);
  if (ctx.aside) drawControl(ctx, c, ctx.aside);
  return {
    ovens: () => c.ovens(),
    bindToPhone: (mac) => c.bindToPhone(mac),
    addOven: (o) => c.addOven(o),
    setOnline: (online, mac) => c.setOnline(online, mac),
    setFault: (ec, mac) => c.setFault(ec, mac),
    pressPause: (mac) => c.pressPause(mac),
    setSpeed: (s) => c.setSpeed(s),
    speed: () => c.speed(),
    simulatedSeconds: () => c.simNow(),
    setPhoneWifi: (w) => c.setPhoneWifi(w),
    phoneWifiNow: () => c.phoneWifiNow(),
    homeWifi: () => ({ ...HOME_WIFI }),
    failWrites: (code, times) => c.failWrites(code, times),
    onboardWithoutDid: (on) => c.onboardWithoutDid(on),
    registrations: () => c.registrations(),
    delivered: () => c.delivered.map((d) => ({ ...d })),
    run: () => c.run(),
    reset: () => c.reset(),
  };
}

const NOBODY: CallerPage = { ref: 'module', winName: '', frameName: '', closed: false };

/** The page whose call is running: registrations are kept per page. */
export const callerOf = (ctx: ModuleContext): CallerPage => ctx.modules.caller ?? NOBODY;

/** A callback that may be absent or not a function. */
export const answerTo = <A extends unknown[]>(cb: unknown): ((...a: A) => void) =>
  typeof cb === 'function' ? (cb as (...a: A) => void) : () => undefined;
