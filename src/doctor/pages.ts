import type { PageRegistry } from '../host/page';

/** Pages of the doctor consultation. */
export const doctorPages: PageRegistry = {
  'html/doctor/win_common': () => import('./shell/win_common'),
  'html/doctor/win_home': () => import('./shell/win_home'),
  'html/doctor/home': () => import('./home/home'),
  'html/doctor/doctor-list': () => import('./doctors/doctor-list'),
  'html/doctor/department': () => import('./doctors/department'),
  'html/doctor/fast-diagnosis': () => import('./forms/fast-diagnosis'),
  'html/doctor/consultant': () => import('./forms/consultant'),
  'html/doctor/doctor-detail': () => import('./profile/doctor-detail'),
  'html/doctor/order': () => import('./order/order'),
  'html/doctor/pay': () => import('./pay/pay'),
  'html/doctor/consultations': () => import('./consult/consultations'),
  'html/doctor/consultation-detail': () => import('./dialogue/consultation-detail'),
  'html/doctor/question-append': () => import('./append/question-append'),
  'html/doctor/complaint': () => import('./append/complaint'),
  'html/doctor/emergency-call': () => import('./emergency/emergency-call'),
  'html/doctor/doctor-form': () => import('./emergency/doctor-form'),
};
