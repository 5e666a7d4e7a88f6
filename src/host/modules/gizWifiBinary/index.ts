/*
 * Registers the byte conversion module, importing its code through a callback.
 */
import { defineModule } from '../registry';

export const gizWifiBinary = defineModule('gizWifiBinary', () => import('./web'));
