/*
 * Registers `aliBC`, whose implementation loads through a dynamic import.
 */
import { defineModule } from '../registry';

export const aliBC = defineModule('aliBC', () => import('./web'));
