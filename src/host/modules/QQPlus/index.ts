/*
 * Registers the QQ module under its name, with a loader importing ./web dynamically.
 */
import { defineModule } from '../registry';

export const QQPlus = defineModule('QQPlus', () => import('./web'));
