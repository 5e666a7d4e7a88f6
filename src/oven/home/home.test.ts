/*
 * Opens the oven home in a test app and checks its parts: the tag row, the floating frames driven
 * by device reports, the fault dialog, the endless recipe list and the identity of the oven it
 * belongs to. Most tests go through openHome, which prepares stored files and scripted reports
 * before the window opens, because the page reads the cache and subscribes to reports while it
 * loads. Assertions then read the page, the preferences, the dialogs and the opened windows. The
 * paging test builds its own app, since it has to hold each server reply back until it chooses to
 * answer.
 */
import { describe, expect, it } from 'vitest';
import type { CannedAnswer, TestPage } from '../../testing';
import { answerDialog, chat, dialogOnScreen, ovenApp, scriptReports, until, type OvenApp } from '../testing';

/**
 * Pairs of an address pattern and the answer the test app gives for it.
 */
type Replies = [string | RegExp, CannedAnswer][];

/** A page of cloud recipes as "/cook" answers it. */
const recipes = (ids: number[], o: Record<string, unknown> = {}) => ({
  status: 1,
  data: {
    list: ids.map((id) => ({
      id,
      title: `菜谱${id}`,
      hits: 3,
      likes: 1,
      uid: 9,
      username: '小厨',
      tags: '',
      ...o,
    })),
    listView: 0,
    listPage: 2,
  },
});

/**
 * Everything is optional: without options the home belongs to the bound oven, lists three recipes
 * and receives reports from the test.
 */
interface HomeOptions {
  /** Replies for "/cook" (the first page of ten, unless given), "/classify" and the rest. */
  replies?: Replies;
  prefs?: Record<string, string>;
  /** The home's page parameters, from the bound oven (its own when absent). */
  param?: (t: OvenApp) => { macId?: unknown; did?: unknown };
  /**
   * The platform decides how a gizwitsSuccess notice is matched to this oven: by mac on iOS, by
   * did otherwise.
   */
  ios?: boolean;
  /** The category list's stored copy, as text. */
  stored?: string;
  /** Hands the home the test's own reports instead of the oven's. */
  scripted?: boolean;
  /**
   * Needed where taps lead on to windows whose pages the test app does not have.
   */
  allowMissingPages?: boolean;
}

async function openHome(o: HomeOptions = {}) {
  // The caller's replies follow the default "/api/cook" one and replace it for the same address,
  // which the tests of a bad first page rely on.
  const t = await ovenApp({
    session: { uid: 7 },
    allowMissingPages: o.allowMissingPages,
    device: o.ios ? { systemType: 'ios' } : undefined,
    prefs: o.prefs,
    replies: [['/api/cook', { json: recipes([1, 2, 3]) }], ...(o.replies ?? [])],
  });
  // Written before the window opens, because the home asks for the category list once, while
  // loading.
  if (o.stored !== undefined) await t.app.files.write('/cache/classify/list.data', o.stored);
  // The script has to be in place before the home subscribes. Only an explicit false leaves the
  // oven's own reports on.
  const reports = o.scripted === false ? undefined : scriptReports(t.app);
  // The parameters come from a function because the oven's mac and did exist only once the app has
  // been built.
  const { macId, did } = o.param ? o.param(t) : { macId: t.mac, did: t.did };
  const name = `win_cloud_oven_${String(macId)}`;
  await t.app.openWin({ name, url: 'html/oven/win_cloud', pageParam: { macId, did } });
  await t.app.settle();
  const home = t.app.page(name, `frm_cloud_oven+${String(macId)}`);
  // A failed request has a status too, so this ends on errors as well. The check also passes when
  // nothing has been asked, so the page must have settled before it.
  await until(t.app, () => t.app.requests('/api/cook').every((r) => r.status !== undefined));
  await t.app.settle();
  // The pair is status frame first, start frame second, and true means hidden. Undefined would
  // mean that the frame was never opened.
  const floating = (): [boolean | undefined, boolean | undefined] => [
    t.app.frame(name, 'conosleStatus')?.hidden,
    t.app.frame(name, 'conosleStart')?.hidden,
  ];
  // With scripted set to false there is no script behind reports, whatever its type says, so such
  // a test must not use it.
  return { t, home, name, reports: reports!, floating };
}

