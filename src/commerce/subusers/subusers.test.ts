import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { TestApp, TestPage } from '../../testing';
import { EVENT, FRAME, PAGE, WIN } from '../names';
import { RANK_KEY } from '../shared/ranks';
import {
  agentApp,
  answered,
  asked,
  DROP,
  ok,
  openWindow,
  standin,
  testNet,
  until,
  type TestNet,
} from '../testing';
import { PAGE_SIZE } from './list';

useStandin();

/**
 * The query fields compared on opening. `keyword` is listed though the expected object lacks it:
 * `toEqual` treats an undefined property as a missing one, so a keyword sent on opening would fail
 * the test.
 */
const QUERY = [
  'pageNum',
  'pageSize',
  'direct',
  'type',
  'rank_id',
  'begin',
  'end',
  'sort',
  'keyword',
] as const;
/**
 * The closing line under the rows. It is expected after a page shorter than the page size, but not
 * under an empty list, which has its picture instead.
 */
const END = '别扯了,我是有底线的';

/**
 * Returns both pages because the parts are split between them: `win` holds the tabs and the sort
 * entry, `list` is the frame with the rows, the count and the scroll events.
 */
async function openList(
  o: { type?: string; net?: TestNet; prefs?: Record<string, string> } = {},
): Promise<{ app: TestApp; win: TestPage; list: TestPage }> {
  const app = await agentApp({ net: o.net, prefs: o.prefs });
  // An absent type is passed as an empty parameter object, not as `type: undefined`, so the "with
  // no type" case really opens without the field.
  const list = await openWindow(
    app,
    WIN.subusers,
    PAGE.subusersWin,
    FRAME.subusers,
    o.type === undefined ? {} : { type: o.type },
  );
  return { app, win: app.page(WIN.subusers), list };
}

/** A sub-user as the server sends one. */
const user = (n: number, o: Record<string, unknown> = {}) => ({
  user_id: 7000 + n,
  nickname: `用户${n}`,
  headimgurl: '',
  mobile: `1390000${String(n).padStart(4, '0')}`,
  rank_id: '4157243',
  superior_user_id: 1002,
  superior_user_name: '小米粥爸爸',
  is_agent: '1',
  is_direct: '1',
  join_time: 1520211600,
  last_time: 0,
  total_count: 2,
  total_price: '19.80',
  tb_user_id: 'tb1',
  ...o,
});

/** A list of `total` sub-users, answered page by page as the query asks. */
function pages(net: TestNet, total: number): void {
  // Calling `pages` again on the same net replaces the earlier answer, which is how tests change
  // the total or recover from a failure.
  net.answer('/agent/mysub_list', (u) => {
    const n = Number(u.searchParams.get('pageNum'));
    const size = Number(u.searchParams.get('pageSize'));
    // Page numbers start at 0. With a total of 45 and a size of 20, page 2 gets min(20, 45 - 40) =
    // 5 rows; page 3 would get -15, which the outer `max` turns into an empty page.
    const count = Math.max(0, Math.min(size, total - n * size));
    // Rows are numbered across pages, so page 1 starts at 用户20 and a repeated or skipped page
    // shows in the names. `listSize` stays the whole total on every page.
    return ok({ list: Array.from({ length: count }, (_, i) => user(n * size + i)), listSize: total });
  });
}

/** A kind tab of the window (the list below shows the same words in its rows). */
const tab = (win: TestPage, text: string) =>
  win.findAll('.hyj-fx-subusers-win__tab').find((t) => t.textContent?.trim() === text)!;
/**
 * Reads every row on screen in order, so its length is the sum of the pages loaded so far.
 */
const names = (list: TestPage) => list.findAll('.hyj-fx-subusers__name').map((e) => e.textContent);
const input = async (app: TestApp) => (await app.module('UIInput').instance<UIInputService>())!;

/**
 * Return makes the window read the input's text back and pass it to its search rule, which may
 * send a query event to the list. The app is settled before the answers are awaited because the
 * request comes only at the end of that chain.
 */
