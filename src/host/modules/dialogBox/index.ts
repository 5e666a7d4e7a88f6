/*
 * Registers dialogBox with a loader that imports its web implementation dynamically.
 */
import { defineModule } from '../registry';

export const dialogBox = defineModule('dialogBox', () => import('./web'));
