/*
 * Defines `videoPlayer`, loading its implementation through a dynamic import of `./web`.
 */
import { defineModule } from '../registry';

export const videoPlayer = defineModule('videoPlayer', () => import('./web'));
