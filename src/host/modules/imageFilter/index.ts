/*
 * Defines the `imageFilter` module, with its implementation behind a dynamic import.
 */
import { defineModule } from '../registry';

export const imageFilter = defineModule('imageFilter', () => import('./web'));
