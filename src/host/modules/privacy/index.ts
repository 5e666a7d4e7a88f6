import { defineModule } from '../registry';

export const privacy = defineModule('privacy', () => import('./web'));
