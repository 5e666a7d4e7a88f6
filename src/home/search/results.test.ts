import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { countsOf } from '../../../standin/routes/user';
import { SEARCH_COOK_WIN, SEARCH_HISTORY_KEY } from '../../core/search';
import {
  startHost,
  stubPage,
  type CannedAnswer,
  type TestApp,
  type TestHostOptions,
  type TestPage,
} from '../../testing';
import { answered } from '../../host/testing/wait';
import { COOK_ORDER, ORDER_SUCCESS } from '../../views/cook-order';
import { FIELD, inputs, openResults, searchRequests, typeAndSearch } from '../testing/search';
import { APPEND_DELAY_MS } from './results';

useStandin();

const FIELDS = ['keyword', 'type', 'is_cloud', 'pageNum', 'age', 'field', 'order'] as const;
const END = '别扯了，我是有底线的';

/**
 * `mark` is the log's length before the app starts, so only requests of this test are compared.
 * `pages` comes after the spread of `o` and merges `o.pages` itself; otherwise a test that passes
 * its own pages would lose the stubs.
 */
async function host(o: TestHostOptions = {}): Promise<{ app: TestApp; mark: number }> {
  const mark = standin.seen.length;
  const app = await startHost({
    standin,
    clock: new Date('2025-03-01T10:00:00+08:00'),
    ...o,
    pages: {
      'html/cook_win_details': stubPage(),
      'html/user/win_userView': stubPage(),
      'html/cook_age_list': stubPage(),
      'html/cook_order_list': stubPage(),
      ...o.pages,
    },
  });
  return { app, mark };
}

/**
 * Recipe rows are appended `APPEND_DELAY_MS` after their reply, and until then the page counts as
 * in flight. Without the advance the old rows would be counted and the next scroll would be
 * ignored.
 */
async function scroll(app: TestApp, frame: TestPage): Promise<void> {
  await frame.raise('scrolltobottom');
  await answered(app, standin);
  await app.clock.advance(APPEND_DELAY_MS);
}

/**
 * Finds recipe rows only; author rows have no such title, so an author search counts 0 here.
 */
const titles = (frame: TestPage) => frame.findAll('.hyj-search-results__title').map((t) => t.textContent);
const shows = (frame: TestPage, text: string) => frame.findText(text) !== null;
/**
 * Writes the filters straight to storage, because the pages where they are chosen are stubs here.
 */
const storeFilters = (app: TestApp, f: Record<string, string>) =>
  Object.entries(f).forEach(([k, v]) => app.storage.set(k, v));

