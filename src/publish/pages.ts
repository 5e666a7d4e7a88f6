import type { PageRegistry } from '../host/page';

/** Pages of recipe publishing. */
export const publishPages: PageRegistry = {
  'html/cook/win_fulfil': () => import('./finished/win_fulfil'),
  'html/cook/win_fulfil_top': () => import('./finished/win_fulfil_top'),
  'html/cook/win_fulfil_bottom': () => import('./finished/win_fulfil_bottom'),
  'html/cook/win_product': () => import('./product/win_product'),
  'html/cook/frm_product': () => import('./product/frm_product'),
  'html/cook/win_upload': () => import('./editor/win_upload'),
  'html/cook/frm_publish': () => import('./editor/frm_publish'),
  'html/cook/frm_photoClip': () => import('./clip/frm_photoClip'),
  'html/cook/win_tips': () => import('./tips/win_tips'),
  'html/cook/frm_tips': () => import('./tips/frm_tips'),
};
