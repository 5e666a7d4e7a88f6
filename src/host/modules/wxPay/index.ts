import { defineModule } from '../registry';

// the merchant's key stays out of the host's call record
export const wxPay = defineModule('wxPay', () => import('./web'), { config: ['partnerKey'] });
