/*
 * Opens the windows and frames for recipes, courses, goods, web pages and posts, and sends the few
 * requests that go with them. Each factory closes over the page's core and reads the login state
 * and storage only when a member is called, so the parts can be assigned one after another. The
 * recipe part also keeps two lists in the page's storage: likes under one fixed key and viewed
 * recipes under a key per user. The plain browser hands shop addresses on to the login-gated one,
 * and the market entry picks between the two by system type.
 */
import type { AlbumAnswer } from '../host/modules/UIAlbumBrowser/definitions';
import { sameValue } from './arrays';
import { NO_BOUNCE, NO_SCROLL_BARS, NO_SWIPE_BACK, openWindow } from './openers';
import { REQUEST_TIMEOUT } from './request';
import { SESSION_KEYS } from './session';
import { callBack, send } from './transport';
import type { Core, ReplyCallback, ReplyEnvelope } from './types';
import { isRecord, recordsOf } from './records';

/** A recipe record as the lists keep it; only `id` is read here. */
export interface IdRecord {
  id?: unknown;
  [field: string]: unknown;
}

export interface CookFacade {
  major(name?: unknown): void;
  dayCook(): void;
  myCooksTemp(): void;
  edit(id?: unknown, fromDraft?: unknown, fromCacheCook?: unknown): void;
  /** A new recipe from pictures of the album. */
  upload(): void;
  finished(id?: unknown): void;
  look(id?: unknown): void;
  forapp(): void;
  history(): void;
  tag(tag?: unknown, is_cloud?: unknown, is_age?: unknown, age_id?: unknown, age_name?: unknown): void;
  topic(id?: unknown): void;
  view(id?: unknown, is_tools?: unknown, is_jump?: unknown): void;
  replyComment(comment?: unknown): void;
  /** Tells the server that a recipe was shown; the answer and failures are not read. */
  visitLog(id?: unknown): void;
  /** Deletes one of the user's own recipes; every outcome goes to the callback. */
  delete(id: unknown, callback?: ReplyCallback | null): void;
  /** Records a viewed recipe in the user's history: newest last, one entry per recipe. */
  addHistory(item?: IdRecord | null): void;
  /**
   * True when liked, false for a missing or empty id, undefined when the id is not in the list;
   * test it for truth rather than comparing it with false.
   */
  is_like(id?: unknown): boolean | undefined;
  /**
   * Works as a toggle: true means the recipe was added, false means it was already liked and has
   * now been removed, or that the item had no usable id.
   */
  addLike(item?: IdRecord | null): boolean | undefined;
  delLike(id?: unknown): void;
  getLike(): IdRecord[];
}

export interface SchoolFacade {
  index(age?: unknown): void;
  view(id?: unknown, read?: unknown): void;
  pay(id?: unknown, code?: unknown): void;
  order(): void;
  comment(
    id: unknown,
    content: unknown,
    atuid?: unknown,
    callback?: ((reply: ReplyEnvelope) => void) | null,
  ): void;
  share(id?: unknown): void;
}

export interface GoodsFacade {
  view(id?: unknown): void;
  order(): void;
  /** Counts a click on a goods item; the answer is not read. */
  hit(cookId?: unknown, goodId?: unknown, id?: unknown, type?: unknown): void;
}

export interface WebviewFacade {
  /** The login-gated shop browser. */
  init(url?: unknown): void;
  /** The plain browser; shop addresses go to the shop browser. */
  view(url?: unknown): void;
  back(): void;
}

declare module './types' {
  interface Core {
    readonly cook: CookFacade;
    readonly school: SchoolFacade;
    readonly goods: GoodsFacade;
    readonly webview: WebviewFacade;
    /** The one entry for shop pages: the callback's answer when one is given. */
    jumpToMarketPage<R = unknown>(
      url?: unknown,
      callBack?: ((url: unknown) => R) | null | string,
    ): R | undefined;
    momentDetail(id?: unknown): void;
    goToMomentAdd(cook?: unknown): void;
  }
}

/**
 * Keeps each user's history apart: uid 7 gives `_history_cook_7`. The caller checks that the uid
 * is finite first, otherwise all logged-out views would share one "NaN" key.
 */
const historyKey = (uid: number): string => `_history_cook_${uid}`;

