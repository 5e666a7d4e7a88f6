import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { MSG_FRAME, MSG_PAGE, MSG_TEXT } from '../names';

/** The message centre's window: "消息中心" over its frame. */
export default definePage((page) => {
  const { below } = headerWindow(page, MSG_TEXT.centre);
  page.openFrame({ name: MSG_FRAME.centre, url: MSG_PAGE.centreFrame, rect: below, bounces: true });
});
