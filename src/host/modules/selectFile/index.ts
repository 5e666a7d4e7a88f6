/*
 * Registers the file chooser under its name, loading the implementation on demand.
 */
import { defineModule } from '../registry';

export const selectFile = defineModule('selectFile', () => import('./web'));