async function search(app: TestApp, text: string): Promise<void> {
  const s = await input(app);
  s.type(text);
  s.pressReturn();
  await app.settle();
  await answered(app, standin);
}

/**
 * Waits for the answer as well. A test that needs the page still outstanding raises
 * `scrolltobottom` itself.
 */
async function scroll(app: TestApp, list: TestPage): Promise<void> {
  await list.raise('scrolltobottom');
  await answered(app, standin);
}

describe('the sub-user list', () => {
  // Columns: the case's name, the type passed in, the tab expected to be marked, and the type
  // expected in the query. An unknown type falls back to the "all" tab, and is not passed on to
  // the server.
  it.each<[string, string | undefined, string, string]>([
    ['from "下级粉丝"', 'agent', '粉丝', 'agent'],
    ['from "下级顾客"', 'customer', '顾客', 'customer'],
    ['with no type', undefined, '全部', ''],
    ['with a type it does not know', 'boss', '全部', ''],
  ])('opened %s marks its tab and asks the first page of that kind', async (_name, type, tab, sent) => {
    const { app, win } = await openList({ type });
    expect(win.find('.hyj-fx-subusers-win__tab--on')?.textContent?.trim()).toBe(tab);
    // Comparing the whole array also proves that opening sends exactly one request.
    expect(asked(app, '/agent/mysub_list', QUERY)).toEqual([
      {
        pageNum: '0',
        pageSize: '20',
        direct: '',
        type: sent,
        rank_id: '',
        begin: '',
        end: '',
        sort: 'join_time',
      },
    ]);
  });

  it('lays the search input over its box and counts the list', async () => {
    const { app, list } = await openList();
    const all = await (
      await fetch(
        `${standin.origins.api}/agent/mysub_list?${new URLSearchParams(app.requests('/agent/mysub_list')[0].values)}`,
      )
    ).json();
    const field = (await input(app)).state(WIN.subusers)!;
    expect(field).toMatchObject({
      placeholder: '请输入手机号或者昵称',
      keyboardType: 'search',
      focused: false,
      styles: { bgColor: '#f5f5f5', size: 14, color: '#666', placeholderColor: '#999' },
    });
    expect(list.find('.hyj-fx-subusers__count')?.textContent).toBe(
      `共${(all as { data: { listSize: number } }).data.listSize}人`,
    );
    expect(names(list)).toHaveLength(PAGE_SIZE);
  });

  // The limit is ten UTF-16 units after trimming. The padded case is 14 units typed and 10 left;
  // an emoji takes two units, so five of them just fit. An empty search is still sent, with an
  // empty keyword.
  it.each<[string, string, string | null]>([
    ['ten characters', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['blanks around ten characters, trimmed', '  一二三四五六七八九十  ', '一二三四五六七八九十'],
    ['an empty search', '', ''],
    ['five emoji, ten 16-bit units', '😀😀😀😀😀', '😀😀😀😀😀'],
  ])('searches %s', async (_name, typed, keyword) => {
    const { app } = await openList();
    await search(app, typed);
    expect(asked(app, '/agent/mysub_list', ['pageNum', 'keyword']).at(-1)).toEqual({ pageNum: '0', keyword });
    // The keyboard is closed only when the search was accepted, so lost focus is part of the
    // success.
    expect((await input(app)).state(WIN.subusers)?.focused).toBe(false);
    expect(app.shown('toast')).toEqual([]);
  });

  // One unit over and one emoji over: six emoji look like six characters but count as 12.
  it.each([
    ['eleven characters', '一二三四五六七八九十一'],
    ['six emoji, twelve 16-bit units', '😀😀😀😀😀😀'],
  ])('refuses %s with its toast and sends nothing', async (_name, typed) => {
    const { app } = await openList();
    await search(app, typed);
    // The single request is the one from opening.
    expect(app.requests('/agent/mysub_list')).toHaveLength(1);
    expect(app.toasts().map((t) => [t.msg, t.location])).toEqual([['最多输入10个字符哦～', 'middle']]);
    // The refused text stays in the field, so the person can shorten it.
    expect((await input(app)).state(WIN.subusers)?.text).toBe(typed);
  });

  it('keeps a full page open, ends at the next short one, and starts again at page 0 on every change', async () => {
    // 60 is three exactly full pages, the case where the rows alone cannot tell that the list is
    // over.
    const net = testNet();
    pages(net, 60);
    const { app, win, list } = await openList({ net });
    await scroll(app, list);
    await scroll(app, list);
    expect(names(list)).toHaveLength(60);
    // All 60 rows are here and `listSize` is 60 too, yet the list stays open: the end is judged by
    // a short page, not by the total.
    expect(list.text()).not.toContain(END);
    // Page 3 comes back with 60 - 60 = 0 rows, which is short and ends the list.
    await scroll(app, list);
    expect(list.text()).toContain(END);
    expect(list.find('.hyj-fx-subusers__loading')).toBeNull();
    // the end asks no more
    await scroll(app, list);
    expect(asked(app, '/agent/mysub_list', ['pageNum']).map((q) => q.pageNum)).toEqual(['0', '1', '2', '3']);

    // Set before the tab is tapped, since the tap itself sends the new query. 25 rows make one
    // full page and one of 5.
    pages(net, 25);
    await win.tap(tab(win, '顾客'));
    await answered(app, standin);
    // Exactly 用户0 to 用户19: the change replaced the 60 old rows instead of adding to them.
    expect(names(list)).toEqual(Array.from({ length: 20 }, (_, i) => `用户${i}`));
    expect(list.text()).not.toContain(END);
    await scroll(app, list);
    // Skips the four requests of the first query. Page 0 here also shows that the reached end was
    // forgotten with the old query.
    expect(asked(app, '/agent/mysub_list', ['pageNum', 'type']).slice(4)).toEqual([
      { pageNum: '0', type: 'customer' },
      { pageNum: '1', type: 'customer' },
    ]);
    expect(names(list)).toHaveLength(25);
    expect(list.text()).toContain(END);
  });

  it('shows 共0人 and the empty picture alone for an empty list, and pages no further', async () => {
    const net = testNet();
    pages(net, 0);
    const { app, list } = await openList({ net });
    expect(list.find('.hyj-fx-subusers__count')?.textContent).toBe('共0人');
    expect(list.find('[data-state="empty"] img')).not.toBeNull();
    // An empty first page is short as well, but the closing line is held back so that the picture
    // stands alone.
    expect(list.text()).not.toContain(END);
    expect(list.find('.hyj-fx-subusers__loading')).toBeNull();
    await scroll(app, list);
    expect(app.requests('/agent/mysub_list')).toHaveLength(1);
  });

  it('shows the rows of the latest query when an earlier one answers after it', async () => {
    const net = testNet();
    // Each answer carries its own sort key in the row's name, so the row on screen tells which
    // query it belongs to.
    net.answer('/agent/mysub_list', (u) =>
      ok({ list: [user(1, { nickname: `sorted by ${u.searchParams.get('sort')}` })], listSize: 1 }),
    );
    const { app, list } = await openList({ net });
    // Holds back the answer to the next request, the `total_count` one; the `total_price` request
    // after it is answered at once.
    const held = net.hold('/agent/mysub_list');
    await app.sendEvent(EVENT.queryChange, { sort: 'total_count', win: WIN.subusers });
    await app.sendEvent(EVENT.queryChange, { sort: 'total_price', win: WIN.subusers });
    // Waits for the row itself, because the earlier answer is still held at this point.
    await until(app, () => names(list)[0] === 'sorted by total_price');
    held.release();
    await answered(app, standin);
    expect(names(list)).toEqual(['sorted by total_price']);
  });

  it('drops a page of an earlier query that answers after a change', async () => {
    const net = testNet();
    pages(net, 45);
    const { app, win, list } = await openList({ net });
    const held = net.hold('/agent/mysub_list');
    // Leaves page 1 of the old query under way; `scroll` would wait for its answer.
    await list.raise('scrolltobottom');
    await win.tap(tab(win, '粉丝'));
    // The three requests are page 0, the held page 1 and the new kind's page 0. The row count
    // alone would not do, as 20 rows were already there before the tap.
    await until(app, () => app.requests('/agent/mysub_list').length === 3 && names(list).length === 20);
    held.release();
    await answered(app, standin);
    // Had the late page been added, there would be 40 names, running on to 用户39.
    expect(names(list)).toEqual(Array.from({ length: 20 }, (_, i) => `用户${i}`));
  });

  it('takes only the query’s own fields from the events of its own window', async () => {
    const { app } = await openList();
    // `uid` and `token` are no query fields and must not reach the request; `sort` beside them
    // must.
    await app.sendEvent(EVENT.queryChange, { sort: 'total_count', uid: 1, token: 'x', win: WIN.subusers });
    await app.sendEvent(EVENT.queryChange, { sort: 'last_time', win: 'anotherWin' });
    await answered(app, standin);
    const sent = app.requests('/agent/mysub_list');
    // The opening and the `total_count` change. The event naming another window causes no request.
    expect(sent).toHaveLength(2);
    expect(sent[1].values.sort).toBe('total_count');
    // Compared with the opening request, whose token came from the app itself.
    expect(sent[1].values.token).toBe(sent[0].values.token);
  });

  it('pulls to refresh from page 0 and closes the header', async () => {
    const net = testNet();
    pages(net, 45);
    const { app, list } = await openList({ net });
    await scroll(app, list);
    await list.pullToRefresh();
    await answered(app, standin);
    expect(asked(app, '/agent/mysub_list', ['pageNum']).map((q) => q.pageNum)).toEqual(['0', '1', '0']);
    // Down from 40 rows: the refresh starts the list over with page 0 only.
    expect(names(list)).toHaveLength(20);
    expect(list.refreshState()).toBe('idle');
  });

  // Two ways to fail: no answer at all, and an answer whose `status` is 0. Both must leave the
  // list as it was.
  it.each<[string, unknown]>([
    ['a dropped connection', DROP],
    ['a refusal', { status: 0, message: '服务繁忙', data: '' }],
  ])('after %s keeps the rows, closes the header and pages on', async (_name, failure) => {
    const net = testNet();
    pages(net, 45);
    const { app, list } = await openList({ net });
    // Swapped in after opening, so the first 20 rows are loaded and only the refresh fails.
    net.answer('/agent/mysub_list', () => failure);
    await list.pullToRefresh();
    await answered(app, standin);
    expect(list.refreshState()).toBe('idle');
    expect(names(list)).toHaveLength(20);
    expect(list.find('.hyj-fx-subusers__loading')).toBeNull();
    pages(net, 45);
    await scroll(app, list);
    // The failed refresh does not lose the place: the next scroll asks for page 1, following the
    // rows still shown.
    expect(asked(app, '/agent/mysub_list', ['pageNum']).map((q) => q.pageNum)).toEqual(['0', '0', '1']);
    expect(names(list)).toHaveLength(40);
  });

  it('asks a page that failed again at the next end, skipping none', async () => {
    const net = testNet();
    pages(net, 45);
    const { app, list } = await openList({ net });
    net.answer('/agent/mysub_list', () => DROP);
    await scroll(app, list);
    expect(names(list)).toHaveLength(20);
    pages(net, 45);
    await scroll(app, list);
    await scroll(app, list);
    // Page 1 is asked twice because its first attempt failed. The page number moves on only after
    // a page arrives, giving 20 + 20 + 5 = 45 rows.
    expect(asked(app, '/agent/mysub_list', ['pageNum']).map((q) => q.pageNum)).toEqual(['0', '1', '1', '2']);
    expect(names(list)).toHaveLength(45);
    expect(list.text()).toContain(END);
  });
});

describe('a sub-user row', () => {
  // Columns: the case's name, the fields laid over the default `user`, texts the row must show,
  // and texts it must not. The default join time is in seconds and falls on 2018-03-05 at 01:00
  // UTC, or 09:00 in UTC+8.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a fan with a rank, a superior and Taobao',
      {},
      ['银牌会员', '粉丝', '所属上级：小米粥爸爸', '是否绑定淘宝：已绑定', '加入时间：2018-03-05'],
      [],
    ],
    ['a customer', { is_agent: '0' }, ['顾客'], ['粉丝']],
    ['no join time', { join_time: 0 }, ['加入时间：--'], []],
    ['no Taobao account field', { tb_user_id: undefined }, ['是否绑定淘宝：未绑定'], []],
    ['a null Taobao account', { tb_user_id: null }, ['是否绑定淘宝：未绑定'], []],
    ['an empty superior', { superior_user_name: '' }, [], ['所属上级']],
    ['a rank the table does not hold', { rank_id: '999' }, [], ['银牌会员']],
    ['markup in its name', { nickname: '<b>乐乐</b>' }, ['<b>乐乐</b>'], []],
  ])('shows %s', async (_name, fields, shown, hidden) => {
    const net = testNet();
    net.answer('/agent/mysub_list', () => ok({ list: [user(1, fields)], listSize: 1 }));
    // The rank names come from a stored JSON table keyed by rank id; the row itself carries only
    // the id.
    const { list } = await openList({
      net,
      prefs: { [RANK_KEY]: JSON.stringify({ '4157243': '银牌会员' }) },
    });
    const text = list.find('.hyj-fx-subusers__row')!.textContent!;
    for (const s of shown) expect(text).toContain(s);
    for (const s of hidden) expect(text).not.toContain(s);
    // With the tags found in the text above, this shows that a name is written as text and creates
    // no element.
    expect(list.find('.hyj-fx-subusers__row b')).toBeNull();
  });

  it.each([
    ['a list', '["a","b"]'],
    ['a text', '"银牌会员"'],
    ['no JSON', '{银牌'],
    ['nothing', ''],
  ])('names no rank when the stored table is %s', async (_name, stored) => {
    const net = testNet();
    // Rank id "0" is chosen on purpose: used as an index it would find "a" in the stored list and
    // "银" in the stored text, so only a check of the table's shape keeps the rank out.
    net.answer('/agent/mysub_list', () => ok({ list: [user(1, { rank_id: '0' })], listSize: 1 }));
    const { list } = await openList({ net, prefs: { [RANK_KEY]: stored } });
    expect(list.find('.hyj-fx-subusers__rank')).toBeNull();
    // The row still appears; an unusable table costs only the rank.
    expect(list.text()).toContain('用户1');
  });
});

