import { BIND_DEVICE_MAC } from '../core/oven';
import type { StartWindow } from './shared/startWindow';

/**
 * Ready step 11: the device SDK starts, then the watcher. Both run one after the other without
 * waiting; reports come once the SDK is up.
 */
export function startOven(w: StartWindow): void {
  w.oven.gizwits.initApp(() => undefined);
  initNotifications(w);
}

/**
 * Watches the oven bound on this phone: subscribes it again when the cloud reports it
 * unsubscribed, tells the oven pages when it is offline, and hands every report on.
 */
export function initNotifications(w: StartWindow): void {
  const { page } = w;
  const { gizwits } = w.oven;
  gizwits.registerAppNotifications((report) => {
    const list = report && Array.isArray(report.devices) ? report.devices : [];
    const mac = page.prefs.get(BIND_DEVICE_MAC);
    for (const d of list) {
      if (!d || typeof d !== 'object' || mac === '' || d.mac !== mac || !gizwits.is_bind()) continue;
      if (!d.isSubscribed && d.did) gizwits.setSubscribe(d.mac, d.did);
      if (!d.isOnline) page.sendEvent('offlineDevice');
    }
    page.sendEvent('gizwitsSuccess', { devices: report });
  });
}