describe('the search requests', () => {
  // The values are strings because they are compared as the request carried them: an `is_cloud` of
  // 0 arrives as '0'.
  const q = (keyword: string, o: Partial<Record<(typeof FIELDS)[number], string>> = {}) => ({
    keyword,
    type: 'cook',
    is_cloud: '0',
    ...o,
  });
  // Filters that are not set are sent as empty texts, not left out. Only the very first request
  // lacks the three fields.
  const none = { age: '', field: '', order: '' };
  const chosen = { age: '1', field: 'likes', order: 'desc' };
  // Each case gives the steps, the requests expected and the recipe rows at the end. In the first,
  // the opening request brings 10 rows, page 1 brings 2 more and page 2 answers status 0, so the
  // third scroll sends nothing: three requests, 12 rows. In the author case page 1 already ends
  // the list, so its second scroll is silent too.
  it.each<
    [
      string,
      { keyword: string; type?: string; is_cloud?: number; steps: ('scroll' | 'filter')[] },
      unknown[],
      number,
    ]
  >([
    [
      'the first page without filters, then pages with the filters as stored (none), to the status-0 end',
      { keyword: '辅食', steps: ['scroll', 'scroll', 'scroll'] },
      [q('辅食'), q('辅食', { pageNum: '1', ...none }), q('辅食', { pageNum: '2', ...none })],
      12,
    ],
    [
      'a new filter restarts from the first page with the filters; the next page keeps them',
      { keyword: '辅食', steps: ['filter', 'scroll'] },
      [q('辅食'), q('辅食', chosen), q('辅食', { pageNum: '1', ...chosen })],
      6,
    ],
    [
      'an oven search and an author search page the same way',
      { keyword: '妈妈', type: 'user', is_cloud: 1, steps: ['scroll', 'scroll'] },
      [
        q('妈妈', { type: 'user', is_cloud: '1' }),
        q('妈妈', { type: 'user', is_cloud: '1', pageNum: '1', ...none }),
      ],
      0,
    ],
  ])('%s', async (_n, o, requests, rows) => {
    const { app, mark } = await host();
    const frame = await openResults(app, standin, o.keyword, o.type, o.is_cloud);
    for (const step of o.steps) {
      if (step === 'scroll') await scroll(app, frame);
      else {
        // The filters must be in storage before the event goes out: the event carries no data, and
        // the restart reads them from storage as it builds its request.
        storeFilters(app, {
          [COOK_ORDER.ageId]: '1',
          [COOK_ORDER.field]: 'likes',
          [COOK_ORDER.order]: 'desc',
        });
        await app.sendEvent(ORDER_SUCCESS);
        await answered(app, standin);
      }
    }
    expect(searchRequests(standin, mark, FIELDS)).toEqual(requests);
    expect(titles(frame)).toHaveLength(rows);
    expect(shows(frame, END)).toBe(true);
    // past the end nothing more is asked
    await scroll(app, frame);
    expect(searchRequests(standin, mark, FIELDS)).toHaveLength(requests.length);
  });

  it('drops a page of the earlier search that answers after a new keyword', async () => {
    const { app, mark } = await host();
    const frame = await openResults(app, standin, '辅食');
    // Holds back only the next answer, page 1 of the old keyword, so that the new keyword arrives
    // while it is still pending.
    standin.fault('/api/search', { delay: 300, times: 1 });
    // Raised directly, since `scroll` would wait for the delayed answer and there would be no
    // overlap left to test.
    await frame.raise('scrolltobottom');
    await app.sendEvent('changeSearch', { keyword: '南瓜' });
    await answered(app, standin);
    // Gives late rows the time they would need to be appended, so their absence below shows that
    // they were dropped and not merely waiting.
    await app.clock.advance(APPEND_DELAY_MS);
    expect(searchRequests(standin, mark, ['keyword', 'pageNum']).map((r) => [r.keyword, r.pageNum])).toEqual([
      ['辅食', undefined],
      ['辅食', '1'],
      ['南瓜', undefined],
    ]);
    expect(titles(frame)).toEqual(['烤南瓜条', '南瓜鸡肉丸', '小米南瓜蒸糕', '南瓜小米粥']);
    // the new search pages on its own
    await scroll(app, frame);
    // The restart sets the page counter back to 0, so the new keyword asks for page 1 and not for
    // page 2.
    expect(searchRequests(standin, mark, ['keyword', 'pageNum']).at(-1)).toEqual({
      keyword: '南瓜',
      pageNum: '1',
    });
    expect(shows(frame, END)).toBe(true);
  });

  it('passes a keyword with quotes, line breaks and markup to the server and the field unchanged', async () => {
    // In this template literal `\n` and `\r` are real line breaks and the closing `\\` is a single
    // backslash.
    const keyword = `他说"好吃"\n'妈妈'\r<b>粥</b>\\`;
    const { app, mark } = await host();
    await openResults(app, standin, keyword);
    expect(app.win(SEARCH_COOK_WIN.name)?.pageParam).toEqual({ keyword, type: 'cook', is_cloud: 0 });
    expect(searchRequests(standin, mark, ['keyword'])).toEqual([{ keyword }]);
    // The field shows the keyword without its line breaks, while the request above kept them.
    expect((await inputs(app)).state(FIELD.results)?.text).toBe(keyword.replace(/[\r\n]/g, ''));
  });
});

