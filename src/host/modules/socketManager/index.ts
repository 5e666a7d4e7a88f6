/*
 * Registers the socket module, importing its WebSocket implementation when first loaded.
 */
import { defineModule } from '../registry';

export const socketManager = defineModule('socketManager', () => import('./web'));
