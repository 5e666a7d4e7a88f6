/*
 * Drives the search window through its tabs, keyword field, hot words, experts and history, then
 * checks what is stored, drawn and opened. Each test starts an app on a fixed fake clock, opens
 * the search window, acts as a user would, and reads the outcome from storage, page elements and
 * the results window's parameters. The results and author windows are stub pages, so only the
 * parameters they receive are checked. Time matters: a typed search resets its field in a timer,
 * so tests move the app's clock before reading the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { createCore } from '../../core';
import { createUISearch, SEARCH_COOK_WIN, SEARCH_HISTORY_KEY, SEARCH_WIN } from '../../core/search';
import { startHost, stubPage, type TestApp, type TestHostOptions } from '../../testing';
import { answered } from '../../host/testing/wait';
import { FIELD, inputs, openSearch, shown, typeAndSearch } from '../testing/search';
import { AFTER_SEARCH_MS } from './searchFrame';

useStandin();

/**
 * The shape a history entry is stored in. Storage keeps these oldest first, while the frame draws
 * them newest first, so expected lists for the two run in opposite orders.
 */
type Entry = { keyword: string; type: string };
const cook = (keyword: string): Entry => ({ keyword, type: 'cook' });
const user = (keyword: string): Entry => ({ keyword, type: 'user' });

/**
 * Options in `o` override the clock, but `pages` is merged afterwards, so a test that brings its
 * own pages adds to the two stubs instead of losing them.
 */
async function host(o: TestHostOptions = {}): Promise<TestApp> {
  return startHost({
    standin,
    clock: new Date('2025-03-01T10:00:00+08:00'),
    ...o,
    pages: { 'html/win_search_cook': stubPage(), 'html/user/win_userView': stubPage(), ...o.pages },
  });
}

/** The results window's parameters, when one was opened. */
const results = (app: TestApp) => app.win(SEARCH_COOK_WIN.name)?.pageParam;
/**
 * Strips all whitespace, so a row reads as keyword plus kind, such as "南瓜(搜菜谱)". Spaces inside a
 * keyword vanish too, so keywords that differ only in spacing have to be compared in storage.
 */
const shownHistory = (app: TestApp) =>
  app
    .page(SEARCH_WIN.name, 'searchFrm')
    .findAll('.hyj-search-frm__row')
    .map((r) => r.textContent?.replace(/\s+/g, ''));

