/*
 * Drives the filter panel of the sub-user list as a user would, and checks what it hands to the
 * list and to its window. The first group calls `renderRanks` directly. The second opens the list
 * window in a test app, opens the panel over it, taps chips and picks dates, then reads the chosen
 * chips and the last list request. The helpers run in a fixed order: `openList`, `openFilter`, any
 * taps or `pick`, then `confirm`, which closes the panel, so a later look needs a new
 * `openFilter`.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { UIDatePickerService } from '../../host/modules/UIDatePicker/definitions';
import type { TestApp, TestPage } from '../../testing';
import { EVENT, FRAME, PAGE, WIN } from '../names';
import { RANK_KEY } from '../shared/ranks';
import { agentApp, answered, asked, openWindow, standin, until } from '../testing';
import { renderRanks } from './filter';

useStandin();

/**
 * Integer-like keys enumerate in ascending order whatever the literal's order, so "0" comes first
 * here and "4157245" last.
 */
const RANKS = { '4157243': 'v2', '0': '非会员', '4157241': 'v1', '4157245': '无等级' };
const FILTER = ['direct', 'rank_id', 'begin', 'end'] as const;

describe('the rank chips', () => {
  // Titles compare by UTF-16 code, not by pinyin or rank: 普 (666E) < 金 (91D1) < 银 (94F6), and "v2"
  // sorts before "无等级" because Latin letters have lower codes.
  it.each<[string, Record<string, string>, string[]]>([
    ['by name in character-code order, "非会员" first', RANKS, ['非会员', 'v1', 'v2', '无等级']],
    [
      'Chinese names by their codes',
      { a: '银牌会员', b: '金牌会员', c: '普通会员' },
      ['普通会员', '金牌会员', '银牌会员'],
    ],
    ['none from an empty table', {}, []],
  ])('are %s', (_name, table, titles) => {
    expect(renderRanks(table).map((c) => c.title)).toEqual(titles);
    expect(renderRanks(table).every((c) => c.select === 0)).toBe(true);
  });
});

/** The agent's list on 20 May 2024, with the rank table stored as the team window leaves it. */
async function openList(ranks: Record<string, string> = RANKS): Promise<{ app: TestApp; win: TestPage }> {
  // Months count from 0, so 4 is May. The fixed clock gives the quick ranges and the picker's
  // latest day known values, and the table must be stored before the pages open because the list
  // reads it once, at its start.
  const app = await agentApp({
    clock: new Date(2024, 4, 20, 10),
    prefs: { [RANK_KEY]: JSON.stringify(ranks) },
  });
  await openWindow(app, WIN.subusers, PAGE.subusersWin, FRAME.subusers);
  return { app, win: app.page(WIN.subusers) };
}

async function openFilter(app: TestApp, win: TestPage): Promise<TestPage> {
  await win.tap('筛选');
  await until(app, () => app.frame(WIN.subusers, FRAME.filter) !== undefined);
  return app.page(WIN.subusers, FRAME.filter);
}

/**
 * Matches the whole trimmed label. A date chip shows its picked date in place of "开始时间" or "结束时间",
 * so it has to be looked up by the text it shows at that moment.
 */
const chip = (panel: TestPage, text: string) =>
  panel.findAll('.hyj-fx-filter__chip').find((c) => c.textContent?.trim() === text)!;
/**
 * Chosen labels come in page order, not in the order they were tapped.
 */
const on = (panel: TestPage) => panel.findAll('.hyj-fx-filter__chip--on').map((c) => c.textContent?.trim());

async function pick(
  app: TestApp,
  panel: TestPage,
  which: '开始时间' | '结束时间' | string,
  date: string,
): Promise<void> {
  await panel.tap(chip(panel, which));
  const s = (await app.module('UIDatePicker').instance<UIDatePickerService>())!;
  await s.drawn();
  // A date the picker does not turn to fails here, before `confirm` could send another one.
  expect(s.turn(date)).toBe(true);
  s.confirm();
  await app.settle();
}

async function confirm(app: TestApp, panel: TestPage): Promise<void> {
  await panel.tap('确认');
  await answered(app, standin);
}

