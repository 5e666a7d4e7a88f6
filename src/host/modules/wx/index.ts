/*
 * Registers the `wx` module, its code imported from `./web` by a callback.
 */
import { defineModule } from '../registry';

export const wx = defineModule('wx', () => import('./web'));
