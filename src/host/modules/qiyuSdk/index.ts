import { defineModule } from '../registry';

export const qiyuSdk = defineModule('qiyuSdk', () => import('./web'));
