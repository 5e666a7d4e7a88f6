/*
 * Registers `audioStreamer`, whose implementation loads through a dynamic import.
 */
import { defineModule } from '../registry';

export const audioStreamer = defineModule('audioStreamer', () => import('./web'));
