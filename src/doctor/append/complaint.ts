/*
 * Builds the complaint form on the upload kit, mounts its view with the form, and only then starts
 * the question load and the phone prefill.
 */
import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import { uploadLoader } from '../loader/upload';
import ComplaintView from './ComplaintView.vue';
import { complaintForm } from './complaintForm';

/** The complaint frame `complaint`, in its shell window. */
export default definePage((page) => {
  const kit = uploadLoader(commonLoader(page));
  const form = complaintForm(kit);
  mountDoctorView(kit, ComplaintView, { form });
  form.start();
});
