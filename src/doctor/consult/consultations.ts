/*
 * Connects the consultation list to its page: the list logic, built on the shared loader kit,
 * receives the page's appear, disappear, scroll and pull-down events, and its first load starts
 * only once the view is mounted.
 */
import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import ConsultationsView from './ConsultationsView.vue';
import { REFRESH_TEXTS, consultationList } from './consultationList';

/** The consultation list frame `consultations`, in its shell window. */
export default definePage((page) => {
  const kit = commonLoader(page);
  const list = consultationList(kit);
  page.on('viewappear', () => list.appeared());
  page.on('viewdisappear', () => list.disappeared());
  page.on('scrolltobottom', () => list.next(), { threshold: 10 });
  page.setRefreshHeaderInfo({ visible: true, ...REFRESH_TEXTS, showTime: true }, () => list.pulled());
  mountDoctorView(kit, ConsultationsView, { list });
  list.start();
});
