/**
 * The post details' content frame: the post from its stored copy (then the server's when it
 * changed), its comments page by page, the comment bar for a comment or a reply, deleting a
 * comment of one's own post or the post itself, and the change broadcast to the open feeds.
 */
import { reactive, toRaw } from 'vue';
import type { Core } from '../../core';
import { cacheEntries, cacheFilePath } from '../../core/cache';
import { readAuthorLabel, type Badge } from '../../core/labels';
import { isRecord, recordsOf, textOf } from '../../core/records';
import type { TransportError } from '../../core/types';
import { forThisWindow } from '../../core/windowEvents';
import type { PageContext } from '../../host/page';
import type { PageHooks } from '../../views/components';
import { twoButtonAlert } from '../../views/dialogs';
import type { CommentRecord } from '../../views/components/comment-item/types';
import {
  atuidOf,
  countPlus,
  failureOf,
  isBlank,
  momentOf,
  sameId,
  type Failure,
  type Moment,
} from '../moments';
import { EVENT, FRAME, PAGE, SEND_PICTURE, TEXT, WIN } from '../names';

export const COMMENT_PAGE_SIZE = 20;
/** The tool bar at the window's foot. */
export const TOOLS_HEIGHT = 49;
const TOOLS_TOP = 48;

/**
 * One page as the server sends it, and also the pages joined so far. `listPage` is the number of
 * pages and `listView` the index of the latest one, from 0.
 */
export interface CommentPage {
  list: CommentRecord[];
  listSize: number | string;
  listPage: number;
  listView: number;
}

export interface DetailState {
  uid: number;
  item: Moment | null;
  comments: CommentPage;
  /** Comment pages fetched so far. */
  fetched: number;
  /**
   * True while a comment page is on its way; it keeps a second request for the same page from
   * starting.
   */
  loading: boolean;
  /**
   * Whether the signed-in user wrote the post; set with each post that arrives, and required for
   * deleting it.
   */
  owner: boolean;
  /** The author's level badge. */
  level: Badge | undefined;
  /** The post could not be had and none is stored. */
  failure: Failure;
  /** The first comment page could not be had. */
  commentsFailure: Failure;
}

export interface Detail {
  state: DetailState;
  moreComment(): void;
  open_commentBtn(): void;
  /** The post again, and its first comment page when none was had. */
  reload(): void;
  reloadComments(): void;
  backKeyClick(): void;
  /** What the post component and the comment rows call by name. */
  hooks: Required<Omit<PageHooks, 'keybackAction'>>;
}

