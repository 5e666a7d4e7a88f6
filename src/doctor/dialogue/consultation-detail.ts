/*
 * Builds the dialogue logic on the page's loader kit, passes it the window's appear and disappear
 * events, mounts its view and then starts the load.
 */
import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import DialogueView from './DialogueView.vue';
import { dialogue } from './dialogue';

/** The dialogue frame `consultation-detail`, in its shell window. */
export default definePage((page) => {
  const kit = commonLoader(page);
  const d = dialogue(kit);
  page.on('viewdisappear', () => d.disappeared());
  page.on('viewappear', () => d.appeared());
  mountDoctorView(kit, DialogueView, { dialogue: d });
  d.start();
});
