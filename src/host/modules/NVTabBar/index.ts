/*
 * Registers the tab bar under its name, with a loader importing ./web dynamically.
 */
import { defineModule } from '../registry';

export const NVTabBar = defineModule('NVTabBar', () => import('./web'));