/**
 * Includes the fixed custom entry, so a row without tags still yields "自定义".
 */
const tagNames = (home: TestPage) => home.findAll('.hyj-oven-home__tag span').map((s) => s.textContent);
const cardTitles = (home: TestPage) =>
  home.findAll('.hyj-oven-card__title').map((s) => s.textContent?.trim());
const status = (home: TestPage) => home.find('.hyj-oven-home__status')?.textContent?.trim();

/**
 * Names count up from the given start: category(name, 2, 50) makes t50 and t51. Only the first tag
 * has a cover.
 */
const category = (name: string, n: number, from = 0) => ({
  name,
  cook_tag: Array.from({ length: n }, (_, i) => ({
    name: `t${from + i}`,
    cover: i === 0 ? 'https://img/t.jpg' : '',
  })),
});
/**
 * Returns text, because it stands for the contents of the stored file and not for a parsed reply.
 */
const list = (...cats: unknown[]) => JSON.stringify({ status: 1, data: cats });

describe('the tag row', () => {
  // The rules of the row: only the category "烘焙云菜谱" counts, the last one of that name wins, and at
  // most 11 of its tags are shown. A list that parses but has no usable tags empties the row,
  // while no answer at all keeps the row the page started with.
  it.each([
    {
      name: 'a category of 3 tags',
      stored: list(category('食材', 2), category('烘焙云菜谱', 3)),
      tags: ['t0', 't1', 't2'],
    },
    {
      name: 'one of 20 tags: the first 11',
      stored: list(category('烘焙云菜谱', 20)),
      tags: ['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10'],
    },
    {
      name: 'two of that name: the last',
      stored: list(category('烘焙云菜谱', 2), category('功效', 1), category('烘焙云菜谱', 2, 50)),
      tags: ['t50', 't51'],
    },
    { name: 'no such category: the custom entry alone', stored: list(category('食材', 4)), tags: [] },
    {
      name: 'entries that are no records or name nothing are left out',
      stored: list({ name: '烘焙云菜谱', cook_tag: [null, 'x', { cover: 'c' }, { name: '饼干' }] }),
      tags: ['饼干'],
    },
    {
      name: 'a category whose tags are no list',
      stored: list({ name: '烘焙云菜谱', cook_tag: 'x' }),
      tags: [],
    },
    { name: 'a list whose data is no list', stored: JSON.stringify({ status: 1, data: {} }), tags: [] },
    {
      name: 'a stored copy that does not parse: fetched anew',
      stored: '{"status":1,"data":[',
      fetched: { status: 1, data: [category('烘焙云菜谱', 1)] },
      tags: ['t0'],
    },
    { name: 'no copy and no answer: the first row stays', tags: ['磨牙棒'] },
  ])('$name', async ({ stored, fetched, tags }) => {
    // Unless a case brings a reply, the server answers 500, so the tags seen can only come from
    // the stored copy or the page's starting row.
    const { home, t } = await openHome({
      stored,
      replies: fetched ? [['/api/classify', { json: fetched }]] : [['/api/classify', { status: 500 }]],
    });
    await until(t.app, () => t.app.requests('/api/classify').every((r) => r.status !== undefined));
    await t.app.settle();
    // The custom entry comes first whatever the list holds.
    expect(tagNames(home)).toEqual(['自定义', ...tags]);
  });

  it('a tag opens its cloud recipes; the first row opens "磨牙棒" over all recipes; a tag with a cover gets its thumbnail', async () => {
    // No stored copy and a failing server leave the starting row in place, whose tag searches all
    // recipes: is_cloud is 0 here and 1 for a tag from the list.
    const { home, t } = await openHome({ replies: [['/api/classify', { status: 500 }]] });
    await home.tap('磨牙棒');
    await t.app.clock.advance(300);
    expect(t.app.win('cook_win_tag磨牙棒')?.pageParam).toMatchObject({ id: '磨牙棒', is_cloud: 0 });

    const shown = await openHome({ stored: list(category('烘焙云菜谱', 2)) });
    await shown.home.tap('t0');
    await shown.t.app.clock.advance(300);
    expect(shown.t.app.win('cook_win_tagt0')?.pageParam).toMatchObject({ id: 't0', is_cloud: 1 });
    // A picture that loads lazily may still hold its address in data-src, so that is read before
    // src.
    const lazy = shown.home
      .findAll('.hyj-oven-home__tag img')
      .map((i) => i.getAttribute('data-src') ?? i.getAttribute('src'));
    // Index 0 is the picture of the custom entry; t0, the only tag with a cover, comes right after
    // it. The size parameters are appended to the cover's address.
    expect(lazy[1]).toContain('https://img/t.jpg?imageView2/1/w/450/h/300/interlace/1/q/80');
  });
});

