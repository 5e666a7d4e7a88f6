import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { FRAME, PAGE } from '../shared/names';
import { TEXTS } from './rows';

/** The device list's window `corvelLinkWin`: "选择设备", and the list's frame below. */
export default definePage((page) => {
  const { below } = headerWindow(page, TEXTS.title);
  page.openFrame({ name: FRAME.link, url: PAGE.linkFrame, rect: below, bounces: true });
});
