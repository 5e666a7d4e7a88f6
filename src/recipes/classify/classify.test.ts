/*
 * Drives the category screen from the outside: a home window opens the real frame, taps go through
 * the rendered page, and the checks read the DOM, the opened windows, the analytics calls and the
 * cache file. `screen` builds the app and returns only when the first list has been answered, and
 * the small readers below it turn the frame into plain strings and arrays. A test can give its own
 * answer for a path or put files in the cache beforehand; whatever it leaves alone is answered by
 * `standin`.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { startHost, stubPage, type CannedAnswer, type TestApp, type TestPage } from '../../testing';
import { answered } from '../../host/testing/wait';

useStandin();

const LIST_FILE = '/cache/classify/list.data';
const reply = (data: unknown): CannedAnswer => ({ json: { status: 1, message: '', data } });
/**
 * `more` is spread last, so its fields win over the defaults.
 */
const item = (id: string, name: string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  cate_id: '1',
  cover: '',
  is_show: '1',
  title: '',
  subtitle: '',
  ...more,
});

/** Opens the category screen over a home window, as the home frame does. */
async function screen(
  o: { replies?: [string, CannedAnswer][]; files?: Record<string, string> } = {},
): Promise<{ app: TestApp; frame: TestPage }> {
  // Replies and files have to be in place before the frame opens, because the screen asks for its
  // list as soon as it is mounted.
  const app = await startHost({
    standin,
    ...o,
    pages: { 'test/home': () => undefined, 'html/win_search': stubPage() },
  });
  const home = await app.openWin({ name: 'home', url: 'test/home' });
  // The frame must be called `frm_classify`: the screen closes itself by that name.
  home.context.openFrame({
    name: 'frm_classify',
    url: 'html/frm_classify',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
    delay: 200,
  });
  await app.settle();
  await answered(app, standin);
  return { app, frame: app.page('home', 'frm_classify') };
}

const menu = (f: TestPage) => f.findAll('.van-sidebar-item').map((e) => e.textContent?.trim());
/**
 * Undefined when no entry is marked, the `-1` of the screen's state.
 */
const marked = (f: TestPage) => f.find('.van-sidebar-item--select')?.textContent?.trim();
const header = (f: TestPage) => f.find('.hyj-classify__header')?.textContent;
const tiles = (f: TestPage) => f.findAll('.hyj-classify__name').map((e) => e.textContent);
const pageEnds = (app: TestApp) =>
  app
    .module('talkingData')
    .calls('onPageEnd')
    .map((c) => (c.args[0] as { pageName: string }).pageName);

/**
 * Finds the entry by its trimmed text and not by position, since the age entry shifts all that
 * follow the first category.
 */
async function openEntry(app: TestApp, f: TestPage, name: string): Promise<void> {
  await f.tap(f.findAll('.van-sidebar-item').find((e) => e.textContent?.trim() === name)!);
  await answered(app, standin);
}

