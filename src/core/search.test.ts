import { describe, expect, it } from 'vitest';
import { startHost, stubPage, type TestApp } from './testing';
import { createCore } from './index';
import {
  createUISearch,
  SEARCH_COOK_WIN,
  SEARCH_HISTORY_KEY,
  SEARCH_TEXT_TOO_LONG,
  SEARCH_WIN,
  searchText,
  type SearchHistoryEntry,
} from './search';

async function rig(stored?: unknown) {
  const app: TestApp = await startHost({
    storage: stored === undefined ? {} : { [SEARCH_HISTORY_KEY]: stored },
    pages: { [SEARCH_WIN.url]: stubPage(), [SEARCH_COOK_WIN.url]: stubPage() },
  });
  const shown: SearchHistoryEntry[][] = [];
  const search = createUISearch(createCore(app.page('root').context), { show: (rows) => shown.push(rows) });
  return { app, search, shown };
}

describe('UISearch', () => {
  it.each<[string, unknown[], Record<string, unknown> | undefined]>([
    ['a keyword, as typed', ['  粥 ', undefined, undefined], { keyword: '  粥 ', type: 'cook', is_cloud: 0 }],
    ['an author search for the oven', ['妈妈', 'user', '1'], { keyword: '妈妈', type: 'user', is_cloud: 1 }],
    [
      'an unknown type, as a recipe search',
      ['粥', 'moment', true],
      { keyword: '粥', type: 'cook', is_cloud: 1 },
    ],
    ['a number', [12, 'cook', 0], { keyword: '12', type: 'cook', is_cloud: 0 }],
    ['an empty keyword', ['', 'cook', 0], undefined],
    ['a blank keyword', [' \n', 'cook', 0], undefined],
    ['no keyword', [undefined], undefined],
  ])('openCook with %s', async (_n, args, param) => {
    const { app, search } = await rig();
    search.openCook(...args);
    await app.settle();
    expect(app.win(SEARCH_COOK_WIN.name)?.pageParam).toEqual(param);
    expect(app.shown().map((d) => [d.kind, d.title, d.msg])).toEqual(
      param ? [] : [['alert', '提示', '搜索关键词不能为空']],
    );
  });

  it('delItem removes every entry of the keyword and redraws; viewItem searches the row; clear empties', async () => {
    const stored = [
      { keyword: '粥', type: 'cook' },
      '米糊',
      { keyword: '粥', type: 'user' },
      { keyword: '蛋' },
    ];
    const { app, search, shown } = await rig(stored);
    expect(search._historyList()).toEqual(stored);
    search.delItem({ keyword: '粥' });
    expect(app.storage.get(SEARCH_HISTORY_KEY)).toEqual(['米糊', { keyword: '蛋' }]);
    expect(shown.at(-1)).toEqual([
      { keyword: '蛋', type: 'cook' },
      { keyword: '米糊', type: 'cook' },
    ]);
    search.viewItem({ keyword: '' });
    await app.settle();
    expect(app.win(SEARCH_COOK_WIN.name)).toBeUndefined();
    search.viewItem({ keyword: '豆豆', type: 'user' });
    await app.settle();
    expect(app.win(SEARCH_COOK_WIN.name)?.pageParam).toEqual({ keyword: '豆豆', type: 'user', is_cloud: 0 });
    search.clear();
    expect([app.storage.get(SEARCH_HISTORY_KEY), shown.at(-1), search._historyList()]).toEqual([
      undefined,
      [],
      [],
    ]);
  });

  it('opens the search window with its flags, and closes both windows', async () => {
    const { app, search } = await rig();
    search.open(true, '1');
    search.openCook('粥');
    await app.settle();
    expect(app.win(SEARCH_WIN.name)?.pageParam).toEqual({ is_cloud: 1, is_user: 1 });
    search.closeCook();
    search.cancel();
    await app.settle();
    expect(app.windowNames()).toEqual(['root']);
  });
});

describe('searchText', () => {
  const TEN = '南瓜小米粥南瓜小米粥';
  it.each<[string, unknown, string | undefined]>([
    ['ten characters', TEN, TEN],
    ['eleven characters', TEN + '粥', undefined],
    ['blanks at both ends, which do not count', ` \u3000${TEN}\n `, TEN],
    ['blanks inside, which count', '南瓜 小米 粥南瓜小米粥', undefined],
    ['five emoji, two units each', '🎃'.repeat(5), '🎃'.repeat(5)],
    ['five emoji and one more character', '🎃'.repeat(5) + '粥', undefined],
    ['an empty text, a search of everything', '   ', ''],
    ['a number', 12, '12'],
    ['nothing', undefined, ''],
  ])('%s', async (_n, text, want) => {
    const app = await startHost();
    const core = createCore(app.page('root').context);
    expect(searchText(core, text)).toBe(want);
    expect(app.toasts().map((t) => [t.msg, t.location])).toEqual(
      want === undefined ? [[SEARCH_TEXT_TOO_LONG, 'middle']] : [],
    );
  });
});
