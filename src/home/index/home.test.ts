/*
 * Drives the home frame end to end: each test opens it through `start`, taps, scrolls or sends
 * events, then checks what is drawn, which windows were opened and which requests reached
 * `standin`. Replies are shaped beforehand with `standin.fault`, so a fault for a first request
 * has to be set before `start`. The open home is kept in the module-level `rig`, which the request
 * helpers read and the `after` hook closes. Tests of time-outs and delays move the clock with
 * `advance`, once the request concerned has been sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../standin/server';
import { users } from '../../../standin/routes/user';
import { standin, useStandin } from '../../../standin/testing';
import { openHome, storedSession, HOME, ROOT, type HomeOptions, type HomeRig } from '../testing';
import { BIND_PATH, END_NOTICE } from './home';

/**
 * The home most recently opened. Helpers that read it with `rig!` work only after a test has
 * called `start`.
 */
let rig: HomeRig | undefined;
// The hook closes only the home that `rig` holds at the end, and gives the next test real timers
// and no leftover rig.
useStandin({
  after: () => {
    rig?.app.close();
    rig = undefined;
    vi.useRealTimers();
  },
});
// Two tests blank this user's number to bring up the phone prompt. They edit the user record
// itself, so the number is put back after every test, even a failed one.
afterEach(() => {
  for (const u of users(standin)) if (u.uid === 1003) u.mobile = '13800001003';
});

/**
 * A second call in one test replaces `rig`, so the test must close the first app itself before it
 * opens another; the hook would no longer reach it.
 */
async function start(o: HomeOptions = {}): Promise<HomeRig> {
  rig = await openHome(standin, o);
  return rig;
}

/** The editors' picks the seed holds (the recommended feed) and 1001's followed authors' recipes. */
const PICKS = 7;
const FOLLOWED = 8;
const BABY = { id: 501, name: '豆豆', birth: '2024-5-18', avatar: 'http://127.0.0.1:9/baby.jpg' };
/**
 * A function rather than a value, because `rig` is unset while the module loads and the list grows
 * as a test goes on.
 */
const cookAsks = () => rig!.asks('/api/cook');
const trendAsks = () => rig!.asks('/user/trends');

/** A canned page of the recipe list: `n` rows, page `view` of `pages`. */
function cannedPage(view: number, pages: number, n = 20): Fault {
  // The page index is part of the id, so rows of different pages stay distinct: page 0 holds 5000
  // to 5019, page 1 holds 5100 to 5119. This holds for up to 100 rows a page.
  const list = Array.from({ length: n }, (_, i) => ({
    id: String(5000 + view * 100 + i),
    title: `第${view + 1}页第${i + 1}道`,
    uid: '2001',
    username: '米粒妈妈',
    hits: '1',
    likes: '1',
  }));
  // `listSize` is the total as a string, "40" for two pages of 20. With `times: 1` a page answers
  // a single request, so pages set one after the other are served in that order, and the seed's
  // data answers after them.
  return {
    status: 1,
    data: { list, listView: view, listSize: String(pages * n), listPage: pages },
    times: 1,
  };
}

/** Waits (in real time) until a request to the path has reached the stand-in. */
const reached = (path: string, before: number) =>
  vi.waitFor(() => expect(standin.requests(path).length).toBeGreaterThan(before), { interval: 5 });

/**
 * The spread comes first so that 10010 replaces the status 1 of `cannedPage`: the followed feed
 * takes its rows under that code, where the recipe list uses 1.
 */
const trendPage = (view: number, pages: number, n = 10): Fault => ({
  ...cannedPage(view, pages, n),
  status: 10010,
});

