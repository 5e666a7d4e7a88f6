import { definePage } from '../../host/page';
import { commonLoader, mountDoctorView } from '../loader/common';
import DepartmentView from './DepartmentView.vue';
import { departmentPage } from './departments';

/**
 * The department page `department`, in its shell window. It closes itself whenever it leaves
 * the front, so that it never stays behind the order page or the new doctor list.
 */
export default definePage((page) => {
  const kit = commonLoader(page);
  const dp = departmentPage(kit);
  page.on('viewdisappear', () => page.closeWin());
  mountDoctorView(kit, DepartmentView, { dp });
  dp.load();
});
