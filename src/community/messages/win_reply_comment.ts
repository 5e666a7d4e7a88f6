import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { createReply } from './reply';
import ReplyWin from './ReplyWin.vue';

/** The reply window: answers the comment of a message on the recipe's or the post's comments. */
export default definePage((page) => {
  const core = createCore(page);
  const reply = createReply(page, core);
  page.expose({ comment_submit: reply.comment_submit, viewCook: reply.viewCook });
  mountView(page, ReplyWin, { reply }, (app) => registerListComponents(app, { core }));
});
