import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import DoctorListView from './DoctorListView.vue';
import { doctorList } from './doctorList';

/** The doctor list frame `doctor-list`, in its shell window. */
export default definePage((page) => {
  const kit = commonLoader(page);
  const list = doctorList(kit);
  page.on('scrolltobottom', () => list.next());
  mountDoctorView(kit, DoctorListView, { list });
  list.start();
});
