/*
 * Registers `ajpush`, whose implementation loads through a dynamic import.
 */
import { defineModule } from '../registry';

export const ajpush = defineModule('ajpush', () => import('./web'));
