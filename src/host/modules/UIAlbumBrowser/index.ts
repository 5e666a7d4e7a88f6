/*
 * Names the album module and imports its implementation only when the loader runs.
 */
import { defineModule } from '../registry';

export const UIAlbumBrowser = defineModule('UIAlbumBrowser', () => import('./web'));
