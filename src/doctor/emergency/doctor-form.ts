import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import DoctorFormView from './DoctorFormView.vue';

/** The patient form `doctor-form`, which no screen opens: it keeps and sends nothing. */
export default definePage((page) => {
  const kit = commonLoader(page);
  mountDoctorView(kit, DoctorFormView, {});
  kit.drawn();
});
