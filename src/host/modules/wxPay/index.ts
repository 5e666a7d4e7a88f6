import { defineModule } from '../registry';

export const wxPay = defineModule('wxPay', () => import('./web'));