describe('the first draw', () => {
  // A configuration with a single hot tag, whose caption tells which copy the page drew from.
  const tag = (content: string) => ({
    status: 1,
    message: '',
    data: { center: [{ id: 1, type: 'tag', extval: '辅食', content }] },
  });
  const FILE = '/cache/init_config/index.data';
  const tiles = () => rig!.home.findAll('.hyj-home-tile__text').map((t) => t.textContent);

  // the refresh fails, so the tiles show what the page took as its stored copy
  it.each([
    ['the copy the start window handed over', { init_config: JSON.stringify(tag('交来的')) }, '交来的'],
    ['nothing when the start window found no copy', { init_config: null }, '加载中...'],
    ['the file when nothing was handed over', {}, '文件里的'],
  ])('draws from %s, without reading the file again', async (_n, param, first) => {
    standin.fault('/api/init_config', { drop: true });
    // The file is present in all three cases, so a caption other than its own shows that it was
    // not read. A handed-over null means the copy was looked for and not found, and the
    // placeholder stays; only a missing key leads to the file.
    await start({ param, files: { [FILE]: JSON.stringify(tag('文件里的')) } });
    expect(tiles()[0]).toBe(first);
  });

  it('shows the carousel, the hot tags, the course banners and the recommended feed to everybody', async () => {
    const r = await start();
    const carousel = (await r.carousel()).state();
    expect(carousel).toMatchObject({
      open: true,
      page: `${ROOT}/${HOME}`,
      rect: { x: 0, y: 0, w: 375, h: 187.5 },
    });
    // Only the last path segment is compared, so the address the pictures are served from does not
    // matter. The order does, since a tap on the carousel is reported by index.
    expect(carousel.paths.map((p) => p.split('/').pop())).toEqual([
      'top_calcium.svg',
      'top_porridge.svg',
      'top_oven.svg',
      'top_author.svg',
      'top_theme.svg',
      'top_school.svg',
    ]);
    const tiles = r.home.findAll('.hyj-home-tile__text').map((t) => t.textContent);
    expect(tiles).toEqual([
      '营养早餐',
      '入口即化',
      '红肉与肝泥',
      '十分钟上桌',
      '奶酪与虾皮',
      '小手指食物',
      '今日推荐',
      '敬请期待',
    ]);
    expect(r.home.findAll('.hyj-home-courses__slide')).toHaveLength(2);
    expect(r.titles(0)).toHaveLength(PICKS);
    expect(r.titles(0)[0]).toBe('奶香小馒头');
    // Without a stored baby `birth` goes out empty. The first request leaves `pageNum` out
    // altogether; page numbers count from 0, and the first one sent is 1, for the second page.
    expect(cookAsks()[0].form).toMatchObject({ pageSize: '20', birth: '', is_jingxuan: '1' });
    expect(cookAsks()[0].form.pageNum).toBeUndefined();
  });

  it('shows a logged-out user the login bar and asks nothing of the user API', async () => {
    const r = await start();
    expect(r.home.text()).toContain('欢迎来到禾悦，登录发现更多');
    expect(r.home.text()).toContain('还未设置宝宝专属菜单');
    expect([trendAsks(), rig!.asks('/user/checkBindPhone')]).toEqual([[], []]);
    await r.home.tap('立即登录');
    expect(r.opened()).toContain('userMain');
  });

  it('shows eight placeholder tiles and one course placeholder until the configuration arrives', async () => {
    // The configuration is held back for a minute, and `noWait` lets the test look at the page
    // before it comes.
    standin.fault('/api/init_config', { delay: 60_000 });
    const r = await start({ noWait: true });
    await r.app.settle();
    const tiles = r.home.findAll('.hyj-home-tile__text').map((t) => t.textContent);
    expect(tiles).toEqual(Array(8).fill('加载中...'));
    expect(r.home.findAll('.hyj-home-courses__slide')).toHaveLength(1);
  });

  it('draws markup in captions and names as text', async () => {
    standin.fault('/api/init_config', {
      status: 1,
      data: { center: [{ id: 1, type: 'tag', extval: 'x', content: '<img src=x onerror=alert(1)>' }] },
    });
    const r = await start({ uid: 1001, system: 'android', baby: { ...BABY, name: '<b>小米</b>' } });
    // An `img` with this source could exist only if the caption had been parsed as markup.
    expect(r.home.find('.hyj-home-tile img[src="x"]')).toBeNull();
    expect(r.home.find('.hyj-home-tile__text')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The title has a `b` element of its own around the name. Had the name been parsed, its text
    // would be 小米 without the tags, so comparing the literal tags proves the escaping.
    expect(r.home.find('.hyj-home-baby__title b')?.textContent).toBe('<b>小米</b>');
  });
});

describe('the baby header', () => {
  // Months count from 0, so this is 19 March 2025, 10:00 local time. A birth on 19 September 2024
  // is then exactly six months back, and one on 20 September a day short.
  const at = new Date(2025, 2, 19, 10);
  const young = '豆豆还未到添加辅食年龄，点击查看添加辅食时间';
  // Name and birth act separately. The last case has the age but no name: its title asks for a
  // baby to be set, yet the strip still gains its age page. An empty or unreadable birth counts as
  // too young.
  it.each([
    [
      'a baby six months old to the day',
      { name: '豆豆', birth: '2024-9-19' },
      '豆豆的专属菜单每日餐单',
      true,
    ],
    ['a baby one day short of six months', { name: '豆豆', birth: '2024-9-20' }, young, false],
    ['a baby without a birth date', { name: '豆豆', birth: '' }, young, false],
    ['a birth that is not a date', { name: '豆豆', birth: 'soon' }, young, false],
    ['an old enough baby without a name', { name: '', birth: '2024-1-1' }, '还未设置宝宝专属菜单', true],
  ])('for %s', async (_n, baby, title, old) => {
    const r = await start({ uid: 1001, baby, at, system: 'android' });
    // White space is removed so that the template's layout does not matter; the title and the
    // daily menu entry beside it then read as one string.
    expect(r.home.find('.hyj-home-baby')?.textContent?.replace(/\s/g, '')).toBe(title);
    // the age page of the strip and its two dots come with the age
    expect(r.home.findAll('.hyj-home-strip__title').map((t) => t.textContent)).toEqual(
      old ? ['8个月-10个月', '禾悦家热门标签'] : ['禾悦家热门标签'],
    );
    // Dots make sense only with two pages to switch between, so a strip with the hot tags alone
    // has none rather than one.
    expect(r.home.findAll('.hyj-home-dots__dot')).toHaveLength(old ? 2 : 0);
    // The cooking line depends on the name alone, so it also shows for a baby who is still too
    // young.
    expect(r.home.text().includes('为豆豆下厨！')).toBe(baby.name !== '');
  });

  // The same header leads to three places. A birth in May 2024 is old enough for the menu, one on
  // 1 January 2025 is under three months and leads to the web page, and no baby at all leads to
  // the archive. Each case needs its own home, so the previous one is closed first.
  it('opens the daily menu, the page on when to start, or the baby archive', async () => {
    const r = await start({ uid: 1001, baby: BABY, at, system: 'android' });
    await r.home.tap('每日餐单');
    expect(r.app.frame(ROOT, 'daydayCook')?.url).toBe('html/day/frm_index');
    expect(
      r.app
        .module('talkingData')
        .calls()
        .map((c) => c.args),
    ).toContainEqual([expect.objectContaining({ eventLabel: '首页', eventParams: { type: '每日餐单' } })]);
    r.app.close();
    const young = await start({ uid: 1001, baby: { ...BABY, birth: '2025-1-1' }, at, system: 'android' });
    await young.home.tap('点击查看添加辅食时间');
    expect(young.app.win('WebView')?.frames).toBeDefined();
    expect(young.app.services.record.opened.at(-1)).toMatchObject({ name: 'WebView' });
    young.app.close();
    const none = await start({ uid: 1001, at, system: 'android' });
    await none.home.tap('还未设置宝宝专属菜单');
    expect(none.opened().at(-1)).toBe('babyMain');
  });

  // The switch removes only the entry; the baby's title stays.
  it('hides the daily menu entry when the configuration turns it off', async () => {
    standin.fault('/api/init_config', { status: 1, data: { is_day_cook: 2 } });
    const r = await start({ uid: 1001, baby: BABY, at, system: 'android' });
    expect(r.home.text()).toContain('豆豆的专属菜单');
    expect(r.home.text()).not.toContain('每日餐单');
  });
});

describe('advert taps on the home', () => {
  const logs = () => rig!.adLogs().map((f) => f.id);
  // Frames are left out, so the lists below name real windows only, and `before` cuts off those
  // opened while the home started.
  const newWindows = (before: number) =>
    rig!.app.services.record.opened
      .slice(before)
      .filter((o) => o.kind === 'win')
      .map((o) => o.name);

  // Each row gives the tap, the windows it should open and the advert ids it should report. The
  // two results are independent: the code tile is reported but opens nothing, while advert id 0
  // opens its list and is not reported. A splash without a target does neither.
  it.each<[string, (r: HomeRig) => Promise<void>, string[], string[]]>([
    ['the carousel’s first picture', async (r) => (await r.carousel()).tap(0), ['cook_win_tag补钙'], ['501']],
    ['a hot-tag recipe tile', (r) => r.home.tap('今日推荐'), ['cookWinDetails_1003'], ['607']],
    ['a hot-tag code tile', (r) => r.home.tap('敬请期待'), [], ['608']],
    ['an age tile', (r) => r.home.tap('从泥糊到颗粒，练习咀嚼'), ['cook_win_tag8-10月'], ['901']],
    ['a course banner', (r) => r.home.tap('.hyj-home-courses__pic'), ['schoolDetailWin'], ['801']],
    ['the floor banner', (r) => r.home.tap('.hyj-home-floor__pic'), ['WebView'], ['951']],
    [
      'the shell’s splash',
      (r) => r.app.sendEvent('launchImageClick', { id: '1001', type: 'cook', ad_id: 301 }),
      ['cookWinDetails_1001'],
      ['301'],
    ],
    [
      'a splash without a target',
      (r) => r.app.sendEvent('launchImageClick', { type: 'cook', ad_id: 301 }),
      [],
      [],
    ],
    [
      'a splash advert id 0',
      (r) => r.app.sendEvent('launchImageClick', { id: '12', type: 'theme', ad_id: 0 }),
      ['cooklist'],
      [],
    ],
  ])('routes %s', async (_n, tap, wins, ids) => {
    const r = await start({ uid: 1001, baby: BABY });
    const before = r.app.services.record.opened.length;
    await tap(r);
    // Reports are requests themselves, so they can be read only once the outstanding requests have
    // been answered.
    await r.answered();
    expect(newWindows(before)).toEqual(wins);
    expect(logs()).toEqual(ids);
  });

  it('narrows an age-tile tag to the home’s age band, and a hot-tag tag not at all', async () => {
    standin.fault('/api/init_config', {
      status: 1,
      data: {
        age_info: { id: 3, name: '8个月-10个月' },
        age_banner: [{ id: 1, type: 'tag', extval: '补钙', content: '月龄补钙' }],
        center: [{ id: 2, type: 'tag', extval: '补钙', content: '热门补钙' }],
      },
    });
    const r = await start({ uid: 1001, baby: BABY });
    await r.home.tap('月龄补钙');
    // Both tiles lead to a window of the same name, so the first one is closed before the second
    // tile is tapped.
    await r.app.pressBack();
    await r.home.tap('热门补钙');
    const params = r.app.services.record.opened
      .filter((o) => o.name === 'cook_win_tag补钙')
      .map((o) => (o.options as { pageParam: Record<string, unknown> }).pageParam);
    // The two adverts carry the same tag and differ only in their list. The age tile passes on id
    // 3 and the name from `age_info`; the hot tag sends 0 and null, which leaves the search open
    // to every age.
    expect(params).toEqual([
      { id: '补钙', is_cloud: 0, is_age: false, age_id: 3, age_name: '8个月-10个月' },
      { id: '补钙', is_cloud: 0, is_age: false, age_id: 0, age_name: null },
    ]);
  });

  it('routes a splash tap even while another tab is in front', async () => {
    const r = await start({ uid: 1001 });
    r.home.context.setFrameAttr({ name: HOME, hidden: true });
    await r.app.sendEvent('launchImageClick', { id: '31', type: 'school', ad_id: 702 });
    expect(r.opened().at(-1)).toBe('schoolDetailWin');
  });

  it('takes adverts without a picture, type or target and lists that are not lists', async () => {
    standin.fault('/api/init_config', {
      status: 1,
      data: {
        top: [{}, { extimg: 5 }, 'x', { id: 9, type: 'cook' }],
        center: 'not a list',
        school: { id: 1 },
        age_banner: [null],
        banner_floor: 7,
        cook_banner_floor: 'x',
        is_cook_banner: 1,
      },
    });
    const r = await start({ uid: 1001, baby: BABY });
    const carousel = await r.carousel();
    // Of the four entries the bare string is dropped, since it is no record. The other three keep
    // their places with an empty path, so that index 2 is still the advert with id 9.
    expect(carousel.state().paths).toEqual(['', '', '']);
    // This advert has a type and an id but no target, so the tap must not be reported.
    carousel.tap(2);
    await r.answered();
    expect([
      r.home.findAll('.hyj-home-tile'),
      r.home.findAll('.hyj-home-courses'),
      r.home.findAll('.hyj-home-floor'),
    ]).toEqual([[], [], []]);
    expect(r.adLogs()).toEqual([]);
    expect(r.titles(0)).toHaveLength(PICKS);
  });

  it('puts the floor banner before the card at its position, and none past the end of the list', async () => {
    const r = await start();
    // Reads the title of the card directly after a banner; a banner with no card behind it gives
    // undefined.
    const before = (el: Element) =>
      el.nextElementSibling?.querySelector('.hyj-cook-item__title')?.textContent;
    // The seed's banner stands before the seventh card, index 6.
    expect(r.home.findAll('.hyj-home-floor').map(before)).toEqual([r.titles(0)[6]]);
    r.app.close();
    standin.fault('/api/init_config', {
      status: 1,
      data: {
        is_cook_banner: 1,
        cook_banner_floor: PICKS,
        banner_floor: [{ id: 1, type: 'web', extval: 'x' }],
      },
    });
    // Positions count from 0, so with seven cards the last usable one is 6. Position 7 lies just
    // past the end and the banner is left out rather than put last.
    const past = await start();
    expect(past.home.findAll('.hyj-home-floor')).toEqual([]);
  });
});

describe('the feeds', () => {
  // A time-out leads to the network block, while a 500 and a body that is not JSON both lead to
  // the server block. A 401 sets neither, so the feed stays empty without a message.
  it.each<[string, Fault | undefined, number, string]>([
    ['recipes', undefined, PICKS, ''],
    [
      'an empty page',
      { status: 1, data: { list: [], listView: 0, listPage: 0, listSize: 0 } },
      0,
      '暂无数据加载数据',
    ],
    ['a reply without data.list', { status: 1, data: '' }, 0, '暂无数据加载数据'],
    ['a server error', { httpStatus: 500 }, 0, '阿焙的服务器出小差了稍后重试哦重新加载'],
    ['a body that is not JSON', { nonJson: true }, 0, '阿焙的服务器出小差了稍后重试哦重新加载'],
    ['a time-out', { delay: 60_000 }, 0, '检查网络后重试哦重新加载'],
    ['a refused authorisation', { httpStatus: 401 }, 0, ''],
  ])('shows the recommended feed’s first page after %s', async (_n, fault, cards, block) => {
    if (fault) standin.fault('/api/cook', fault);
    // Counted before the home opens, because `reached` waits for the count to rise above this
    // number.
    const seen = standin.requests('/api/cook').length;
    const r = await start({ noWait: true });
    await reached('/api/cook', seen);
    // The request must have arrived before the clock moves, as `reached` waits in real time and
    // `advance` jumps. The jump is long enough for the held request to time out, yet well short of
    // the 60,000 ms after which its reply would come.
    await r.advance(30_001);
    await r.answered();
    expect([r.titles(0).length, r.block(0)]).toEqual([cards, block]);
    // the loading mark is gone whatever the answer
    expect(r.home.find('[data-feed="index"] .van-list__loading')).toBeNull();
  });

  // An empty page here gives the block that invites the user to follow someone, not the plain
  // empty one: `blockOf` picks by feed.
  it.each<[string, number, Fault | undefined, number, string]>([
    ['the followed authors’ recipes', 1001, undefined, FOLLOWED, ''],
    ['a user who follows nobody', 1003, undefined, 0, '禾悦家优质达人等你来关注关注'],
    ['a server error', 1001, { httpStatus: 500 }, 0, '阿焙的服务器出小差了稍后重试哦重新加载'],
    ['a time-out', 1001, { delay: 60_000 }, 0, '检查网络后重试哦重新加载'],
  ])('shows the followed feed’s first page after %s', async (_n, uid, fault, cards, block) => {
    if (fault) standin.fault('/user/trends', fault);
    const seen = standin.requests('/user/trends').length;
    const r = await start({ uid, noWait: true });
    await reached('/user/trends', seen);
    await r.advance(30_001);
    await r.answered();
    // The followed feed was already asked for when the home opened; the tap only brings it to the
    // front.
    await r.home.tap('关注动态');
    expect([r.titles(1).length, r.block(1)]).toEqual([cards, block]);
    expect(r.home.find('[data-feed="follow"] .van-list__loading')).toBeNull();
  });

  it('opens the search window on its author tab from the follow block', async () => {
    const r = await start({ uid: 1003 });
    await r.home.tap('关注动态');
    await r.home.tap('关注');
    expect(r.app.services.record.opened.at(-1)).toMatchObject({
      name: 'UISearchWin',
      options: { pageParam: { is_cloud: 0, is_user: 1 } },
    });
  });

  it('removes the empty block when a reload brings recipes', async () => {
    // The empty page answers one request, so the reload gets the seed's recipes. The block goes
    // only if the reload also resets the empty flag, because `blockOf` does not look at the list.
    standin.fault('/api/cook', { status: 1, data: { list: [] }, times: 1 });
    const r = await start();
    expect(r.block(0)).toBe('暂无数据加载数据');
    await r.home.tap('加载数据');
    await r.answered();
    expect([r.block(0), r.titles(0).length]).toEqual(['', PICKS]);
  });

  it('pages the recommended feed on a scroll to the bottom, and tells the end each time', async () => {
    // With two pages, page 0 gives 0 + 1 = 1, not yet 2, so the first scroll asks on. Page 1 gives
    // 1 + 1 = 2, which `atEnd` takes as the end, so the later scrolls show the notice and send
    // nothing.
    standin.fault('/api/cook', cannedPage(0, 2));
    standin.fault('/api/cook', cannedPage(1, 2));
    const r = await start({ uid: 1001, baby: BABY });
    await r.scrollToBottom();
    await r.answered();
    expect(cookAsks()[1].form).toMatchObject({
      pageNum: '1',
      pageSize: '20',
      birth: BABY.birth,
      is_jingxuan: '1',
    });
    // The second page's 20 rows are added to the first 20 rather than replacing them.
    expect(r.titles(0)).toHaveLength(40);
    await r.scrollToBottom();
    await r.scrollToBottom();
    expect(cookAsks()).toHaveLength(2);
    expect(r.tips()).toEqual([END_NOTICE, END_NOTICE]);
  });

  // The numbers include the first page's request. In the first case one scroll gets through and
  // `isRequest` stops the others, which makes 2; in the second the network flag stops the very
  // first scroll, which leaves 1.
  it.each<[string, (r: HomeRig) => Promise<void>, number]>([
    [
      'while a page is under way',
      async (r) => {
        // Set after the start, so that it holds up the next page and not the first.
        standin.fault('/api/cook', { delay: 5000 });
        await r.scrollToBottom();
        await r.scrollToBottom();
      },
      2,
    ],
    ['after the network was lost', (r) => r.app.raise('offline', {}, { win: ROOT, frame: HOME }), 1],
  ])('asks no next page %s', async (_n, act, asks) => {
    standin.fault('/api/cook', cannedPage(0, 3));
    const r = await start();
    await act(r);
    await r.scrollToBottom();
    expect(cookAsks()).toHaveLength(asks);
  });

  it('changes nothing but the request flag when a next page fails, and asks again on the next scroll', async () => {
    standin.fault('/api/cook', cannedPage(0, 3));
    standin.fault('/api/cook', { httpStatus: 500, times: 1 });
    const r = await start();
    await r.scrollToBottom();
    await r.answered();
    // A failed later page keeps the cards already shown and puts no error block above them.
    // Setting an error flag here would also matter for paging, as `pagingBlocked` refuses a feed
    // marked with a network error.
    expect([r.titles(0).length, r.block(0)]).toEqual([20, '']);
    await r.scrollToBottom();
    await r.answered();
    // The first page, the failed one and the retry. The third goes out only because the failure
    // cleared `isRequest`.
    expect(cookAsks()).toHaveLength(3);
  });

  it('clears the followed feed’s request on a refused page, so that it pages again', async () => {
    standin.fault('/user/trends', trendPage(0, 3));
    standin.fault('/user/trends', { status: 10011, message: '操作太频繁，请稍后再试', times: 1 });
    const r = await start({ uid: 1001 });
    await r.home.tap('关注动态');
    await r.scrollToBottom();
    await r.answered();
    expect(r.tips()).toEqual(['操作太频繁，请稍后再试']);
    expect(r.home.find('[data-feed="follow"] .van-list__loading')).toBeNull();
    // Set only now, so that it answers the retry and not the refused request.
    standin.fault('/user/trends', trendPage(1, 3));
    await r.scrollToBottom();
    await r.answered();
    // The refusal leaves `listView` at 0, so the retry asks for page 1 again instead of skipping
    // to 2.
    expect(trendAsks().map((q) => q.form.pageNum)).toEqual([undefined, '1', '1']);
    expect(r.titles(1)).toHaveLength(20);
  });

  it('leaves both feeds alone on a failure of another path', async () => {
    const r = await start({ uid: 1001 });
    // Code 1 would put up the network block if the path belonged to a feed, so the empty blocks
    // below show that the path is checked.
    await r.app.sendEvent('request_fail', { code: 1, type: '/cook' });
    await r.home.tap('关注动态');
    expect([r.block(0), r.block(1), r.titles(1).length]).toEqual(['', '', FOLLOWED]);
  });

  it('shows the network block in both feeds when the network is lost', async () => {
    const r = await start({ uid: 1001 });
    await r.app.raise('offline', {}, { win: ROOT, frame: HOME });
    await r.home.tap('关注动态');
    expect([r.block(0), r.block(1)]).toEqual(['检查网络后重试哦重新加载', '检查网络后重试哦重新加载']);
  });

  it('sends a logged-out tap on either tab to the login entry and switches nothing', async () => {
    const r = await start();
    for (const tab of ['关注动态', '辅食精选']) {
      const before = r.opened().length;
      await r.home.tap(tab);
      expect(r.opened().slice(before)).toEqual(['userMain']);
    }
    // Nothing is rendered for the followed feed, not even a hidden list.
    expect(r.home.find('[data-feed="follow"]')).toBeNull();
  });

  it('adds the last like change to its card', async () => {
    const r = await start();
    const likes = () => r.home.findAll('.hyj-cook-item__likes').at(-1)?.textContent;
    expect(likes()).toBe('13');
    await r.app.sendEvent('likeFinish', { id: '1001' });
    expect(likes()).toBe('14');
    // An event without an id names no card, so the count stays as it is.
    await r.app.sendEvent('likeFinish');
    expect(likes()).toBe('14');
    // a course item of the same id is no recipe of the feed
    await r.app.sendEvent('likeCancel', { id: '1001', type: 'school' });
    expect(likes()).toBe('14');
  });
});

// The columns after the web view flag are the phone checks made at the start and the further pages
// asked after a logout.
describe('the WK road and the plain one', () => {
  it.each([
    ['iOS in the WK web view', 'ios', true, 0, 0],
    ['Android', 'android', false, 1, 1],
  ] as const)('on %s', async (_n, system, wk, checksAtStart, pagesAfterLogout) => {
    users(standin).find((u) => u.uid === 1003)!.mobile = '';
    // This user follows nobody, so canned pages are needed to give the feed something to page
    // through.
    standin.fault('/user/trends', trendPage(0, 3));
    const r = await start({ uid: 1003, system, wk, baby: BABY });
    // both read the stored baby, the WK road through the asynchronous preference
    expect(r.home.text()).toContain('豆豆的专属菜单');
    expect(rig!.asks('/user/checkBindPhone')).toHaveLength(checksAtStart);
    expect(!!(await r.dialogBox())).toBe(checksAtStart === 1);
    if (checksAtStart) await r.app.tap('取消');
    // a second initialisation asks again on neither road
    await r.app.sendEvent('init_data');
    await r.answered();
    expect(rig!.asks('/user/checkBindPhone')).toHaveLength(checksAtStart);
    // the WK road pages by its own login flag, the plain one by the preferences
    await r.home.tap('关注动态');
    // Only the event is sent; the test leaves the stored session in the preferences. The road that
    // reads them therefore still counts the user as logged in and asks for one more page, while
    // the road with its own flag asks for none.
    await r.app.sendEvent('userLoginOut');
    standin.fault('/user/trends', trendPage(1, 3));
    // Taken after the logout, so that only the request caused by the scroll is counted.
    const before = trendAsks().length;
    await r.scrollToBottom();
    await r.answered();
    expect(trendAsks().length - before).toBe(pagesAfterLogout);
  });

  it('asks for the phone after a login on either road, and the prompt leads to the shop’s binding page', async () => {
    users(standin).find((u) => u.uid === 1003)!.mobile = '';
    const r = await start({ system: 'ios' });
    const s = storedSession(standin, 1003);
    // The session is stored before the event is sent, because the event's own `userInfo` is empty
    // and the page has to find the user in the preferences.
    for (const [k, v] of Object.entries(s.prefs)) r.app.prefs.set(k, v);
    await r.app.sendEvent('loginFinish', { finish: true, userInfo: {} });
    await r.answered();
    expect(r.home.text()).not.toContain('欢迎来到禾悦，登录发现更多');
    expect(await r.dialogBox()).toMatchObject({ title: '绑定手机号', left: '取消', right: '去绑定' });
    // The home opened logged out and asked for no followed recipes, so this single request comes
    // from the login.
    expect(trendAsks()).toHaveLength(1);
    await r.app.tap('去绑定');
    expect(await r.dialogBox()).toBeUndefined();
    // The mark is left in storage along with the opening of the shop page.
    expect(r.app.storage.get('fromwhere')).toBe('fromhome');
    expect(r.app.services.record.opened.at(-1)).toMatchObject({
      name: 'WebView_x5',
      options: { pageParam: { url: standin.origins.shop + BIND_PATH } },
    });
  });
});

describe('the page’s events', () => {
  // Ids are accepted as strings or numbers. An id with path characters or an unlisted type opens
  // nothing, which the undefined in the last column stands for.
  it.each([
    ['a recipe', { type: 'cook', id: '1001' }, 'cookWinDetails_1001'],
    ['a user', { type: 'user', id: 1002 }, 'winUserView'],
    ['an id that is not an id', { type: 'cook', id: '1001/../x' }, undefined],
    ['another type', { type: 'news', id: '3' }, undefined],
  ])('opens %s from an app-open intent', async (_n, appParam, win) => {
    const r = await start({ uid: 1001 });
    const before = r.opened().length;
    await r.home.raise('appintent', { appParam });
    expect(r.opened().slice(before)).toEqual(win ? [win] : []);
  });

  it('clears the baby and both lists at a logout, and shows the login bar when the login entry closes', async () => {
    const r = await start({ uid: 1001, baby: BABY });
    await r.app.sendEvent('userLoginOut');
    expect([r.titles(0), r.home.text().includes('还未设置宝宝专属菜单')]).toEqual([[], true]);
    // Logging out empties the page but does not yet show the login bar; that waits for
    // `openMainHeader`.
    expect(r.home.text()).not.toContain('欢迎来到禾悦，登录发现更多');
    await r.app.sendEvent('openMainHeader');
    expect(r.home.text()).toContain('欢迎来到禾悦，登录发现更多');
  });

  it('shows the header again and reads the baby after the baby changed, except after an edit', async () => {
    const r = await start({ uid: 1001, system: 'android' });
    const header = () => r.app.frame(ROOT, 'header')!.hidden;
    r.home.context.setFrameAttr({ name: 'header', hidden: true });
    r.app.prefs.set('babyInfo', JSON.stringify({ ...BABY, name: '小米' }));
    await r.app.sendEvent('init_step', { is_edit: 1 });
    // The baby is read again after an edit too, as the new name shows. The exception concerns the
    // header only, which is still hidden until an event without `is_edit` arrives.
    expect([header(), r.home.text().includes('小米的专属菜单')]).toEqual([true, true]);
    await r.app.sendEvent('init_step');
    expect(header()).toBe(false);
  });

  it('asks the followed feed again after a follow', async () => {
    const r = await start({ uid: 1001 });
    await r.app.sendEvent('follow_success', { follow_uid: 1002 });
    await r.answered();
    // One request from opening the home and one from the follow.
    expect(trendAsks()).toHaveLength(2);
  });

  it('puts the tab pages under the status bar of a notched iPhone when the home tab is selected', async () => {
    const r = await start({ notch: true });
    await r.app.sendEvent('iosx', { top: 99 });
    const group = r.app.win(ROOT)!.groups.find((g) => g.name === 'main')!;
    // The group starts at 44 although the event says 99, so its `top` is not what places the
    // pages.
    expect(group.rect).toMatchObject({ x: 0, y: 44, h: 667 - 45 });
  });
});

describe('header fading and the pinned tab bar', () => {
  // With a block of 600 the bar pins from 600 - 80 = 520, or from 600 - 16 = 584 on a notched
  // iPhone. The rows test the last offset before the limit and the limit itself, since `headState`
  // compares with >=.
  it.each([
    ['Android', 'android', false, 519, false, '54px'],
    ['Android', 'android', false, 520, true, '54px'],
    ['an ordinary iPhone', 'ios', false, 520, true, '64px'],
    ['a notched iPhone', 'ios', true, 583, false, '34px'],
    ['a notched iPhone', 'ios', true, 584, true, '34px'],
  ] as const)('on %s (%s, notched: %s) at %i px', async (_n, system, notch, s, pinned, top) => {
    const r = await start({ system, notch });
    // Fixes the height `headState` receives as `H`, so that the limits above are exact.
    Object.defineProperty(r.home.find('.hyj-home-top')!, 'offsetHeight', { value: 600 });
    await r.scrollTo(s);
    const tabs = r.home.find('.hyj-home-tabs')!;
    expect(tabs.classList.contains('hyj-home-tabs--pinned')).toBe(pinned);
    if (pinned) expect(tabs.style.getPropertyValue('--home-pin-top')).toBe(top);
  });

  it('fades the header in over the first part of the scroll, and is opaque after it, on every scroll', async () => {
    const r = await start({ system: 'android' });
    const colour = () => r.app.frame(ROOT, 'header')!.options.bgColor;
    const looks = () =>
      r.app
        .events()
        .filter((e) => e.name === 'setBg' || e.name === 'setBg1')
        .map((e) => e.name);
    // The window is 667 high, so the fading range is 667 - 64 = 603. At 100 the value is 100 / 603
    // * 3, about 0.50, which is below 0.8 and is used as the opacity itself.
    await r.scrollTo(100);
    expect([colour(), looks()]).toEqual([`rgba(255,255,255,${(100 / 603) * 3})`, ['setBg1']]);
    // At 200 the value is about 0.995, past 0.8, so the opacity jumps to 1. The scroll to 201
    // changes nothing in the look but still sends `setBg` again.
    await r.scrollTo(200);
    await r.scrollTo(201);
    expect([colour(), looks()]).toEqual(['rgba(255,255,255,1)', ['setBg1', 'setBg', 'setBg']]);
    expect(r.home.text()).not.toContain('返回顶部');
    // One pixel past the range of 603, the first whole offset at which the button back to the top
    // shows.
    await r.scrollTo(604);
    await r.home.tap('返回顶部');
    await r.advance(20);
    expect(r.home.el.scrollTop).toBe(0);
  });
});

describe('pull-to-refresh', () => {
  it('refetches the configuration, reloads the carousel, runs the loader and closes 300 ms later', async () => {
    const r = await start({ uid: 1001 });
    const configs = r.asks('/api/init_config').length;
    // Set after the start, so the home has already drawn and stored the seed's configuration; this
    // reply has no `times` and serves every later request.
    standin.fault('/api/init_config', {
      status: 1,
      data: { top: [{ id: 1, type: 'cook', extval: '1001', extimg: 'http://127.0.0.1:9/new.jpg' }] },
    });
    await r.home.pullToRefresh();
    await r.answered();
    // The header stays in its loading state although the replies are in; it closes only after the
    // further 300 ms.
    expect(r.home.refreshState()).toBe('loading');
    await r.advance(300);
    expect(r.home.refreshState()).toBe('idle');
    expect(r.asks('/api/init_config').length - configs).toBe(2);
    // the stored copy's pictures first, then the fresh reply's
    expect(r.app.module('UIScrollPicture').calls('reloadData')).toHaveLength(2);
    expect((await r.carousel()).state().paths).toEqual(['http://127.0.0.1:9/new.jpg']);
    // Each feed was asked once at the opening and once by the refresh.
    expect([cookAsks().length, trendAsks().length]).toEqual([2, 2]);
  });
});
