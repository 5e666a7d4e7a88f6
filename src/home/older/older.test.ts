import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { stubPage } from '../../testing';
import { openFeed, type FeedRig } from '../../testing/older';
import { scrollState } from './older';

useStandin();

/**
 * The article and user windows are stubs; the cases need only the fact that a window was opened
 * and its options.
 */
const STUBS = { 'html/win_news': stubPage(), 'html/user/win_userView': stubPage() };
const KEYS = ['age', 'is_jingxuan', 'cate_id', 'is_yinyang', 'pageNum'];

async function open(
  url = 'html/frm_default',
  pageParam: Record<string, unknown> = { id: 'default' },
  o = {},
) {
  // `o` is spread last, so a case can change the device or replace the stub pages.
  const r = await openFeed(standin, url, pageParam, { pages: STUBS, ...o });
  return r;
}

/** The list requests, as "path key=value ...", in order. */
const lists = (r: FeedRig): string[] =>
  r.app
    .requests()
    .filter((q) => /\/api\/(cook|news)(\?|$)/.test(q.url))
    .map((q) => {
      const path = new URL(q.url).pathname.replace(/^\/api/, '');
      // Only the fields in `KEYS` are shown, in that order and only when they were sent, so `age=`
      // means an empty age was sent, while a first page shows no `pageNum` at all.
      const f = KEYS.filter((k) => k in q.values).map((k) => `${k}=${q.values[k]}`);
      return [path, ...f].join(' ');
    });

const titles = (r: FeedRig, list: string): string[] =>
  [...r.feed.el.querySelectorAll(`[data-list="${list}"] h3`)].map((h) => h.textContent ?? '');
/**
 * Waiting for the answer clears the paging's `busy` mark; a second reach of the bottom before that
 * would be ignored.
 */
const bottom = async (r: FeedRig): Promise<void> => {
  await r.feed.raise('scrolltobottom');
  await r.answered();
};
const tab = async (r: FeedRig, name: string): Promise<void> => {
  await r.feed.tap(`[data-tab="${name}"]`);
};
/**
 * `before` is the length of the record at an earlier moment; what was opened before it is left
 * out, and so are frames.
 */
const newWindows = (r: FeedRig, before: number): string[] =>
  r.app.services.record.opened
    .slice(before)
    .filter((o) => o.kind === 'win')
    .map((o) => o.name);
const adLogs = (r: FeedRig): string[] =>
  r.app
    .requests()
    .filter((q) => q.url.includes('/compete/ad'))
    .map((q) => q.values.id);

