/*
 * Registers clipBoard with a loader that imports its web implementation dynamically.
 */
import { defineModule } from '../registry';

export const clipBoard = defineModule('clipBoard', () => import('./web'));
