import { definePage } from '../../host/page';
import { FRAME, PAGE, TEXT } from '../names';
import { levelWindow } from './window';

/** "我的等级" over the level frame. */
export default definePage((page) => levelWindow(page, TEXT.level, FRAME.level, PAGE.levelFrame));