describe('the older home frame', () => {
  // A first page leaves `pageNo` at 0 and each next page asks for `pageNo + 1`, so two reaches of
  // the bottom ask for 1 and then 2. The article list changes its filter between the two:
  // `cate_id=8` for the first page, `is_yinyang=1` afterwards.
  it('asks the three first pages at start and each tab’s next pages', async () => {
    const r = await open();
    expect(lists(r)).toEqual(['/cook age=', '/cook is_jingxuan=1', '/news cate_id=8']);
    for (const t of ['age', 'jingxuan', 'yinyang']) {
      await tab(r, t);
      await bottom(r);
      await bottom(r);
    }
    expect(lists(r).slice(3)).toEqual([
      '/cook age= pageNum=1',
      '/cook age= pageNum=2',
      '/cook is_jingxuan=1 pageNum=1',
      '/cook is_jingxuan=1 pageNum=2',
      '/news is_yinyang=1 pageNum=1',
      '/news is_yinyang=1 pageNum=2',
    ]);
    expect(titles(r, 'yinyang').length).toBeGreaterThan(0);
  });

  // A label taken from the configuration is display only and leaves the age filter empty. A given
  // `ageInfo` sets both, its numeric id 3 being sent as text.
  it('labels the first tab by the first age group without filtering, or by the given age group', async () => {
    const none = await open();
    expect(none.feed.el.querySelector('[data-tab="age"]')?.textContent).toBe('6个月-7个月');
    const given = await open('html/frm_default', { id: 'default', ageInfo: { id: 3, name: '7-8月' } });
    expect(given.feed.el.querySelector('[data-tab="age"]')?.textContent).toBe('7-8月');
    expect(lists(given)[0]).toBe('/cook age=3');
  });

  // The second reach finds `busy` set and asks nothing. The dropped answer clears the mark but
  // leaves `pageNo` at 0, so the next reach asks for page 1 again instead of skipping to 2.
  it('asks one page for two quick reaches of the bottom, and pages on after a failed one', async () => {
    const r = await open();
    standin.fault('/api/cook', { drop: true, times: 1 });
    await r.feed.raise('scrolltobottom');
    await r.feed.raise('scrolltobottom');
    await r.answered();
    expect(lists(r).slice(3)).toEqual(['/cook age= pageNum=1']);
    // A failed recipe list raises an alert that has only a title, hence the fallback between
    // `title` and `msg`.
    expect(r.app.shown().map((d) => d.title ?? d.msg)).toEqual(['出现错误，请联系APP官方人员']);
    await bottom(r);
    expect(lists(r).slice(4)).toEqual(['/cook age= pageNum=1']);
  });

  it('draws rows of what the server sent, whatever their shape, as plain text', async () => {
    // The fault is used up by one request. The lists are asked in tab order, so it falls on the
    // age list and not on the selected recipes, which use the same path.
    standin.fault('/api/cook', {
      status: 1,
      data: {
        list: [
          { id: 1, title: '<b>南瓜粥</b>', tags: '早餐,补钙,a,b,c,d', hits: 3, likes: 1 },
          { id: 2, title: '无标签', tags: '' },
          { id: 3, title: '标签不是文字', tags: ['x'], username: '妈妈' },
          'not a row',
        ],
      },
      times: 1,
    });
    standin.fault('/api/news', { status: 1, data: {}, times: 1 });
    const r = await open();
    const rows = [...r.feed.el.querySelectorAll('[data-list="age"] .hyj-older-cook')].map((el) => [
      el.querySelector('h3')?.textContent,
      [...el.querySelectorAll('.hyj-older-cook__chip')].map((c) => c.textContent).join(' '),
      el.querySelector('.hyj-older-cook__name')?.textContent,
    ]);
    // The entry that is not a record is left out. Tags are cut at four, so six give '早餐 补钙 a b';
    // tags that are not text give no chips, and a row without a user name gets the default one.
    expect(rows).toEqual([
      ['<b>南瓜粥</b>', '早餐 补钙 a b', '宝宝辅食交流'],
      ['无标签', '', '宝宝辅食交流'],
      ['标签不是文字', '', '妈妈'],
    ]);
    // The title's tags must stay characters: no `b` element may come out of them.
    expect(r.feed.el.querySelector('[data-list="age"] b')).toBeNull();
    expect(titles(r, 'yinyang')).toEqual([]);
  });

  // Each row gives an advert, the windows it opens and the ids it logs. Opening and logging are
  // separate: a course is logged but opens nothing, while id 0 opens its recipe without a log. A
  // web advert whose target is no web address stops in `adClick` before the router, so it does
  // neither.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a recipe', { id: 11, type: 'cook', extval: '1001' }, ['cookWinDetails_1001'], ['11']],
    ['a tag, without an age', { id: 12, type: 'tag', extval: '补钙' }, ['cook_win_tag补钙'], ['12']],
    ['a theme', { id: 13, type: 'theme', extval: '12' }, ['cooklist'], ['13']],
    ['a web page', { id: 14, type: 'web', extval: 'https://example.com/a' }, ['WebView'], ['14']],
    ['a web advert that is no web address', { id: 15, type: 'web', extval: 'javascript:alert(1)' }, [], []],
    ['a course, which it does not open', { id: 16, type: 'school', extval: '31' }, [], ['16']],
    ['a code advert', { id: 17, type: 'code', extval: 'x' }, [], ['17']],
    ['an advert without a target', { id: 18, type: 'cook', extval: '' }, [], []],
    ['an advert of id 0', { id: 0, type: 'cook', extval: '1002' }, ['cookWinDetails_1002'], []],
  ])('routes %s from its shortcut, and from the carousel', async (_n, ad, wins, logs) => {
    // The same advert is placed in `top`, which feeds the carousel, and in `center`, which feeds
    // the shortcuts, so both ways in are tested with one item.
    const item = { extimg: '', name: '入口', ...ad };
    standin.fault('/api/init_config', { status: 1, data: { top: [item], center: [item], bottom: [] } });
    const r = await open();
    let before = r.app.services.record.opened.length;
    await r.feed.tap('.hyj-older-home__shortcut');
    await r.answered();
    // The logs are compared only here, because `adLogs` counts from the start and the carousel's
    // tap would add to it.
    expect([newWindows(r, before), adLogs(r)]).toEqual([wins, logs]);
    before = r.app.services.record.opened.length;
    // The carousel reports an index, which the frame looks up in its `top` list.
    (await r.carousel()).tap(0);
    await r.answered();
    expect(newWindows(r, before)).toEqual(wins);
  });

  // Of three bottom adverts only the first two become slots. In the second half the 60-second
  // delay keeps `config` null during the check, and that is what shows the placeholders.
  it('shows the slots the configuration has, and placeholders before it arrives', async () => {
    const slot = (id: number) => ({ id, type: 'cook', extval: '1', extimg: '' });
    standin.fault('/api/init_config', {
      status: 1,
      data: { top: [], center: [], bottom: [slot(1), slot(2), slot(3)] },
    });
    const three = await open();
    expect(three.feed.el.querySelectorAll('.hyj-older-home__slot')).toHaveLength(2);
    standin.fault('/api/init_config', { delay: 60_000 });
    const waiting = await openFeed(standin, 'html/frm_default', {}, { pages: STUBS }, false);
    expect(waiting.feed.el.querySelectorAll('.hyj-older-home__slot--placeholder')).toHaveLength(2);
  });

  it('opens an article in the news window under its title', async () => {
    const r = await open();
    await tab(r, 'yinyang');
    await r.feed.tap('.hyj-older-home__article');
    await r.advance(300);
    const opened = r.app.services.record.opened.at(-1);
    // The window takes the fixed title of the articles section, not the title of the tapped
    // article.
    expect(opened).toMatchObject({ name: 'UINewsWin', options: { pageParam: { title: '禾悦家营养' } } });
    // The id is turned into text because the `data-id` attribute it is compared with is always a
    // string.
    expect(String((opened?.options as { pageParam: { id: unknown } }).pageParam.id)).toBe(
      r.feed.el.querySelector('.hyj-older-home__article')?.getAttribute('data-id'),
    );
  });

  // The change also sets `pageNo` back to 0, so the next reach of the bottom asks for page 1 of
  // the new age.
  it('takes a new age group: relabels, empties the age list and asks it again', async () => {
    const r = await open();
    await r.app.sendEvent('changeAgeInfo', { ageInfo: { id: 5, name: '1岁+' } });
    await r.answered();
    expect(r.feed.el.querySelector('[data-tab="age"]')?.textContent).toBe('1岁+');
    expect(lists(r).at(-1)).toBe('/cook age=5');
    await bottom(r);
    expect(lists(r).at(-1)).toBe('/cook age=5 pageNum=1');
  });

  it('reloads all three lists on InitData and on a pull, the configuration only on a pull', async () => {
    const r = await open();
    const configs = () => r.app.requests('/api/init_config').length;
    const before = configs();
    await r.app.sendEvent('InitData', { init: true });
    // `InitData` has to show the refresh header itself, as no pull has done so. It is checked
    // before the clock moves, since a 300 ms timer closes it again.
    expect(r.feed.refreshState()).toBe('loading');
    await r.advance(300);
    expect(lists(r).slice(3)).toEqual(['/cook age=', '/cook is_jingxuan=1', '/news cate_id=8']);
    expect(configs()).toBe(before);
    await r.feed.pullToRefresh();
    await r.advance(300);
    // Nine is three lists at start, three for the event and three for the pull.
    expect(lists(r)).toHaveLength(9);
    expect(configs()).toBe(before + 1);
    expect(r.feed.refreshState()).not.toBe('loading');
  });

  // Android follows the scrolling with either set of rules; on iOS it depends on `followOnIOS`,
  // which only the `blk` page sets.
  it.each<[string, string, boolean]>([
    ['frm_default', 'ios', false],
    ['frm_default_blk', 'ios', true],
    ['frm_default', 'android', true],
  ])('%s on %s follows the scrolling: %s', async (page, system, follows) => {
    const r = await open(
      `html/${page}`,
      { id: 'default' },
      { device: { winWidth: 360, winHeight: 640, systemType: system } },
    );
    // The back-to-top button appears beyond the frame's height less 64. A frame no taller than the
    // 640 screen puts that at 576 or less, so 600 is past it.
    r.feed.el.scrollTop = 600;
    // The event is raised by hand because the frame reads `scrollTop` only when its listener runs.
    r.feed.el.dispatchEvent(new Event('scroll'));
    await r.app.settle();
    expect(r.app.appEvents('setBg').length > 0).toBe(follows);
    expect(r.feed.el.querySelector('.hyj-older-home__top') !== null).toBe(follows);
  });
});

describe('the older home’s scrolling', () => {
  it.each<[number, boolean, boolean, boolean, number]>([
    // s, showTop, pinned, opaque, alpha
    [0, false, false, false, 0],
    [57, false, false, false, 0.3],
    [200, false, true, true, 1],
    [1000, true, true, true, 1],
  ])('at %i', (s, showTop, pinned, opaque, alpha) => {
    // Here g is 634 - 64 = 570 and the tabs pin from 100 + 100 - 61 = 139. At 57 the ratio is 57 /
    // 570 * 3 = 0.3, used as the opacity; at 200 it is about 1.05, above 0.7, so the header is
    // opaque. At 1000 the offset is capped at 570.
    const h = scrollState({ s, frameHeight: 634, areaHeight: 100, carouselHeight: 100, isIOS: false });
    expect(h).toMatchObject({ showTop, pinned, opaque, pinTop: 45 });
    expect(h.alpha).toBeCloseTo(alpha, 2);
  });
});
