/*
 * Defines `trans`, loading its implementation through a dynamic import of `./web`.
 */
import { defineModule } from '../registry';

export const trans = defineModule('trans', () => import('./web'));
