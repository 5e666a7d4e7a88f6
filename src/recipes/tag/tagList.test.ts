/*
 * Drives the recipe list of a tag window through the test host and checks what it draws and which
 * requests it sends. A test starts a host, opens a tag, then scrolls, pulls or sends
 * `ORDER_SUCCESS`, waits for the answers and compares. Filters travel through `app.storage`, which
 * the list reads as it builds a request, so they have to be stored before the event goes out.
 * Where requests are compared, `standin.seen` is read from a mark taken before the start, which
 * keeps earlier ones out of the counts.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { startHost, type CannedAnswer, type CannedReply, type TestApp } from '../../testing';
import { answered } from '../../host/testing/wait';
import { COOK_ORDER, ORDER_SUCCESS } from '../../views/cook-order';
import { createCore } from '../../core';
import { openTag, shownTag, shows, titles, type TagWindow } from '../testing';

useStandin();

const END = '别扯了，我是有底线的';
/**
 * A key the request lacks is left out of the compared record, so a first page has no `pageNum`
 * while the next one has '1'.
 */
const FIELDS = ['tag', 'age', 'field', 'order', 'is_cloud', 'pageNum'] as const;

/**
 * The mark is taken before the host starts, so that requests made while the window opens are
 * counted too.
 */
async function host(o: { replies?: [string, CannedAnswer][] } = {}): Promise<{ app: TestApp; mark: number }> {
  const mark = standin.seen.length;
  const app = await startHost({ standin, clock: new Date('2025-03-01T10:00:00+08:00'), ...o });
  return { app, mark };
}

/** The list requests since `mark`, as the fields this list sends. */
const listRequests = (mark: number) =>
  standin.seen
    .slice(mark)
    .filter((r) => r.path === '/api/cook')
    .map((r) => Object.fromEntries(FIELDS.filter((k) => k in r.form).map((k) => [k, r.form[k]])));

async function scroll(app: TestApp, t: TagWindow): Promise<void> {
  await t.list.raise('scrolltobottom');
  await answered(app, standin);
}

const likes = (t: TagWindow) => t.list.findAll('.hyj-cook-item__likes').map((e) => Number(e.textContent));

