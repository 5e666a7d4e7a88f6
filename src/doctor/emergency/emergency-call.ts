import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import { uploadLoader } from '../loader/upload';
import EmergencyView from './EmergencyView.vue';
import { emergencyCall } from './emergencyCall';

/** The phone consultation frame `emergency-call`, in its shell window (opened by doctor pushes). */
export default definePage((page) => {
  const kit = uploadLoader(commonLoader(page));
  const call = emergencyCall(kit);
  call.start();
  mountDoctorView(kit, EmergencyView, { call });
});
