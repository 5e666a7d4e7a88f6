/**
 * A user's public page: the profile from the response cache (the stored copy first, then the
 * server's when it differs), badges by the label rules, following through the shell, sharing,
 * copying the WeChat id, the adverts, the visit log; and below it the posts as a timeline and
 * the recipes, each paged, with the author search and the photo viewer.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { createAdClick } from '../../core/adverts';
import { cacheEntries, cacheFilePath } from '../../core/cache';
import { authorLabel, type AuthorLabel } from '../../core/labels';
import { isRecord, textOf } from '../../core/records';
import { searchText } from '../../core/search';
import { forThisWindow, fromWindow } from '../../core/windowEvents';
import type { PageContext } from '../../host/page';
import { avatarAddress, THUMB } from '../../views/components/pictures';
import { momentsOf, sameId, type Moment } from '../moments';
import { FRAME, WIN } from '../names';
import { askUnfollow } from '../unfollow';
import { viewerPhoto } from './rules';

/**
 * Also the test for the last page: 20 posts mean another page may follow, 19 or fewer end the
 * list. A total of exactly 40 therefore costs a third, empty page.
 */
export const MOMENT_PAGE = 20;
export const KEYWORD_EVENT = 'keywordSearch';
export const HIDE_POP = 'hidePop';
const SHARE_SHEET = { name: 'share_win', url: 'html/frm_share' } as const;
const PHOTO_THUMB = THUMB.photo;

export interface ProfileRecipe {
  id: unknown;
  title?: unknown;
  cover?: unknown;
  age?: unknown;
  hits?: unknown;
  likes?: unknown;
  username?: string;
  [k: string]: unknown;
}

export type ProfilePost = Moment & { showImg?: boolean };

/**
 * Two independent paging states share this object: the names with `moment` belong to the posts,
 * while `list`, `isOver`, `isRequest`, `isEnd` and `isNullData` belong to the recipes. A change to
 * one must not reset the other.
 */
export interface ProfileState {
  loaded: boolean;
  /** The profile could not be had (or its reply held no `userInfo`). */
  failed: boolean;
  userInfo: Record<string, unknown>;
  totalCook: number;
  userLabel: AuthorLabel;
  userAd: Record<string, unknown>[];
  isMe: boolean;
  /**
   * 0 shows the posts, 1 the recipes. It also decides which list a scroll to the bottom extends
   * and which one a keyword searches.
   */
  selectIndex: 0 | 1;
  list: ProfileRecipe[];
  listSize: number;
  /**
   * The number of pages, whereas `listView` is the zero-based page last placed. With `listPage` 3,
   * a `listView` of 1 leaves page 2 to fetch and a `listView` of 2 is the end.
   */
  listPage: number;
  listView: number;
  /**
   * Set once a first recipe page has been placed; until then scrolling asks for no further
   * recipes.
   */
  isOver: boolean;
  isRequest: boolean;
  isEnd: boolean;
  isNullData: boolean;
  momentList: ProfilePost[];
  momentPageNum: number;
  isMomentRequest: boolean;
  isMomentEnd: boolean;
  isMomentNullData: boolean;
  keyword: string;
  /**
   * Stays set after the first search, even if the keyword is emptied later, so further recipe
   * pages keep coming from the author search.
   */
  hasKeyWord: boolean;
  showSearch: boolean;
  showImg: boolean;
}

/**
 * Reads counts and flags that may arrive as text: '12' gives 12, while a missing value, 'abc' or
 * an infinite number gives 0.
 */
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Where a form of the profile page differs from the live one. */
export interface ProfileVariant {
  /** The loading indicator while the profile comes. */
  progress: boolean;
  /** The label rules from the stored copy alone: the server is asked only when none is stored. */
  storedLabels: boolean;
  /** The badges of a profile by the label rules. */
  label(rules: unknown, info: Record<string, unknown>): AuthorLabel;
  /** The posts timeline beside the recipes; without it the page shows the recipes alone. */
  posts: boolean;
  /** A later tap on the search icon shows the current keyword; otherwise an empty field. */
  keepKeyword: boolean;
  /** The search field's distance below the top of the frame. */
  searchTop(page: PageContext): number;
  /** The level badge's tap. */
  levelTap(core: Core): void;
  /** "去发布" on one's own empty profile. */
  addCook(page: PageContext, core: Core): void;
  /** The header's back link. */
  close(page: PageContext): void;
}