describe('the search history', () => {
  // Nine entries is exactly the limit. One more search makes ten and drops one, leaving 词2 to 词9
  // and the new word; starting from eleven makes twelve and drops three, hence `slice(3)` below.
  const nine = Array.from({ length: 9 }, (_, i) => cook(`词${i + 1}`));
  // Each row holds the test's name, the setup with its action, the history expected in storage,
  // and the parameters expected on the results window, where undefined means that no such window
  // opened.
  it.each<
    [
      string,
      {
        /**
         * Left as unknown because one case stores a bare string instead of an entry. When absent,
         * the storage key is not created at all.
         */
        stored?: unknown;
        is_cloud?: number;
        tab?: '作者';
        act: (app: TestApp) => Promise<void>;
      },
      unknown[],
      Record<string, unknown> | undefined,
    ]
  >([
    [
      'a typed search is kept, newest last',
      { stored: [cook('蒸蛋')], act: (app) => typeAndSearch(app, FIELD.search, '南瓜') },
      [cook('蒸蛋'), cook('南瓜')],
      { keyword: '南瓜', type: 'cook', is_cloud: 0 },
    ],
    [
      'a typed search on the author tab, through the button, searches authors',
      {
        tab: '作者',
        // The settle between typing and tapping lets the button change from "关闭" to "搜索"; in its
        // first state the same button closes the window instead of searching.
        act: async (app) => {
          (await inputs(app)).type('豆豆', FIELD.search);
          await app.settle();
          await app.page(SEARCH_WIN.name, 'searchFrm').tap('搜索');
        },
      },
      [user('豆豆')],
      { keyword: '豆豆', type: 'user', is_cloud: 0 },
    ],
    [
      'the same keyword twice is kept twice',
      { stored: [cook('南瓜')], act: (app) => typeAndSearch(app, FIELD.search, '南瓜') },
      [cook('南瓜'), cook('南瓜')],
      { keyword: '南瓜', type: 'cook', is_cloud: 0 },
    ],
    [
      'the tenth search drops the oldest',
      { stored: nine, act: (app) => typeAndSearch(app, FIELD.search, '新词') },
      [...nine.slice(1), cook('新词')],
      { keyword: '新词', type: 'cook', is_cloud: 0 },
    ],
    [
      'a history grown past the limit elsewhere is cut back to it',
      { stored: [...nine, cook('多1'), cook('多2')], act: (app) => typeAndSearch(app, FIELD.search, '新词') },
      [...nine.slice(3), cook('多1'), cook('多2'), cook('新词')],
      { keyword: '新词', type: 'cook', is_cloud: 0 },
    ],
    [
      'opened for the oven, a typed search stays on oven recipes',
      { is_cloud: 1, act: (app) => typeAndSearch(app, FIELD.search, '溶豆') },
      [cook('溶豆')],
      { keyword: '溶豆', type: 'cook', is_cloud: 1 },
    ],
    [
      'a typed keyword is kept and passed as typed',
      { act: (app) => typeAndSearch(app, FIELD.search, ' 南瓜 粥') },
      [cook(' 南瓜 粥')],
      { keyword: ' 南瓜 粥', type: 'cook', is_cloud: 0 },
    ],
    [
      'a hot keyword searches recipes of every kind and is not kept',
      {
        stored: [cook('蒸蛋')],
        is_cloud: 1,
        // The window is opened with `is_cloud` 1, yet 0 is expected: a hot keyword passes a fixed
        // 0, unlike a typed search, which passes on the window's own value.
        act: (app) => app.page(SEARCH_WIN.name, 'searchFrm').tap('鳕鱼'),
      },
      [cook('蒸蛋')],
      { keyword: '鳕鱼', type: 'cook', is_cloud: 0 },
    ],
    [
      'a history row searches again with its own type, whatever the tab, and is not kept again',
      {
        stored: [cook('蒸蛋'), user('豆豆妈妈')],
        is_cloud: 1,
        // The selector matches both rows and the tap lands on the first one drawn. That is 豆豆妈妈,
        // the last one stored, so the expected type is "user" although the recipe tab is active.
        act: (app) => app.page(SEARCH_WIN.name, 'searchFrm').tap('.hyj-search-frm__row'),
      },
      [cook('蒸蛋'), user('豆豆妈妈')],
      { keyword: '豆豆妈妈', type: 'user', is_cloud: 0 },
    ],
    [
      'a bare text of an earlier version searches recipes',
      { stored: ['米糊'], act: (app) => app.page(SEARCH_WIN.name, 'searchFrm').tap('.hyj-search-frm__row') },
      ['米糊'],
      { keyword: '米糊', type: 'cook', is_cloud: 0 },
    ],
    [
      'a blank search keeps nothing and opens nothing',
      { stored: [cook('蒸蛋')], act: (app) => typeAndSearch(app, FIELD.search, '   ') },
      [cook('蒸蛋')],
      undefined,
    ],
  ])('%s', async (_n, o, stored, opened) => {
    const app = await host({ storage: o.stored === undefined ? {} : { [SEARCH_HISTORY_KEY]: o.stored } });
    const frame = await openSearch(app, standin, o.is_cloud);
    if (o.tab) await frame.tap(o.tab);
    await o.act(app);
    // A typed search reads the history again only in this timer, so the row count below is checked
    // after it has run. For the other actions the wait changes nothing.
    await app.clock.advance(AFTER_SEARCH_MS);
    expect(app.storage.get(SEARCH_HISTORY_KEY) ?? []).toEqual(stored);
    expect(results(app)).toEqual(opened);
    // the history shown follows what is stored
    expect(shownHistory(app)).toHaveLength(stored.length);
  });

  it('a typed search empties the field a moment later and shows itself at the top of the history', async () => {
    const app = await host({ storage: { [SEARCH_HISTORY_KEY]: [user('豆豆妈妈')] } });
    await openSearch(app, standin);
    await typeAndSearch(app, FIELD.search, '南瓜');
    const s = await inputs(app);
    // Before the timer runs, the keyboard has already been closed but the text is still in the
    // field.
    expect(s.state(FIELD.search)).toMatchObject({ text: '南瓜', focused: false });
    await app.clock.advance(AFTER_SEARCH_MS);
    expect(s.state(FIELD.search)?.text).toBe('');
    expect(shownHistory(app)).toEqual(['南瓜(搜菜谱)', '豆豆妈妈(搜作者)']);
    expect(app.page(SEARCH_WIN.name, 'searchFrm').find('.hyj-search-frm__button')?.textContent?.trim()).toBe(
      '关闭',
    );
  });

  // In the second case six stored values give three rows, in reverse order: the number 3 becomes
  // text, while null, the empty keyword and the entry without a keyword give no row.
  it.each<[string, unknown, string[]]>([
    ['a stored value that is not a list', { keyword: '南瓜' }, []],
    [
      'bare texts and odd entries',
      ['米糊', 3, null, { keyword: '' }, { type: 'user' }, user('<b>豆豆</b>')],
      ['<b>豆豆</b>(搜作者)', '3(搜菜谱)', '米糊(搜菜谱)'],
    ],
  ])('shows %s as it can, as text', async (_n, stored, rows) => {
    const app = await host({ storage: { [SEARCH_HISTORY_KEY]: stored } });
    const frame = await openSearch(app, standin);
    expect(shownHistory(app)).toEqual(rows);
    // A `b` element here would mean that a stored keyword had been parsed as markup instead of
    // drawn as text.
    expect(frame.find('b')).toBeNull();
  });

  it('reads the history again when it comes back into view, and empties it without asking', async () => {
    const app = await host({ storage: { [SEARCH_HISTORY_KEY]: [cook('蒸蛋')] } });
    const frame = await openSearch(app, standin);
    // the results window keeps a new keyword of its own
    app.storage.set(SEARCH_HISTORY_KEY, [cook('蒸蛋'), cook('鳕鱼')]);
    // The event is raised on the frame inside the search window, since it is the frame that holds
    // the drawn history.
    await app.raise('viewappear', {}, { win: SEARCH_WIN.name, frame: 'searchFrm' });
    expect(shownHistory(app)).toEqual(['鳕鱼(搜菜谱)', '蒸蛋(搜菜谱)']);
    await frame.tap('清空搜索历史');
    // Clearing removes the key itself; an empty list left in storage would fail here.
    expect(app.storage.get(SEARCH_HISTORY_KEY)).toBeUndefined();
    expect(shownHistory(app)).toEqual([]);
    // Nothing on screen from the dialog record shows that no confirmation was asked for.
    expect(app.shown()).toEqual([]);
  });
});

