import { definePage } from '../../../host/page';
import { headerWindow } from '../../../views/header';
import { FRAME, PAGE } from '../../names';

/** The commission home's window `partnerWin`: "合伙人佣金管理", and its frame below the header. */
export default definePage((page) => {
  const { below } = headerWindow(page, '合伙人佣金管理');
  page.openFrame({ name: FRAME.pattner, url: PAGE.partnerFrame, rect: below, bounces: false });
});