/**
 * The local helpers are shared by the members directly, not through `core.cook`: replacing
 * `core.cook.delLike`, for example, leaves the removal inside `addLike` as it is.
 */
export function cookFacade(core: Core): CookFacade {
  const { page, paths } = core;
  const d300 = { delay: 300 };
  const d250 = { delay: 250 };
  const noHomeIndicator = { hideHomeIndicator: true };

  // Reads the storage again on each call, so a change to the list lasts only once it is written
  // back under the same key.
  const likeList = (): IdRecord[] => {
    const v = page.storage.get(SESSION_KEYS.likeCook);
    return recordsOf<IdRecord>(v);
  };
  // Covers only undefined and null. An empty text, 0 and false pass, so members that refuse those
  // test for them separately.
  const missing = (v: unknown): boolean => v === undefined || v === null;

  // Does not check the login itself; `edit` and `upload` do that before they come here. The page
  // tells the two apart by its parameters: `edit` passes an `id`, `upload` passes the album's
  // answer as `data`.
  const openEditor = (pageParam: Record<string, unknown>): void =>
    openWindow(core, 'cookUpload', 'html/cook/win_upload', pageParam, d300, NO_BOUNCE, NO_SWIPE_BACK);

  const finished = (id: unknown): void =>
    openWindow(core, 'cook_finished', 'html/cook/win_fulfil', { id }, d300, NO_BOUNCE, NO_SWIPE_BACK, {
      bgColor: '#fff',
    });

  // Removes every entry with this id and writes the remaining list back, even when nothing
  // matched.
  const delLike: CookFacade['delLike'] = (id) => {
    if (missing(id) || id === '') return;
    page.storage.set(
      SESSION_KEYS.likeCook,
      likeList().filter((e) => !sameValue(e.id, id)),
    );
    // Sent after the write, so a listener that reads the likes again no longer finds the entry. It
    // also goes out when the id was not in the list.
    page.sendEvent('likeCancel');
  };

  return {
    major: (name) => {
      if (name === '') return page.alert({ title: '系统提示', msg: '没有匹配到食材内容' });
      openWindow(core, `major_view_${String(name)}`, 'html/win_cook_major', { name }, d300);
    },
    dayCook: () =>
      page.openFrame({
        name: 'daydayCook',
        url: 'html/day/frm_index',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        delay: 200,
        bounces: false,
      }),
    myCooksTemp: () => openWindow(core, 'winMyCooksTemp', 'html/user/win_drafts', {}, d300),
    // The id is checked before the login, so a call without one shows the alert and never leads to
    // the login. A logged-out user is sent to the login and this call ends there, without opening
    // the editor.
    edit: (id, fromDraft = false, fromCacheCook = false) => {
      if (missing(id)) return page.alert({ title: '提示', msg: '编辑初始化失败' });
      if (!core.user.is_login()) return core.user.login('publish');
      openEditor({ id, fromDraft, fromCacheCook });
    },
    upload: () => {
      if (!core.user.is_login()) return core.user.login('publish');
      const pick = (): void =>
        page.require('UIAlbumBrowser').open({ type: 'image' }, (ret: AlbumAnswer) => {
          // Only a confirmed choice opens the editor; other album events are ignored.
          if (ret?.eventType === 'confirm') openEditor({ data: ret });
        });
      // on iOS the album opens only with the photo permission
      core.setApp('photos', pick);
    },
    finished,
    look: finished,
    forapp: () =>
      openWindow(
        core,
        'spot_screenshot_forapp_red',
        'html/cook_frm_details_img',
        { key: 'value' },
        NO_BOUNCE,
        NO_SCROLL_BARS,
      ),
    history: () => openWindow(core, 'cookHistory', 'html/win_history', {}, NO_BOUNCE, NO_SCROLL_BARS),
    // The tag becomes part of the window name, so each tag has its own: "soup" gives
    // `cook_win_tagsoup`, no tag gives plain `cook_win_tag`. Omitted or falsy options reach the
    // page as 0, false, 0 and null, so it need not handle undefined for them.
    tag: (tag, is_cloud, is_age, age_id, age_name) =>
      openWindow(
        core,
        `cook_win_tag${missing(tag) ? '' : String(tag)}`,
        'html/cook_win_tag',
        {
          id: tag,
          is_cloud: is_cloud || 0,
          is_age: is_age || false,
          age_id: age_id || 0,
          age_name: age_name || null,
        },
        d250,
        NO_BOUNCE,
      ),
    topic: (id) => openWindow(core, 'cooklist', 'html/cook_win_list', { id }, d300, NO_BOUNCE),
    // A missing id or 0 is dropped without a message. Otherwise the id is part of the window name,
    // as in `cookWinDetails_42`, which gives each recipe its own name.
    view: (id, is_tools = false, is_jump = false) => {
      if (missing(id) || sameValue(id, 0)) return;
      openWindow(
        core,
        `cookWinDetails_${String(id)}`,
        'html/cook_win_details',
        { id, is_tools, is_jump },
        d250,
        NO_BOUNCE,
        noHomeIndicator,
      );
    },
    replyComment: (comment) =>
      openWindow(
        core,
        'cookReplyComment',
        'html/msg/win_reply_comment',
        { comment },
        d250,
        NO_BOUNCE,
        noHomeIndicator,
      ),
    // Goes out with or without a login. The device fields are asked for without a session, so no
    // token is included and the uid is added by hand. The time is cut to whole seconds:
    // 1700000000999 ms is sent as 1700000000.
    visitLog: (id) => {
      const uid = core.user.getUid();
      core.rawRequest({
        url: paths.server.serverCompete + paths.compete.visit_cook_log,
        fields: {
          ...core.deviceFields('visit'),
          cook_id: id,
          visit_time: Math.floor(page.now() / 1000),
          // nobody logged in is no user id rather than "NaN"
          uid: Number.isFinite(uid) ? uid : '',
        },
      });
    },
    // The callback runs only once the request has been answered or has failed. The two checks
    // before it end in an alert or the login and do not call it.
    delete: (id, callback) => {
      if (missing(id)) return page.alert({ title: '提示', msg: '非法删除，无效操作' });
      if (!core.user.is_login()) return core.user.login();
      core.user.request(
        paths.user.closeCook,
        { id },
        (reply, err) => {
          if (typeof callback === 'function') callBack(core, callback, reply, err);
        },
        true,
      );
    },
    // Does nothing for an item that is not a record or when no user id is known. Dropping the old
    // entry before appending moves a recipe seen again to the end: ids 3, 5, 8 become 3, 8, 5
    // after viewing 5. The list has no length limit here.
    addHistory: (item) => {
      const uid = core.user.getUid();
      if (!isRecord(item) || !Number.isFinite(uid)) return;
      const key = historyKey(uid);
      const stored = page.storage.get(key);
      // A stored value that is not a list counts as an empty one. `filter` returns a new array, so
      // the later `push` does not change the stored value in place.
      const list = (Array.isArray(stored) ? stored : []).filter(
        (e: unknown) => !(isRecord(e) && sameValue(e.id, item.id)),
      );
      list.push(item);
      page.storage.set(key, list);
    },
    is_like: (id) => {
      if (missing(id) || id === '') return false;
      // `some` gives false for an unknown id, which `|| undefined` turns into undefined; false is
      // left for unusable ids.
      return likeList().some((e) => sameValue(e.id, id)) || undefined;
    },
    addLike: (item) => {
      if (!isRecord(item) || missing(item.id) || item.id === '') return false;
      const list = likeList();
      if (list.some((e) => sameValue(e.id, item.id))) {
        // `delLike` reads and writes the storage itself, so this branch must return without
        // storing its own `list`, which still holds the entry.
        delLike(item.id);
        page.toast({ msg: '取消收藏成功', duration: 2000, location: 'top' });
        return false;
      }
      list.push(item);
      page.sendEvent('likeFinish');
      page.storage.set(SESSION_KEYS.likeCook, list);
      return true;
    },
    delLike,
    getLike: likeList,
  };
}

