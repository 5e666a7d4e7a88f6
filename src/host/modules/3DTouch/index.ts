/*
 * Defines the '3DTouch' module, whose web code loads through a dynamic import.
 */
import { defineModule } from '../registry';

export const threeDTouch = defineModule('3DTouch', () => import('./web'));
