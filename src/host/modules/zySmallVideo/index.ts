/*
 * Defines the module with a loader, so `./web` is imported only when that runs.
 */
import { defineModule } from '../registry';

export const zySmallVideo = defineModule('zySmallVideo', () => import('./web'));
