/*
 * Registers the analytics module and defers loading its implementation until needed.
 */
import { defineModule } from '../registry';

export const talkingData = defineModule('talkingData', () => import('./web'));