describe('the search frame', () => {
  it('shows the hot keywords of the stored configuration, without waiting for the server', async () => {
    // The configuration comes from a cache file, while the request for it is set to time out, so
    // the words below can only come from the file.
    const app = await host({
      files: {
        '/cache/init_config/index.data': JSON.stringify({
          status: 1,
          data: { search: { search_keyword: ['米糊', '<i>蛋</i>'] } },
        }),
      },
      replies: [['/api/init_config', { fail: 'timeout' }]],
    });
    // Opened directly because `openSearch` also waits for the server's answers, which would hide a
    // frame that draws its words only after them.
    createUISearch(createCore(app.page('root').context)).open();
    await app.settle();
    await shown(app, SEARCH_WIN.name);
    const frame = app.page(SEARCH_WIN.name, 'searchFrm');
    expect(frame.findAll('.hyj-search-frm__word').map((w) => w.textContent?.trim())).toEqual([
      '米糊',
      '<i>蛋</i>',
    ]);
  });

  it('keeps its own hot keywords when there is no configuration', async () => {
    const app = await host({ replies: [['/api/init_config', { fail: 'connection' }]] });
    const frame = await openSearch(app, standin);
    // The frame replaces its built-in words only when the configuration holds a list, so without
    // one these three stay.
    expect(frame.findAll('.hyj-search-frm__word').map((w) => w.textContent?.trim())).toEqual([
      '猪肉',
      '五谷',
      '牛肉',
    ]);
  });

  it('opened on the author tab, asks for an author, counts the tab and shows the experts', async () => {
    const img = standin.origins.image;
    // WeChat's avatar host is the image store here, so that no picture leaves the machine
    const app = await host({ session: { uid: 1001 }, settings: { wxAvatarHost: img } });
    // The entries cover three kinds of picture, and a bare string that must be dropped because it
    // is not an object. That leaves three names from four entries.
    app.answer('/api/get_daren_list', {
      json: {
        status: 1,
        data: [
          { id: 7, username: '微信妈妈', avatar: `${img}/mmopen/abc/0` },
          { id: 8, username: '店里', avatar: `${img}/a.jpg` },
          { id: 9, username: '无图' },
          '坏的',
        ],
      },
    });
    // The last argument is `is_user`, which opens the frame on the author tab.
    const frame = await openSearch(app, standin, 0, 1);
    expect(frame.find('.hyj-search-frm__placeholder')?.textContent).toBe('请输入作者名');
    expect(frame.find('.hyj-search-frm__word')).toBeNull();
    expect(frame.findAll('.hyj-search-frm__name').map((n) => n.textContent)).toEqual([
      '微信妈妈',
      '店里',
      '无图',
    ]);
    // WeChat's picture at 132, the image store's as a thumbnail, the default one without a picture
    await vi.waitFor(async () => {
      // `waitFor` retries in real time, but the app runs on a fake clock, so each try moves that
      // clock 20 ms to let picture loading go on.
      await app.clock.advance(20);
      expect(frame.findAll('img[loaded=true]')).toHaveLength(2);
    });
    expect(frame.findAll('img.hyj-search-frm__avatar').map((i) => i.getAttribute('src'))).toEqual([
      `${img}/mmopen/abc/132`,
      `${img}/a.jpg?imageView2/1/w/100/h/100/interlace/1/q/100`,
      expect.stringContaining('avatar.svg'),
    ]);
    const td = app
      .module('talkingData')
      .calls('onEvent')
      .map((c) => c.args[0]);
    // The frame starts on recipes and counts the author tab when it changes to it, so opening
    // straight on that tab must be counted as well.
    expect(td).toContainEqual(expect.objectContaining({ eventLabel: '搜索', eventParams: { type: '作者' } }));
    await frame.tap('店里');
    expect(app.win('winUserView')?.pageParam).toEqual({ view_uid: 8 });
  });

  it('a failed expert list leaves the carousel empty', async () => {
    const app = await host();
    standin.fault('/api/get_daren_list', { httpStatus: 502 });
    const frame = await openSearch(app, standin, 0, 1);
    // A reply without a list in `data` becomes an empty expert list, and the history block is
    // still drawn.
    expect(frame.findAll('.hyj-search-frm__expert')).toHaveLength(0);
    expect(frame.find('.hyj-search-frm__history')).not.toBeNull();
  });

  it('follows the field: the placeholder gives way and the button turns to "搜索"; blank, it closes the window', async () => {
    const app = await host();
    const frame = await openSearch(app, standin);
    const s = await inputs(app);
    // Reads the elements afresh on each call, so the same helper serves before and after every
    // change.
    const look = () => [
      frame.find('.hyj-search-frm__placeholder')?.textContent,
      frame.find('.hyj-search-frm__button')?.textContent?.trim(),
    ];
    expect(look()).toEqual(['请输入菜谱名', '关闭']);
    s.type('南', FIELD.search);
    await app.settle();
    expect(look()).toEqual(['', '搜索']);
    // another tab keeps what was typed
    await frame.tap('作者');
    expect(look()).toEqual(['', '搜索']);
    // Two spaces count as blank because the text is trimmed before the check, so the placeholder
    // returns, now worded for the author tab chosen above.
    s.type('  ', FIELD.search);
    await app.settle();
    expect(look()).toEqual(['请输入作者名', '关闭']);
    await frame.tap('关闭');
    expect(app.windowNames()).not.toContain(SEARCH_WIN.name);
  });

  it('a blank search key tells why and gives the keyboard back', async () => {
    const app = await host();
    await openSearch(app, standin);
    await typeAndSearch(app, FIELD.search, ' ');
    expect(app.shown().map((d) => [d.kind, d.msg])).toEqual([['toast', '请输入搜索关键词']]);
    // The field must have focus again so that the user can type at once after the notice.
    expect((await inputs(app)).state(FIELD.search)?.focused).toBe(true);
  });

  it('the field lies over the drawn box', async () => {
    const app = await host({
      device: { systemType: 'ios', safeArea: { top: 20, bottom: 0, left: 0, right: 0 } },
    });
    await openSearch(app, standin);
    // on iOS the field comes a moment after the frame
    expect((await inputs(app)).state(FIELD.search)).toBeUndefined();
    await app.clock.advance(300);
    // The top edge starts from the 20 of safe area set above and comes to 73; the width comes to
    // 280. A change to the drawn box's position or size has to be matched in the field's own
    // rectangle.
    expect((await inputs(app)).state(FIELD.search)?.rect).toEqual({
      x: 21,
      y: 20 + 44 + 8 + 1,
      w: 375 - 75 - 20,
      h: 31,
    });
    await answered(app, standin);
  });
});
