/*
 * Registers the text input with a loader that imports its implementation.
 */
import { defineModule } from '../registry';

export const UIInput = defineModule('UIInput', () => import('./web'));