describe('the results', () => {
  const ok = (data: unknown): CannedAnswer => ({ json: { status: 1, message: '', data } });
  // Only status 0 counts as nothing found. A lost connection, an unreadable body and a status 1
  // without a `list` all end in the error block. Both states stop paging, so the scroll adds no
  // request to the first one.
  it.each<[string, CannedAnswer, string[], string[]]>([
    [
      'nothing found',
      { json: { status: 0, message: '没有找到相关内容', data: '' } },
      ['暂无内容'],
      ['检查网络后重试哦', END],
    ],
    ['a lost connection', { fail: 'connection' }, ['检查网络后重试哦', '重新加载'], ['暂无内容', END]],
    ['a body that is not JSON', { text: '<html>502</html>' }, ['检查网络后重试哦', '重新加载'], ['暂无内容']],
    ['a reply without a list', ok({ rows: [] }), ['检查网络后重试哦', '重新加载'], ['暂无内容']],
  ])('%s: shows its state, and scrolling asks nothing', async (_n, reply, shown, hidden) => {
    const { app } = await host({ replies: [['/api/search', reply]] });
    const frame = await openResults(app, standin, '南瓜');
    for (const t of shown) expect(shows(frame, t)).toBe(true);
    for (const t of hidden) expect(shows(frame, t)).toBe(false);
    await scroll(app, frame);
    expect(app.requests('/api/search')).toHaveLength(1);
    // A failed first page is told by the block alone; the toast belongs to further pages.
    expect(app.shown()).toEqual([]);
  });

  it('"重新加载" asks again with the filters and shows what came', async () => {
    const { app, mark } = await host();
    // Fails one request only, so the opening search gets the 502 and the reload gets a real
    // answer.
    standin.fault('/api/search', { httpStatus: 502, times: 1 });
    const frame = await openResults(app, standin, '南瓜');
    // Stored after the window has opened, because opening it clears the filters chosen earlier.
    // The reload then sends them, with an empty age and no `pageNum`, as it starts from the first
    // page.
    storeFilters(app, { [COOK_ORDER.field]: 'hits', [COOK_ORDER.order]: 'desc' });
    await frame.tap('重新加载');
    await answered(app, standin);
    expect(searchRequests(standin, mark, FIELDS).at(-1)).toEqual({
      keyword: '南瓜',
      type: 'cook',
      is_cloud: '0',
      age: '',
      field: 'hits',
      order: 'desc',
    });
    expect(titles(frame)).toHaveLength(4);
    expect(shows(frame, '检查网络后重试哦')).toBe(false);
  });

  it('a failed further page keeps the rows, says so, and the next scroll tries again', async () => {
    const { app, mark } = await host();
    const frame = await openResults(app, standin, '辅食');
    standin.fault('/api/search', { httpStatus: 502, times: 1 });
    await scroll(app, frame);
    expect(app.shown().map((d) => [d.kind, d.msg])).toEqual([['toast', '请检查网络']]);
    // The 10 rows of the first page stay, and the error block is kept for a failed start.
    expect([titles(frame).length, shows(frame, '检查网络后重试哦')]).toEqual([10, false]);
    await scroll(app, frame);
    // The page counter moves on only when rows arrive, so the retry asks for page 1 again instead
    // of skipping to page 2.
    expect(searchRequests(standin, mark, ['pageNum']).map((r) => r.pageNum)).toEqual([undefined, '1', '1']);
    expect(titles(frame)).toHaveLength(12);
  });

  it('draws a recipe row as text and opens the recipe', async () => {
    const row = {
      id: 77,
      title: '<img src=x onerror=alert(1)>粥',
      tags: '早餐,补钙',
      author: '"豆豆"',
      hits: 12,
      likes: '3',
      cover: '',
    };
    const { app } = await host({ replies: [['/api/search', ok({ list: [row] })]] });
    const frame = await openResults(app, standin, '粥');
    // All whitespace is removed to make the layout irrelevant, which is why the title's `<img
    // src=x` reads `<imgsrc=x` below.
    const text = frame.find('.hyj-search-results__cook')?.textContent?.replace(/\s+/g, '');
    expect(text).toBe('<imgsrc=xonerror=alert(1)>粥早餐、补钙"豆豆"12人浏览·3人收藏');
    // A title parsed as markup would add a second image to the one the row draws itself.
    expect(frame.findAll('img')).toHaveLength(1);
    await frame.tap('.hyj-search-results__cook');
    expect(app.win('cookWinDetails_77')?.pageParam).toMatchObject({ id: 77 });
  });

  it('an author search has no filters, asks for an author name and draws the counts', async () => {
    const { app } = await host({ session: { uid: 1003 } });
    const frame = await openResults(app, standin, '豆豆', 'user');
    const win = app.page(SEARCH_COOK_WIN.name);
    expect(win.find('[data-filter]')).toBeNull();
    expect((await inputs(app)).state(FIELD.results)).toMatchObject({
      placeholder: '搜索作者名',
      text: '豆豆',
    });
    // the counts the author's records give, as the recipe details count them
    const n = countsOf(standin, 1001);
    expect(frame.findAll('.hyj-search-results__user').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      `豆豆妈妈${n.cookNum}菜谱|${n.fans}粉丝|${n.follows}关注`,
    ]);
    await frame.tap('.hyj-search-results__avatar');
    expect(app.win('winUserView')?.pageParam).toEqual({ view_uid: 1001 });
  });
});

