import { definePage } from '../../../host/page';
import { headerWindow } from '../../../views/header';
import { FRAME, PAGE } from '../../names';

/**
 * `winPattner`: "合伙人收入管理". It opens the frame `pattnerFrm` on a page the app has never had,
 * so below the header there is nothing; no screen opens this window.
 */
export default definePage((page) => {
  const { below } = headerWindow(page, '合伙人收入管理');
  page.openFrame({ name: FRAME.pattner, url: PAGE.pattnerFrame, rect: below, bounces: false });
});