describe('reports, the floating frames and is_wokeing', () => {
  // A step either acts or checks: data sends a report with these values, send passes a raw report
  // of any shape, event raises an app event, and see compares both hidden flags and is_wokeing.
  type Step =
    | { data: Record<string, unknown> }
    | { send: unknown }
    | { event: 'offlineDevice' }
    | { see: [statusHidden: boolean, startHidden: boolean, working: string] };
  // The steps of a case share one home, so each check also depends on the reports before it.
  // is_wokeing is empty until the first usable report, then "1" or "0", and unusable reports leave
  // the last state standing.
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'baking and preheating show the working button; standby, done preheating and paused the start',
      steps: [
        { see: [true, false, ''] },
        { data: { WorkStatus: 1 } },
        { see: [false, true, '1'] },
        { data: { WorkStatus: 6 } },
        { see: [true, false, '0'] },
        { data: { WorkStatus: 5 } },
        { see: [false, true, '1'] },
        { data: { WorkStatus: 2 } },
        { see: [true, false, '0'] },
        { data: { WorkStatus: 0 } },
        { see: [true, false, '0'] },
      ],
    },
    {
      name: 'numbers as text count as numbers',
      steps: [{ data: { WorkStatus: '5', EC: '0' } }, { see: [false, true, '1'] }],
    },
    {
      name: 'a report without data or with empty data changes nothing',
      steps: [
        { data: { WorkStatus: 1 } },
        { send: { device: {}, isOnline: true } },
        { send: { device: {}, isOnline: true, data: {} } },
        { send: { device: {}, isOnline: true, data: 'x' } },
        { see: [false, true, '1'] },
      ],
    },
    {
      name: 'offlineDevice hides both, the status line stays; the next report shows one again',
      steps: [
        { data: { WorkStatus: 1 } },
        { event: 'offlineDevice' },
        { see: [true, true, '1'] },
        { data: { WorkStatus: 0 } },
        { see: [true, false, '0'] },
      ],
    },
  ])('$name', async ({ steps }) => {
    const { t, home, reports, floating } = await openHome();
    for (const step of steps) {
      // The key picks the branch. A send step may hold its own data inside the report, but not at
      // the top level, so it is not mistaken for a data step. The cast lets malformed reports
      // through the type check.
      if ('data' in step) await reports.data(step.data);
      else if ('send' in step) await reports.send(step.send as never);
      else if ('event' in step) await t.app.sendEvent(step.event);
      else expect([...floating(), t.app.prefs.get('is_wokeing')]).toEqual(step.see);
    }
    // Holds for the offlineDevice case too: that event hides the frames but does not touch the
    // status line.
    expect(status(home)).toBe('已连接');
    // None of the cases carries a fault; in particular, EC "0" as text must count as no fault.
    expect(await dialogOnScreen(t.app)).toBeUndefined();
  });

  it('subscribes again each time the window comes into view', async () => {
    const { t, home, reports } = await openHome();
    // Counted after loading, so the subscription the page makes on opening is not mistaken for the
    // new one.
    const before = reports.registrations();
    await home.raise('viewappear');
    expect(reports.registrations()).toBe(before + 1);
    // Loading already asks for the bound devices once, so more than one call shows that coming
    // into view asks again.
    expect(t.app.module('gizWifiSDK').calls('getBoundDevices').length).toBeGreaterThan(1);
  });
});