describe('the results window', () => {
  it('starts without the filters chosen before, and shows the ones chosen now', async () => {
    const { app, mark } = await host({
      storage: {
        [COOK_ORDER.ageId]: '2',
        [COOK_ORDER.ageName]: '7个月-8个月',
        [COOK_ORDER.field]: 'likes',
        [COOK_ORDER.text]: '收藏最多',
        [COOK_ORDER.ageList]: [{ id: 1, name: '6个月-7个月' }],
      },
    });
    await openResults(app, standin, '辅食');
    const win = app.page(SEARCH_COOK_WIN.name);
    // A function, so that the buttons are read anew after each event.
    const buttons = () => win.findAll('[data-filter]').map((b) => b.textContent?.trim());
    expect(buttons()).toEqual(['月龄筛选', '最新发布']);
    expect(app.storage.get(COOK_ORDER.field)).toBeUndefined();
    // Opening the window drops the choice but keeps the stored list of ages to choose from.
    expect(app.storage.get(COOK_ORDER.ageList)).toEqual([{ id: 1, name: '6个月-7个月' }]);
    // all ages chosen: the button keeps its name and the request sends an empty age
    storeFilters(app, { [COOK_ORDER.ageId]: '', [COOK_ORDER.ageName]: '全部月龄' });
    await app.sendEvent(ORDER_SUCCESS);
    await answered(app, standin);
    expect(buttons()).toEqual(['月龄筛选', '最新发布']);
    storeFilters(app, {
      [COOK_ORDER.field]: 'hits',
      [COOK_ORDER.order]: 'desc',
      [COOK_ORDER.text]: '人气最高',
    });
    await app.sendEvent(ORDER_SUCCESS);
    await answered(app, standin);
    expect(buttons()).toEqual(['月龄筛选', '人气最高']);
    // The slice leaves out the opening request, which has no filter fields; the two left belong to
    // the two events.
    expect(searchRequests(standin, mark, ['age', 'field']).slice(1)).toEqual([
      { age: '', field: '' },
      { age: '', field: 'hits' },
    ]);
  });

  it('a keyword typed in its field replaces the results and is kept in the history; a blank one is refused', async () => {
    const { app, mark } = await host({
      storage: { [SEARCH_HISTORY_KEY]: [{ keyword: '辅食', type: 'cook' }] },
    });
    const frame = await openResults(app, standin, '辅食');
    // The blanks around the keyword are gone in both the request and the history, and the new
    // entry goes after the older one.
    await typeAndSearch(app, FIELD.results, '  南瓜 ');
    await answered(app, standin);
    expect(searchRequests(standin, mark, ['keyword']).at(-1)).toEqual({ keyword: '南瓜' });
    expect(app.storage.get(SEARCH_HISTORY_KEY)).toEqual([
      { keyword: '辅食', type: 'cook' },
      { keyword: '南瓜', type: 'cook' },
    ]);
    expect(titles(frame)).toHaveLength(4);
    expect((await inputs(app)).state(FIELD.results)?.focused).toBe(false);

    await typeAndSearch(app, FIELD.results, '   ');
    expect(app.shown().map((d) => [d.kind, d.msg])).toEqual([['toast', '请输入搜索关键词']]);
    // Still two, the opening search and the one for 南瓜: a blank text is stopped at the field and
    // leaves the rows alone.
    expect(searchRequests(standin, mark, ['keyword'])).toHaveLength(2);
    expect(titles(frame)).toHaveLength(4);
  });

  it('its field lies in the header, under the status bar', async () => {
    const { app } = await host({ device: { safeArea: { top: 24, bottom: 0, left: 0, right: 0 } } });
    await openResults(app, standin, '辅食');
    // With a safe area of 24 at the top the field starts at 30, 6 below it, and is 375 - 86 = 289
    // wide. It opens unfocused, so the keyboard does not cover the results.
    expect((await inputs(app)).state(FIELD.results)).toMatchObject({
      rect: { x: 66, y: 30, w: 375 - 86, h: 30 },
      placeholder: '搜索食材、菜谱名',
      focused: false,
    });
    // The frame moves down with the safe area as well: 24 + 44 + 40 = 108.
    expect(app.frame(SEARCH_COOK_WIN.name, 'searchCookFrm')?.rect).toMatchObject({ y: 24 + 44 + 40 });
    await app.page(SEARCH_COOK_WIN.name).tap('[aria-label=返回]');
    expect(app.windowNames()).not.toContain(SEARCH_COOK_WIN.name);
  });
});