describe('the category screen', () => {
  it('leaves out the oven category, puts the ages after the first, and shows each entry its own grid', async () => {
    const { app, frame } = await screen();
    // The age entry is not part of the list: `buildMenu` adds it after list position 0, so '食材' is
    // entry 0, '月龄' entry 1 and the next category entry 2.
    expect(menu(frame)).toEqual(['食材', '月龄', '功效', '餐点']);
    expect(marked(frame)).toBe('食材');
    expect([header(frame), tiles(frame)]).toEqual([
      '食材',
      ['南瓜', '胡萝卜', '西兰花', '山药', '鳕鱼', '小米'],
    ]);
    await openEntry(app, frame, '功效');
    expect([marked(frame), header(frame), tiles(frame)]).toEqual([
      '功效',
      '功效',
      ['补钙', '补铁', '开胃', '不爱吃蔬菜'],
    ]);
    await openEntry(app, frame, '餐点');
    expect([header(frame), tiles(frame).at(-1)]).toEqual(['餐点', '粥']);
  });

  it('a tile reports the page end and opens its tag window', async () => {
    const { app, frame } = await screen();
    await frame.tap('南瓜');
    expect(pageEnds(app)).toEqual(['分类']);
    // A category tile passes only its name to `core.cook.tag`, so the zeros and the `false` are
    // what the window gets when the other arguments are left out.
    expect(app.win('cook_win_tag南瓜')).toMatchObject({
      url: 'html/cook_win_tag',
      pageParam: { id: '南瓜', is_cloud: 0, is_age: false, age_id: 0 },
    });
  });

  it('the age section lists the configuration’s bands; a band opens an age tag window', async () => {
    const { app, frame } = await screen();
    await openEntry(app, frame, '月龄');
    expect(header(frame)).toBe('月龄');
    expect(tiles(frame)).toEqual([
      '6个月-7个月',
      '7个月-8个月',
      '8个月-10个月',
      '10个月-12个月',
      '1岁-2岁',
      '2岁以上',
    ]);
    await frame.tap('1岁-2岁');
    expect(pageEnds(app)).toEqual(['分类']);
    // An age tile calls the same method with `0` and `true`, and that `true` arrives as `is_age`.
    expect(app.win('cook_win_tag1岁-2岁')?.pageParam).toMatchObject({ id: '1岁-2岁', is_age: true });
  });

  it('the search box opens the search on all recipes and counts the tap; back closes the screen', async () => {
    const { app, frame } = await screen();
    await frame.tap('搜索菜谱、作者');
    expect(app.win('UISearchWin')?.pageParam).toEqual({ is_cloud: 0, is_user: 0 });
    const counted = app
      .module('talkingData')
      .calls('onEvent')
      .map((c) => c.args[0]);
    // Matching against an array also fixes its length, so a second counted event would fail here.
    expect(counted).toMatchObject([{ eventLabel: '分类', eventParams: { type: '搜索框' } }]);
    await frame.tap('[aria-label="返回"]');
    expect(app.frame('home', 'frm_classify')).toBeUndefined();
  });

  it('draws the stored list at once; a fresh reply only replaces the stored file', async () => {
    const stored = JSON.stringify({
      status: 1,
      data: [{ id: '7', name: '旧分类', cook_tag: [item('71', '旧标签')] }],
    });
    const { app, frame } = await screen({ files: { [LIST_FILE]: stored } });
    // The server has answered by now too, yet the old category is still on screen; one stored
    // category gives two entries because the ages follow position 0.
    expect([menu(frame), tiles(frame)]).toEqual([['旧分类', '月龄'], ['旧标签']]);
    expect(JSON.parse((await app.files.readText(LIST_FILE))!).data[0].name).toBe('食材');
  });

  it('an item standing in two categories shows in both grids', async () => {
    // The screen does not read `cate_id`; the item shows twice because both categories list it.
    const both = item('5', '燕麦', { cate_id: '1,2' });
    const list = [
      { id: '1', name: '谷物', cook_major: [both], cook_tag: [] },
      { id: '2', name: '早餐', cook_major: [], cook_tag: [item('6', '粥'), both] },
    ];
    const { app, frame } = await screen({ replies: [['/api/classify', reply(list)]] });
    expect(tiles(frame)).toEqual(['燕麦']);
    await openEntry(app, frame, '早餐');
    expect(tiles(frame)).toEqual(['粥', '燕麦']);
  });

  // Each row holds the reply's `data`, then the expected menu, marked entry, header and tiles. In
  // the second row the `5` and the record without a name get no menu entry, and the ingredient
  // without a name gets no tile.
  it.each<[string, unknown, string[], string | undefined, string | undefined, string[]]>([
    ['a list that is not a list', { a: 1 }, [], undefined, undefined, []],
    [
      'items without a name and names with markup',
      [
        { id: '1', name: '<b>粗粮</b>', cook_major: [{ id: '2' }, item('3', '<i>玉米</i>')], cook_tag: 'x' },
        5,
        { id: '4' },
      ],
      ['<b>粗粮</b>', '月龄'],
      '<b>粗粮</b>',
      '<b>粗粮</b>',
      ['<i>玉米</i>'],
    ],
    [
      'the oven category first',
      [
        { id: '4', name: '烘焙云菜谱', cook_tag: [item('41', '烤箱零食')] },
        { id: '1', name: '功效', cook_tag: [item('11', '补钙')] },
      ],
      ['月龄', '功效'],
      undefined,
      '烘焙云菜谱',
      ['烤箱零食'],
    ],
  ])('with %s draws what it can', async (_n, data, wantMenu, wantMarked, wantHeader, wantTiles) => {
    const { frame } = await screen({ replies: [['/api/classify', reply(data)]] });
    expect(menu(frame)).toEqual(wantMenu);
    expect(marked(frame)).toBe(wantMarked);
    // The header comes from the first record of the list, not from the marked entry. With the oven
    // first, nothing is marked but its name and tiles are still drawn.
    expect(header(frame)).toBe(wantHeader);
    expect(tiles(frame)).toEqual(wantTiles);
    expect(frame.find('b, i')).toBeNull();
  });

  it('keeps what it shows when the configuration is neither stored nor reachable', async () => {
    const { app, frame } = await screen({ replies: [['/api/init_config', { fail: 'connection' }]] });
    await openEntry(app, frame, '月龄');
    // `openMenu` moves the mark before it loads, and only a delivered configuration redraws the
    // right column, so the mark is on the ages while the old grid stays.
    expect([marked(frame), header(frame), tiles(frame)[0]]).toEqual(['月龄', '食材', '南瓜']);
    expect(app.toasts()).toHaveLength(1);
  });

  it('with no list stored or reachable shows an empty screen whose header still works', async () => {
    const { app, frame } = await screen({ replies: [['/api/classify', { fail: 'connection' }]] });
    // Even the age entry is missing, since `buildMenu` adds it only while walking a list.
    expect([menu(frame), tiles(frame)]).toEqual([[], []]);
    await frame.tap('[aria-label="返回"]');
    expect(app.frame('home', 'frm_classify')).toBeUndefined();
  });
});
