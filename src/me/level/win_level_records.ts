import { definePage } from '../../host/page';
import { FRAME, PAGE, TEXT } from '../names';
import { levelWindow } from './window';

/** "我的纪录" over the point records. */
export default definePage((page) => levelWindow(page, TEXT.records, FRAME.records, PAGE.recordsFrame));
