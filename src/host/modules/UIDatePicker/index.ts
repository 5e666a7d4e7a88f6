/*
 * Registers the date picker with a loader that imports its implementation.
 */
import { defineModule } from '../registry';

export const UIDatePicker = defineModule('UIDatePicker', () => import('./web'));
