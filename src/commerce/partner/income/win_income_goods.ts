import { definePage } from '../../../host/page';
import { headerWindow } from '../../../views/header';
import { FRAME, PAGE } from '../../names';

/** The promotable goods window (`incomeMain`, as the income window): "分销管理". */
export default definePage((page) => {
  const { below } = headerWindow(page, '分销管理');
  page.openFrame({ name: FRAME.goods, url: PAGE.goodsFrame, rect: below, bounces: true });
});
