import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import { doctorDetail } from './doctorDetail';
import ProfileView from './ProfileView.vue';

/** The doctor's profile `doctor-detail`, in its shell window, under its cover until it is drawn. */
export default definePage((page) => {
  const kit = commonLoader(page);
  const dd = doctorDetail(kit);
  mountDoctorView(kit, ProfileView, { dd });
  dd.load();
});
