/*
 * Runs the position picker in the simulated app: its window, the list of places and the keyword
 * search frame over it. Most tests use the map module as it comes; those on late answers, failed
 * locations and markup in names replace single `bMap` calls. The outcome of a choice is read from
 * the event meant for the editor, not from the picker's state. Time moves by the app's clock, so
 * the typing pause and the delayed close need no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { BMapNearby, BMapError } from '../../host/modules/bMap/definitions';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { TestApp } from '../../testing';
import { EVENT, FRAME, PAGE, WIN } from '../names';
import { answered, communityApp, type CommunityOptions } from '../testing';
import { POSITION_TEXTS } from './position';

let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

/**
 * The picker merely hands this name back as `win` in its answer; no window of that name is opened
 * here.
 */
const EDITOR = 'addMomentWin';

/** Lets the search's request go out, waits for its answer and draws it. */
async function rest(): Promise<void> {
  for (let k = 0; k < 2; k++) {
    await app!.settle();
    await answered(app!, standin);
  }
  await app!.settle();
}

async function picker(o: Pick<CommunityOptions, 'modules'> = {}) {
  app = await communityApp(standin, { uid: 1001, modules: o.modules });
  const a = app;
  await a.openWin({ name: WIN.position, url: PAGE.positionWin, pageParam: { win: EDITOR } });
  await answered(a, standin);
  await a.settle();
  const list = () => a.page(WIN.position, FRAME.position);
  const input = async () => (await a.module('UIInput').instance<UIInputService>())!;
  return {
    list,
    // The search frame exists only between opening and closing the search, so it is looked up at
    // each call, and only after `openSearch`.
    search: () => a.page(WIN.position, FRAME.positionSearch),
    input,
    openSearch: async () => {
      // The tap has an effect only once the phone is located: without a fix the list ignores the
      // request to search.
      await list().tap(POSITION_TEXTS.field);
    },
    // Holds the answers in the order sent, so comparing the whole array also catches a second
    // answer.
    answers: () => a.appEvents(EVENT.positionDone).map((e) => e.extra),
    // One entry per call to the map, and each further page repeats the keyword, so the length
    // counts pages as well as keywords.
    searches: () =>
      a
        .module('bMap')
        .calls('searchNearby')
        .map((c) => (c.args[0] as { keyword: string }).keyword),
  };
}

