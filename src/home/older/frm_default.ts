import { OLDER_HOME_RULES } from './older';
import { olderHomePage } from './page';

/** `html/frm_default`: the older home frame, the first frame of the legacy start page. */
export default olderHomePage(OLDER_HOME_RULES);