describe('the list request and its pages', () => {
  const q = (tag: string, o: Partial<Record<(typeof FIELDS)[number], string>> = {}) => ({
    tag,
    age: '0',
    field: '',
    order: '',
    is_cloud: '0',
    ...o,
  });
  // The columns are the name, the opening, the number of scrolls, the requests expected and the
  // rows at the end. For '辅食' with two pages, the first scroll finds 0 + 1 < 2 and asks for page
  // 1, the second finds 1 + 1 >= 2 and sets the end without a request, and the third changes
  // nothing. With one page, 0 + 1 >= 1 ends the list at the first scroll.
  it.each<
    [
      string,
      { tag: string; is_cloud?: number; age_id?: number; sort?: [string, string, string] },
      number,
      Record<string, string>[],
      number,
    ]
  >([
    ['two pages, then the end', { tag: '辅食' }, 3, [q('辅食'), q('辅食', { pageNum: '1' })], 12],
    ['one page: the first scroll ends it', { tag: '补钙' }, 1, [q('补钙')], 4],
    ['an age id given at the opening', { tag: '辅食', age_id: 1 }, 1, [q('辅食', { age: '1' })], 6],
    ['cloud recipes only', { tag: '烘焙', is_cloud: 1 }, 1, [q('烘焙', { is_cloud: '1' })], 5],
    [
      'a sort chosen meanwhile',
      { tag: '辅食', sort: ['likes', 'desc', '收藏最多'] },
      2,
      [
        q('辅食'),
        q('辅食', { field: 'likes', order: 'desc' }),
        q('辅食', { field: 'likes', order: 'desc', pageNum: '1' }),
      ],
      12,
    ],
  ])('%s', async (_n, o, scrolls, requests, rows) => {
    const { app, mark } = await host();
    const t = await openTag(app, standin, o.tag, o.is_cloud, false, o.age_id);
    if (o.sort) {
      const [field, order, text] = o.sort;
      // The event carries no filter, so the choice must be in storage before it is sent; otherwise
      // the reload would ask with the old order.
      Object.entries({
        [COOK_ORDER.field]: field,
        [COOK_ORDER.order]: order,
        [COOK_ORDER.text]: text,
      }).forEach(([k, v]) => app.storage.set(k, v));
      await app.sendEvent(ORDER_SUCCESS);
      await answered(app, standin);
      const shown = likes(t);
      // Sorting works in place, so a copy is sorted; without the copy the array would be compared
      // with itself.
      expect(shown).toEqual([...shown].sort((a, b) => b - a));
    }
    // Even a list with one page shows its end text after a scroll, not on arrival, because the end
    // is set when a further page is wanted.
    expect(shows(t.list, END)).toBe(false);
    for (let i = 0; i < scrolls; i++) await scroll(app, t);
    expect(listRequests(mark)).toEqual(requests);
    expect(titles(t.list)).toHaveLength(rows);
    expect(shows(t.list, END)).toBe(true);
  });

  // Zero pages makes the list ignore scrolls, so neither a request nor the end text follows. Text
  // figures must become numbers first: with '1' left as text, '1' + 1 gives '11', and '11' >= '2'
  // is false between strings, so the end would not be reached.
  it('a reply with listPage 0 keeps paging off, and one whose figures are text pages as numbers', async () => {
    const rows = [{ id: 1, title: '一' }];
    const page = (data: unknown): CannedReply => ({ json: { status: 1, message: '', data } });
    const { app } = await host({
      replies: [['/api/cook', page({ list: rows, listView: 0, listSize: 1, listPage: 0 })]],
    });
    const t = await openTag(app, standin, '早餐');
    await scroll(app, t);
    expect([app.requests('/api/cook').length, shows(t.list, END)]).toEqual([1, false]);

    app.answer('/api/cook', (req) =>
      new URL(req.url).searchParams.get('pageNum') === '1'
        ? page({ list: [{ id: 2, title: '二' }], listView: '1', listSize: '2', listPage: '2' })
        : page({ list: rows, listView: '0', listSize: '2', listPage: '2' }),
    );
    await t.list.pullToRefresh();
    await answered(app, standin);
    await scroll(app, t);
    await scroll(app, t);
    expect(titles(t.list)).toEqual(['一', '二']);
    expect(shows(t.list, END)).toBe(true);
  });
});