describe('the sort panel', () => {
  it('marks the current key, sends the one picked and closes; the backdrop changes nothing', async () => {
    const { app, win, list } = await openList();
    await win.tap('排序');
    // A function, since the panel's frame is closed and opened again during the test and must be
    // looked up anew.
    const sort = () => app.page(WIN.subusers, FRAME.sort);
    await until(app, () => app.frame(WIN.subusers, FRAME.sort) !== undefined);
    expect(sort().find('.hyj-fx-sort__row--on')?.textContent?.trim()).toBe('加入时间排序');
    await sort().tap('购买次数从高到低');
    await answered(app, standin);
    expect(app.frame(WIN.subusers, FRAME.sort)).toBeUndefined();
    expect(asked(app, '/agent/mysub_list', ['sort']).at(-1)).toEqual({ sort: 'total_count' });

    await win.tap('排序');
    await until(app, () => app.frame(WIN.subusers, FRAME.sort) !== undefined);
    // The window followed the change event and handed the new key to the reopened panel as its
    // page parameter.
    expect(sort().find('.hyj-fx-sort__row--on')?.textContent?.trim()).toBe('购买次数从高到低');
    // Taps the panel's root element, not a row, which stands for the backdrop.
    await sort().tap('.hyj-fx-sort');
    await answered(app, standin);
    expect(app.frame(WIN.subusers, FRAME.sort)).toBeUndefined();
    // The opening and the one pick; closing by the backdrop sent nothing.
    expect(app.requests('/agent/mysub_list')).toHaveLength(2);
    expect(names(list)).toHaveLength(PAGE_SIZE);
  });
});
