/*
 * Registers the `weibo` module, its code imported from `./web` by a callback.
 */
import { defineModule } from '../registry';

export const weibo = defineModule('weibo', () => import('./web'));
