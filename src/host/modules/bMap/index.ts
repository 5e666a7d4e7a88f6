/*
 * Registers bMap with a loader that imports its web implementation dynamically.
 */
import { defineModule } from '../registry';

export const bMap = defineModule('bMap', () => import('./web'));
