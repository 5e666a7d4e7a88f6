import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import { uploadLoader } from '../loader/upload';
import { chosenDoctor } from './chosenDoctor';
import ConsultantView from './ConsultantView.vue';

/** The form to a chosen doctor, `consultant`, under its cover until the doctor is drawn. */
export default definePage((page) => {
  const kit = uploadLoader(commonLoader(page));
  const cd = chosenDoctor(kit);
  mountDoctorView(kit, ConsultantView, { cd });
  cd.load();
});
