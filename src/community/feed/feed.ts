/**
 * What every page that lists posts does: the hooks the post component calls, the back key while
 * its photo viewer is open, the comment bar and post comments, paging with a pull-down refresh
 * and a load at the end of the page, and `updateMomentItem` from the post details. The followed
 * and hot feeds are this alone; the latest feed adds its recipes and its floor.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { isRecord } from '../../core/records';
import type { PageContext } from '../../host/page';
import { definePageHooks } from '../../views/components';
import type { CookSummary } from '../../views/components/cook-item/types';
import {
  SHARED_FIELDS,
  atuidOf,
  countPlus,
  failureOf,
  isBlank,
  momentsOf,
  sameId,
  type Moment,
  type MomentComment,
  type Failure,
} from '../moments';
import { EVENT, FRAME, PAGE_SIZE, TEXT } from '../names';
import { commentBar, type CommentBar } from './commentBar';

/** A row of a feed: a post, or (latest feed) a recipe mixed in. */
export type FeedRow = (Moment & { type?: 'moment' }) | (CookSummary & { type: 'cook' });

export const isPost = (row: FeedRow): row is Moment & { type?: 'moment' } => row.type !== 'cook';

export interface FeedState {
  list: FeedRow[];
  /** The next page to ask for, from 0. */
  pageNum: number;
  end: boolean;
  busy: boolean;
  /** The user's own id, taken at each reload. */
  uid: number;
  /** A first page has been answered (or has failed). */
  loaded: boolean;
  failure: Failure;
  /** The back-to-top button shows. */
  showTop: boolean;
  /** The comment bar is open: a layer over the page closes it. */
  open: boolean;
}

/** Whom the comment bar writes to: a post (optionally answering a commenter) or the page's other target. */
export type CommentTarget = { kind: 'post'; post: Moment } | { kind: 'other' } | null;

export interface FeedOptions {
  /** The page's root call, answering a page of posts. */
  path: string;
  /** The back-key name the post component claims while its photo viewer is open. */
  keybackAction: string;
  /** Other users' posts show a follow button (only one's own hide it). */
  followButtons: boolean;
  /** false: the page has no comment bar, and a post's comment icon does nothing. */
  comments?: boolean;
  /** false: the page does not take `updateMomentItem` from the post details. */
  hearsUpdates?: boolean;
  /** Fields the page's call carries beside its page number and size. */
  fields?(): Record<string, unknown>;
  /** A load is refused while one is under way (else only the end-of-page trigger waits). */
  busyRefuses?: boolean;
  /** The rows of one page of posts; the posts themselves when not given. */
  rows?(posts: Moment[], pageNum: number): FeedRow[];
  /** After every reply of the current list that reached the page, answered or not. */
  afterReply?(): void;
  /** A pull-down: a reload when not given. */
  onPull?(): void;
  /** A text sent while the page's other target (the latest feed's course item) holds the bar. */
  submitOther?(text: string, replyUid: unknown): void;
}

export interface Feed {
  state: FeedState;
  bar: CommentBar;
  /** From page 0; `first` runs with the posts of page 0 when it arrives. */
  reload(first?: (posts: Moment[]) => void): void;
  loadNext(first?: (posts: Moment[]) => void): void;
  /** Opens the bar for a target; `replyUid` the commenter answered (none for a plain comment). */
  openFor(target: CommentTarget, replyUid?: unknown): void;
  /** Whether a row's follow button is hidden. */
  hideFollow(row: Moment): boolean;
  returnTop(): void;
  closeBar(): void;
  /** Closes the photo viewer of a listed post; false when none was open. */
  closeViewer(): boolean;
}

