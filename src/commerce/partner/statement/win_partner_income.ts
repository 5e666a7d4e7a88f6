import { definePage } from '../../../host/page';
import { headerWindow } from '../../../views/header';
import { FRAME, PAGE } from '../../names';

/**
 * The statement window `incomeLogWin`: "合伙人收入记录". Its frame gets the window's own page
 * parameters as `id`, so the statement's id reaches it as `id` inside `id`.
 */
export default definePage((page) => {
  const { below } = headerWindow(page, '合伙人收入记录');
  page.openFrame({
    name: FRAME.order,
    url: PAGE.statementFrame,
    rect: below,
    bounces: true,
    pageParam: { id: page.pageParam },
  });
});
