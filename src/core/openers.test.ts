/*
 * Runs the core's openers on a simulated host and checks what they ask it to open, send or show. A
 * test builds a rig, makes its calls on the core, waits until the host has worked them off, and
 * then reads the host's record of opened views, its requests, or the rig's trail of alerts and
 * callbacks. The record already holds one entry before the call under test, so comparisons of the
 * whole record skip the first. The current rig sits in one module variable, where the cleanup
 * after each test finds and closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UIAlbumBrowserService } from '../host/modules/UIAlbumBrowser/definitions';
import { stubPage, coreRig, type TestHostOptions, type CoreRig } from './testing';
import type { Core } from './types';

/**
 * Set by host() and by the tests that call coreRig themselves. A test that builds a rig without
 * storing it here would leave its app open for the tests that follow.
 */
let rig: CoreRig | undefined;
afterEach(() => {
  // The optional call covers a test whose rig could not be built: nothing is stored then, and the
  // cleanup must not throw on top of the real failure.
  rig?.app.close();
  // Cleared so that, if the next test fails before it has a rig, the cleanup does not close this
  // app a second time.
  rig = undefined;
});

/** Every page the openers load; none is built by this area, so each is a stub. */
const PAGES = [
  'html/user/win_main',
  'html/user/win_enter',
  'html/user/win_userView',
  'html/moment/win_moment_nearby',
  'html/user/win_userEdit',
  'html/level/win_my_level',
  'html/user/win_baby',
  'html/user/win_income',
  'html/user/win_income_goods',
  'html/fx/win_fx_team',
  'html/fx/win_fx_sales',
  'html/fx/win_fx_subusers',
  'html/user/win_likes',
  'html/user/win_cooks',
  'html/user/win_fans',
  'html/user/win_follow',
  'html/user/win_pattner',
  'html/user/win_user',
  'html/win_news',
  'html/user/win_partner',
  'html/user/win_partner_order',
  'html/user/win_partner_income',
  'html/user/win_partner_apply',
  'html/user/win_partner_salary',
  'html/win_cook_major',
  'html/day/frm_index',
  'html/user/win_drafts',
  'html/cook/win_upload',
  'html/cook/win_fulfil',
  'html/cook_frm_details_img',
  'html/win_history',
  'html/cook_win_tag',
  'html/cook_win_list',
  'html/cook_win_details',
  'html/msg/win_reply_comment',
  'html/school/win_index',
  'html/school/win_detail',
  'html/school/frm_pay',
  'html/user/win_school_order',
  'html/goods/win_detail',
  'html/goods/win_school_order',
  'html/win_webview_x5',
  'html/win_webview',
  'html/moment/win_moment_detail',
  'html/moment/win_moment_add',
];

/**
 * Host settings the web view rows turn on. An address that contains SHOP anywhere, even in its
 * query, expects the window WebView_x5, while webview.view sends other addresses to WebView. HOME
 * is the address expected when the caller gives none or an empty one.
 */
const SHOP = 'http://shop.test';
const HOME = 'http://home.test/';

/**
 * Builds the rig most tests use, with a logged-in user on Android unless told otherwise. Being
 * logged in is nothing more than the stored uid and token, so the logged-out variant simply starts
 * with empty prefs.
 */
async function host(o: { loggedIn?: boolean; systemType?: 'android' | 'ios' } & TestHostOptions = {}) {
  // Defaults apply to undefined as well as to a missing key, so a table row that names no system
  // and passes systemType as undefined still runs on Android.
  const { loggedIn = true, systemType = 'android', ...rest } = o;
  // The remaining options are spread last and replace whole keys without merging: a test that
  // passed its own settings would lose SHOP and HOME, and one that passed prefs would override the
  // login chosen by loggedIn.
  rig = await coreRig(undefined, {
    pages: Object.fromEntries(PAGES.map((p) => [p, stubPage()])),
    prefs: loggedIn ? { uid: '1001', token: 'tok' } : {},
    settings: { new_market_url: SHOP, webHome: HOME },
    device: { systemType },
    ...rest,
  });
  return rig;
}

type Opened = { kind: 'win' | 'frame'; options: Record<string, unknown> };
/**
 * Reduces the host's record to kind and options, in the order of the requests, so that toEqual
 * compares what an opener asked for and no other bookkeeping of the host. It lists requests, not
 * open windows: asking twice for one name gives two entries.
 */
