/*
 * Registers the chat under its name, with a loader for its code.
 */
import { defineModule } from '../registry';

export const meiQia = defineModule('meiQia', () => import('./web'));