export function createFeed(page: PageContext, core: Core, o: FeedOptions): Feed {
  const state = reactive<FeedState>({
    list: [],
    pageNum: 0,
    end: false,
    busy: false,
    uid: core.user.getUid(),
    loaded: false,
    failure: '',
    showTop: false,
    open: false,
  });
  /** A reload starts a new generation; replies of an older one are dropped. */
  let generation = 0;
  let target: CommentTarget = null;
  let replyUid: unknown = '';

  const posts = (id: unknown): Moment[] =>
    state.list.filter((r): r is Moment => isPost(r) && sameId(r.id, id));

  const settle = (): void => {
    state.busy = false;
    page.refreshHeaderLoadDone();
    o.afterReply?.();
  };

  const take = (reply: unknown, n: number, first?: (posts: Moment[]) => void): void => {
    state.loaded = true;
    const got = momentsOf(reply);
    if (!got) {
      // a reply without its list: the rows shown stay
      if (state.list.length > 0) page.toast({ msg: TEXT.badPage, duration: 2000, location: 'middle' });
      else state.failure = 'server';
      return;
    }
    state.failure = '';
    const rows = o.rows ? o.rows(got, n) : got;
    if (n === 0) state.list = rows;
    else state.list.push(...rows);
    state.end = got.length < PAGE_SIZE;
    state.pageNum = n + 1;
    if (n === 0) first?.(got);
  };

  const loadNext: Feed['loadNext'] = (first) => {
    if (state.end || (o.busyRefuses && state.busy)) return;
    state.busy = true;
    const g = generation;
    const n = state.pageNum;
    core.getRequest(
      o.path,
      { ...o.fields?.(), pageNum: n, pageSize: PAGE_SIZE },
      (reply) => {
        if (g !== generation) return;
        take(reply, n, first);
        settle();
      },
      false,
      (err) => {
        if (g !== generation) return;
        state.loaded = true;
        // the wrapper has told the user; an empty list offers a reload
        if (state.list.length === 0) state.failure = failureOf(err);
        settle();
      },
    );
  };

  const reload: Feed['reload'] = (first) => {
    generation++;
    state.pageNum = 0;
    state.end = false;
    state.busy = false;
    state.uid = core.user.getUid();
    loadNext(first);
  };

  const clearTargets = (): void => {
    target = null;
    replyUid = '';
  };

  const submitPost = (post: Moment | undefined, text: string, at: unknown): void => {
    if (!post) return;
    const id = post.id;
    core.postRequest(
      core.paths.moment.createComment,
      { moment_id: id, atuid: at, content: text },
      (reply) => {
        page.toast({ msg: TEXT.commented, duration: 2000, location: 'top' });
        // the text goes only once it is accepted, and not while a new one is being typed
        if (!bar.isOpen) bar.clear();
        const made = isRecord(reply?.data) ? (reply.data as MomentComment) : undefined;
        for (const p of posts(id)) {
          p.comment_count = countPlus(p.comment_count, 1);
          if (made) p.comments = [made, ...(Array.isArray(p.comments) ? p.comments : [])];
        }
      },
    );
  };

  const send = (text: string): void => {
    if (isBlank(text)) {
      page.toast({ msg: TEXT.emptyComment, duration: 2000, location: 'middle' });
      bar.show();
      return;
    }
    const t = target;
    const at = atuidOf(replyUid, core.user.getUid());
    const uid = replyUid;
    clearTargets();
    if (t?.kind === 'other') o.submitOther?.(text, uid);
    else if (t?.kind === 'post') submitPost(t.post, text, at);
  };

  const bar = commentBar(page, state, send);

  const openFor: Feed['openFor'] = (t, uid) => {
    target = t;
    replyUid = uid === undefined || uid === null ? '' : uid;
    bar.show();
  };

  const updateUserFollowStatus = (uid: unknown, status: unknown): void => {
    for (const r of state.list) if (isPost(r) && sameId(r.uid, uid)) r.is_follow = status as number;
  };

  const closeViewer = (): boolean => {
    const open = state.list.filter((r) => isPost(r) && r.showImg);
    page.require('photoBrowser').close();
    page.closeFrame({ name: FRAME.download });
    for (const r of open) r.showImg = false;
    return open.length > 0;
  };

  definePageHooks(page, {
    keybackAction: o.keybackAction,
    ...(o.comments === false
      ? {}
      : { openMomentComment: (item: Moment, uid?: unknown) => openFor({ kind: 'post', post: item }, uid) }),
    updateUserFollowStatus,
  });

  page.on(o.keybackAction, () => void closeViewer());
  // a follow made elsewhere (a public profile, through the shell) shows on the author's posts here
  page.on('follow_success', (e) => {
    if (isRecord(e)) updateUserFollowStatus(e.follow_uid, 1);
  });
  page.on('unfollow_success', (e) => {
    if (isRecord(e)) updateUserFollowStatus(e.unfollow_uid, 0);
  });
  if (o.hearsUpdates !== false)
    page.on(EVENT.updateItem, (extra) => {
      if (!isRecord(extra)) return;
      for (const p of posts(extra.id)) {
        const follow = extra.is_follow ?? 0;
        if (!sameId(p.is_follow ?? 0, follow)) updateUserFollowStatus(p.uid, follow);
        for (const f of SHARED_FIELDS) if (f in extra) (p as Record<string, unknown>)[f] = extra[f];
        if (!Array.isArray(p.comments)) p.comments = [];
      }
    });
  page.on(
    'scrolltobottom',
    () => {
      if (!state.busy && !state.end) loadNext();
    },
    { threshold: 100 },
  );
  page.setRefreshHeaderInfo(core.$app_config.setRefreshSystel, () => (o.onPull ? o.onPull() : reload()));
  page.el.addEventListener(
    'scroll',
    page.guard(() => {
      // scrolling closes the bar and forgets whom it was for
      if (bar.isOpen) {
        bar.hide();
        clearTargets();
      }
      state.showTop = page.el.scrollTop > page.device.winHeight;
    }),
    { passive: true },
  );

  return {
    state,
    bar,
    reload,
    loadNext,
    openFor,
    hideFollow: (row) => !o.followButtons || sameId(row.uid, state.uid),
    returnTop: () => core.returnTop(),
    closeBar: () => {
      bar.hide();
      clearTargets();
    },
    closeViewer,
  };
}