/**
 * 0 and false count as given; only undefined, null and the empty string don't.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export function createDetail(page: PageContext, core: Core): Detail {
  const id = page.pageParam.id;
  const { paths } = core;
  const input = page.require('inputField');
  const dialog = page.require('dialogBox');
  const state = reactive<DetailState>({
    uid: core.user.getUid(),
    item: null,
    comments: { list: [], listSize: 0, listPage: 0, listView: 0 },
    fetched: 0,
    loading: false,
    owner: false,
    level: undefined,
    failure: '',
    commentsFailure: '',
  });
  /** The commenter a reply answers; empty for a plain comment. */
  let target: unknown = '';

  /** Whether the input bar shows (else the tool bar does). */
  let shown = false;
  const tools = (hidden: boolean): void => page.setFrameAttr({ name: FRAME.tools, hidden });
  // The input bar and the tool bar take turns, so `shown` and both bars must change together, here
  // and in `hideInput`.
  const showInput = (): void => {
    shown = true;
    tools(true);
    input.show();
    input.becomeFirstResponder();
  };
  const hideInput = (): void => {
    shown = false;
    tools(false);
    input.hide();
    input.resignFirstResponder();
  };

  // Feeds get the plain object, not Vue's reactive proxy. Without a post nothing is sent.
  const updateListMomentItem = (): void => {
    if (state.item) page.sendEvent(EVENT.updateItem, toRaw(state.item));
  };

  // Call this after `state.owner` is set: the tool bar's page takes its delete button from the
  // parameters given here.
  const openTools = (): void =>
    page.openFrame({
      name: FRAME.tools,
      url: PAGE.detailTools,
      rect: { x: 0, y: page.device.winHeight - TOOLS_TOP, w: 'auto', h: TOOLS_HEIGHT },
      bounces: false,
      pageParam: { id, uid: state.uid, isOwner: state.owner },
    });

  const details = (): void => {
    page.showProgress({ title: '请稍等', text: '加载内容中..', modal: false });
    const entry = cacheEntries(paths).momentDetail(textOf(id));
    // The reply callback can run twice, first with the stored copy and then with the server's
    // post, so everything in it must bear repeating.
    core.doCacheNew(
      entry.folder,
      entry.id,
      entry.path,
      (reply) => {
        page.hideProgress();
        const m = momentOf(isRecord(reply) ? reply.data : undefined);
        // A reply that holds no post leaves the one on screen alone.
        if (!m) return;
        state.item = m;
        state.failure = '';
        state.owner = sameId(m.uid, state.uid);
        openTools();
        readAuthorLabel(
          core,
          () => (state.item ? { points: state.item.points } : null),
          (label) => (state.level = label.level),
        );
      },
      true,
      false,
      { id },
      (err?: TransportError) => {
        page.hideProgress();
        // A failed request matters only when there is nothing to show; a stored post stays up
        // without an error.
        if (state.item) return;
        state.failure = failureOf(err);
      },
    );
  };

  const fetchComments = (): void => {
    state.loading = true;
    // The page number is fixed when the request starts, and `fetched` rises only after a good
    // reply. With one page in, `fetched` is 1 and page 1 is asked for; if that fails, the next try
    // asks for page 1 again.
    const n = state.fetched;
    core.postRequest(
      paths.moment.comments,
      { moment_id: id, pageSize: COMMENT_PAGE_SIZE, pageNum: n },
      (reply) => {
        state.loading = false;
        const data = isRecord(reply?.data) ? reply.data : undefined;
        if (!data || !Array.isArray(data.list)) {
          page.toast({ msg: TEXT.badPage, duration: 2000, location: 'middle' });
          // Only a failed first page gets a lasting state with a retry. When a later one fails,
          // the comments already shown stay.
          if (n === 0) state.commentsFailure = 'server';
          return;
        }
        state.commentsFailure = '';
        const got: CommentPage = {
          list: recordsOf<CommentRecord>(data.list),
          listSize: textOf(data.listSize),
          listPage: Number(data.listPage) || 0,
          listView: Number(data.listView) || 0,
        };
        // Page 0 replaces the list; later pages are added at its end, while the page numbers come
        // from the newest reply.
        if (n === 0) state.comments = got;
        else state.comments = { ...got, list: [...state.comments.list, ...got.list] };
        state.fetched = n + 1;
      },
      false,
      // a page that failed may be asked for again
      (err?: TransportError) => {
        state.loading = false;
        if (n === 0) state.commentsFailure = failureOf(err);
      },
    );
  };

  // Ends at the last page: with `listPage` 3, `listView` 1 still fetches (2 is below 3), while
  // `listView` 2 only shows the toast.
  const moreComment = (): void => {
    if (state.loading) return;
    const { listView, listPage } = state.comments;
    if (listView + 1 >= listPage) {
      page.toast({ msg: TEXT.allLoaded, duration: 2000, location: 'bottom' });
      return;
    }
    fetchComments();
  };

  const open_commentBtn = (): void => {
    page.setTimeout(() => {
      // A plain comment answers nobody, so the target left by an earlier reply is dropped.
      target = '';
      showInput();
    }, 10);
  };

  // Opens the input for a reply when `at` is given, emptying the text first; without `at` it is a
  // plain comment and the target is cleared even if `auid` was set just before.
  const open_comment = (_id: unknown, at: unknown, auid: unknown): void => {
    if (given(auid)) target = auid;
    if (!given(at)) target = '';
    else input.setMsg();
    showInput();
  };

  const comment_submit = (text: string): void => {
    if (isBlank(text)) {
      page.toast({ msg: TEXT.emptyComment, duration: 2000, location: 'middle' });
      showInput();
      return;
    }
    // Worked out before the request goes, because `target` is emptied right after it, before the
    // reply is in.
    const atuid = atuidOf(target, state.uid);
    core.postRequest(paths.moment.createComment, { moment_id: id, atuid, content: text }, (reply) => {
      page.toast({ msg: TEXT.commented, duration: 2000, location: 'top' });
      // the text goes once the server has it, unless a new one is being typed
      if (!shown) input.setMsg();
      const made = isRecord(reply?.data) ? (reply.data as CommentRecord) : undefined;
      if (made) state.comments.list = [made, ...state.comments.list];
      const item = state.item;
      if (!item) return;
      // The post gets its own copy of the list, so that the event to the feeds carries the
      // comments and the new count together. The count is the post's total, which can be larger
      // than the number of comments loaded here.
      item.comments = [...state.comments.list];
      item.comment_count = countPlus(item.comment_count, 1);
      updateListMomentItem();
    });
    target = '';
  };

  // Nothing is removed until the user confirms and the server has replied; then the row, the
  // post's count and the feeds follow in that order.
  const delete_comment = (c: CommentRecord): void => {
    dialog.alert(twoButtonAlert('您确定要删除此条评论吗？', '取消', '确定'), (ret) => {
      if (ret?.eventType === 'left') return dialog.close({ dialogName: 'alert' });
      if (ret?.eventType !== 'right') return;
      dialog.close({ dialogName: 'alert' });
      page.showProgress({ title: '请稍等', text: '删除评论中..', modal: false });
      core.postRequest(paths.moment.removeComment, { id: c.id }, () => {
        page.hideProgress();
        page.toast({ msg: TEXT.deleted, duration: 2000, location: 'middle' });
        state.comments.list = state.comments.list.filter((x) => !sameId(x.id, c.id));
        const item = state.item;
        if (!item) return;
        item.comments = [...state.comments.list];
        item.comment_count = countPlus(item.comment_count, -1);
        updateListMomentItem();
      });
    });
  };

  const deletePost = (): void => {
    // The request to delete comes as an event from another frame, so ownership is checked here and
    // not only by hiding the button.
    if (!state.owner) return;
    dialog.alert(twoButtonAlert('您确定要删除此条悦圈吗？', '取消', '确定'), (ret) => {
      if (ret?.eventType === 'left') return dialog.close({ dialogName: 'alert' });
      if (ret?.eventType !== 'right') return;
      dialog.close({ dialogName: 'alert' });
      page.showProgress({ title: '请稍等', text: '删除悦圈中..', modal: false });
      core.postRequest(paths.moment.remove, { id }, () => {
        page.hideProgress();
        page.toast({ msg: TEXT.deleted, duration: 1000, location: 'top' });
        // the stored copy goes too, or the post would show again from it
        void page.files.remove(page.cacheDir + cacheFilePath('momentDetail', textOf(id)));
        page.sendEvent(EVENT.refresh);
        // Waits as long as the toast lasts, so that it can be read before the window goes.
        page.setTimeout(() => page.closeWin({ name: WIN.detail }), 1000);
      });
    });
  };

  // One press undoes one layer: an open photo viewer, with its download frame, takes the press,
  // and only the next one closes the window.
  const backKeyClick = (): void => {
    const item = state.item;
    if (item?.showImg) {
      page.require('photoBrowser').close();
      page.closeFrame({ name: FRAME.download });
      item.showImg = false;
      return;
    }
    page.closeWin({ name: WIN.detail });
  };

  input.open(
    { fixedOn: page.frameName, placeholder: TEXT.placeholder, maxRows: 2, sendImg: SEND_PICTURE },
    (ret) => {
      const text = typeof ret?.msg === 'string' ? ret.msg : '';
      if (text === '') {
        page.toast({ msg: TEXT.emptyComment, duration: 2000, location: 'middle' });
        return;
      }
      // Hide first, submit second: for blank text `comment_submit` shows the bar again, and hiding
      // afterwards would undo that. It also makes `shown` false, so a successful reply can empty
      // the text.
      hideInput();
      comment_submit(text);
      target = '';
    },
  );
  // hidden at once, so that the tool bar shows
  input.hide();
  input.setInputFieldListener({ name: 'move' }, (ret) => {
    // A height of 0 means the bar has dropped to the bottom, so the tool bar returns. The `shown`
    // check ignores such moves while the input is already hidden.
    if (ret?.eventType === 'move' && Number(ret.chatViewH) === 0 && shown) hideInput();
  });
  // On iOS a touch on the page's content also puts the input away.
  if (page.device.systemType === 'ios')
    page.el.addEventListener(
      'touchstart',
      page.guard(() => shown && hideInput()),
      { passive: true },
    );

  // The tool bar sends these as app events, which another details window could hear too; only
  // those marked for this window count.
  page.on(EVENT.openComment, (extra) => {
    if (forThisWindow(page, extra)) open_commentBtn();
  });
  page.on(EVENT.deletePost, (extra) => {
    if (forThisWindow(page, extra)) deletePost();
  });

  // Post and comments load side by side, neither waiting for the other, which is why each has its
  // own failure field.
  details();
  fetchComments();

  return {
    state,
    moreComment,
    open_commentBtn,
    reload: () => {
      details();
      // With pages already in, `fetchComments` would bring the next page instead of the first, so
      // it runs only when none was had.
      if (state.fetched === 0 && !state.loading) fetchComments();
    },
    reloadComments: () => {
      if (!state.loading) fetchComments();
    },
    backKeyClick,
    hooks: {
      openMomentComment: () => open_commentBtn(),
      updateUserFollowStatus: () => updateListMomentItem(),
      updateListMomentItem,
      open_comment,
      delete_comment,
    },
  };
}
