import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { openFeed, type FeedRig } from '../../testing/older';

useStandin();

const URL = 'html/user/frm_index';
const open = (id: unknown = 'default'): Promise<FeedRig> => openFeed(standin, URL, { id });

/**
 * Builds a recipe row whose two date fields agree: day "20260106" gives `publishtime` "2026.01.06"
 * and `_time` "20260106". An empty day gives "..", so a row without a date must also override
 * `_time`.
 */
const recipe = (
  ids: string,
  title: string,
  tags: unknown,
  day: string,
  text = '',
): Record<string, unknown> => ({
  type: 'cook',
  id: ids,
  ids,
  title,
  cover: '',
  tags,
  hits: 5,
  likes: 2,
  publishtime: `${day.slice(0, 4)}.${day.slice(4, 6)}.${day.slice(6)}`,
  _time: day,
  _text: text,
});
const page = (list: unknown[], listView = 0) => ({ status: 1, data: { list, listView, listPage: 9 } });

describe('the older topic feed', () => {
  it('asks its first page at the address the server answers, under a loading mark, and the banners above', async () => {
    const r = await openFeed(standin, URL, { id: 'default' }, {});
    // The order matters here: the feed's own page is asked before the banners.
    expect(r.asked().slice(0, 2)).toEqual(['/api/topic/tag/default', '/api/head']);
    expect(r.feed.find('.hyj-topic-feed__loading')).toBeNull();
    expect(r.shown()[0]).toMatch(/^# \d{4}\.\d{2}\.\d{2}/);
    const c = await r.carousel();
    expect(c.state()).toMatchObject({
      open: true,
      fixed: false,
      interval: 3,
      rect: { x: 0, y: 0, w: 360, h: 100 },
    });
    expect(c.state().paths).toHaveLength(4);
    expect(r.feed.find('.hyj-topic-feed__banner')).not.toBeNull();
  });

  it('shows the loading mark until the first page is drawn', async () => {
    // The last argument `false` hands the rig back before the first page is asked, which is the
    // only moment the loading mark can be seen.
    const r = await openFeed(standin, URL, { id: 'default' }, {}, false);
    expect([r.feed.find('.hyj-topic-feed__loading') !== null, r.asked()]).toEqual([true, []]);
    await r.advance(1);
    expect(r.feed.find('.hyj-topic-feed__loading')).toBeNull();
    expect(r.asked()).toEqual(['/api/topic/tag/default']);
    // The banners are asked later than the first page: after 1 ms only the page is in the log, and
    // after 10 ms both are.
    await r.advance(9);
    expect(r.asked()).toEqual(['/api/topic/tag/default', '/api/head']);
  });

  it('for another tag asks that tag and has no banner area', async () => {
    const r = await open('早餐');
    expect(r.asked()).toEqual(['/api/topic/tag/早餐']);
    expect(r.feed.find('.hyj-topic-feed__banner')).toBeNull();
    // The rig may have no carousel at all for this tag, and that counts as not open.
    expect((await r.carousel())?.state?.()?.open ?? false).toBe(false);
  });

  it('draws a day heading once, themes and recipes with their chips; rows that are not rows are left out', async () => {
    standin.fault('/api/topic/tag/default', {
      ...page([
        {
          type: 'topic',
          id: 901,
          title: '早餐合集',
          topic_desc: '',
          cook_list: [{ cover: 'https://img.example/a.jpg' }],
          publishtime: '2026.01.06',
          _time: '20260106',
          _text: '用心做饭',
        },
        recipe('1001', '南瓜粥', '早餐, 补钙', '20260106'),
        recipe('1002', '鳕鱼泥', '', '20260105'),
        recipe('1003', '六个标签', 'a,b,c,d,e,f', '20260105'),
        recipe('1004', '标签不是文字', ['早餐'], '20260105'),
        'not a row',
        { ...recipe('1005', '没有日期', '面', ''), _time: undefined },
      ]),
    });
    const r = await open();
    // The heading takes its text from the first row of the day, so 2026.01.05, whose rows have an
    // empty `_text`, shows the date alone. Tags are split at commas and trimmed, at most four
    // become chips, and tags that are not a string give none. The row without `_time` is drawn but
    // starts no heading of its own.
    expect(r.shown()).toEqual([
      '# 2026.01.06 | 用心做饭',
      'T 早餐合集',
      'C 南瓜粥 [早餐 补钙]',
      '# 2026.01.05',
      'C 鳕鱼泥 []',
      'C 六个标签 [a b c d]',
      'C 标签不是文字 []',
      'C 没有日期 [面]',
    ]);
    expect(r.feed.find('.hyj-topic-card__desc')!.textContent).toBe('小编太懒什么都没写');
    // The count does not come from the length of `cook_list`, which holds one entry here.
    expect(r.feed.find('.hyj-topic-card__count')!.textContent).toBe('共0道菜');
    expect(r.feed.find('.hyj-older-cook__counts')!.textContent).toBe('5浏览 · 2收藏');
    expect(r.feed.find('.hyj-older-cook__name')!.textContent).toBe('宝宝辅食交流');
  });

  it('opens the theme, the recipe and a chip', async () => {
    const r = await open();
    await r.feed.tap('.hyj-topic-card');
    await r.feed.tap('.hyj-older-cook__title');
    await r.feed.tap(r.feed.findAll('.hyj-older-cook__chip').find((c) => c.textContent === '快手')!);
    await r.advance(300);
    const cookId = r.feed.find('.hyj-older-cook')!.getAttribute('data-id');
    expect(r.app.windowNames()).toEqual(
      expect.arrayContaining(['cooklist', `cookWinDetails_${cookId}`, 'cook_win_tag快手']),
    );
    expect(r.app.win('cooklist')?.pageParam).toMatchObject({ id: 901 });
  });

  // An `undefined` in the third column means that the tap must open no window: a web banner needs
  // an acceptable address, and an unhandled type is ignored.
  it.each([
    ['cook', '1001', 'cookWinDetails_1001'],
    ['cook_topice', '901', 'cooklist'],
    ['web', 'https://shop.example/oven', 'WebView'],
    ['web', 'javascript:alert(1)', undefined],
    ['topic', '902', undefined],
  ])('a banner of type %s (%s) opens %s, and logs nothing', async (type, extval, opens) => {
    standin.fault('/api/head', {
      status: 1,
      data: { list: [{ extimg: 'https://img.example/b.jpg', type, extval }] },
    });
    const r = await open();
    (await r.carousel()).tap(0);
    await r.advance(300);
    // The start window and the feed itself are open before the tap, so they are left out of the
    // comparison.
    expect(r.app.windowNames().filter((n) => n !== 'root' && n !== 'olderFeed')).toEqual(
      opens ? [opens] : [],
    );
    expect(r.app.requests('/compete/ad')).toEqual([]);
  });

  it('pages on: one request for two quick reaches of the end, and a failed page does not stop paging', async () => {
    const r = await open();
    // The drop applies to one request only, so the second ask for the same page gets a real
    // answer.
    standin.fault('/api/topic/tag/default/pageNum/1', { drop: true, times: 1 });
    await r.feed.raise('scrolltobottom');
    await r.feed.raise('scrolltobottom');
    await r.answered();
    expect(r.app.requests('/api/topic/tag/default/pageNum/1')).toHaveLength(1);
    expect(r.app.shown('toast').map((t) => t.msg)).toEqual(['网络连接失败']);
    expect(r.feed.find('.hyj-topic-feed__loading')).toBeNull();

    // the same page is asked again, then the one after it
    const before = r.shown().length;
    await r.feed.raise('scrolltobottom');
    await r.answered();
    await r.feed.raise('scrolltobottom');
    await r.answered();
    // The page number moves on only after a success: page 1 appears twice, for the failure and its
    // repeat, then page 2.
    expect(r.asked().filter((p) => p.includes('pageNum'))).toEqual([
      '/api/topic/tag/default/pageNum/1',
      '/api/topic/tag/default/pageNum/1',
      '/api/topic/tag/default/pageNum/2',
    ]);
    expect(r.shown().length).toBeGreaterThan(before);
    expect(await r.app.files.exists('/cache/topic/topic_tag_default_2.data')).toMatchObject({ exist: true });
    // a day that an earlier page showed gets no second heading
    const days = r.shown().filter((s) => s.startsWith('#'));
    // A set drops duplicates, so equal sizes mean that no day was headed twice.
    expect(new Set(days).size).toBe(days.length);
  });

  it('a next page stored on the phone is drawn from its copy', async () => {
    // This title exists only in the stored file, so seeing it drawn proves that the copy was read.
    const stored = JSON.stringify(page([recipe('1009', '存着的一页', '粥', '20250101')], 1));
    const r = await openFeed(
      standin,
      URL,
      { id: 'default' },
      { files: { '/cache/topic/topic_tag_default_1.data': stored } },
    );
    await r.feed.raise('scrolltobottom');
    await r.answered();
    expect(r.shown().slice(-2)).toEqual(['# 2025.01.01', 'C 存着的一页 [粥]']);
  });

  it('a pull starts again from the first page and leaves the banners; InitData does the same', async () => {
    const r = await open();
    await r.feed.raise('scrolltobottom');
    await r.answered();
    const firstDrawn = r.shown();
    await r.feed.pullToRefresh();
    await r.answered();
    expect(r.feed.refreshState()).toBe('idle');
    expect(r.shown().length).toBeLessThan(firstDrawn.length);
    await r.feed.raise('scrolltobottom');
    await r.answered();
    // Page 1 follows the pull again, not page 2: the pull also resets the page count.
    expect(r.asked().filter((p) => p.includes('pageNum'))).toEqual([
      '/api/topic/tag/default/pageNum/1',
      '/api/topic/tag/default/pageNum/1',
    ]);

    // The delay holds the answer back long enough for the "loading" state to be observed.
    standin.fault('/api/topic/tag/default', { delay: 100 });
    await r.app.sendEvent('InitData', { init: false });
    await r.app.sendEvent('InitData', { init: true });
    expect(r.feed.refreshState()).toBe('loading');
    await r.answered();
    expect(r.feed.refreshState()).toBe('idle');
    // The three asks are the opening, the pull and the `InitData` with `init: true`; the one with
    // `init: false` asks nothing.
    expect(r.asked().filter((p) => p === '/api/topic/tag/default')).toHaveLength(3);
    expect(r.app.requests('/api/head')).toHaveLength(1);
  });

  it('GetNewUpdate refreshes the stored feed and banners and draws nothing', async () => {
    const r = await open();
    const drawn = r.shown();
    await r.app.sendEvent('GetNewUpdate', { init: true });
    await r.answered();
    // Sorted because the order of the two requests is not part of what is checked. The path is the
    // plain `/api/topic`, not the tag's.
    expect(r.asked().slice(-2).sort()).toEqual(['/api/head', '/api/topic']);
    expect(await r.app.files.exists('/cache/topic/topic.data')).toMatchObject({ exist: true });
    expect(r.shown()).toEqual(drawn);
  });

  it('a first page without a list draws nothing and hides the loading mark', async () => {
    // `data` is an empty string instead of an object, so there is no `list` to read.
    standin.fault('/api/topic/tag/default', { status: 1, data: '' });
    const r = await open();
    expect([r.shown(), r.feed.find('.hyj-topic-feed__loading')]).toEqual([[], null]);
  });
});
