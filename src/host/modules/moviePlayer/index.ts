/*
 * Registers the player under its name, with a loader for its code.
 */
import { defineModule } from '../registry';

export const moviePlayer = defineModule('moviePlayer', () => import('./web'));
