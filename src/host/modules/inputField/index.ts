/*
 * Defines the `inputField` module, with its implementation behind a dynamic import.
 */
import { defineModule } from '../registry';

export const inputField = defineModule('inputField', () => import('./web'));
