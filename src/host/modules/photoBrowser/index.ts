import { defineModule } from '../registry';

export const photoBrowser = defineModule('photoBrowser', () => import('./web'));
