/*
 * Checks the catalogue's older feed through its page: what it draws before and after the first
 * reply, what a pull reloads, and where the next pages are stored. `openFeed` gives a handle whose
 * `shown()` reads the rows as text, '#' for a day heading and 'C' for a recipe with its chips in
 * brackets.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { openFeed } from '../../testing/older';

useStandin();

const URL = 'html/cook/cook';

describe("the catalogue's older feed", () => {
  it('draws its sample at once and the first page below it', async () => {
    standin.fault('/api/topic/tag/default', {
      status: 1,
      data: {
        list: [
          {
            type: 'cook',
            ids: '1001',
            title: '南瓜粥',
            tags: '早餐, 补钙',
            hits: 3,
            likes: 1,
            publishtime: '2016.03.29',
            _time: '20160329',
          },
          {
            type: 'cook',
            ids: '1002',
            title: '鳕鱼泥',
            tags: '补铁',
            publishtime: '2016.03.29',
            _time: '20160329',
          },
        ],
        listView: 0,
        listPage: 3,
      },
    });
    // Returns with the first reply still out, so the sample can be read before `r.answered()`.
    const r = await openFeed(standin, URL, { id: 'default' }, {}, false);
    const sample = r.shown();
    // The sample puts two recipes on a day: ten rows, five headings.
    expect(sample.filter((s) => s.startsWith('C'))).toHaveLength(10);
    expect(sample.filter((s) => s.startsWith('#'))).toHaveLength(5);
    await r.answered();
    // each drawn page has its own day headings; chips only for two tags or more, and they open nothing
    expect(r.shown().slice(sample.length)).toEqual(['# 2016.03.29', 'C 南瓜粥 [早餐 补钙]', 'C 鳕鱼泥 []']);
    // Counting from the end passes over the sample rows: the last but one is the row with 3 hits
    // and 1 like.
    expect(r.feed.findAll('.hyj-older-cook__counts').at(-2)!.textContent).toBe('3浏览 · 1喜欢');
    await r.feed.tap(r.feed.findAll('.hyj-older-cook__chip').find((c) => c.textContent === '早餐')!);
    await r.advance(300);
    expect(r.app.windowNames()).not.toContain('cook_win_tag早餐');
  });

  it('a pull starts again, reloads the banners and, 300 ms later, the splash of the start window', async () => {
    const r = await openFeed(standin, URL, { id: 'default' });
    const pic = await r.carousel();
    standin.fault('/api/head', {
      status: 1,
      data: { list: [{ extimg: 'https://img.example/new.jpg', type: 'cook', extval: '1' }] },
    });
    await r.feed.pullToRefresh();
    await r.answered();
    // This title is in the sample, so its absence shows that the pull replaced the rows rather
    // than adding to them.
    expect(r.shown().some((s) => s === 'C 番茄鸡蛋面 []')).toBe(false);
    expect(pic.state().paths).toEqual(['https://img.example/new.jpg']);
    expect(r.app.services.record.scripts).toEqual([]);
    expect(r.feed.refreshState()).toBe('loading');
    await r.advance(300);
    expect(r.app.services.record.scripts.map((s) => [s.win, s.fn])).toEqual([['root', 'splash']]);
    expect(r.feed.refreshState()).toBe('idle');
  });

  it('keeps each tag its own stored next pages', async () => {
    const r = await openFeed(standin, URL, { id: '早餐' });
    expect(r.feed.find('.hyj-topic-feed__banner')).toBeNull();
    await r.feed.raise('scrolltobottom');
    await r.answered();
    expect(r.asked().at(-1)).toBe('/api/topic/tag/早餐/pageNum/1');
    // For the tag 早餐 and page 1 the name is `topic1_早餐`; the plain `topic1` belongs to the default
    // tag and must stay unwritten.
    expect(await r.app.files.exists('/cache/topic/topic1_早餐.data')).toMatchObject({ exist: true });
    expect(await r.app.files.exists('/cache/topic/topic1.data')).toMatchObject({ exist: false });
  });
});
