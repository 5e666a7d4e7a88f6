/*
 * Defines `webBrowser`, loading its implementation through a dynamic import of `./web`.
 */
import { defineModule } from '../registry';

export const webBrowser = defineModule('webBrowser', () => import('./web'));
