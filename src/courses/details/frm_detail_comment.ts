import { reactive } from 'vue';
import { createCore } from '../../core';
import { forThisWindow, fromWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { definePageHooks, registerListComponents } from '../../views/components';
import type { CommentRecord } from '../../views/components/comment-item/types';
import { commentPager, type PagerState } from '../shared/comments';
import { isRecord } from '../../core/records';
import { emptyCommentPage } from '../shared/item';
import { EVENT } from '../shared/names';
import CommentTab from './CommentTab.vue';

/**
 * The tab "评论" under a video: the item's comments by page. Writing is the details frame's:
 * "去评论" and a row's reply control ask it for its comment bar, and what it posts comes back
 * here as `sysnComment`.
 */
export default definePage((page) => {
  const core = createCore(page);
  const id = page.pageParam.id;
  const state = reactive<PagerState>({ commentList: emptyCommentPage(), uid: 0 });
  const pager = commentPager(core, id, state);
  const ask = (extra: Record<string, unknown> = {}): void =>
    page.sendEvent(EVENT.openComment, fromWindow(page, extra));

  definePageHooks(page, { open_comment: (cid, at, auid) => ask({ id: cid, at, auid }) });
  page.on(EVENT.sysnComment, (extra) => {
    if (forThisWindow(page, extra) && isRecord(extra) && isRecord(extra.data))
      pager.add(extra.data as CommentRecord);
  });
  pager.loadFirst();
  mountView(page, CommentTab, { state, more: () => pager.more(), write: () => ask() }, (app) =>
    registerListComponents(app, { core, comments: 'cook' }),
  );
});
