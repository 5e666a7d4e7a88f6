/*
 * Registers `aliPayTradePlus`, whose implementation loads through a dynamic import.
 */
import { defineModule } from '../registry';

export const aliPayTradePlus = defineModule('aliPayTradePlus', () => import('./web'));
