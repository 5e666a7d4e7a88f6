import { definePage } from '../../host/page';
import { MSG_PAGE, MSG_TEXT } from '../names';
import { categoryWindow } from './categoryWindow';

/** "通知消息": the app's own notices. */
export default definePage((page) => categoryWindow(page, MSG_TEXT.system, MSG_PAGE.systemFrame));
