/**
 * The upload loader, which the pages that take photos load after the common one: it adds the
 * form validator to their kit (and is where the photo operations join it).
 *
 *   const kit = uploadLoader(commonLoader(page));
 *   if (!kit.formValidate(draft, rules)) page.toast({ msg: new kit.FormValidate(draft, rules).error });
 */
import { FormValidate, formValidate } from '../validate';
import type { DoctorKit } from './common';

export interface UploadKit extends DoctorKit {
  formValidate: typeof formValidate;
  FormValidate: typeof FormValidate;
}

export function uploadLoader(kit: DoctorKit): UploadKit {
  return Object.assign(kit, { formValidate, FormValidate });
}
