/*
 * Names the selector module and imports its implementation only when the loader runs.
 */
import { defineModule } from '../registry';

export const UIActionSelector = defineModule('UIActionSelector', () => import('./web'));
