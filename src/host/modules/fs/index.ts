/*
 * Defines `fs` by name; `./web` is imported when the loader runs.
 */
import { defineModule } from '../registry';

export const fs = defineModule('fs', () => import('./web'));
