/*
 * Registers the oven module, importing its code through a callback.
 */
import { defineModule } from '../registry';

export const gizWifiDevice = defineModule('gizWifiDevice', () => import('./web'));