describe('the fault dialog', () => {
  // Codes 1 to 4 have their own texts. The unlisted code 9 is expected to show the same text as
  // code 1.
  it.each([
    [1, 'E0上传感器开路故障'],
    [2, 'E1上传感器短路故障'],
    [3, 'E2下传感器开路故障'],
    [4, 'E3下传感器短路故障'],
    [9, 'E0上传感器开路故障'],
  ])('EC %s: "%s", once while the home is open', async (ec, text) => {
    const { t, reports } = await openHome();
    await reports.data({ WorkStatus: 1, EC: ec });
    expect(await dialogOnScreen(t.app)).toMatchObject({
      kind: 'raffle',
      title: ' ',
      content: '智能烤箱设备故障',
      sub: `${text}\n`,
      left: '获取帮助',
      right: '我知道了',
    });
    await answerDialog(t.app, '获取帮助');
    // A different fault code is sent on purpose: the limit is one dialog per open home, not one
    // per fault.
    await reports.data({ WorkStatus: 1, EC: 4 });
    expect(await dialogOnScreen(t.app)).toBeUndefined();
    expect(t.app.shown('dialogBox')).toHaveLength(1);
  });

  it('"获取帮助" starts the help desk and leaves the home open; "我知道了" closes the home; neither touches is_wokeing', async () => {
    // Each button gets its own home, because the dialog does not come back once it has been
    // answered.
    const help = await openHome();
    await help.reports.data({ WorkStatus: 1, EC: 3 });
    await answerDialog(help.t.app, '获取帮助');
    expect(help.t.app.module('meiQia').calls('initMeiQia')[0]?.args[0]).toEqual({
      appkey: help.t.app.settings.gizMeiqiaKey,
    });
    expect(help.t.app.appEvents('connectToMeiQia')).toHaveLength(1);
    expect((await chat(help.t.app)).state()).toMatchObject({
      started: true,
      appkey: help.t.app.settings.gizMeiqiaKey,
    });
    // The "1" was set by the report with WorkStatus 1. Asking for help must neither clear it nor
    // close the home.
    expect([help.t.app.windowNames().includes(help.name), help.t.app.prefs.get('is_wokeing')]).toEqual([
      true,
      '1',
    ]);

    const known = await openHome();
    await known.reports.data({ WorkStatus: 5, EC: 2 });
    await answerDialog(known.t.app, '我知道了');
    // The home is gone but the flag stays, since acknowledging a fault says nothing about whether
    // the oven has stopped.
    expect([known.t.app.windowNames().includes(known.name), known.t.app.prefs.get('is_wokeing')]).toEqual([
      false,
      '1',
    ]);
  });
});

/** A fetch that holds each "/cook" request until the test answers it. */
function heldCook() {
  // Requests in the order they were made, each with the function that completes it. One left
  // unanswered stays pending, which is how the tests keep a page loading.
  const held: { url: string; answer: (body: unknown, status?: number) => void }[] = [];
  // fetch may be called with text, a URL or a Request, and all three are reduced to the address.
  const fetch = ((input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Other requests get a 404 at once, so they cannot hold up the page or end up in the list.
    if (!url.includes('/api/cook')) return Promise.resolve(new Response('', { status: 404 }));
    return new Promise<Response>((resolve) =>
      held.push({
        url,
        // Text is sent as it stands, which allows replies that are not JSON; anything else is
        // serialised.
        answer: (body, status = 200) =>
          resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
      }),
    );
  }) as typeof globalThis.fetch;
  return { held, fetch };
}

