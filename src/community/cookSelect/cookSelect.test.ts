/*
 * Drives the recipe picker as a person would: tabs and keyword in the window, rows, scrolling and
 * pull-down in its frame. `picker` opens it with a fixed favourites reply and hands back helpers
 * that act and then wait through `rest` until the answers are drawn. What was sent is read from
 * the recorded requests, and what was chosen from the app event raised for the editor. The current
 * app is kept in one shared variable, which `rest` works on and the cleanup closes, so a test that
 * opens its own app must assign it there.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { TestApp } from '../../testing';
import { EVENT, FRAME, PAGE, WIN } from '../names';
import { answered, communityApp } from '../testing';
import { LIST_TEXTS } from './cookList';

let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

/**
 * Passed in as the `win` parameter and expected back in the event, so the asking editor can
 * recognise its own answer.
 */
const EDITOR = 'addMomentWin';
const LIKES = '/user/myLikesCook';
const MINE = '/user/getCookList';
/**
 * `from` shifts both ids and titles, so `cooks(2, 100)` gives the ids 7100 and 7101, which cannot
 * be confused with the 7000 to 7004 of `cooks(5)`.
 */
const cooks = (n: number, from = 0) =>
  Array.from({ length: n }, (_, k) => ({
    id: 7000 + from + k,
    title: `菜${from + k}`,
    cover: '',
    author: '豆豆妈妈',
  }));

async function picker(o: { likes?: unknown } = {}) {
  app = await communityApp(standin, { uid: 1001 });
  // Tested with `in` so that an explicit null reaches the page; a `??` would replace it with the
  // default recipes.
  app.answer(LIKES, { json: { status: 1, message: '', data: 'likes' in o ? o.likes : cooks(2, 100) } });
  const a = app;
  await a.openWin({ name: WIN.cook, url: PAGE.cookWin, pageParam: { win: EDITOR } });
  await rest();
  const list = () => a.page(WIN.cook, FRAME.cook);
  return {
    list,
    rows: () =>
      list()
        .findAll('[data-cook]')
        .map((el) => el.getAttribute('data-cook')),
    tab: async (label: string) => {
      await a.page(WIN.cook).tap(label);
      await rest();
    },
    keyword: async (text: string) => {
      const input = (await a.module('UIInput').instance<UIInputService>())!;
      input.type(text);
      input.pressReturn();
      await rest();
    },
    asked: (path: string) => a.requests(path).map((r) => r.values),
  };
}

/**
 * Two rounds, because handling one answer can send another request; the last settle lets the final
 * answer be drawn.
 */
async function rest(): Promise<void> {
  for (let k = 0; k < 2; k++) {
    await app!.settle();
    await answered(app!, standin);
  }
  await app!.settle();
}

