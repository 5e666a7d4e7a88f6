import { defineModule } from '../registry';

export const qiniuUpfile = defineModule('qiniuUpfile', () => import('./web'));
