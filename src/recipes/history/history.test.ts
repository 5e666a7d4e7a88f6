/*
 * Drives the history window and its list frame in a test host and compares the drawn rows with
 * what storage holds for the user. `host` sets the session and the stored lists, `openHistory`
 * goes through `cook.history` and returns both pages, and `rows` and `isEmpty` read the frame.
 * Stored lists run oldest first and drawn rows newest first, so expectations are in the opposite
 * order to the fixtures. The clearing cases go from the window's dialog to the frame by way of the
 * `clearHistory` event.
 */
import { describe, expect, it } from 'vitest';
import { createCore } from '../../core';
import type { DialogBoxShown } from '../../host/modules/dialogBox/definitions';
import { startHost, stubPage, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { until } from '../../host/testing/wait';
import { HISTORY_FRAME } from './history';

const UID = 7;
const KEY = `_history_cook_${UID}`;
/**
 * `o` is spread last, so a case can replace any default, for example `likes` or an empty `cover`.
 */
const entry = (id: number, title: string, o: Record<string, unknown> = {}) => ({
  id,
  title,
  cover: `http://img.test/${id}.jpg`,
  author: '豆豆妈妈',
  uid: 1001,
  addtime: 1700000000,
  tags: '早餐,补钙',
  hist: 10,
  likes: 3,
  ...o,
});

/**
 * Leaving out `uid` means user 7, while `null` means nobody is logged in: the default replaces
 * only undefined, so the two stay distinct. `rest.pages` comes last and can replace the stub
 * pages.
 */
async function host(o: TestHostOptions & { uid?: number | null } = {}): Promise<TestApp> {
  const { uid = UID, ...rest } = o;
  return startHost({
    ...rest,
    session: uid === null ? undefined : { uid },
    pages: { 'html/cook_win_details': stubPage(), 'html/win_search': stubPage(), ...rest.pages },
  });
}

/** Opens the history as `cook.history` does. */
async function openHistory(app: TestApp): Promise<{ win: TestPage; list: TestPage }> {
  createCore(app.page('root').context).cook.history();
  await app.settle();
  return { win: app.page('cookHistory'), list: app.page('cookHistory', HISTORY_FRAME.name) };
}

/**
 * Each row becomes its texts in drawing order: title, tags, author, likes. Later cases rely on
 * this when they read index 0 for the title and 3 for the likes.
 */
const rows = (list: TestPage) =>
  list
    .findAll('.hyj-history__row')
    .map((r) => [...r.querySelectorAll('.hyj-history__info > div')].map((d) => d.textContent));
const isEmpty = (list: TestPage) => list.findText('暂无历史数据') !== null;

describe('the history list', () => {
  // The last column is the empty state, which follows the length of the stored list and not the
  // number of rows drawn. One stored entry without a title gives no rows and `false`, so the list
  // is blank without the empty message. With nobody logged in no key is formed, so the list stored
  // for user 7 must stay unseen.
  it.each<[string, Record<string, unknown>, number | null, string[][], boolean]>([
    [
      'newest first',
      { [KEY]: [entry(1, '南瓜粥'), entry(2, '鳕鱼泥', { likes: 5 })] },
      UID,
      [
        ['鳕鱼泥', '早餐,补钙', '豆豆妈妈', '5人收藏'],
        ['南瓜粥', '早餐,补钙', '豆豆妈妈', '3人收藏'],
      ],
      false,
    ],
    [
      'entries missing fields, and markup as text',
      { [KEY]: [{ id: 3, title: '<b>米糊</b>' }, { id: 4, title: '' }, { id: 5 }, 'bare', null] },
      UID,
      [['<b>米糊</b>', '', '', '0人收藏']],
      false,
    ],
    ['entries without a title only: a blank list', { [KEY]: [{ id: 4, title: '' }] }, UID, [], false],
    ['no list at all', {}, UID, [], true],
    ['a stored value that is not a list', { [KEY]: { id: 1, title: '南瓜粥' } }, UID, [], true],
    ['an emptied list', { [KEY]: [] }, UID, [], true],
    ["another user's list", { _history_cook_8: [entry(1, '南瓜粥')] }, UID, [], true],
    ['nobody logged in', { [KEY]: [entry(1, '南瓜粥')] }, null, [], true],
  ])('%s', async (_n, storage, uid, want, empty) => {
    const app = await host({ storage, uid });
    const { list } = await openHistory(app);
    expect(rows(list)).toEqual(want);
    expect(isEmpty(list)).toBe(empty);
    // One title contains `<b>` markup; finding no such element proves it was drawn as text.
    expect(list.find('b')).toBeNull();
  });

  it('pictures load at once in the list size, or the default one for none or a script address', async () => {
    const app = await host({
      storage: {
        [KEY]: [
          entry(1, '南瓜粥'),
          entry(2, '米糊', { cover: '' }),
          entry(3, '蛋羹', { cover: 'javascript:alert(1)//' }),
        ],
      },
    });
    const { list } = await openHistory(app);
    // Newest first: entry 3 with the script address, entry 2 with no cover, then entry 1, the only
    // one whose own address is kept and given the list size.
    expect(list.findAll('.hyj-history__cover').map((i) => i.getAttribute('src'))).toEqual([
      expect.stringContaining('default.svg'),
      expect.stringContaining('default.svg'),
      'http://img.test/1.jpg?imageView2/1/w/300/h/225/interlace/1/q/80',
    ]);
  });

  it('follows recipes seen meanwhile when it comes back into view, and on a pull', async () => {
    const app = await host();
    const core = createCore(app.page('root').context);
    // Recipe 1 is added twice. The expected A, B shows that the repeat moved it to the newest end
    // and left a single entry for it.
    for (const [id, title] of [
      [1, 'A'],
      [2, 'B'],
      [1, 'A'],
    ] as const)
      core.cook.addHistory(entry(id, title));
    const { list } = await openHistory(app);
    expect(rows(list).map((r) => r[0])).toEqual(['A', 'B']);
    await list.tap('B');
    expect(app.win('cookWinDetails_2')?.pageParam).toMatchObject({ id: 2 });
    // Writing to storage does not change the open list. The frame reads again only on
    // `viewappear`, a pull or a clear, so the case raises the event before it looks at the rows.
    core.cook.addHistory(entry(2, 'B', { likes: 4 }));
    await app.raise('viewappear', {}, { win: 'cookHistory', frame: HISTORY_FRAME.name });
    expect(rows(list).map((r) => [r[0], r[3]])).toEqual([
      ['B', '4人收藏'],
      ['A', '3人收藏'],
    ]);
    core.cook.addHistory(entry(3, 'C'));
    await list.pullToRefresh();
    expect(rows(list).map((r) => r[0])).toEqual(['C', 'B', 'A']);
    expect(list.refreshState()).toBe('idle');
  });

  it('the empty state leads to the search', async () => {
    const app = await host();
    const { list } = await openHistory(app);
    await list.tap('去看看热门菜谱');
    expect(app.win('UISearchWin')?.pageParam).toEqual({ is_cloud: 0, is_user: 0 });
  });
});

describe('clearing the history', () => {
  const shown = async (app: TestApp) =>
    (await app.module('dialogBox').instance<{ shown(): DialogBoxShown | undefined }>())!.shown();

  it('asks first: "取消" keeps it, "清空" leaves an empty list and the empty state', async () => {
    const app = await host({ storage: { [KEY]: [entry(1, '南瓜粥')] } });
    const { win, list } = await openHistory(app);
    // The bin is tapped only after the window has lost its hidden class.
    await until(app, () => !win.el.closest('.hyj-win--hidden'), 2000, 'the history window');
    await win.tap('[aria-label=清空]');
    expect(await shown(app)).toMatchObject({
      content: '您确定要清空浏览记录吗？',
      left: '取消',
      right: '清空',
      tapClose: true,
    });
    await app.tap('取消');
    expect(await shown(app)).toBeUndefined();
    expect(rows(list)).toHaveLength(1);

    await win.tap('[aria-label=清空]');
    await app.tap('清空');
    expect(await shown(app)).toBeUndefined();
    // Clearing stores an empty list under the key and does not remove the key, so the exact value
    // is compared.
    expect(app.storage.get(KEY)).toEqual([]);
    expect(isEmpty(list)).toBe(true);
    // the next recipe starts a new list
    createCore(app.page('root').context).cook.addHistory(entry(9, '新的'));
    await app.raise('viewappear', {}, { win: 'cookHistory', frame: HISTORY_FRAME.name });
    expect(rows(list).map((r) => r[0])).toEqual(['新的']);
  });

  // Without a user the frame has no key and must skip the write. A key built from a uid that is
  // not a number would be `_history_cook_NaN`, so that is the name looked up.
  it('without a user it writes nothing', async () => {
    const app = await host({ uid: null });
    await openHistory(app);
    await app.sendEvent('clearHistory');
    expect(app.storage.get('_history_cook_NaN')).toBeUndefined();
  });
});
