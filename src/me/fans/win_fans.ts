/*
 * Sets the fans title in a header window and opens the fans frame in the area below it.
 */
import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { FRAME, PAGE, TEXT } from '../names';

export default definePage((page) => {
  const { below } = headerWindow(page, TEXT.fans);
  page.openFrame({ name: FRAME.fans, url: PAGE.fansFrame, rect: below, pageParam: { ...page.pageParam } });
});
