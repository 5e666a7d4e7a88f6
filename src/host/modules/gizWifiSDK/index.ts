import { defineModule } from '../registry';

// the Wi-Fi password stays out of the host's call record
export const gizWifiSDK = defineModule('gizWifiSDK', () => import('./web'), { setDeviceOnboarding: ['key'] });