export function schoolFacade(core: Core): SchoolFacade {
  const { page, paths } = core;
  return {
    index: (age) => openWindow(core, 'schoolIndex', 'html/school/win_index', { age }, NO_BOUNCE),
    // One window name serves all courses. `read` is passed on only when truthy; otherwise the
    // page's parameters lack the key altogether.
    view: (id, read) =>
      openWindow(
        core,
        'schoolDetailWin',
        'html/school/win_detail',
        read ? { id, read } : { id },
        { delay: 100 },
        NO_BOUNCE,
      ),
    // The frame starts 60 below the top on iOS and 40 elsewhere. Only whether a code was given
    // reaches the page, not the code itself: "A1" becomes true, an empty text false.
    pay: (id, code) =>
      page.openFrame({
        name: 'paySchoolFrm',
        url: 'html/school/frm_pay',
        rect: { x: 0, y: page.device.systemType === 'ios' ? 60 : 40, w: 'auto', h: 'auto' },
        pageParam: { id, isCode: !!code },
        bounces: false,
      }),
    order: () => {
      if (!core.user.is_login()) return;
      openWindow(core, 'schoolOrderWin', 'html/user/win_school_order', {}, NO_BOUNCE);
    },
    // An id of 0 is accepted here, unlike in `cook.view`. A missing `atuid` is sent as an empty
    // text, and the callback gets the reply alone, without the error argument that `cook.delete`
    // passes on.
    comment: (id, content, atuid, callback) => {
      if (id === undefined || id === null || id === '') return page.alert({ title: '提示', msg: '评论失败' });
      core.user.request(paths.user.commentSchool, { school_id: id, content, atuid: atuid ?? '' }, (reply) =>
        callBack(core, callback, reply as ReplyEnvelope),
      );
    },
    share: () => undefined,
  };
}

