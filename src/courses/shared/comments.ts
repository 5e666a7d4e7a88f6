/**
 * The comments under a course item, page by page: the first page, "查看更多评论", and comments
 * added on the phone. The details frame's article and the comment tab each keep one.
 */
import { sameValue } from '../../core/arrays';
import type { Core } from '../../core/types';
import type { CommentRecord } from '../../views/components/comment-item/types';
import { readCommentPage, type CommentPage } from './item';
import { LOAD_FAILED, schoolGet } from './reader';

export const ALL_LOADED = '数据已全部加载完毕了~';

export interface CommentPager {
  loadFirst(): void;
  /** "查看更多评论": the next page, or the notice that there is none. */
  more(): void;
  /** A comment posted on the phone goes at the end of the list. */
  add(comment: CommentRecord): void;
}

export interface PagerState {
  commentList: CommentPage;
  /** The viewer, read from the session before each load (NaN when logged out). */
  uid: number;
}

export function commentPager(core: Core, id: unknown, state: PagerState): CommentPager {
  const { page } = core;
  const path = core.paths.school.comment;
  /** A next page is on its way: a second tap waits for it. */
  let paging = false;
  /** Moves on each comment added: a page asked before it may overlap what is shown now. */
  let round = 0;

  const failed = (): void => page.toast({ msg: LOAD_FAILED, duration: 2000, location: 'bottom' });

  return {
    loadFirst: () => {
      state.uid = core.user.getUid();
      schoolGet(core, path, { id }, (reply, err) => {
        if (err) return core.showErrMgs(err.code, err.msg);
        const got = readCommentPage(reply);
        if (!got) return failed();
        state.commentList = got;
      });
    },
    more: () => {
      const list = state.commentList;
      if (list.listView + 1 >= list.listPage) {
        page.toast({ msg: ALL_LOADED, duration: 2000, location: 'bottom' });
        return;
      }
      if (paging) return;
      paging = true;
      const asked = round;
      state.uid = core.user.getUid();
      schoolGet(core, path, { id, pageNum: list.listView + 1 }, (reply, err) => {
        // an answer to a page asked before the list changed is not this list's next page
        if (asked !== round) return;
        paging = false;
        if (err) return core.showErrMgs(err.code, err.msg);
        const got = readCommentPage(reply);
        if (!got) return failed();
        const shown = state.commentList;
        // a comment posted since the first page moves the server's pages by one
        const fresh = got.list.filter((c) => !shown.list.some((s) => given(s.id) && sameValue(s.id, c.id)));
        shown.list = [...shown.list, ...fresh];
        shown.listSize = got.listSize;
        shown.listPage = got.listPage;
        shown.listView = got.listView;
      });
    },
    add: (comment) => {
      round++;
      paging = false;
      state.commentList.list = [...state.commentList.list, comment];
    },
  };
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
