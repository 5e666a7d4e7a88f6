/*
 * Defines `fileReader` by name; `./web` is imported when the loader runs.
 */
import { defineModule } from '../registry';

export const fileReader = defineModule('fileReader', () => import('./web'));
