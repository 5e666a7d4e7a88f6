/*
 * Builds one reactive `state` for the view and changes it from three sides: answers to `load`,
 * taps that arrive through `actions`, and events from other pages. `load` hands each answer to
 * `deliver`, which can run more than once, so its steps have to bear repeating and flags keep its
 * listeners from doubling. The comment block has to exist before `load` is called, because a
 * delivery asks it for the first page. Several details windows can be open at once, so events
 * meant for one window are checked with `forThisWindow`.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { sameValue } from '../../core/arrays';
import { cacheEntries } from '../../core/cache';
import { HISTORY_KEY } from '../../core/prefsHelpers';
import type { ReplyEnvelope, TransportError } from '../../core/types';
import { readAuthorLabel } from '../../core/labels';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { definePageHooks, registerListComponents } from '../../views/components';
import { commentBlock, type CommentBlock } from './comments';
import { failureState, historyEntry, readDelivery, type CookDetails, type CookHistoryEntry } from './details';
import DetailsFrame from './DetailsFrame.vue';
import type { DetailsActions, DetailsState } from './state';
import { ANALYTICS, FRAME, MOMENTS_WIN, PAGE, authorKey, isOn } from './names';
import { isWebAddress, wifiSizes } from '../../views/components/pictures';
import { flagOn, textOf } from '../../core/records';
import { forThisWindow, fromWindow, namesRecipe } from '../../core/windowEvents';

const MOBILE_NOTICE = '您现在正在使用移动网络\n可能会产生流量费用';
const UNFOLLOW_QUESTION = '您确定要解除关注吗？';
const CLOSE_AFTER_MS = 2000;

/**
 * The details frame: one recipe in full, loaded stale-first, with its visit log and history
 * entry. In the details window it also shows the author and the comments and opens the tool
 * bar; in the publish-finished window (picture mode) it opens that window's two bars instead.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const id = p.id;
  const pictureMode = isOn(p.is_tools);
  const full = !pictureMode;
  const connection = page.device.connectionType;
  // The comment block gets this same object, so its changes to `commentList` reach the view. With
  // `listPage` at 0, a request for more comments before the first page only finds 0 + 1 >= 0 and
  // asks nothing.
  const state = reactive<DetailsState>({
    isOver: false,
    isNetworkError: false,
    isServerError: false,
    info: null,
    isAuthor: false,
    is_tools: pictureMode,
    isPicture: false,
    uid: p.uid,
    wifi: wifiSizes(connection),
    userLabel: {},
    commentList: { list: [], listView: 0, listPage: 0, listSize: 20 },
  });
  const entries = cacheEntries(core.paths);
  const details = entries.cookDetails(String(id));

  // 1. the screen stays on while the page is in front; the start-up record goes when it leaves
  page.setKeepScreenOn(true);
  page.on('viewappear', () => page.setKeepScreenOn(true));
  page.on('viewdisappear', () => {
    // a recipe opened over this one has recorded itself already: its record stays
    const record = core.getPrefsWithKey(HISTORY_KEY) as { type?: unknown; value?: unknown } | '';
    // There may be no record, read as an empty string, or one of another type; both are ruled out
    // before the ids are compared.
    if (record && record.type === 'cook' && sameValue(record.value, id)) core.clearUserHistory();
    page.setKeepScreenOn(false);
  });
  // A connection such as '4g' gets the notice, while being offline or of unknown type does not.
  if (connection !== 'wifi' && connection !== 'none' && connection !== 'unknown')
    page.toast({ msg: MOBILE_NOTICE, duration: 2000, location: 'bottom' });
  core.recordUserHistory('cook', id);
  const td = page.require('talkingData');
  const dialog = page.require('dialogBox');
  const movie = page.require('moviePlayer');
  core.tools.onPageStart(td, ANALYTICS.page);
  const analytics = (type: string): void => core.tools.talkingData(td, ANALYTICS.label, { type });

  // Stays undefined in picture mode, hence the optional calls further down.
  let comments: CommentBlock | undefined;
  /** The latest history entry, which the favourite events adjust. */
  let entry: CookHistoryEntry | undefined;
  // Each shown delivery comes past `listenLikes` or `openBars` again, and these flags let them add
  // their listeners once. Without the first, a single like could be counted twice in the history.
  let likesHeard = false;
  let barsHeard = false;
  /** The native player was closed out of full screen: the next back key closes the window. */
  let playerEnded = false;

  // A history write that throws is only traced. If the error got out, the rest of the delivery
  // would be skipped, including the like listeners.
  const storeHistory = (e: CookHistoryEntry): void => {
    try {
      core.cook.addHistory(e);
    } catch (err) {
      core.trace('addHistory', { msg: err instanceof Error ? err.message : String(err) });
    }
  };

  const openBars = (): void => {
    // A missing or non-numeric offset becomes 0.
    const flx = Number(p.flx) || 0;
    page.openFrame({
      name: FRAME.fulfilTop,
      url: PAGE.fulfilTop,
      rect: { x: 0, y: flx, w: 'auto', h: 45 },
      pageParam: { id },
    });
    // Placed from the frame's lower edge: with a frame height of 700 and `flx` 20, y is 700 - (80
    // - 20) = 640.
    page.openFrame({
      name: FRAME.fulfilBottom,
      url: PAGE.fulfilBottom,
      rect: { x: 0, y: page.frameHeight - (80 - flx), w: 'auto', h: 85 },
      pageParam: { id },
    });
    if (barsHeard) return;
    barsHeard = true;
    // the bars are shown when opened: the first tap leaves them, the second hides them
    let hideNext = true;
    page.on('tap', () => {
      const hidden = !hideNext;
      hideNext = !hideNext;
      page.setFrameAttr({ name: FRAME.fulfilTop, hidden });
      page.setFrameAttr({ name: FRAME.fulfilBottom, hidden });
    });
  };

  // Both frames are placed from the window's lower edge. In a window of 375 by 667 the cloud frame
  // starts at x 295, y 511 and ends at y 614, which leaves 9 above the tool bar at y 623.
  const openTools = (info: CookDetails): void => {
    const w = page.device.winWidth;
    const h = page.device.winHeight;
    if (flagOn(info.is_yuncook))
      page.openFrame({
        name: FRAME.cloud,
        url: PAGE.cloud,
        rect: { x: w - 80, y: h - 156, w: 'auto', h: 103 },
        bounces: false,
        pageParam: { id },
      });
    page.openFrame({
      name: FRAME.tools,
      url: PAGE.tools,
      rect: { x: 0, y: h - 44, w: 'auto', h: 45 },
      bounces: false,
      pageParam: {
        id,
        likeNum: info.likes,
        is_like: info.is_like,
        shareNum: info.share,
        uid: info.uid,
        status: info.status,
      },
    });
  };

  const listenLikes = (): void => {
    if (likesHeard) return;
    likesHeard = true;
    // The handlers read `entry` when the event comes, so although they are added once they adjust
    // the entry of the latest delivery. An entry with 12 likes is stored with 13 after
    // `likeFinish` and with 12 again after `likeCancel`.
    const shift = (by: number) => (extra: unknown) => {
      if (!entry || !namesRecipe(extra, id)) return;
      entry.likes += by;
      storeHistory(entry);
    };
    page.on('likeFinish', shift(1));
    page.on('likeCancel', shift(-1));
  };

  const deliver = (reply: ReplyEnvelope | null, err?: TransportError): void => {
    state.isOver = true;
    page.hideProgress();
    const d = readDelivery(reply, err);
    // Checked before the test for a recipe on screen, so a stored copy does not keep the window
    // open once the recipe is reported gone.
    if (d.kind === 'gone') {
      page.toast({ msg: d.message, duration: 2000, location: 'middle' });
      page.sendEvent('reloadLikeData');
      // The wait is as long as the toast, so the message can be read before the window closes.
      page.setTimeout(() => page.closeWin(), CLOSE_AFTER_MS);
      return;
    }
    if (d.kind !== 'shown') {
      // a recipe on screen stays there; only an empty page shows the error state
      if (state.info) return;
      // Both flags are set from this one value, so at most one error state is on.
      const s = d.kind === 'failed' ? failureState(d.code) : 'server';
      state.isNetworkError = s === 'network';
      state.isServerError = s === 'server';
      return;
    }
    const info = d.info;
    const viewer = core.user.getUid();
    // Without a finite viewer id nobody counts as the author, whatever the recipe's `uid` holds.
    const isAuthor = Number.isFinite(viewer) && sameValue(info.uid, viewer);
    // The '0' is written too, so that an earlier '1' does not outlive a change of user.
    page.storage.set(authorKey(id), isAuthor ? '1' : '0');
    state.isAuthor = isAuthor;
    if (isAuthor) page.sendEvent('viewSaveBtn', fromWindow(page));
    // The recipe is passed as a function because `state.info` is assigned only further down; its
    // value at this point would be the previous one, or null on the first delivery.
    readAuthorLabel(
      core,
      () => state.info,
      (label) => (state.userLabel = label),
    );
    state.isNetworkError = false;
    state.isServerError = false;
    // From here on a failed refresh changes nothing on screen, as the check above returns when
    // `state.info` is set.
    state.info = info;
    state.userLabel = {};
    core.cook.visitLog(id);
    if (full) {
      comments?.loadFirst();
      openTools(info);
    } else openBars();
    // Each delivery replaces the entry, so later likes are counted from the newest reply. When no
    // entry can be made, nothing is stored and the like events are ignored.
    entry = historyEntry(id, info, page.now());
    if (entry) storeHistory(entry);
    page.sendEvent('chaeck_likes', fromWindow(page, { is_like: info.is_like, id }));
    listenLikes();
  };

  // Serves the first opening and the reload action alike. It clears the error flags but leaves
  // `state.info`, so a recipe already on screen stays there during a reload.
  const load = (): void => {
    state.isPicture = isOn(p.picture);
    page.showProgress({ title: '请稍等', text: '加载内容中..', modal: false });
    state.isNetworkError = false;
    state.isServerError = false;
    core.doCache(details.folder, details.id, details.path, deliver, true);
  };

  const follow_user = (): void => {
    const info = state.info;
    if (!info) return;
    if (!core.user.is_login()) return core.user.main();
    analytics('关注');
    const author = info.uid;
    // An empty or non-numeric flag parses to NaN, which is not 1, and so counts as not followed.
    if (parseInt(textOf(info.is_follow), 10) === 1) {
      dialog.alert(
        {
          tapClose: true,
          texts: { content: UNFOLLOW_QUESTION, leftBtnTitle: '取消', rightBtnTitle: '确定' },
          styles: { bg: '#fff', w: 300, corner: 8 },
        },
        (ret) => {
          if (ret?.eventType === 'right') {
            info.is_follow = 0;
            page.sendEvent('unfollow_action', { uid: author });
          }
          // Only the right button unfollows, but both buttons have to close the dialog here; a tap
          // outside is left to `tapClose`.
          if (ret?.eventType === 'left' || ret?.eventType === 'right') dialog.close({ dialogName: 'alert' });
        },
      );
      return;
    }
    info.is_follow = 1;
    page.sendEvent('follow_action', { uid: author });
  };

  // the button is set at the tap; the server's answer for this author settles it
  const followAnswer = (field: string, value: 0 | 1) => (extra: unknown) => {
    const info = state.info;
    const uid = extra && typeof extra === 'object' ? (extra as Record<string, unknown>)[field] : undefined;
    // An answer without a user id, or for another author, leaves the button alone.
    if (info && uid !== undefined && uid !== '' && sameValue(uid, info.uid)) info.is_follow = value;
  };

  const actions: DetailsActions = {
    reload: load,
    user_view: () => {
      const info = state.info;
      if (!info) return;
      movie.close();
      // Ends the page visit begun with `onPageStart` before the author's page opens; `tag_view`
      // does the same.
      core.tools.onPageEnd(td, ANALYTICS.page);
      analytics('作者');
      core.user.view(info.uid);
    },
    follow_user,
    playVideo: () => {
      const video = textOf(state.info?.video);
      if (video === '') return;
      page.openFrame({
        name: FRAME.preVideo,
        url: PAGE.preVideo,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        bounces: false,
        pageParam: { video },
      });
    },
    tag_view: (tag) => {
      core.tools.onPageEnd(td, ANALYTICS.page);
      core.cook.tag(tag);
    },
    goods: (item) => {
      const h5 = textOf(item.h5_url).trim();
      const mini = textOf(item.url).trim();
      // a shop page opens only as a web address
      if (h5 !== '') {
        // An `h5` of another kind opens nothing, and the mini program is not tried in its place.
        if (isWebAddress(h5)) core.jumpToMarketPage(h5);
      } else if (mini !== '') core.launchWeChatMiniProgram(mini);
      // The hit is sent whichever branch ran, also when nothing was opened.
      core.goods.hit(id, item.id);
    },
    open_commentBtn: () => comments?.open_commentBtn(),
    moreComment: () => comments?.moreComment(),
  };

  if (full) {
    comments = commentBlock(page, core, id, state);
    const block = comments;
    definePageHooks(page, { open_comment: (cid, name, uid) => block.open_comment(cid, name, uid) });
    // These methods are called from outside by their names as strings, so renaming one breaks its
    // callers without a type error.
    page.expose({
      open_comment: block.open_comment,
      open_commentBtn: block.open_commentBtn,
      comment_submit: block.comment_submit,
      moreComment: block.moreComment,
      closeComment: block.closeComment,
    });
    page.on('open_comment', (extra) => {
      // Only the recipe id is passed on. Without a name `open_comment` drops any reply target that
      // was left, so this starts a plain comment.
      if (forThisWindow(page, extra)) block.open_comment(id);
    });
  }
  // the stored copy is read while the view mounts
  load();
  // A delivery that comes before the view is mounted is not lost: it is written to `state`, which
  // the view reads when it mounts.
  mountView(page, DetailsFrame, { state, actions }, (app) =>
    registerListComponents(app, { core, comments: 'cook' }),
  );

  // Decides what a back key does while a video may be playing. In full screen the first one brings
  // back the header, closes the player and turns the screen upright, and the next one asks for
  // `historyback`. Outside full screen the first one asks for it at once.
  page.on('closeVideo', (extra) => {
    if (!forThisWindow(page, extra)) return;
    if (playerEnded) return page.sendEvent('historyback', fromWindow(page));
    movie.isFullScreen((ret) => {
      if (!ret?.status) return page.sendEvent('historyback', fromWindow(page));
      page.sendEvent('openHeader', fromWindow(page));
      movie.close();
      page.setScreenOrientation({ orientation: 'portrait_up' });
      playerEnded = true;
    });
  });
  // A failed follow goes back to 0 and a failed unfollow back to 1, which undoes what the tap had
  // set in advance. The two kinds of answer carry the author under different field names.
  page.on('follow_success', followAnswer('follow_uid', 1));
  page.on('unfollow_success', followAnswer('unfollow_uid', 0));
  page.on('follow_fail', followAnswer('follow_uid', 0));
  page.on('unfollow_fail', followAnswer('unfollow_uid', 1));
  page.on('cook_detail_show_moment', (extra) => {
    if (!forThisWindow(page, extra)) return;
    // The title is read when the event comes, so it is that of the latest recipe delivered.
    page.openWin({
      name: MOMENTS_WIN,
      url: PAGE.moments,
      pageParam: { id, title: textOf(state.info?.title) },
      bounces: false,
    });
  });
});