const opened = (r: CoreRig) =>
  r.app.services.record.opened.map((o) => ({ kind: o.kind, options: o.options as Record<string, unknown> }));

/**
 * These short option sets are written out here instead of being imported from openers.ts. If a
 * shared constant such as NO_BOUNCE changes there, the tables below fail and show which windows
 * are affected.
 */
const NB = { bounces: false };
const NS = { slidBackEnabled: false };
const NA = { animation: { type: 'none' } };
const NSB = { vScrollBarEnabled: false, hScrollBarEnabled: false };
/**
 * Builds the expected request the way openWindow does: later option objects win over earlier ones,
 * and pageParam is left out when undefined. An empty object is kept, so a row with {} differs from
 * a row with undefined. For example, win('a', 'b', { id: 1 }, { delay: 300 }, NB) gives name, url,
 * pageParam { id: 1 }, delay 300 and bounces false.
 */
const win = (name: string, url: string, pageParam: unknown, ...o: object[]): Opened => ({
  kind: 'win',
  options: Object.assign({ name, url }, pageParam === undefined ? {} : { pageParam }, ...o),
});
/**
 * Frames take their options as one object, with pageParam inside it where the opener sends any, as
 * the school.pay rows do.
 */
const frame = (name: string, url: string, o: object): Opened => ({
  kind: 'frame',
  options: { name, url, ...o },
});
/**
 * The rect of the frames that start at the top. The school payment frame starts lower, at y 40 on
 * Android and y 60 on iOS, so its rows spell out their own.
 */
const FULL = { x: 0, y: 0, w: 'auto', h: 'auto' };
/**
 * Shared by the user.main row and the logged-out tests, which ties them together: a gate has to
 * open exactly what user.main opens, including the delay of 100 where most user windows wait 300.
 */
const LOGIN_ENTRY = win('userMain', 'html/user/win_main', undefined, { delay: 100 }, NB, NS, NA, {
  bgColor: 'widget://image/login_bg.png',
});

