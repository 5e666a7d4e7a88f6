import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import { payPage } from './payPage';
import PayView from './PayView.vue';

/**
 * The pay page `pay` ("win_pay"). It closes itself whenever another window covers it, in
 * particular the consultation list at the end of the flow; coming back from a wallet's app
 * without a result ends the flow after a while.
 */
export default definePage((page) => {
  const kit = commonLoader(page);
  page.on('viewdisappear', () => page.closeWin());
  const pp = payPage(kit);
  page.on('resume', () => pp.resumed());
  mountDoctorView(kit, PayView, { pp });
  kit.drawn();
});