/** The live profile `myLikesFrm`. */
export const LIVE_PROFILE: ProfileVariant = {
  progress: true,
  storedLabels: false,
  label: (rules, info) => authorLabel(rules, info.label, info.points),
  posts: true,
  keepKeyword: true,
  // With a safe area of 44 at the top the field sits at 51; on a device that reports none it sits
  // at 7.
  searchTop: (page) => 7 + (page.device.safeArea?.top ?? 0),
  levelTap: (core) => core.user.level(),
  addCook: (page) =>
    page.openWin({
      name: 'cookUpload',
      url: 'html/cook/win_upload',
      bounces: false,
      slidBackEnabled: false,
      delay: 300,
    }),
  close: (page) => page.closeWin({ name: WIN.profile }),
};

/**
 * Builds the state and registers the page's event handlers at once, but asks for nothing until
 * `load` is called. Calling it twice for one page would register the handlers twice, and each fan
 * count would then move by two in its own state.
 */
export function createProfile(page: PageContext, core: Core, variant: ProfileVariant = LIVE_PROFILE) {
  const uid = page.pageParam.view_uid;
  // `load` fills this entry and `handleShare` reads its file, so both must use the same one.
  const entry = cacheEntries(core.paths).userIndex(textOf(uid));
  const state = reactive<ProfileState>({
    loaded: false,
    failed: false,
    userInfo: {},
    totalCook: 0,
    userLabel: {},
    userAd: [],
    isMe: false,
    // without the posts, the recipes are the list shown
    selectIndex: variant.posts ? 0 : 1,
    list: [],
    listSize: 0,
    listPage: 0,
    listView: 0,
    isOver: false,
    isRequest: true,
    isEnd: false,
    isNullData: false,
    momentList: [],
    momentPageNum: 0,
    isMomentRequest: false,
    isMomentEnd: false,
    isMomentNullData: false,
    keyword: '',
    hasKeyWord: false,
    showSearch: false,
    showImg: false,
  });
  /** Each list's generation: a reply asked for before a new keyword, tab or reload is dropped. */
  const gen = { moment: 0, recipe: 0 };
  const adClick = createAdClick(core, 'profile');
  // A function, not a constant, because `userInfo` is replaced whenever a profile is delivered.
  const name = (): string => textOf(state.userInfo.username);

  // Every recipe gets the profile's own user name, with a single blank when there is none, so
  // `userInfo` must be set before this runs. Entries that are not records are dropped, and
  // anything but an array gives an empty list.
  const prepare = (items: unknown): ProfileRecipe[] =>
    (Array.isArray(items) ? items : []).filter(isRecord).map((r) => ({
      ...r,
      id: r.id,
      username: name() || ' ',
    }));

  /** A recipe page placed 10 ms after its reply, as long as no newer page was asked for. */
  const placeRecipes = (data: Record<string, unknown>, g: number): void => {
    // The old rows go at once and the new ones come with the timer, so the list is briefly empty
    // in between.
    state.list = [];
    page.setTimeout(() => {
      // Checked inside the timer because a search or reload can start during the 10 ms; its rows
      // must not be overwritten by these.
      if (g !== gen.recipe) return;
      state.list = prepare(data.list);
      state.listSize = num(data.listSize);
      state.listPage = num(data.listPage);
      state.listView = num(data.listView);
      state.isNullData = state.listSize === 0 || state.list.length === 0;
      state.isOver = true;
      state.isRequest = false;
    }, 10);
  };

  // Serves the first page and each later one, depending on `momentPageNum`. A call while a request
  // is under way, or after the last page, does nothing, so repeated scroll events are harmless.
  const fetchMoment = (): void => {
    if (state.isMomentEnd || state.isMomentRequest) return;
    state.isMomentRequest = true;
    // Both values are fixed at the time of asking, because a new keyword can reset the state
    // before the reply comes.
    const g = gen.moment;
    const n = state.momentPageNum;
    const settle = (): void => {
      // A late reply of an older generation must not clear the flag, since it now belongs to the
      // newer request.
      if (g === gen.moment) state.isMomentRequest = false;
    };
    core.getRequest(
      core.paths.moment.my,
      { pageNum: n, pageSize: MOMENT_PAGE, keyword: state.keyword, login_uid: uid },
      (reply) => {
        if (g !== gen.moment) return;
        const got = momentsOf(reply);
        // Released before the reply is judged: if it holds no posts, the page number stays and the
        // next scroll asks for the same page again.
        settle();
        if (!got) return;
        // Page 0 replaces the list, so after a new keyword the old posts remain on screen until
        // the first results arrive.
        if (n === 0) state.momentList = got;
        else state.momentList.push(...got);
        state.isMomentEnd = got.length < MOMENT_PAGE;
        state.momentPageNum = n + 1;
        state.isMomentNullData = state.momentList.length === 0;
      },
      false,
      settle,
    );
  };

  // Filled by `load` before the profile is asked for, and read by `deliver` to work out the
  // badges.
  let labels: unknown;
  // Can run more than once in a load, for the stored copy and again for the server's, so each step
  // has to hold when repeated over a page already drawn.
  const deliver = (reply: unknown): void => {
    page.hideProgress();
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined;
    const info = data && isRecord(data.userInfo) ? data.userInfo : undefined;
    state.loaded = true;
    if (!data || !info) {
      // a stored copy already on screen stays; nothing to show at all is the error state
      if (!state.userInfo.id) state.failed = true;
      return;
    }
    state.failed = false;
    // A copy, because following and the fan count write into `userInfo` and would otherwise change
    // the reply object as well.
    state.userInfo = { ...info };
    state.totalCook = num(info.total_cook);
    state.userLabel = variant.label(labels, info);
    // A reply without adverts, or with an empty list, leaves those already shown in place.
    if (Array.isArray(info.user_ad) && info.user_ad.length > 0) state.userAd = info.user_ad.filter(isRecord);
    state.isMe = sameId(uid, core.user.getUid());
    // Comes after `userInfo`, whose name goes into each recipe. Raising the generation also
    // cancels a placement still waiting from the stored copy: its timer holds 1, finds 2 and
    // leaves.
    placeRecipes(data, ++gen.recipe);
    if (variant.posts) fetchMoment();
  };

  const load = (): void => {
    state.failed = false;
    if (variant.progress)
      page.showProgress({
        style: 'default',
        animationType: 'fade',
        title: '努力加载中',
        text: ' 请稍等...',
        modal: false,
      });
    // A failed request matters only when no profile is on screen; one drawn from the stored copy
    // stays, without the error state.
    const failed = (): void => {
      page.hideProgress();
      state.loaded = true;
      if (!state.userInfo.id) state.failed = true;
    };
    const rulesEntry = { ...cacheEntries(core.paths).label_rule, onlyRead: variant.storedLabels };
    // The profile is requested inside this callback because its badges depend on the rules. Asking
    // for both side by side could deliver a profile while `labels` is still undefined.
    core.doCache({ ...rulesEntry, onFail: () => undefined }, (rules) => {
      labels = rules;
      core.doCache({ ...entry, updateNow: true, onFail: failed }, deliver);
    });
  };

  /** A fresh start after the error state: both lists from their first page. */
  const reload = (): void => {
    gen.moment++;
    gen.recipe++;
    // The request flag must be reset by hand: the dropped request belongs to an old generation and
    // no longer clears it, so `fetchMoment` would stay blocked.
    Object.assign(state, { momentPageNum: 0, isMomentEnd: false, isMomentRequest: false, isRequest: true });
    load();
  };

  // The time is sent in whole seconds, rounded down: 1700000000999 ms becomes 1700000000.
  const visitLog = (): void => {
    core.rawRequest({
      url: core.paths.server.serverCompete + core.paths.compete.visit_user_log,
      method: 'GET',
      fields: {
        ...core.deviceFields('visit'),
        interviewee_id: uid,
        visit_time: Math.floor(page.now() / 1000),
        uid: core.user.getUid(),
      },
    });
  };

  // The button changes at once and the shell is told by event; the fan count moves only when the
  // success event comes back. Unfollowing first asks, and changes nothing unless the user agrees.
  const handleFollow = (): void => {
    const id = state.userInfo.id;
    // Going through `num` makes 1 and '1' both count as followed, and a missing value as not
    // followed.
    if (num(state.userInfo.is_follow) !== 1) {
      state.userInfo.is_follow = 1;
      page.sendEvent('follow_action', { uid: id });
      return;
    }
    askUnfollow(page, () => {
      state.userInfo.is_follow = 0;
      page.sendEvent('unfollow_action', { uid: id });
    });
  };
  page.on('follow_success', (e) => {
    // The event names the user it concerns, and it may be someone other than the one shown here,
    // so the ids are compared first.
    if (!isRecord(e) || !sameId(e.follow_uid, state.userInfo.id)) return;
    state.userInfo.is_follow = 1;
    state.userInfo.fans = num(state.userInfo.fans) + 1;
  });
  page.on('unfollow_success', (e) => {
    if (!isRecord(e) || !sameId(e.unfollow_uid, state.userInfo.id)) return;
    state.userInfo.is_follow = 0;
    // Held at zero: a count of 0, or one that is missing, does not become -1.
    state.userInfo.fans = Math.max(0, num(state.userInfo.fans) - 1);
  });

  const copy = (): void => {
    const weixin = textOf(state.userInfo.weixin);
    // A profile without the id leaves the clipboard as it was and shows no message.
    if (weixin === '') return;
    page.require('clipBoard').set({ value: weixin }, (ret, err) => {
      if (ret?.status) page.toast({ msg: '复制成功', duration: 2000, location: 'bottom' });
      else page.alert({ msg: textOf(err?.msg) || '复制失败' });
    });
  };

  /** The share of the stored profile; nothing while none is stored or it does not read. */
  const handleShare = (): void => {
    core.tools.talkingData(null, '个人首页', { type: '分享' });
    // The title is taken from the stored file, not from `state`, so the share frame opens only if
    // that file can be read, parses as JSON and holds `userInfo`.
    core.readFile(cacheFilePath(entry.folder, entry.id), (ret) => {
      if (!ret) return;
      let info: unknown;
      try {
        const reply: unknown = JSON.parse(ret.data);
        info = isRecord(reply) && isRecord(reply.data) ? reply.data.userInfo : undefined;
      } catch {
        return;
      }
      if (!isRecord(info)) return;
      page.openFrame({
        ...SHARE_SHEET,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        bounces: false,
        pageParam: {
          url: `${core.settings.webHome}/daren/index/uid/${textOf(uid)}`,
          title: `${textOf(info.username)}的禾悦家主页`,
          img: 'widget://icon/icon150x150.png',
          type: 'user',
          id: uid,
        },
      });
    });
  };

  /** The partner product log of a tap on a product page of the web site. */
  const productLog = (extval: string): void => {
    const site = textOf(core.settings.webHome);
    let at: URL;
    try {
      // Throws on text that is not an absolute address, such as a bare id; such an advert is
      // simply not logged.
      at = new URL(extval);
    } catch {
      return;
    }
    // The empty site is tested first, because building a URL from it would throw. After that,
    // origin and path must match exactly and there must be a query, so a product page on another
    // host is not logged.
    if (
      site === '' ||
      at.origin !== new URL(site).origin ||
      at.pathname !== '/product.html' ||
      at.search === ''
    )
      return;
    // The log is a list even for a single entry. An id that is missing or empty in the query is
    // sent as '0'.
    const logs = [
      {
        uid: core.user.getUid(),
        partner_id: at.searchParams.get('partner_id') || '0',
        item_id: at.searchParams.get('id') || '0',
        add_time: Math.floor(page.now() / 1000),
      },
    ];
    core.rawRequest({
      url: core.paths.server.itemIncomeLog + core.paths.itemIncomeLog.product_log,
      method: 'GET',
      fields: { product_logs: JSON.stringify(logs) },
    });
  };

  // Only web adverts can produce a product log, but every tap goes on to `adClick`, whether or not
  // something was logged.
  const adTap = (ad: Record<string, unknown>): void => {
    const extval = textOf(ad.extval);
    if (ad.type === 'web' && extval !== '') productLog(extval);
    adClick(extval, ad.type, ad.id);
  };

  const handleRule = (which: 'level' | 'mon'): void => {
    if (which === 'level') variant.levelTap(core);
    else core.webview.view(`${core.settings.webHome}/yingyang/32`);
  };

  // lists
  const changeSeleted = (index: 0 | 1): void => {
    state.selectIndex = index;
  };

  // Uses the current generation without raising it, so a following page is dropped once a search
  // or reload has begun. A caller that starts a new list must raise the number first.
  const fetchRecipes = (
    path: string,
    fields: Record<string, unknown>,
    place: (data: Record<string, unknown>) => void,
  ): void => {
    const g = gen.recipe;
    core.ajaxRequest(path, 'GET', fields, (reply) => {
      if (g !== gen.recipe) return;
      const data = isRecord(reply?.data) ? reply.data : undefined;
      if (data) place(data);
    });
  };

  const nextRecipes = (): void => {
    // Waits until the first page is placed, skips a list without pages and allows one request at a
    // time.
    if (!state.isOver || state.listPage === 0 || state.isRequest) return;
    state.isRequest = true;
    // With `listPage` 3, a `listView` of 2 gives 3 >= 3 and ends the list; a `listView` of 1 goes
    // on to ask for page 2.
    if (state.listView + 1 >= state.listPage) {
      state.isRequest = false;
      state.isEnd = true;
      return;
    }
    const pageNum = state.listView + 1;
    // Further pages must come from the same source as the first, or search results would be mixed
    // with the full recipe list.
    const [path, fields] = state.hasKeyWord
      ? [core.paths.api.search_byauthor, { authorid: uid, pageNum, keyword: state.keyword }]
      : [core.paths.api.userIndex, { uid, pageNum }];
    fetchRecipes(path, fields, (data) => {
      state.isRequest = false;
      const items = prepare(data.list);
      // An empty page leaves the counts as they were.
      if (items.length === 0) return;
      state.list.push(...items);
      state.listSize = num(data.listSize);
      state.listView = num(data.listView);
      state.listPage = num(data.listPage);
    });
  };

  const fetchSearchData = (): void => {
    // Raised before `fetchRecipes` reads it, so the reply check and the delayed placement compare
    // against the same number.
    const g = ++gen.recipe;
    state.isRequest = true;
    fetchRecipes(
      core.paths.api.search_byauthor,
      { authorid: uid, ...(state.keyword !== '' ? { keyword: state.keyword } : {}) },
      (data) => placeRecipes(data, g),
    );
  };

  const keywordSearch = (keyword: string): void => {
    state.hasKeyWord = true;
    state.isEnd = false;
    // Searching the same keyword again sends nothing and keeps the rows and the page already
    // reached.
    if (keyword === state.keyword) return;
    state.keyword = keyword;
    // Only the list on screen is searched. The recipes replace their rows through `placeRecipes`,
    // while the posts restart below from page 0.
    if (state.selectIndex === 1) return fetchSearchData();
    // a page under way for the old keyword is dropped; the new first page goes out at once
    gen.moment++;
    state.momentPageNum = 0;
    state.isMomentEnd = false;
    state.isMomentRequest = false;
    fetchMoment();
  };

  page.on(KEYWORD_EVENT, (e) => {
    // only this window's searches: another open profile, or my recipes, search for themselves
    if (!isRecord(e) || e.win === undefined || !forThisWindow(page, e)) return;
    keywordSearch(textOf(e.keyword));
  });

  // the search bar with its native field
  let input: number | undefined;
  const inputModule = () => page.require('UIInput');
  // The native field is hidden, not closed, so its id stays valid and `openSearch` can show it
  // again. Before the first opening there is no field, and only the flag changes.
  const hideSearch = (): void => {
    state.showSearch = false;
    if (input !== undefined) {
      inputModule().hide({ id: input });
      inputModule().closeKeyboard({ id: input });
    }
  };
  page.on(HIDE_POP, hideSearch);
  const openSearch = (bar: { x: number; w: number; h: number }): void => {
    state.showSearch = true;
    const ui = inputModule();
    // From the second opening on the existing field is reused: its text is set, it is shown and
    // the keyboard is called up.
    if (input !== undefined) {
      ui.value({ id: input, msg: variant.keepKeyword ? state.keyword : '' });
      ui.show({ id: input });
      // A constant keeps the type narrowed to a number inside the timer callback, which the
      // changeable `input` would not.
      const id = input;
      // The keyboard is called up 200 ms after the field is shown.
      page.setTimeout(() => ui.popupKeyboard({ id }), 200);
      return;
    }
    // The field is placed inside the drawn bar: a bar with x 0, width 375 and height 44 gives a
    // field at x 75, 275 wide and 30 high.
    ui.open(
      {
        rect: { x: bar.x + 75, y: variant.searchTop(page), w: bar.w - 100, h: bar.h - 14 },
        styles: { bgColor: '#f5f5f5', size: 14, color: '#666', placeholder: { color: '#999' } },
        placeholder: '请输入搜索关键字',
        maxRows: 1,
        keyboardType: 'search',
        autoFocus: true,
        fixedOn: page.frameName,
      },
      (ret) => {
        // This callback runs for each event of the field, so the id is kept before the event type
        // is looked at.
        input = ret.id;
        if (ret.eventType === 'blur') ui.hide({ id: ret.id });
        if (ret.eventType !== 'search') return;
        ui.value({ id: ret.id }, (v) => {
          // A refused text gives undefined and leaves the search bar open for correction.
          const text = searchText(core, v?.msg);
          if (text === undefined) return;
          hideSearch();
          // The keyword goes out as an event marked with this window, and comes back to the
          // handler above, which passes it to `keywordSearch`.
          page.sendEvent(KEYWORD_EVENT, fromWindow(page, { keyword: text }));
        });
      },
    );
  };

  page.on(
    'scrolltobottom',
    () => {
      // Scrolling to the bottom also closes an open search bar, through the same event that others
      // can send.
      page.sendEvent(HIDE_POP);
      if (state.selectIndex === 0) fetchMoment();
      else nextRecipes();
    },
    { threshold: 100 },
  );

  const momentLike = (m: ProfilePost): void => {
    // Read before the flag is flipped, because the count below depends on the old value: an
    // unliked post with 3 likes goes to 4, a liked one with 0 stays at 0.
    const liked = num(m.is_like) === 1;
    m.is_like = liked ? 0 : 1;
    m.likes = Math.max(0, num(m.likes) + (liked ? -1 : 1));
    // Sent without a callback, so the row keeps the state set above whatever the reply says.
    core.getRequest(core.paths.moment.likes, { id: m.id });
  };

  // The viewer, its download button and the flag go together; a flag left set would make the next
  // back key close a viewer that is already gone.
  const closeViewer = (): void => {
    page.require('photoBrowser').close();
    page.closeFrame({ name: FRAME.download });
    state.showImg = false;
  };

  const viewPhoto = (m: ProfilePost, i: number): void => {
    // Blank addresses are left out, and a post without pictures opens no viewer.
    const images = (Array.isArray(m.images) ? m.images : []).map(textOf).filter((u) => u !== '');
    if (images.length === 0) return;
    const large = images.map((u) => viewerPhoto(u, m.username));
    // Set before the viewer opens, so a back key pressed meanwhile closes the viewer and not the
    // window.
    state.showImg = true;
    const viewer = page.require('photoBrowser');
    viewer.open({ images: large, bgColor: '#000', activeIndex: i }, (ret) => {
      if (!ret) return;
      // An index outside the list falls back to the first picture, so the download button has an
      // address.
      const shown = large[ret.index] ?? large[0];
      // The button's frame opens with the viewer and gets later pictures by event. On a 375 by 667
      // screen it lies at x 295, y 592, which leaves 35 below it.
      if (ret.eventType === 'show')
        page.openFrame({
          name: FRAME.download,
          url: 'html/tools/download_button',
          rect: { x: page.device.winWidth - 80, y: page.device.winHeight - 40 - 35, w: 80, h: 40 },
          bgColor: 'rgba(0,0,0,0)',
          pageParam: { url: shown },
        });
      else if (ret.eventType === 'change') page.sendEvent('change_download_image_url', shown);
      else if (ret.eventType === 'click') closeViewer();
    });
  };

  // Called from outside the frame through the page's exposed functions. With a photo open, the
  // first press closes the viewer and the next one closes the window.
  const backKeyClick = (): void => {
    if (state.showImg) closeViewer();
    else page.closeWin({ name: WIN.profile });
  };

  page.on('userLoginOut', () => page.closeWin({ name: 'userInfoWin' }));

  return {
    state,
    uid,
    load,
    reload,
    visitLog,
    handleFollow,
    copy,
    handleShare,
    adTap,
    handleRule,
    changeSeleted,
    openSearch,
    hideSearch,
    momentLike,
    viewPhoto,
    backKeyClick,
    fetchMoment,
    fetchSearchData,
    // A function, so the picture follows `userInfo` when a newer profile is delivered.
    avatar: (): string =>
      avatarAddress(state.userInfo.avatar, core.settings, '?imageView2/1/w/100/h/100/interlace/1/q/80'),
    thumb: (u: unknown): string => textOf(u) + PHOTO_THUMB,
    monPicture: (): string => {
      const pic = textOf(state.userLabel.mon?.small_pic);
      // Without a picture the result stays empty; the size suffix alone would look like an
      // address.
      return pic === '' ? '' : pic + '?imageView2/1/w/30/h/30/interlace/1/q/60';
    },
    momentDetail: (m: ProfilePost) => core.momentDetail(m.id),
    cookView: (id: unknown) => core.cook.view(id),
    nearby: (m: ProfilePost) => core.user.nearbyMoment(m.latitude, m.longitude, m.position),
    addMoment: () =>
      page.openWin({
        name: WIN.add,
        url: 'html/moment/win_moment_add',
        bounces: false,
        bgColor: '#fff',
        slidBackEnabled: false,
        delay: 300,
      }),
    addCook: () => variant.addCook(page, core),
    returnTop: () => core.returnTop(),
    close: () => variant.close(page),
  };
}

/**
 * Derived from the returned object, so a member added or removed there changes this type as well.
 */
export type Profile = ReturnType<typeof createProfile>;
