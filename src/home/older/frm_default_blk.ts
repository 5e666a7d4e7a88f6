import { OLDER_HOME_BLK_RULES } from './older';
import { olderHomePage } from './page';

/** `html/frm_default_blk`: the older home frame following its scrolling on every phone, with a light refresh header. */
export default olderHomePage(OLDER_HOME_BLK_RULES);
