import { definePage } from '../../host/page';
import { MSG_PAGE, MSG_TEXT } from '../names';
import { categoryWindow } from './categoryWindow';

/** "关注、收藏": the follows, favourites and praise of the user's recipes. */
export default definePage((page) => categoryWindow(page, MSG_TEXT.notice, MSG_PAGE.noticeFrame));