export function goodsFacade(core: Core): GoodsFacade {
  const { page, paths } = core;
  return {
    view: (id) =>
      openWindow(core, 'goodsDetailWin', 'html/goods/win_detail', { id }, { delay: 300 }, NO_BOUNCE),
    order: () => {
      if (!core.user.is_login()) return;
      openWindow(core, 'schoolOrderWin', 'html/goods/win_school_order', {}, NO_BOUNCE);
    },
    hit: (cookId, goodId, id, type) =>
      send(
        core,
        {
          url: core.settings.serverurl + paths.good.hit,
          method: 'POST',
          fields: { deviceId: page.device.deviceId, cookId, goodId, field: 'hits', id, type },
          timeout: REQUEST_TIMEOUT,
          path: paths.good.hit,
          label: 'goods.hit',
        },
        () => undefined,
      ),
  };
}

export function webviewFacade(core: Core): WebviewFacade {
  const browserOptions = [NO_BOUNCE, NO_SWIPE_BACK, { bgColor: '#fff' }];
  // Any falsy address, such as undefined or an empty text, falls back to the configured home page.
  const address = (url: unknown): unknown => url || core.settings.webHome;
  return {
    init: (url) => {
      // Without a login the user's main page is opened instead, and the requested address is not
      // kept for later.
      if (!core.user.is_login()) return core.user.main();
      openWindow(core, 'WebView_x5', 'html/win_webview_x5', { url: address(url) }, ...browserOptions);
    },
    view: (url) => {
      const u = address(url);
      // The check for an empty setting matters: every text includes the empty one, so without it
      // all addresses would go to the shop browser. A match anywhere in the address counts, and
      // the call goes through `core` so that a replaced `init` is followed.
      const shop = core.settings.new_market_url;
      // the shop pages get the session, so they open only in the login-gated browser
      if (shop !== '' && String(u).includes(shop)) return core.webview.init(u);
      openWindow(core, 'WebView', 'html/win_webview', { url: u }, ...browserOptions);
    },
    back: () => undefined,
  };
}

export function looseOpeners(core: Core): Pick<Core, 'jumpToMarketPage' | 'momentDetail' | 'goToMomentAdd'> {
  return {
    jumpToMarketPage: <R>(url?: unknown, cb?: ((url: unknown) => R) | null | string): R | undefined => {
      // With a callback nothing is opened; it gets the address and its result is returned.
      // Anything else in that place, a text included, is ignored. Then iOS goes through `view`,
      // which asks for a login only for shop addresses, while other systems go to `init` and need
      // one for every address.
      if (typeof cb === 'function') return cb(url);
      if (core.page.device.systemType === 'ios') core.webview.view(url);
      else core.webview.init(url);
      return undefined;
    },
    momentDetail: (id) =>
      openWindow(core, 'momentDetailWin', 'html/moment/win_moment_detail', { id }, NO_BOUNCE, NO_SWIPE_BACK),
    goToMomentAdd: (cook) =>
      openWindow(core, 'addMomentWin', 'html/moment/win_moment_add', { cook }, NO_BOUNCE, NO_SWIPE_BACK, {
        bgColor: '#fff',
      }),
  };
}