describe('the endless cloud-recipe list', () => {
  it('one page at a time; a failed page leaves paging open and the same page is asked again', async () => {
    const cook = heldCook();
    const t = await ovenApp({ session: { uid: 7 }, fetch: cook.fetch });
    scriptReports(t.app);
    await t.app.openWin({ name: 'h', url: 'html/oven/win_cloud', pageParam: { macId: t.mac, did: t.did } });
    await t.app.settle();
    const home = t.app.page('h', `frm_cloud_oven+${t.mac}`);
    // The page number of each request so far. The first request carries none, so it reads as null.
    const asked = () => cook.held.map((h) => new URL(h.url).searchParams.get('pageNum'));
    const answer = async (body: unknown, status?: number) => {
      // Counts the finished requests before answering, then waits for one more, so the next
      // assertion cannot run before the page has received the reply.
      const n = t.app.requests('/api/cook').filter((r) => r.status !== undefined).length;
      // Answers the newest request, which suffices because the list keeps at most one open.
      cook.held.at(-1)!.answer(body, status);
      await until(t.app, () => t.app.requests('/api/cook').filter((r) => r.status !== undefined).length > n);
      await t.app.settle();
    };
    const scroll = () => home.raise('scrolltobottom');

    expect(asked()).toEqual([null]);
    expect(new URL(cook.held[0]!.url).searchParams.get('is_cloud')).toBe('1');
    // The first page is still pending, so scrolling must not ask for another.
    await scroll();
    expect(asked()).toEqual([null]);
    expect(home.find('.hyj-oven-home__loading')?.style.display).not.toBe('none');
    await answer(recipes([1, 2]));
    expect(cardTitles(home)).toEqual(['菜谱1', '菜谱2']);
    expect(home.find('.hyj-oven-home__loading')?.style.display).toBe('none');

    await scroll();
    // Two scrolls in a row, one request: the second finds page 1 still loading.
    await scroll();
    expect(asked()).toEqual([null, '1']);
    await answer('<html>502 Bad Gateway</html>', 502);
    expect(t.app.shown('alert').map((d) => d.title)).toEqual(['出现错误，请联系APP官方人员']);
    // The alert has to be closed by hand; the failure itself does not stop later scrolling.
    await t.app.tapDialog('确定');
    await scroll();
    // Page 1 is asked for twice because the number only moves on after a successful reply.
    expect(asked()).toEqual([null, '1', '1']);
    await answer(recipes([3]));
    expect(cardTitles(home)).toEqual(['菜谱1', '菜谱2', '菜谱3']);

    // an empty page or one without a list adds nothing, and the list goes on
    await scroll();
    await answer({ status: 1, data: { list: [] } });
    await scroll();
    await answer({ status: 1, data: {} });
    await scroll();
    // Sent with status 200, so it fails for its content alone. It still counts as a failed page
    // and raises the alert.
    await answer('not json');
    await t.app.tapDialog('确定');
    await scroll();
    // Traced: page 1 failed once and was repeated, the empty page 2 and page 3 without a list both
    // moved the number on, and page 4 was repeated because its reply could not be read.
    expect(asked()).toEqual([null, '1', '1', '2', '3', '4', '4']);
    expect(cardTitles(home)).toEqual(['菜谱1', '菜谱2', '菜谱3']);
  });

  // The flag in the last column separates an odd but readable reply, which is shown as an empty
  // list, from one that failed and must tell the user.
  it.each([
    ['a reply without data.list', { json: { status: 1, data: { list: 'x' } } }, false],
    ['a reply that is not JSON', { text: '<html>oops</html>' }, true],
    ['a server error', { status: 500 }, true],
  ])('a first page of %s: no cards, and the alert when it failed', async (_n, reply, alert) => {
    const { t, home } = await openHome({ replies: [['/api/cook', reply as CannedAnswer]] });
    expect(cardTitles(home)).toEqual([]);
    expect(t.app.shown('alert').map((d) => d.title)).toEqual(alert ? ['出现错误，请联系APP官方人员'] : []);
  });

  it('cards: counts, default title and author, the first four tags as chips; markup is text; taps open the recipe, the author and a tag', async () => {
    const { t, home } = await openHome({
      allowMissingPages: true,
      replies: [
        [
          '/api/cook',
          {
            json: {
              status: 1,
              data: {
                list: [
                  {
                    id: 11,
                    title: '<img src=x onerror=alert(1)>',
                    hits: '12',
                    likes: 3,
                    uid: 5,
                    username: '',
                    tags: 'a,b,c,d,e,f',
                  },
                  { id: 12, title: '', cover: 'https://img/c.jpg', tags: '' },
                ],
              },
            },
          },
        ],
      ],
    });
    const cards = home.findAll('.hyj-oven-card');
    // Whitespace is collapsed, since layout in the template would otherwise break the comparison.
    // The counts accept text and numbers alike, missing ones read 0, and the tags e and f are
    // dropped after the first four.
    expect(cards.map((c) => c.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '<img src=x onerror=alert(1)>12浏览 · 3收藏 宝宝辅食交流#a#b#c#d',
      '0浏览 · 0收藏 宝宝辅食交流',
    ]);
    // The title contains an image tag. If it were inserted as markup, this element would exist.
    expect(home.find('img[src="x"]')).toBeNull();
    await home.tap(home.findAll('.hyj-oven-card__title')[0]!);
    await home.tap(home.findAll('.hyj-oven-card__name')[0]!);
    await home.tap('#c');
    // One long advance covers the openings from all three taps.
    await t.app.clock.advance(1000);
    expect(t.app.windowNames()).toEqual(expect.arrayContaining(['cookWinDetails_11', 'cook_win_tagc']));
    expect(t.app.win('cook_win_tagc')?.pageParam).toMatchObject({ is_cloud: 1 });
    expect(t.app.win('winUserView')?.pageParam).toEqual({ view_uid: 5 });
  });
});