describe('the filter panel', () => {
  // Each case holds its name, the taps, the filter fields expected in the request, and the labels
  // chosen just before "确认".
  it.each<[string, (app: TestApp, p: TestPage) => Promise<void>, Record<string, string>, string[]]>([
    [
      'both levels',
      async (_a, p) => {
        await p.tap(chip(p, '直接下级'));
        await p.tap(chip(p, '间接下级'));
      },
      { direct: 'direct,not_direct', rank_id: '', begin: '', end: '' },
      ['直接下级', '间接下级'],
    ],
    [
      'one level switched on and off again',
      async (_a, p) => {
        await p.tap(chip(p, '间接下级'));
        await p.tap(chip(p, '直接下级'));
        await p.tap(chip(p, '间接下级'));
      },
      { direct: 'direct', rank_id: '', begin: '', end: '' },
      ['直接下级'],
    ],
    [
      'ranks in chip order',
      async (_a, p) => {
        // "v2" is tapped first, yet key 0 is sent first: `filterQuery` walks the chips in their
        // sorted order.
        await p.tap(chip(p, 'v2'));
        await p.tap(chip(p, '非会员'));
      },
      { direct: '', rank_id: '0,4157243', begin: '', end: '' },
      ['非会员', 'v2'],
    ],
    [
      '"今天": today to tomorrow',
      async (_a, p) => p.tap(chip(p, '今天')),
      { direct: '', rank_id: '', begin: '2024-05-20', end: '2024-05-21' },
      ['今天'],
    ],
    [
      '"近7天"',
      async (_a, p) => p.tap(chip(p, '近7天')),
      { direct: '', rank_id: '', begin: '2024-05-13', end: '2024-05-20' },
      ['近7天'],
    ],
    [
      '"今天", then a picked begin: the quick range goes',
      async (a, p) => {
        // "今天" blanks both dates, and the pick then clears the quick flag, so only the begin is
        // left and `end` goes out empty.
        await p.tap(chip(p, '今天'));
        await pick(a, p, '开始时间', '2024-05-01');
      },
      { direct: '', rank_id: '', begin: '2024-05-01', end: '' },
      ['2024-05-01'],
    ],
    [
      'picked dates, then "昨天": the dates go',
      async (a, p) => {
        await pick(a, p, '开始时间', '2024-04-01');
        await pick(a, p, '结束时间', '2024-04-30');
        await p.tap(chip(p, '昨天'));
      },
      { direct: '', rank_id: '', begin: '2024-05-19', end: '2024-05-20' },
      ['昨天'],
    ],
    [
      '"昨天" twice: no quick range',
      async (_a, p) => {
        // `changeDay` works out the new flag before it clears all three, so the second tap turns 1
        // into 0 instead of choosing the range again.
        await p.tap(chip(p, '昨天'));
        await p.tap(chip(p, '昨天'));
      },
      { direct: '', rank_id: '', begin: '', end: '' },
      [],
    ],
    [
      'a begin after the end, as picked',
      async (a, p) => {
        // Begin and end are neither swapped nor checked against each other.
        await pick(a, p, '开始时间', '2024-05-10');
        await pick(a, p, '结束时间', '2024-05-02');
      },
      { direct: '', rank_id: '', begin: '2024-05-10', end: '2024-05-02' },
      ['2024-05-10', '2024-05-02'],
    ],
  ])('sends %s on "确认"', async (_name, act, sent, chosen) => {
    const { app, win } = await openList();
    const panel = await openFilter(app, win);
    await act(app, panel);
    // Read before `confirm`, since the panel's frame is gone afterwards.
    expect(on(panel)).toEqual(chosen);
    await confirm(app, panel);
    expect(app.frame(WIN.subusers, FRAME.filter)).toBeUndefined();
    // Opening the list has already sent a request, so the last one is the filter's; its page is 0
    // because a changed query restarts the paging.
    expect(asked(app, '/agent/mysub_list', ['pageNum', ...FILTER]).at(-1)).toEqual({ pageNum: '0', ...sent });
  });

  it('keeps the picked dates, not the quick range’s, in the state it hands the window', async () => {
    const { app, win } = await openList();
    const panel = await openFilter(app, win);
    await panel.tap(chip(panel, '近7天'));
    await confirm(app, panel);
    // The range's dates are worked out only for the query; the state carries just the flag, so a
    // reopened panel derives them from the day it is confirmed on.
    expect(app.appEvents(EVENT.filterState).map((e) => e.extra)).toEqual([
      expect.objectContaining({
        begin: '',
        end: '',
        lastSevenDay: 1,
        today: 0,
        yestoday: 0,
        direct: 0,
        not_direct: 0,
      }),
    ]);
  });

  it('offers the picker from 1 January 2018 to today, at the chip’s date', async () => {
    const { app, win } = await openList();
    const panel = await openFilter(app, win);
    await pick(app, panel, '开始时间', '2024-03-08');
    // The chip is now labelled with its date, and that date is what the picker must open at.
    await panel.tap(chip(panel, '2024-03-08'));
    const s = (await app.module('UIDatePicker').instance<UIDatePickerService>())!;
    await s.drawn();
    expect(s.shown()).toMatchObject({
      type: 'date',
      date: '2024-03-08',
      min: '2018-01-01',
      max: '2024-05-20',
      title: '选择时间',
    });
    // Only an "ok" result changes the state, so cancelling keeps the earlier date.
    s.cancel();
    await app.settle();
    expect(on(panel)).toEqual(['2024-03-08']);
  });

  it('leaves the list’s query after "重置" and the backdrop, and opens next with the last confirmed state', async () => {
    const { app, win } = await openList();
    let panel = await openFilter(app, win);
    await panel.tap(chip(panel, '直接下级'));
    await panel.tap(chip(panel, 'v1'));
    await confirm(app, panel);
    // Counted after the confirmed filter's answer, as the baseline for the closing without "确认"
    // below.
    const requests = app.requests('/agent/mysub_list').length;

    panel = await openFilter(app, win);
    expect(on(panel)).toEqual(['直接下级', 'v1']);
    await panel.tap('重置');
    expect(on(panel)).toEqual([]);
    // A tap on the backdrop closes the panel without sending its state, so the reset is lost and
    // the window still holds the confirmed one.
    await panel.tap('.hyj-fx-filter');
    await answered(app, standin);
    expect(app.frame(WIN.subusers, FRAME.filter)).toBeUndefined();
    expect(app.requests('/agent/mysub_list')).toHaveLength(requests);

    panel = await openFilter(app, win);
    expect(on(panel)).toEqual(['直接下级', 'v1']);
  });

  it('keeps the chips of a confirmed state; ranks added since come with "重置"', async () => {
    const { app, win } = await openList({ '0': '非会员' });
    let panel = await openFilter(app, win);
    await panel.tap(chip(panel, '非会员'));
    await confirm(app, panel);
    // Stored after the confirm: the handed-back state brings its own chips, so the new rank stays
    // out until "重置" reads the table again.
    app.prefs.set(RANK_KEY, JSON.stringify({ '0': '非会员', '4157244': '金牌会员' }));
    panel = await openFilter(app, win);
    expect(panel.findAll('.hyj-fx-filter__chips')[1].textContent).not.toContain('金牌会员');
    await panel.tap('重置');
    expect(panel.findAll('.hyj-fx-filter__chips')[1].textContent).toContain('金牌会员');
  });
});
