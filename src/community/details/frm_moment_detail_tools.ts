/*
 * Shows the post's buttons and does none of the work itself: each tap becomes an event marked for
 * this window, which the content frame acts on.
 */
import { createCore } from '../../core';
import { fromWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { EVENT } from '../names';
import DetailTools from './DetailTools.vue';

/** The post details' tool bar: "评论", and "删除" for the post's author. */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  // Accepts the flag as a boolean or as the text "true".
  const isOwner = p.isOwner === true || p.isOwner === 'true';
  const td = page.require('talkingData');
  const comment = (): void => {
    // Without a login the tap leads to the login and sends no event.
    if (!core.user.is_login()) return core.user.login();
    core.tools.talkingData(td, '悦圈详情', { type: '评论' });
    page.sendEvent(EVENT.openComment, fromWindow(page, { uid: p.uid }));
  };
  const remove = (): void => page.sendEvent(EVENT.deletePost, fromWindow(page));
  mountView(page, DetailTools, { isOwner, onComment: comment, onDelete: remove });
});