describe('the recipe picker', () => {
  it('opens on "我的" with the user’s published recipes, 20 to a page', async () => {
    const r = await picker();
    expect(r.asked(MINE)).toEqual([
      expect.objectContaining({ keyword: '', pageNum: '0', pageSize: '20', status: '1' }),
    ]);
    expect(r.rows()).toContain('1001');
    expect(r.list().text()).toContain('豆豆妈妈');
  });

  it('asks the next page of "我的" after a full one and ends on a short one', async () => {
    app = await communityApp(standin, { uid: 1001 });
    let page = 0;
    // `page++` runs before `page * 20`, so the first reply holds 20 recipes from id 7020 and the
    // second 19 from id 7040, with no id repeated.
    app.answer(MINE, () => ({
      json: { status: 1, message: '', data: { list: cooks(page++ === 0 ? 20 : 19, page * 20) } },
    }));
    await app.openWin({ name: WIN.cook, url: PAGE.cookWin, pageParam: { win: EDITOR } });
    await rest();
    const list = app.page(WIN.cook, FRAME.cook);
    await app.raise('scrolltobottom', {}, { win: WIN.cook, frame: FRAME.cook });
    await rest();
    // The 19 rows of the second page are fewer than a full page, which ends the list, so this
    // scroll must send nothing.
    await app.raise('scrolltobottom', {}, { win: WIN.cook, frame: FRAME.cook });
    await rest();
    expect(app.requests(MINE).map((q) => q.values.pageNum)).toEqual(['0', '1']);
    expect(list.findAll('[data-cook]')).toHaveLength(39);
  });

  it('keeps the keyword across tabs and sends it on each, refusing one of 11 characters', async () => {
    const r = await picker();
    // Eleven characters, one over the limit: the toast appears and the next keyword is typed as
    // usual.
    await r.keyword('一二三四五六七八九十一');
    expect(app!.shown('toast').map((d) => d.msg)).toEqual(['最多输入10个字符哦～']);
    await r.keyword('南瓜');
    expect(r.rows()).toContain('1001');
    expect(
      r
        .list()
        .findAll('[data-cook]')
        .every((el) => el.textContent?.includes('南瓜')),
    ).toBe(true);
    await r.tab('收藏');
    await r.tab('全部');
    expect([
      r.asked(MINE).at(-1)?.keyword,
      r.asked(LIKES).at(-1)?.keyword,
      r.asked('/api/search').at(-1)?.keyword,
    ]).toEqual(['南瓜', '南瓜', '南瓜']);
    expect(r.asked('/api/search').at(-1)).toMatchObject({ type: 'cook', pageNum: '0' });
  });

  it('loads the favourites once, and shows "暂无食谱" when "全部" finds nothing', async () => {
    const r = await picker();
    await r.tab('收藏');
    expect(r.rows()).toEqual(['7100', '7101']);
    // Favourites come whole in one reply, which marks the list as ended, so reaching its end asks
    // for nothing more.
    await app!.raise('scrolltobottom', {}, { win: WIN.cook, frame: FRAME.cook });
    await rest();
    expect(r.asked(LIKES)).toHaveLength(1);
    await r.tab('全部');
    await r.keyword('没有这种菜');
    expect(r.rows()).toEqual([]);
    expect(r.list().text()).toContain(LIST_TEXTS.empty);
  });

  it('drops a reply to a former tab, and settles every request of the current one', async () => {
    const r = await picker();
    // Holds the pull's request for "我的", so that its five recipes arrive only after the tab has
    // changed and a new turn has begun.
    const held = app!.hold(MINE, { json: { status: 1, message: '', data: { list: cooks(5) } } });
    await app!.page(WIN.cook, FRAME.cook).pullToRefresh();
    await app!.page(WIN.cook).tap('收藏');
    await app!.settle();
    held.remove();
    await held.release();
    await rest();
    expect(r.rows()).toEqual(['7100', '7101']);
    // The dropped reply leaves the pull-down header alone; it is the favourites' reply that closes
    // it.
    expect(app!.page(WIN.cook, FRAME.cook).refreshState()).toBe('idle');

    // a failed page leaves the list free to ask again
    app!.answer(LIKES, { fail: 'connection' });
    await app!.page(WIN.cook, FRAME.cook).pullToRefresh();
    await rest();
    // A failed request also has to close the header, or the list would stay in its loading state.
    expect(app!.page(WIN.cook, FRAME.cook).refreshState()).toBe('idle');
  });

  it.each([
    [
      'a row',
      (r: Awaited<ReturnType<typeof picker>>) => r.list().find('[data-cook="1001"]')!,
      { id: '1001', title: '南瓜小米粥' },
    ],
    ['"清除"', () => '清除', {}],
  ])('answers the editor that asked with %s, and closes', async (_n, target, want) => {
    const r = await picker();
    const t = target(r);
    // "清除" is given as a text and tapped in the window, while a row is an element of the frame.
    await (typeof t === 'string' ? app!.page(WIN.cook).tap(t) : r.list().tap(t));
    const [e] = app!.appEvents(EVENT.cookSelected);
    expect(e.extra).toMatchObject({ ...want, win: EDITOR });
    // `toMatchObject` would let extra fields through, so clearing is compared exactly: the event
    // must carry no recipe, just the editor's name.
    if (!('id' in want)) expect(e.extra).toEqual({ win: EDITOR });
    expect(app!.windowNames()).not.toContain(WIN.cook);
  });

  it('reads a reply without data as no recipes', async () => {
    const r = await picker({ likes: null });
    // Two shapes of nothing are covered: here `data` is absent, and for the favourites it is null.
    // The first page is already loaded, so a pull is needed to fetch this reply.
    app!.answer(MINE, { json: { status: 1, message: '' } });
    await app!.page(WIN.cook, FRAME.cook).pullToRefresh();
    await rest();
    expect(r.list().text()).toContain(LIST_TEXTS.empty);
    await r.tab('收藏');
    expect(r.list().text()).toContain(LIST_TEXTS.empty);
    expect(app!.errors()).toEqual([]);
  });
});