describe('the oven this home is of', () => {
  // The last column is the device id expected in the preference after opening; undefined means
  // that the bound oven's own id must still be there.
  it.each<[string, (t: OvenApp) => { macId?: unknown; did?: unknown }, string | undefined]>([
    ['its own did, new', (t) => ({ macId: t.mac, did: 'NEW' }), 'NEW'],
    ['an empty did', (t) => ({ macId: t.mac, did: '' }), undefined],
    ['no did', (t) => ({ macId: t.mac }), undefined],
    ["another oven's", () => ({ macId: 'OTHER', did: 'X' }), undefined],
    ['a did given as a number, taken as text', (t) => ({ macId: t.mac, did: 42 }), '42'],
    ['a macId with markup and "/"', () => ({ macId: '<b>M</b>/1', did: 'X' }), undefined],
  ])('%s: bind_device_did written only for its own oven', async (_n, param, written) => {
    const { t, home, name } = await openHome({ param });
    // The page stores the did only when it is not empty and the macId equals the bound one.
    // Without that rule, opening another oven's home would point the binding at the wrong device.
    expect(t.app.prefs.get('bind_device_did')).toBe(written ?? t.did);
    expect(t.app.windowNames()).toContain(name);
    // The macId from the last row becomes part of window and frame names, but must not turn into
    // elements on the page.
    expect(home.find('b')).toBeNull();
    expect(home.text()).toContain('炉岚RV7146KQ');
  });

  // Each device matches in only one of its two ids, which shows which one the platform goes by. In
  // the last row the mac is right but Android ignores it, so the status stays connected.
  it.each([
    ['Android, by did', false, (t: OvenApp) => ({ did: t.did, mac: 'X', isConnected: false }), '设备离线'],
    ['iOS, by mac', true, (t: OvenApp) => ({ did: 'X', mac: t.mac, isConnected: false }), '设备离线'],
    ['Android, another did', false, (t: OvenApp) => ({ did: 'X', mac: t.mac, isConnected: false }), '已连接'],
  ])('gizwitsSuccess on %s', async (_n, ios, dev, shown) => {
    const { t, home } = await openHome({ ios });
    // The null in front of the device checks that entries which are no records are skipped without
    // stopping the search.
    await t.app.sendEvent('gizwitsSuccess', { devices: { devices: [null, dev(t)] } });
    // Notices without a usable device list must neither fail nor change the status found before.
    await t.app.sendEvent('gizwitsSuccess', {});
    await t.app.sendEvent('gizwitsSuccess', { devices: 'x' });
    expect(status(home)).toBe(shown);
  });

  it('"设置" opens the device list, the search bar searches cloud recipes only', async () => {
    const { t, home } = await openHome();
    await home.tap('设置');
    await home.tap('.hyj-oven-home__search');
    await t.app.clock.advance(1000);
    expect(t.app.windowNames()).toContain('corvelLinkWin');
    // Found by its address, so the test does not depend on the window's name.
    const search = t.app.windows().find((w) => w.url.includes('search'));
    expect(search?.pageParam).toMatchObject({ is_cloud: 1 });
  });

  it.each([
    ['the oven at work: asked, "查看" opens the running console', '1', '查看', 'frm_console_'],
    ['the oven at work: "取消" opens nothing', '1', '取消', undefined],
    ['the oven idle: the manual panel', '0', undefined, 'win_cloud_console'],
  ])('"自定义", %s', async (_n, working, answer, opened) => {
    const { t, home } = await openHome();
    // Set after the home has loaded, so the tap has to read the flag afresh.
    t.app.prefs.set('is_wokeing', working);
    await home.tap('自定义');
    if (answer) {
      expect(await dialogOnScreen(t.app)).toMatchObject({
        kind: 'alert',
        content: '您的烤箱正在工作，前去查看状态吗？',
      });
      await answerDialog(t.app, answer);
    }
    await t.app.clock.advance(300);
    // Collects both kinds of console, so opening the wrong one, or both, fails the comparison.
    const opens = t.app
      .windowNames()
      .filter((n) => n.startsWith('frm_console_') || n === 'win_cloud_console');
    if (!opened) return expect(opens).toEqual([]);
    expect(opens).toEqual([opened === 'frm_console_' ? `frm_console_${t.mac}` : opened]);
    const p = t.app.win(opens[0]!)?.pageParam;
    if (opened === 'win_cloud_console') expect(p).toEqual({ macId: t.did, did: t.mac, is_run: 0 });
    else expect(p).toMatchObject({ consoleType: 'use', devicesParam: { macId: t.mac, did: t.did } });
  });

  it('a floating frame opens the console of the bound oven with no kind', async () => {
    // Scripted reports are needed here to bring the status frame into view before it is tapped.
    const { t, name, reports } = await openHome();
    await reports.data({ WorkStatus: 1 });
    await t.app.page(name, 'conosleStatus').tap('.hyj-oven-working, button, [role=button], img');
    await t.app.clock.advance(300);
    // The frame hands over the device alone, so the kind "use" is filled in by the call that opens
    // the console. The device comes from the binding and is keyed mac, whereas the home's own
    // parameters use macId.
    expect(t.app.win(`frm_console_${t.mac}`)?.pageParam).toMatchObject({
      consoleType: 'use',
      devicesParam: { mac: t.mac, did: t.did },
    });
  });
});
