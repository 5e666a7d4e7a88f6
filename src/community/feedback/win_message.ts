/*
 * Draws the titled header first, then opens the form's frame in the rectangle that header leaves
 * below it, so the order matters.
 */
import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { FEEDBACK_FRAME, FEEDBACK_PAGE, FEEDBACK_TEXT } from './names';

/** The feedback window (`messageWin`): "意见反馈" over its form. */
export default definePage((page) => {
  const { below } = headerWindow(page, FEEDBACK_TEXT.title);
  page.openFrame({
    name: FEEDBACK_FRAME,
    url: FEEDBACK_PAGE.frame,
    rect: below,
    bounces: true,
    softInputBarEnabled: false,
  });
});
