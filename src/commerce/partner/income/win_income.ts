import { definePage } from '../../../host/page';
import { headerWindow } from '../../../views/header';
import { FRAME, PAGE } from '../../names';

/** The older income window (`incomeMain`): "收入管理"; the Android back key closes it. */
export default definePage((page) => {
  const { below } = headerWindow(page, '收入管理');
  page.on('keyback', () => page.closeWin());
  page.openFrame({
    name: FRAME.income,
    url: PAGE.incomeFrame,
    rect: below,
    bounces: true,
    slidBackEnabled: false,
  });
});
