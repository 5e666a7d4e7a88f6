import { definePage } from '../../../host/page';
import { headerWindow } from '../../../views/header';
import { FRAME, PAGE } from '../../names';

/** The commission record's window `salaryWin`: "佣金记录", and its frame below the header. */
export default definePage((page) => {
  const { below } = headerWindow(page, '佣金记录');
  page.openFrame({ name: FRAME.salary, url: PAGE.salaryFrame, rect: below, bounces: false });
});
