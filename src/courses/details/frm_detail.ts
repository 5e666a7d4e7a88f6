import { markRaw, reactive } from 'vue';
import { createCore } from '../../core';
import { sameValue } from '../../core/arrays';
import { forThisWindow, fromWindow } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { definePageHooks, registerListComponents } from '../../views/components';
import { countOf, textOf } from '../../core/records';
import { createMarkup } from '../../views/markup';
import { commentPager } from '../shared/comments';
import { isRecord } from '../../core/records';
import {
  emptyCommentPage,
  failureBlock,
  isOpen,
  isVideo,
  readDelivery,
  shownHits,
  type SchoolItem,
} from '../shared/item';
import { EVENT, FRAME, PAGE } from '../shared/names';
import { LOAD_FAILED, schoolGet } from '../shared/reader';
import { commentBar } from './commentBar';
import DetailFrame from './DetailFrame.vue';
import { groupRect, toolsRect } from './layout';
import { shareOpen } from './share';
import type { DetailActions, DetailState } from './state';

/** How often, and how many times, the server is asked whether a reported payment has arrived. */
export const CONFIRM_EVERY_MS = 3000;
export const CONFIRM_TRIES = 10;

const PROGRESS = { title: '请稍等', text: '努力加载中', modal: false } as const;

/**
 * The details frame of a course item: the article with its comments, or the video's cover over
 * the two tabs. It opens the tabs, the tool bar and the comment bar, and follows purchases: an
 * item opens only when the server says so, however the payment was reported.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const id = p.id;
  const read = p.read;
  const player = page.require('videoPlayer');
  const markup = createMarkup(page.el.ownerDocument.defaultView!);
  const state = reactive<DetailState>({
    type: 'news',
    isOver: false,
    isNullData: false,
    isNetworkError: false,
    isServerError: false,
    info: { is_pay: 0 },
    body: [],
    hits: 0,
    commentList: emptyCommentPage(),
    tabsNav: { current: 0, tabs: ['简介', '评论'] },
    uid: 0,
    confirming: 'no',
  });
  const pager = commentPager(core, id, state);
  let confirmTimer: number | undefined;
  let checks = 0;

  // 2. the tabs under a video's cover; an article keeps them hidden, yet they load all the same
  page.openFrameGroup(
    {
      name: FRAME.group,
      rect: groupRect(page.device, page.frameWidth),
      scrollEnabled: true,
      frames: [
        { name: FRAME.content, url: PAGE.content, bounces: true, pageParam: { id } },
        { name: FRAME.comment, url: PAGE.comment, bounces: true, pageParam: { id } },
      ],
    },
    (ret) => {
      state.tabsNav.current = ret.index;
    },
  );
  page.setTimeout(() => page.setFrameGroupAttr({ name: FRAME.group, hidden: true }), 1);

  // 3. the comment bar; 4. the tool bar and the comment tab ask for it
  const bar = commentBar(page, core, id, (comment) => {
    pager.add(comment);
    page.sendEvent(EVENT.sysnComment, fromWindow(page, { data: comment }));
  });
  definePageHooks(page, { open_comment: bar.open_comment });
  page.on(EVENT.openComment, (extra) => {
    if (!forThisWindow(page, extra)) return;
    const e = isRecord(extra) ? extra : {};
    bar.open_comment(id, e.at, e.auid);
  });

  const errorBlock = ({ code }: { code: number }): void => {
    const block = failureBlock(code);
    if (!block) return;
    state.isNetworkError = block === 'network';
    state.isServerError = block === 'server';
    state.isNullData = false;
  };
  const noData = (): void => {
    state.isNullData = true;
    state.isNetworkError = false;
    state.isServerError = false;
    page.toast({ msg: LOAD_FAILED, duration: 2000, location: 'bottom' });
  };
  const clearErrors = (): void => {
    state.isNullData = false;
    state.isNetworkError = false;
    state.isServerError = false;
  };
  const show = (item: SchoolItem): void => {
    state.info = item;
    // the blocks are drawn as they are: nothing in them needs watching
    state.body = markRaw(state.type === 'news' ? markup.markdownBlocks(item.info) : []);
  };

  const readLog = (): void =>
    schoolGet(core, core.paths.school.log, { id }, (_reply, err) => {
      if (!err) page.sendEvent(EVENT.randCount);
    });

  /** The details load: the first one, and every "重新加载". */
  const load = (): void =>
    schoolGet(core, core.paths.school.details, { id }, (reply, err) => {
      page.hideProgress();
      const d = readDelivery(reply, err);
      if (d.kind === 'failed') return errorBlock(d);
      if (d.kind === 'empty') return noData();
      state.isOver = true;
      clearErrors();
      readLog();
      const item = d.item;
      if (isVideo(item)) {
        state.type = 'video';
        page.setTimeout(() => page.setFrameGroupAttr({ name: FRAME.group, hidden: false }), 1);
      } else page.setFrameAttr({ name: page.frameName, bounces: true });
      show(item);
      state.hits = shownHits(item.hits, read);
      page.openFrame({
        name: FRAME.tools,
        url: PAGE.tools,
        rect: toolsRect(page.device, isOpen(item)),
        bounces: false,
        pageParam: { id, is_like: item.is_like, price: item.price, is_pay: item.is_pay, type: state.type },
      });
    });

  /** While a reported payment waits for the server, it is asked again a little later. */
  const awaitPayment = (open: boolean): void => {
    if (state.confirming === 'no') return;
    if (open) {
      state.confirming = 'no';
      return;
    }
    if (++checks >= CONFIRM_TRIES) {
      state.confirming = 'stalled';
      return;
    }
    page.clearTimeout(confirmTimer);
    confirmTimer = page.setTimeout(reload, CONFIRM_EVERY_MS);
  };

  /** A reload after a purchase: the item as the server has it now, the mode and tool bar kept. */
  function reload(): void {
    schoolGet(core, core.paths.school.details, { id }, (reply, err) => {
      page.hideProgress();
      const d = readDelivery(reply, err);
      if (d.kind !== 'shown') {
        if (d.kind === 'failed') errorBlock(d);
        else noData();
        return awaitPayment(false);
      }
      state.isOver = true;
      clearErrors();
      show(d.item);
      state.hits = countOf(d.item.hits);
      const open = isOpen(d.item);
      if (open) {
        page.setFrameAttr({ name: FRAME.tools, rect: toolsRect(page.device, true) });
        page.sendEvent(EVENT.hidePayTools, fromWindow(page));
      }
      awaitPayment(open);
    });
  }

  page.on(EVENT.reloadSchool, (extra) => {
    if (forThisWindow(page, extra)) reload();
  });
  page.on(EVENT.payNotify, (extra) => {
    if (!forThisWindow(page, extra)) return;
    const mine = isRecord(extra) && textOf(extra.id) !== '' && sameValue(extra.id, id);
    // the payment sheet's word opens nothing: the server's answer does
    if (mine && !isOpen(state.info)) {
      state.confirming = 'waiting';
      checks = 0;
    }
    if (!mine && state.type !== 'news') return;
    page.showProgress(PROGRESS);
    page.clearTimeout(confirmTimer);
    reload();
  });

  const actions: DetailActions = {
    reload: load,
    play: () => {
      const info = state.info;
      if (!isOpen(info)) return page.alert({ msg: '未购买无法播放' });
      const video = textOf(info.video).trim();
      if (video === '') return page.toast({ msg: '初始化播放失败', duration: 2000, location: 'bottom' });
      player.openPlay(
        { path: video, texts: { head: { title: textOf(info.title) } }, autorotation: true, autoPlay: true },
        (ret) => {
          if (ret?.eventType === 'show') player.fullScreen();
          else if (ret?.eventType === 'back') {
            player.cancelFullScreen();
            player.close();
          }
        },
      );
    },
    openInput: () => bar.open_comment(id),
    moreComment: () => pager.more(),
    showTab: (index) => page.setFrameGroupIndex({ name: FRAME.group, index, scroll: true }),
    readMore: () => page.toast({ msg: '未购买暂时无法阅读', duration: 1000, location: 'bottom' }),
    openLink: (url) => core.webview.view(url),
  };

  page.expose({
    open_comment: bar.open_comment,
    comment_submit: bar.comment_submit,
    shareOpen: () => shareOpen(page, core, id, state.info),
  });

  page.showProgress(PROGRESS);
  load();
  pager.loadFirst();
  mountView(page, DetailFrame, { state, actions }, (app) =>
    registerListComponents(app, { core, comments: 'cook' }),
  );
});