describe('window openers', () => {
  // A row holds the test's name, the call, the single request expected from it and, where the
  // system matters, the system to run on. The rows run logged in, so the gated openers get through
  // to their windows. Window names are part of the expectation even where two openers share one,
  // such as incomeMain for income and incomeGoods.
  it.each<[string, (c: Core) => void, Opened, ('android' | 'ios')?]>([
    ['user.main', (c) => c.user.main(), LOGIN_ENTRY],
    [
      'user.enter',
      (c) => c.user.enter(),
      win('userEnter', 'html/user/win_enter', undefined, { delay: 300 }, NB, NS, NA),
    ],
    [
      'user.view',
      (c) => c.user.view(1002),
      win('winUserView', 'html/user/win_userView', { view_uid: 1002 }, { delay: 300 }, NB, NS),
    ],
    [
      'user.nearbyMoment',
      (c) => c.user.nearbyMoment(30.27, 120.15, '西湖区'),
      win(
        'momentNearbyWin',
        'html/moment/win_moment_nearby',
        { latitude: 30.27, longitude: 120.15, position: '西湖区' },
        { delay: 300 },
        NB,
        NS,
      ),
    ],
    [
      'user.edit',
      (c) => c.user.edit('编辑昵称', 'text', 'username'),
      win(
        'winUserEdit',
        'html/user/win_userEdit',
        { title: '编辑昵称', type: 'text', field: 'username' },
        { delay: 300 },
        NB,
      ),
    ],
    [
      'user.level',
      (c) => c.user.level(),
      win('myLevenWin', 'html/level/win_my_level', undefined, { delay: 300 }, NB),
    ],
    [
      'user.babyEdit',
      (c) => c.user.babyEdit(),
      win('babyMain', 'html/user/win_baby', {}, { delay: 300 }, NB),
    ],
    [
      'user.income',
      (c) => c.user.income(),
      win('incomeMain', 'html/user/win_income', {}, { delay: 300 }, NB, NS),
    ],
    [
      'user.incomeGoods',
      (c) => c.user.incomeGoods(),
      win('incomeMain', 'html/user/win_income_goods', {}, { delay: 300 }, NB),
    ],
    ['user.myTeam', (c) => c.user.myTeam(), win('fxTeamWin', 'html/fx/win_fx_team', {}, { delay: 300 }, NB)],
    [
      'user.showSalesData',
      (c) => c.user.showSalesData(),
      win('fxSalesWin', 'html/fx/win_fx_sales', {}, { delay: 300 }, NB),
    ],
    [
      'user.showSubusers',
      (c) => c.user.showSubusers('agent'),
      win('fxSubusersWin', 'html/fx/win_fx_subusers', { type: 'agent' }, { delay: 300 }, NB),
    ],
    ['user.myLikes', (c) => c.user.myLikes(), win('userMyLike', 'html/user/win_likes', {}, NB)],
    [
      'user.myCooks',
      (c) => c.user.myCooks(1),
      win('userMyCooks', 'html/user/win_cooks', { type: 1 }, { delay: 300 }, NB),
    ],
    ['user.myfans', (c) => c.user.myfans(), win('userMyFans', 'html/user/win_fans', {}, { delay: 300 }, NB)],
    [
      'user.myfollow',
      (c) => c.user.myfollow(),
      win('userMyFans', 'html/user/win_follow', {}, { delay: 300 }, NB),
    ],
    ['user.pattern', (c) => c.user.pattern(), win('winPattner', 'html/user/win_pattner', {}, NB, NSB)],
    [
      'user.default',
      (c) => c.user.default(),
      frame('win_user_default', 'html/user/win_user', { rect: FULL, bounces: false, slidBackEnabled: false }),
    ],
    [
      'UINews.open',
      (c) => c.UINews.open(),
      win('UINewsWin', 'html/win_news', { id: '', title: '新闻' }, { delay: 300 }, NB),
    ],
    [
      'UINews.open with both',
      (c) => c.UINews.open(12, '辅食添加指南'),
      win('UINewsWin', 'html/win_news', { id: 12, title: '辅食添加指南' }, { delay: 300 }, NB),
    ],
    [
      'partner.index',
      (c) => c.partner.index(),
      win('partnerWin', 'html/user/win_partner', {}, { delay: 300 }, NB),
    ],
    [
      'partner.order',
      (c) => c.partner.order(),
      win('orderWin', 'html/user/win_partner_order', {}, { delay: 300 }, NB, NS),
    ],
    [
      'partner.incomeLog',
      (c) => c.partner.incomeLog(3101),
      win('incomeLogWin', 'html/user/win_partner_income', { id: 3101 }, { delay: 300 }, NB),
    ],
    [
      'partner.apply',
      (c) => c.partner.apply(),
      win('applyWin', 'html/user/win_partner_apply', {}, { delay: 300 }, NB),
    ],
    [
      'partner.salary',
      (c) => c.partner.salary(),
      win('salaryWin', 'html/user/win_partner_salary', {}, { delay: 300 }, NB),
    ],
    [
      'cook.major',
      (c) => c.cook.major('南瓜'),
      win('major_view_南瓜', 'html/win_cook_major', { name: '南瓜' }, { delay: 300 }),
    ],
    [
      'cook.dayCook',
      (c) => c.cook.dayCook(),
      frame('daydayCook', 'html/day/frm_index', { rect: FULL, delay: 200, bounces: false }),
    ],
    [
      'cook.myCooksTemp',
      (c) => c.cook.myCooksTemp(),
      win('winMyCooksTemp', 'html/user/win_drafts', {}, { delay: 300 }),
    ],
    [
      'cook.edit',
      (c) => c.cook.edit('1001'),
      win(
        'cookUpload',
        'html/cook/win_upload',
        { id: '1001', fromDraft: false, fromCacheCook: false },
        { delay: 300 },
        NB,
        NS,
      ),
    ],
    [
      'cook.edit with the empty id of the unfinished recipe',
      (c) => c.cook.edit('', false, true),
      win(
        'cookUpload',
        'html/cook/win_upload',
        { id: '', fromDraft: false, fromCacheCook: true },
        { delay: 300 },
        NB,
        NS,
      ),
    ],
    [
      'cook.finished',
      (c) => c.cook.finished(7),
      win('cook_finished', 'html/cook/win_fulfil', { id: 7 }, { delay: 300 }, NB, NS, { bgColor: '#fff' }),
    ],
    [
      'cook.look',
      (c) => c.cook.look(7),
      win('cook_finished', 'html/cook/win_fulfil', { id: 7 }, { delay: 300 }, NB, NS, { bgColor: '#fff' }),
    ],
    [
      'cook.forapp',
      (c) => c.cook.forapp(),
      win('spot_screenshot_forapp_red', 'html/cook_frm_details_img', { key: 'value' }, NB, NSB),
    ],
    ['cook.history', (c) => c.cook.history(), win('cookHistory', 'html/win_history', {}, NB, NSB)],
    [
      'cook.tag',
      (c) => c.cook.tag('早餐'),
      win(
        'cook_win_tag早餐',
        'html/cook_win_tag',
        { id: '早餐', is_cloud: 0, is_age: false, age_id: 0, age_name: null },
        { delay: 250 },
        NB,
      ),
    ],
    [
      'cook.tag with every argument, the cloud flag as given',
      (c) => c.cook.tag('补钙', '补钙', true, 3, '8-10月'),
      win(
        'cook_win_tag补钙',
        'html/cook_win_tag',
        { id: '补钙', is_cloud: '补钙', is_age: true, age_id: 3, age_name: '8-10月' },
        { delay: 250 },
        NB,
      ),
    ],
    [
      'cook.tag without a tag',
      (c) => c.cook.tag(),
      win(
        'cook_win_tag',
        'html/cook_win_tag',
        { is_cloud: 0, is_age: false, age_id: 0, age_name: null },
        { delay: 250 },
        NB,
      ),
    ],
    [
      'cook.topic',
      (c) => c.cook.topic(31),
      win('cooklist', 'html/cook_win_list', { id: 31 }, { delay: 300 }, NB),
    ],
    [
      'cook.view',
      (c) => c.cook.view('1001'),
      win(
        'cookWinDetails_1001',
        'html/cook_win_details',
        { id: '1001', is_tools: false, is_jump: false },
        { delay: 250 },
        NB,
        { hideHomeIndicator: true },
      ),
    ],
    [
      'cook.replyComment',
      (c) => c.cook.replyComment({ id: 5, info: '好吃' }),
      win(
        'cookReplyComment',
        'html/msg/win_reply_comment',
        { comment: { id: 5, info: '好吃' } },
        { delay: 250 },
        NB,
        { hideHomeIndicator: true },
      ),
    ],
    ['school.index', (c) => c.school.index(2), win('schoolIndex', 'html/school/win_index', { age: 2 }, NB)],
    [
      'school.view',
      (c) => c.school.view(88),
      win('schoolDetailWin', 'html/school/win_detail', { id: 88 }, { delay: 100 }, NB),
    ],
    [
      'school.view with the read flag as text',
      (c) => c.school.view(88, '0'),
      win('schoolDetailWin', 'html/school/win_detail', { id: 88, read: '0' }, { delay: 100 }, NB),
    ],
    [
      'school.pay on Android',
      (c) => c.school.pay(88),
      frame('paySchoolFrm', 'html/school/frm_pay', {
        rect: { x: 0, y: 40, w: 'auto', h: 'auto' },
        pageParam: { id: 88, isCode: false },
        bounces: false,
      }),
    ],
    [
      'school.pay with a code on iOS',
      (c) => c.school.pay(88, 'CODE1'),
      frame('paySchoolFrm', 'html/school/frm_pay', {
        rect: { x: 0, y: 60, w: 'auto', h: 'auto' },
        pageParam: { id: 88, isCode: true },
        bounces: false,
      }),
      'ios',
    ],
    ['school.order', (c) => c.school.order(), win('schoolOrderWin', 'html/user/win_school_order', {}, NB)],
    [
      'goods.view',
      (c) => c.goods.view(66),
      win('goodsDetailWin', 'html/goods/win_detail', { id: 66 }, { delay: 300 }, NB),
    ],
    ['goods.order', (c) => c.goods.order(), win('schoolOrderWin', 'html/goods/win_school_order', {}, NB)],
    [
      'webview.init',
      (c) => c.webview.init(`${SHOP}/kw/kw`),
      win('WebView_x5', 'html/win_webview_x5', { url: `${SHOP}/kw/kw` }, NB, NS, { bgColor: '#fff' }),
    ],
    [
      'webview.init without an address',
      (c) => c.webview.init(),
      win('WebView_x5', 'html/win_webview_x5', { url: HOME }, NB, NS, { bgColor: '#fff' }),
    ],
    [
      'webview.view',
      (c) => c.webview.view('http://other.test/a'),
      win('WebView', 'html/win_webview', { url: 'http://other.test/a' }, NB, NS, { bgColor: '#fff' }),
    ],
    [
      'webview.view without an address',
      (c) => c.webview.view(''),
      win('WebView', 'html/win_webview', { url: HOME }, NB, NS, { bgColor: '#fff' }),
    ],
    [
      'webview.view of an address with the shop base only in its query',
      (c) => c.webview.view(`http://other.test/?back=${SHOP}/x`),
      win('WebView_x5', 'html/win_webview_x5', { url: `http://other.test/?back=${SHOP}/x` }, NB, NS, {
        bgColor: '#fff',
      }),
    ],
    [
      'jumpToMarketPage on Android',
      (c) => c.jumpToMarketPage('http://other.test/'),
      win('WebView_x5', 'html/win_webview_x5', { url: 'http://other.test/' }, NB, NS, { bgColor: '#fff' }),
    ],
    [
      'jumpToMarketPage on iOS',
      (c) => c.jumpToMarketPage('http://other.test/'),
      win('WebView', 'html/win_webview', { url: 'http://other.test/' }, NB, NS, { bgColor: '#fff' }),
      'ios',
    ],
    [
      'jumpToMarketPage of a shop page on iOS',
      (c) => c.jumpToMarketPage(`${SHOP}/kw/kw`),
      win('WebView_x5', 'html/win_webview_x5', { url: `${SHOP}/kw/kw` }, NB, NS, { bgColor: '#fff' }),
      'ios',
    ],
    [
      'momentDetail',
      (c) => c.momentDetail(41),
      win('momentDetailWin', 'html/moment/win_moment_detail', { id: 41 }, NB, NS),
    ],
    [
      'goToMomentAdd',
      (c) => c.goToMomentAdd({ id: '1001', title: '南瓜小米粥' }),
      win(
        'addMomentWin',
        'html/moment/win_moment_add',
        { cook: { id: '1001', title: '南瓜小米粥' } },
        NB,
        NS,
        { bgColor: '#fff' },
      ),
    ],
  ])('%s', async (_n, call, want, systemType) => {
    const r = await host({ systemType });
    call(r.core);
    // The call itself returns nothing to wait for. The window or frame looked up below exists only
    // once the host has finished the pending work.
    await r.app.settle();
    // Requires exactly one request after the initial entry, so an opener that opened a second view
    // would fail. toEqual treats a key holding undefined as absent: the row for school.view(88)
    // passes whether read is missing or undefined, and the row with '0' shows that a given flag is
    // handed on.
    expect(opened(r).slice(1)).toEqual([want]);
    const name = want.options.name as string;
    // Frames belong to a window, and the calls come from the root page, so a frame is looked up
    // under root while a window is found by its name alone.
    const shown = want.kind === 'win' ? r.app.win(name) : r.app.frame('root', name);
    // The record proves only what was asked; this proves that the view is there with the right
    // page. Where an opener passes no parameters, the page must still find an object, hence the
    // fallback to {}.
    expect(shown).toMatchObject({ url: want.options.url, pageParam: want.options.pageParam ?? {} });
  });

  // The window name decides between reuse and a new window. The recipe window carries the id in
  // its name, so 5 and '5' both give cookWinDetails_5 and 6 gives another, while schoolDetailWin
  // is the same for every item.
  it('asks for the same window again under a fixed name, and for another window per recipe', async () => {
    const r = await host();
    r.core.cook.view(5);
    r.core.cook.view('5');
    r.core.school.view(1);
    r.core.school.view(2);
    r.core.user.myfans();
    r.core.user.myfollow();
    r.core.cook.view(6);
    await r.app.settle();
    const names = r.app.windowNames().filter((n) => n !== 'root');
    // Seven calls leave four windows: recipe 5 was asked for twice, the two school items share a
    // name, and myfans and myfollow both use userMyFans. Sorting keeps the check independent of
    // the order in which the host lists its windows.
    expect(names.sort()).toEqual(['cookWinDetails_5', 'cookWinDetails_6', 'schoolDetailWin', 'userMyFans']);
    // the second item is asked for under the same name; what an open window does is the host's rule
    const asked = opened(r).filter((o) => o.options.name === 'schoolDetailWin');
    // Both requests reach the host with their own id, so the opener does not drop the second one
    // because a window of that name is already open.
    expect(asked.map((o) => o.options.pageParam)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('hands the address to the callback of jumpToMarketPage and opens nothing', async () => {
    const r = await host();
    // With a callback, the address goes to it instead of to a web view, and the callback's result
    // is returned directly. That is why the value can be checked before the app settles.
    expect(r.core.jumpToMarketPage(`${SHOP}/kw/kw`, (url) => `seen ${String(url)}`)).toBe(
      `seen ${SHOP}/kw/kw`,
    );
    await r.app.settle();
    expect(opened(r).slice(1)).toEqual([]);
  });

  it('closes the news window at once', async () => {
    const r = await host();
    r.core.UINews.open(3);
    // The window has to be open before cancel runs, since cancel closes it by its fixed name.
    // Without this wait the test could pass with no window ever shown.
    await r.app.settle();
    r.core.UINews.cancel();
    await r.app.settle();
    expect(r.app.windowNames()).not.toContain('UINewsWin');
    expect(r.app.services.record.closed.at(-1)).toMatchObject({ kind: 'win', name: 'UINewsWin' });
  });
});

describe('gates', () => {
  // Calls that need a user and send a logged-out one to the login entry. They get there by
  // different roads: user.enter goes through gated, which calls user.main, while myfans and
  // myfollow call user.login with a word for the place. The same entry is expected from both.
  const toLogin: [string, (c: Core) => void][] = [
    ['user.login', (c) => c.user.login('publish')],
    ['user.enter', (c) => c.user.enter()],
    ['user.view', (c) => c.user.view(1002)],
    ['user.babyEdit', (c) => c.user.babyEdit()],
    ['user.income', (c) => c.user.income()],
    ['user.incomeGoods', (c) => c.user.incomeGoods()],
    ['user.myTeam', (c) => c.user.myTeam()],
    ['user.showSalesData', (c) => c.user.showSalesData()],
    ['user.myfans', (c) => c.user.myfans()],
    ['user.myfollow', (c) => c.user.myfollow()],
    ['user.default', (c) => c.user.default()],
    ['user.likesCook', (c) => c.user.likesCook(1001)],
    ['user.likesSchool', (c) => c.user.likesSchool(88)],
    ['user.follow', (c) => c.user.follow(1002)],
    ['user.unfollow', (c) => c.user.unfollow(1002)],
    ['cook.edit', (c) => c.cook.edit('1001')],
    ['cook.upload', (c) => c.cook.upload()],
    ['cook.delete', (c) => c.cook.delete('1001', () => undefined)],
    ['webview.init', (c) => c.webview.init('http://other.test/')],
    ['webview.view of a shop page', (c) => c.webview.view(`${SHOP}/kw/kw`)],
    ['jumpToMarketPage on Android', (c) => c.jumpToMarketPage('http://other.test/')],
  ];

  it.each(toLogin)('%s while logged out opens the login entry and nothing else', async (_n, call) => {
    const r = await host({ loggedIn: false });
    call(r.core);
    await r.app.settle();
    expect(opened(r).slice(1)).toEqual([LOGIN_ENTRY]);
    // Calls such as user.follow or cook.delete talk to the server when logged in, so the gate must
    // stop them before anything is sent, not merely open the login entry as well.
    expect(r.app.requests()).toEqual([]);
    // Concerns cook.upload: the album must not appear behind or before the login entry.
    expect(r.app.module('UIAlbumBrowser').calls()).toEqual([]);
  });

  // The silent counterpart of the list above. For a logged-out user these calls end without the
  // login entry, a request or an alert, so moving one of them to the other kind of gate changes
  // what the user sees and must move its row too.
  it.each<[string, (c: Core) => void]>([
    ['school.order', (c) => c.school.order()],
    ['goods.order', (c) => c.goods.order()],
    ['user.avatarImg', (c) => c.user.avatarImg('/cache/a.jpg', () => undefined)],
    ['user.countPayment', (c) => c.user.countPayment('wechat', 'http://pay.test/')],
    ['user.reportMallError', (c) => c.user.reportMallError(`${SHOP}/x`)],
  ])('%s while logged out does nothing at all', async (_n, call) => {
    const r = await host({ loggedIn: false });
    call(r.core);
    await r.app.settle();
    expect(opened(r).slice(1)).toEqual([]);
    expect(r.app.requests()).toEqual([]);
    // The trail collects alerts as well as callback reports, so an empty one means that the user
    // was told nothing.
    expect(r.trail).toEqual([]);
  });

  // Calls stopped by their argument, each with the alerts it should leave, written as
  // title|message. cook.view has to refuse the text "0" as well as the number, and a plain truth
  // test would let that text through. cook.edit separates a missing id, refused here with an
  // alert, from the empty id, which the window table expects to open the editor.
  it.each<[string, (c: Core) => void, string[]]>([
    ['user.login while logged in', (c) => c.user.login(), []],
    ['user.view with 0', (c) => c.user.view(0), []],
    ['user.view with the empty text', (c) => c.user.view(''), []],
    ['cook.view with 0', (c) => c.cook.view(0), []],
    ['cook.view with "0"', (c) => c.cook.view('0'), []],
    ['cook.view with the empty text', (c) => c.cook.view(''), []],
    ['cook.view without an id', (c) => c.cook.view(), []],
    ['cook.major with the empty text', (c) => c.cook.major(''), ['alert 系统提示|没有匹配到食材内容']],
    ['cook.edit without an id', (c) => c.cook.edit(), ['alert 提示|编辑初始化失败']],
    ['cook.delete without an id', (c) => c.cook.delete(undefined), ['alert 提示|非法删除，无效操作']],
    ['school.comment without an id', (c) => c.school.comment(undefined, '好'), ['alert 提示|评论失败']],
    ['school.comment with an empty id', (c) => c.school.comment('', '好'), ['alert 提示|评论失败']],
    ['user.commentCook without an id', (c) => c.user.commentCook('', '好'), ['alert 提示|评论失败']],
  ])('%s opens nothing', async (_n, call, trail) => {
    // Logged in on purpose: the calls pass any login gate, so it is the argument that stops them.
    // The first row is the exception, as there the existing login is the reason nothing opens.
    const r = await host();
    call(r.core);
    await r.app.settle();
    expect(opened(r).slice(1)).toEqual([]);
    expect(r.app.requests()).toEqual([]);
    expect(r.trail).toEqual(trail);
  });
});

describe('cook.upload', () => {
  // Reaches the picker that the upload opened, so that a test can play the user's part by picking
  // or cancelling. The tests fetch it after the app has settled, when the request to open the
  // album has gone through.
  const album = async (r: CoreRig) =>
    (await r.app.module('UIAlbumBrowser').instance<UIAlbumBrowserService>())!;

  it('opens the editor with the whole answer of the album when pictures are picked', async () => {
    const r = await host();
    r.core.cook.upload();
    await r.app.settle();
    const picker = await album(r);
    expect(picker.shown()).toMatchObject({ type: 'image' });
    // The shown state may hold more than the type, so it is matched loosely above, while the
    // arguments of the open call are compared exactly: the image type and nothing else.
    expect(r.app.module('UIAlbumBrowser').calls('open')[0].args[0]).toEqual({ type: 'image' });
    const items = await picker.pick([new File(['jpeg'], '南瓜.jpg', { type: 'image/jpeg' })]);
    await r.app.settle();
    // The editor receives the album's answer under data, with the event type beside the list, and
    // not the bare list. The expected list is what pick returned, which ties the window's
    // parameters to the very items chosen.
    expect(r.app.win('cookUpload')?.pageParam).toEqual({ data: { eventType: 'confirm', list: items } });
    expect(r.app.win('cookUpload')?.options).toMatchObject({
      delay: 300,
      bounces: false,
      slidBackEnabled: false,
    });
  });

  it.each<[string, boolean]>([
    ['granted', true],
    ['refused', false],
  ])('on iOS opens the album only with the photo permission %s', async (_n, granted) => {
    const r = await host({
      systemType: 'ios',
      modules: {
        privacy: {
          // Stands in for the system's permission prompt and answers at once. A refusal comes as a
          // normal result with status false and a null error, so the code under test has to read
          // the status; looking only at the error would open the album in both rows.
          requestPermission: (_o: unknown, cb: (ret: unknown, err: unknown) => void) =>
            cb({ status: granted, type: 'photos', state: granted ? 'authorized' : 'denied' }, null),
        },
      },
    });
    r.core.cook.upload();
    await r.app.settle();
    expect(r.app.module('UIAlbumBrowser').calls('open')).toHaveLength(granted ? 1 : 0);
    // When permission is granted there must be no dialog at all, and the optional access then
    // yields undefined. When it is refused, the user has to be told why nothing opened.
    expect(r.app.dialog()?.msg).toBe(granted ? undefined : '此功能需要开启相册权限');
  });

  it('leaves everything as it was when the picker is cancelled', async () => {
    const r = await host();
    r.core.cook.upload();
    await r.app.settle();
    // Cancelling is also an answer from the album, but it must not lead to the editor the way a
    // confirmed choice does.
    (await album(r)).cancel();
    await r.app.settle();
    expect(opened(r).slice(1)).toEqual([]);
  });
});

describe('partner.request', () => {
  it('adds the partner session after the caller fields, in the order its server reads them', async () => {
    // Uses coreRig directly, since no window is opened and no page stubs are needed. The session
    // supplies the uid and token that the request adds, and the prepared reply has status 1, the
    // one status partner.request counts as success.
    rig = await coreRig(undefined, {
      session: { uid: 7 },
      replies: [['/itemIncomeLog', { json: { status: 1, message: '', data: { total: 3 } } }]],
    });
    // The first argument is appended to the itemIncomeLog address, so '/income' goes out as
    // /itemIncomeLog/income, the path looked up below. No method is given, which makes it a GET.
    rig.core.partner.request('/income', { month: '2026-01' }, rig.cb());
    await rig.answered();
    // Exactly one entry: the callback heard the reply once, and no alert or second report came
    // with it.
    expect(rig.trail).toEqual(['cb status 1']);
    const [sent] = rig.app.requests('/itemIncomeLog/income');
    const d = rig.page.device;
    // Comparing entries as an array checks the order too, which comparing objects would not. month
    // comes first because the device fields are added to a set that already holds the caller's.
    // The values are read back as text, so the uid 7 is expected as '7'.
    expect(Object.entries(sent.values)).toEqual([
      ['month', '2026-01'],
      ['deviceId', d.deviceId],
      ['token', 'test-token-7'],
      ['uid', '7'],
      ['deviceModel', d.deviceModel],
      ['systemVersion', d.systemVersion],
      ['systemType', d.systemType],
      ['appVersion', d.appVersion],
      ['connectionType', d.connectionType],
    ]);
  });
});

describe('cook.visitLog', () => {
  // Each row gives a label, the extra rig options and the uid expected in the request. The visit
  // is reported in both cases, so viewing a recipe needs no login.
  it.each([
    ['a logged-in viewer', { session: { uid: 7 } }, '7'],
    // nobody logged in is no user id rather than "NaN"
    ['nobody logged in', {}, ''],
  ])('tells the server of %s with the device facts, the recipe and the time', async (_name, o, uid) => {
    // The fixed clock makes visit_time predictable. The time is sent in seconds, the clock's
    // milliseconds divided by 1000, and a full minute leaves no fraction in the text. The expected
    // value is built from the same local time, so the test holds in any time zone.
    rig = await coreRig(undefined, {
      ...o,
      clock: new Date(2026, 0, 2, 12, 0),
      replies: [['/compete/visit_cook_log', { json: { status: 10010, message: '', data: '' } }]],
    });
    rig.core.cook.visitLog('1001');
    await rig.answered();
    const sent = rig.app.requests('/compete/visit_cook_log');
    const d = rig.page.device;
    // Maps every matching request, so a second report of the same visit would fail. The entries
    // are compared in order, and this order is not the partner request's: the device facts come
    // first and the uid last.
    expect(sent.map((s) => [s.method, Object.entries(s.values)])).toEqual([
      [
        'GET',
        [
          ['deviceModel', d.deviceModel],
          ['systemType', d.systemType],
          ['deviceId', d.deviceId],
          ['connectionType', d.connectionType],
          ['appVersion', d.appVersion],
          ['cook_id', '1001'],
          ['visit_time', String(new Date(2026, 0, 2, 12, 0).getTime() / 1000)],
          ['uid', uid],
        ],
      ],
    ]);
    // the answer is not read
    expect(rig.trail).toEqual([]);
  });
});
