import { definePage } from '../../host/page';
import { babyFormPage } from './frm_step_2';

/** The baby form under its waiting overlay, which never hides: the archive's waiting screen. */
export default definePage((page) => babyFormPage(page, true));