describe('the position picker', () => {
  it('lists "不显示位置", the city of the fix and the places nearest to it', async () => {
    const r = await picker();
    const rows = r
      .list()
      .findAll('[data-place]')
      .map((el) => el.getAttribute('data-place'));
    expect(rows.slice(0, 2)).toEqual(['none', 'city']);
    expect(rows.filter((x) => x === 'poi')).toHaveLength(10);
    expect(r.list().text()).toContain('上海市');
    expect(r.list().findAll('[data-place="poi"]')[0].textContent).toContain('人民广场');
  });

  // A place answers with its own coordinates and "city·name", the city with those of the fix.
  // "不显示位置" and no choice at all give the same blank answer, because the selection starts as a
  // copy of `NO_POSITION`.
  it.each([
    [
      'a nearby place',
      '[data-place="poi"]',
      { selectedPosition: '上海市·人民广场', selectedLon: 121.4745, selectedLat: 31.231 },
    ],
    [
      'the city',
      '[data-place="city"]',
      { selectedPosition: '上海市', selectedLon: 121.4737, selectedLat: 31.2304 },
    ],
    ['"不显示位置"', '[data-place="none"]', { selectedPosition: '', selectedLon: '', selectedLat: '' }],
    ['no choice', undefined, { selectedPosition: '', selectedLon: '', selectedLat: '' }],
  ])('sends the editor that asked %s on "完成", and closes', async (_n, row, want) => {
    const r = await picker();
    if (row) await r.list().tap(r.list().find(row)!);
    await app!.page(WIN.position).tap('完成');
    expect(r.answers()).toEqual([{ ...want, win: EDITOR }]);
    expect(app!.windowNames()).not.toContain(WIN.position);
  });

  it('searches once, a second after the last change, and at once on the search key', async () => {
    const r = await picker();
    await r.openSearch();
    const input = await r.input();
    for (const t of ['母', '母婴', '母婴生']) {
      input.type(t);
      // Each change restarts the pause of 1000 ms. The changes come at 0, 300 and 600 ms and the
      // loop ends at 900, so the last one is 300 ms old by then.
      await app!.clock.advance(300);
    }
    expect(r.searches()).toEqual([]);
    // 300 + 699 = 999 ms since the last change, still one short; the next single millisecond
    // completes the pause and sends just the last text.
    await app!.clock.advance(699);
    expect(r.searches()).toEqual([]);
    await app!.clock.advance(1);
    expect(r.searches()).toEqual(['母婴生']);
    await answered(app!, standin);

    input.type('母婴');
    input.pressReturn();
    await app!.settle();
    expect(r.searches()).toEqual(['母婴生', '母婴']);
    // Longer than the typing pause, so a timer left running by the typed text would show up as a
    // third search.
    await app!.clock.advance(2000);
    expect(r.searches()).toEqual(['母婴生', '母婴']);
  });

  it('pages the matches at the end of the list until all are held, and a new keyword starts afresh', async () => {
    const r = await picker();
    await r.openSearch();
    const input = await r.input();
    input.type('母婴');
    input.pressReturn();
    await rest();
    // A full first page of 20. The total is larger than what is held, so the state moves on to
    // page index 1.
    expect(r.search().findAll('[data-found]')).toHaveLength(20);
    await app!.raise('scrolltobottom', {}, { win: WIN.position, frame: FRAME.positionSearch });
    await rest();
    // The second page is appended, 20 + 2 = 22; with all matches held the search is marked as
    // ended.
    expect(r.search().findAll('[data-found]')).toHaveLength(22);
    await app!.raise('scrolltobottom', {}, { win: WIN.position, frame: FRAME.positionSearch });
    await rest();
    // The second scroll asked nothing more: two calls for two pages, although the end was reached
    // twice.
    expect(r.searches()).toHaveLength(2);

    // nothing found: the former results go, the text shows over an empty list
    input.type('火星');
    input.pressReturn();
    await rest();
    expect(r.search().findAll('[data-found]')).toHaveLength(0);
    // The text needs an error with code 3 on the first page; the same code on a later page would
    // only end the list.
    expect(r.search().text()).toContain(POSITION_TEXTS.noMatch);

    input.type('公园');
    input.pressReturn();
    await rest();
    await r.search().tap(r.search().find('[data-found]')!);
    expect(r.answers()).toEqual([
      { selectedPosition: '上海市·人民公园', selectedLon: 121.4707, selectedLat: 31.2325, win: EDITOR },
    ]);
    // Choosing a found place closes the whole picker, not just the search frame.
    expect(app!.windowNames()).not.toContain(WIN.position);
  });

  it('drops the places found for a former keyword', async () => {
    // Keeps the callbacks instead of answering, so the test decides when and in which order the
    // two searches are answered.
    const calls: ((ret: BMapNearby, err: BMapError | null) => void)[] = [];
    const r = await picker({
      modules: { bMap: { searchNearby: (_o: unknown, cb: (typeof calls)[number]) => void calls.push(cb) } },
    });
    await r.openSearch();
    const input = await r.input();
    input.type('甲');
    input.pressReturn();
    input.type('乙');
    input.pressReturn();
    await app!.settle();
    const place = (name: string) => ({ name, address: '某路', city: '上海市', lon: 121, lat: 31 });
    // The newer search is answered first. The older answer then arrives with turn 1 while the
    // current turn is 2, and must neither replace nor extend the list.
    calls[1]({ status: true, totalNum: 1, results: [place('乙店')] }, null);
    calls[0]({ status: true, totalNum: 1, results: [place('甲店')] }, null);
    await app!.settle();
    expect(
      r
        .search()
        .findAll('[data-found]')
        .map((el) => el.textContent),
    ).toEqual([expect.stringContaining('乙店')]);
    // The dropped answer returns before it touches the progress display, so the display must
    // already have been hidden by the answer for the current keyword.
    expect(app!.progress().visible).toBe(false);
  });

  it('opens and closes the search many times with one handling per event', async () => {
    const r = await picker();
    for (let k = 0; k < 3; k++) {
      await r.openSearch();
      expect(r.list().text()).not.toContain(POSITION_TEXTS.field);
      expect(app!.page(WIN.position).text()).toContain('关闭');
      // Rounds 0 and 2 close by the header's "关闭", round 1 by a tap on the backdrop; both have to
      // bring the field and the title back.
      await (k % 2 ? r.search().tap('[data-backdrop]') : app!.page(WIN.position).tap('关闭'));
      expect(app!.frame(WIN.position, FRAME.positionSearch)).toBeUndefined();
      expect(r.list().text()).toContain(POSITION_TEXTS.field);
      expect(app!.page(WIN.position).text()).toContain('所在位置');
    }
    // Three openings must leave a single native input, not one for each.
    expect((await r.input()).inputs()).toHaveLength(1);
    await r.openSearch();
    const input = await r.input();
    input.type('母婴');
    input.pressReturn();
    await app!.settle();
    // After the fourth opening one keyword gives one search; a listener surviving from a former
    // opening would add another.
    expect(r.searches()).toEqual(['母婴']);
  });

  // The last column tells whether the window is still open afterwards. Code 1 keeps it, since
  // "不显示位置" can still be chosen; with code 2 it closes by itself.
  it.each([
    ['refused', { code: 1, msg: '定位权限被拒绝' }, true],
    ['not to be had', { code: 2, msg: '定位失败' }, false],
  ])('after a location %s tells so, and stays usable only for a refusal', async (_n, err, stays) => {
    const r = await picker({
      modules: {
        bMap: {
          getLocation: (_o: unknown, cb: (r: unknown, e: unknown) => void) => cb({ status: false }, err),
        },
      },
    });
    expect(app!.shown('toast').map((d) => d.msg)).toEqual([POSITION_TEXTS.noFix]);
    expect(r.list().text()).toContain(POSITION_TEXTS.none);
    expect(r.list().find('[data-place="city"]')).toBeNull();
    // Exactly the delay after which a picker without a fix closes.
    await app!.clock.advance(2000);
    expect(app!.windowNames().includes(WIN.position)).toBe(stays);
    if (stays) {
      await r.list().tap('[data-place="none"]');
      await app!.page(WIN.position).tap('完成');
      expect(r.answers()).toEqual([{ selectedPosition: '', selectedLon: '', selectedLat: '', win: EDITOR }]);
    }
  });

  it('draws place names and addresses as text', async () => {
    const r = await picker({
      modules: {
        bMap: {
          // Only the naming of the fix is replaced, so locating succeeds first. The status must be
          // true, or the list of places would be ignored.
          getNameFromCoords: (_o: unknown, cb: (r: unknown, e: unknown) => void) =>
            cb(
              {
                status: true,
                city: '上海市',
                poiList: [
                  { name: '<img src=x onerror=alert(1)>', address: '<b>路</b>', coord: { lon: 1, lat: 2 } },
                ],
              },
              null,
            ),
        },
      },
    });
    expect(r.list().find('[data-place="poi"] img, [data-place="poi"] b')).toBeNull();
    // The missing elements alone would also fit a row that was never drawn; finding the literal
    // text shows that the name did arrive.
    expect(r.list().text()).toContain('<img src=x onerror=alert(1)>');
  });
});
