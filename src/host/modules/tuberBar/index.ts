/*
 * Defines `tuberBar`, loading its implementation through a dynamic import of `./web`.
 */
import { defineModule } from '../registry';

export const tuberBar = defineModule('tuberBar', () => import('./web'));