describe('the list states', () => {
  // The last column holds texts that must show. A reply whose `data` is no object counts as one
  // without a list and ends in the same error state as a body that is not JSON.
  it.each<[string, CannedAnswer, string[]]>([
    ['a lost connection', { fail: 'connection' }, ['阿焙的服务器出小差了', '稍后重试哦', '重新加载']],
    [
      'a body that is not JSON',
      { text: '<html>502</html>' },
      ['阿焙的服务器出小差了', '稍后重试哦', '重新加载'],
    ],
    ['a server error status', { status: 500 }, ['阿焙的服务器出小差了', '稍后重试哦', '重新加载']],
    [
      'a reply without a list',
      { json: { status: 0, message: '参数错误', data: '' } },
      ['阿焙的服务器出小差了', '重新加载'],
    ],
    [
      'an empty list',
      { json: { status: 1, data: { list: [], listView: 0, listSize: '0', listPage: 0 } } },
      ['暂无内容'],
    ],
  ])('%s on the first page shows its state; "重新加载" asks again', async (_n, reply, texts) => {
    const { app } = await host({ replies: [['/api/cook', reply]] });
    const t = await openTag(app, standin, '早餐');
    expect(app.progress().visible).toBe(false);
    for (const text of texts) expect(shows(t.list, text)).toBe(true);
    expect(titles(t.list)).toEqual([]);
    // A scroll must not ask again here: the error flag stops it after a failure, and `listPage` 0
    // does so after the empty list.
    await t.list.raise('scrolltobottom');
    expect(app.requests('/api/cook')).toHaveLength(1);
    if (!texts.includes('重新加载')) return;
    // The good answer has to be in place before the tap, since the tap sends the request at once.
    app.answer('/api/cook', {
      json: { status: 1, data: { list: [{ id: 5, title: '五' }], listView: 0, listSize: 1, listPage: 1 } },
    });
    await t.list.tap('重新加载');
    await answered(app, standin);
    expect(titles(t.list)).toEqual(['五']);
    expect(shows(t.list, texts[0])).toBe(false);
  });

  it('a time-out on the first page asks to check the network', async () => {
    const { app } = await host({ replies: [['/api/cook', { fail: 'timeout' }]] });
    // Opens the tag directly, because `openTag` waits for the answers before it returns, and this
    // request gets its outcome once the clock has moved on.
    createCore(app.page('root').context).cook.tag('早餐');
    await app.settle();
    await app.clock.advance(30_000);
    await answered(app, standin);
    const t = await shownTag(app, 'cook_win_tag早餐');
    expect(shows(t.list, '检查网络后重试哦')).toBe(true);
    expect(shows(t.list, '重新加载')).toBe(true);
  });

  it('keeps its rows when a reload or a further page fails, and a later scroll asks again', async () => {
    const { app } = await host();
    const t = await openTag(app, standin, '辅食');
    const before = titles(t.list);
    const failing = app.answer('/api/cook', { fail: 'connection' });
    // The reload fails while rows are shown, so the list keeps them with their paging figures and
    // shows a toast. The scroll then asks for page 1, fails and shows the second toast.
    await app.sendEvent(ORDER_SUCCESS);
    await answered(app, standin);
    await scroll(app, t);
    expect(titles(t.list)).toEqual(before);
    expect(app.toasts().map((x) => [x.msg, x.duration])).toEqual([
      ['请检查网络', 1000],
      ['请检查网络', 1000],
    ]);
    failing.remove();
    await scroll(app, t);
    expect(titles(t.list)).toHaveLength(12);
  });

  it('drops the answer of a page asked before a new filter', async () => {
    const { app } = await host();
    const t = await openTag(app, standin, '辅食');
    // The delay holds back the answer to page 1 until the reload has been asked for. The reload
    // has the newer request number, so the late answer is dropped; otherwise its rows would be
    // added to the 6 that age 1 gives.
    standin.fault('/api/cook', { delay: 150, times: 1 });
    await t.list.raise('scrolltobottom');
    app.storage.set(COOK_ORDER.ageId, '1');
    await app.sendEvent(ORDER_SUCCESS);
    await answered(app, standin);
    expect(titles(t.list)).toHaveLength(6);
  });

  it('a pull reloads the first page and the header closes 300 ms later', async () => {
    const { app, mark } = await host();
    const t = await openTag(app, standin, '补钙');
    expect(t.list.refreshState()).toBe('idle');
    await t.list.pullToRefresh();
    expect(t.list.refreshState()).toBe('loading');
    await app.clock.advance(300);
    expect(t.list.refreshState()).toBe('idle');
    await answered(app, standin);
    expect(listRequests(mark)).toHaveLength(2);
  });

  it('labels the cards by the chosen age from the stored age list', async () => {
    const { app } = await host();
    // Stored before the window opens, because the list takes its age list from storage when it
    // asks for a first page.
    app.storage.set(COOK_ORDER.ageList, [
      { id: 1, name: '六到七月' },
      { id: 2, name: '七到八月' },
    ]);
    const t = await openTag(app, standin, '辅食', 0, false, 1);
    const ages = t.list.findAll('.hyj-cook-item__age').map((e) => e.textContent);
    expect(ages.length).toBeGreaterThan(0);
    expect(new Set(ages)).toEqual(new Set(['六到七月']));
  });
});

describe('two tag windows', () => {
  it('share the filters: a choice in one reloads both, and a new window starts unfiltered', async () => {
    const { app, mark } = await host();
    const a = await openTag(app, standin, '辅食');
    const b = await openTag(app, standin, '补钙');
    await a.win.tap('[data-filter="sort"]');
    await app.page(a.name, 'cookOrder').tap('收藏最多');
    await answered(app, standin);
    const reloads = listRequests(mark).filter((r) => r.field === 'likes');
    // The two windows may ask in either order, so the tags are sorted before they are compared.
    expect(reloads.map((r) => r.tag).sort()).toEqual(['补钙', '辅食']);
    expect([a.win.findText('收藏最多'), b.win.findText('收藏最多')].every(Boolean)).toBe(true);
    await openTag(app, standin, '早餐');
    expect(app.storage.get(COOK_ORDER.field)).toBeUndefined();
    expect(listRequests(mark).at(-1)).toMatchObject({ tag: '早餐', field: '' });
  });
});
