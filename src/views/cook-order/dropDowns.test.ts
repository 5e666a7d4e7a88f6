/*
 * Drives the age and sort drop-downs through a running test app, opened from a window the way a
 * filter bar opens them. The helper starts the app with chosen storage, files and configuration
 * answer, opens the frame and waits until it is drawn. The tests then read the rows, tap one and
 * look at what the rest of the app can see: stored keys, announced events, counted labels and the
 * frame itself. Closing is delayed, so a test that expects the frame to be gone must first advance
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { startHost, type CannedAnswer, type TestApp, type TestPage } from '../../core/testing';
import { viewsPages } from '../pages';
import { answered } from '../../host/testing/wait';
import { CLOSE_MS } from './dropDowns';
import { COOK_ORDER, DROP_DOWNS, openDropDown, type DropDownKind } from './keys';

useStandin();

const AGES = [
  { id: 1, name: '6个月-7个月', cover: '' },
  { id: 2, name: '7个月-8个月', cover: '' },
];
/**
 * Wraps the data in the envelope of a successful configuration answer.
 */
const config = (data: unknown): CannedAnswer => ({ json: { status: 1, message: '', data } });

/** Opens a drop-down under a window's 88-point header, as a filter bar does. */
async function dropDown(
  kind: DropDownKind,
  o: { storage?: Record<string, unknown>; config?: CannedAnswer; files?: Record<string, string> } = {},
): Promise<{ app: TestApp; frame: TestPage }> {
  // The configuration reply is registered just when a test gives one; the sort tests do without.
  // The window's own page draws nothing, as it serves merely to hold the frame.
  const app = await startHost({
    standin,
    registry: viewsPages,
    clock: new Date('2025-03-01T10:00:00+08:00'),
    storage: o.storage,
    files: o.files,
    replies: o.config ? [['/api/init_config', o.config]] : [],
    pages: { 'test/list': () => undefined },
  });
  const win = await app.openWin({ name: 'list', url: 'test/list' });
  openDropDown(win.context, kind, 88);
  await app.settle();
  // a held answer (a time-out) is not waited for
  if (o.config && 'fail' in o.config && o.config.fail === 'timeout')
    return { app, frame: app.page('list', DROP_DOWNS[kind].frame) };
  // Rows drawn from the server's answer are not there before it has arrived, so the frame is
  // handed out after this wait.
  await answered(app, standin);
  return { app, frame: app.page('list', DROP_DOWNS[kind].frame) };
}

const rows = (frame: TestPage) => frame.findAll('[role=option]').map((r) => r.textContent?.trim());
const marked = (frame: TestPage) => frame.find('[aria-selected=true]')?.textContent?.trim();
/**
 * Other events of the app are dropped, while the order of these two is kept: success has to come
 * before close.
 */
const events = (app: TestApp) =>
  app
    .appEvents()
    .map((e) => e.name)
    .filter((n) => n === 'orderSuccess' || n === 'orderClose');
const counted = (app: TestApp) =>
  app
    .module('talkingData')
    .calls('onEvent')
    .map((c) => {
      const o = c.args[0] as { eventLabel?: string; eventParams?: unknown };
      return [o.eventLabel, o.eventParams];
    });

describe('the age drop-down', () => {
  // The text '2' and the number 2 must mark the same band. An empty id and an id the list does not
  // hold both fall back to the first row.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing chosen', {}, '全部月龄'],
    ['an age chosen as text', { [COOK_ORDER.ageId]: '2' }, '7个月-8个月'],
    ['an age given as a number by a window', { [COOK_ORDER.ageId]: 2 }, '7个月-8个月'],
    ['all ages chosen', { [COOK_ORDER.ageId]: '' }, '全部月龄'],
    ['an age the list lacks', { [COOK_ORDER.ageId]: '9' }, '全部月龄'],
  ])('with %s draws all ages and the bands, and marks the stored one', async (_n, storage, mark) => {
    const { app, frame } = await dropDown('age', { storage, config: config({ age: AGES }) });
    expect(rows(frame)).toEqual(['全部月龄', '6个月-7个月', '7个月-8个月']);
    expect(marked(frame)).toBe(mark);
    // The list is stored as the server sent it, without the "all ages" row that the drop-down
    // adds.
    expect(app.storage.get(COOK_ORDER.ageList)).toEqual(AGES);
  });

  it.each([
    ['a band', '6个月-7个月', '1'],
    ['all ages', '全部月龄', ''],
  ])('choosing %s stores it, counts it, announces it and closes', async (_n, row, id) => {
    // The id is stored as text: band 1 as '1', all ages as an empty text.
    const { app, frame } = await dropDown('age', { config: config({ age: AGES }) });
    await frame.tap(row);
    expect([app.storage.get(COOK_ORDER.ageId), app.storage.get(COOK_ORDER.ageName)]).toEqual([id, row]);
    expect(counted(app)).toEqual([['搜索结果月龄', { type: row }]]);
    expect(events(app)).toEqual(['orderSuccess', 'orderClose']);
    // a second tap while it fades out changes nothing
    await frame.tap(rows(frame)[2]!);
    // Row 2 differs from both choices in the table, so a second choice getting through would
    // change the stored name.
    expect(app.storage.get(COOK_ORDER.ageName)).toBe(row);
    await app.clock.advance(CLOSE_MS);
    expect(app.frame('list', 'cookAgeOrder')).toBeUndefined();
  });

  // The first entry lacks a name and the second an id. Neither is drawn, yet the stored list keeps
  // all four entries.
  const odd = [{ id: 3 }, { name: '无编号' }, ...AGES];
  // The last two columns are the rows drawn and the age list stored afterwards. With no
  // configuration not even the "all ages" row appears.
  it.each<[string, CannedAnswer, string[], unknown[]]>([
    ['a configuration without ages', config({ top: [] }), ['全部月龄'], AGES],
    ['ages that are not a list', config({ age: '1,2' }), ['全部月龄'], AGES],
    ['bands without a name or an id', config({ age: odd }), ['全部月龄', '6个月-7个月', '7个月-8个月'], odd],
    ['no configuration at all (no stored copy, no answer)', { fail: 'connection' }, [], AGES],
  ])('with %s draws what it can; a touch beside the box still closes it', async (_n, reply, want, list) => {
    const { app, frame } = await dropDown('age', { config: reply, storage: { [COOK_ORDER.ageList]: AGES } });
    expect(rows(frame)).toEqual(want);
    // the cards' age list is the server's own, and only a list replaces the one stored
    expect(app.storage.get(COOK_ORDER.ageList)).toEqual(list);
    await frame.tap('.hyj-drop-down');
    // Closing without a choice announces no success, so a filter bar lowers its button and leaves
    // its labels alone.
    expect(events(app)).toEqual(['orderClose']);
    expect(app.storage.get(COOK_ORDER.ageId)).toBeUndefined();
    await app.clock.advance(CLOSE_MS);
    expect(app.frame('list', 'cookAgeOrder')).toBeUndefined();
  });

  // The server's answer is held back, so the rows can come from nowhere but the cached file.
  it('draws from the stored configuration without waiting for the server', async () => {
    const { frame } = await dropDown('age', {
      files: { '/cache/init_config/index.data': JSON.stringify({ status: 1, data: { age: AGES } }) },
      config: { fail: 'timeout' },
    });
    expect(rows(frame)).toEqual(['全部月龄', '6个月-7个月', '7个月-8个月']);
  });
});

describe('the sort drop-down', () => {
  // A stored field that is not offered, such as 'views', marks the first sort, just as an empty
  // storage does.
  it.each([
    [{}, '最新发布'],
    [{ [COOK_ORDER.field]: 'hits' }, '人气最高'],
    [{ [COOK_ORDER.field]: 'views' }, '最新发布'],
  ])('marks the stored sort (%j)', async (storage, mark) => {
    const { frame } = await dropDown('sort', { storage });
    expect(rows(frame)).toEqual(['最新发布', '收藏最多', '人气最高']);
    expect(marked(frame)).toBe(mark);
  });

  it('choosing a sort stores its field, order and label', async () => {
    const { app, frame } = await dropDown('sort');
    await frame.tap('收藏最多');
    // Field, order and label are written together; the label is what a filter bar shows on its
    // button.
    expect([COOK_ORDER.field, COOK_ORDER.order, COOK_ORDER.text].map((k) => app.storage.get(k))).toEqual([
      'likes',
      'desc',
      '收藏最多',
    ]);
    expect(counted(app)).toEqual([['搜索结果排序', { type: '收藏最多' }]]);
    expect(events(app)).toEqual(['orderSuccess', 'orderClose']);
  });

  it('opens under the header and closes the age drop-down', async () => {
    const { app } = await dropDown('age', { config: config({ age: AGES }) });
    // Opened from the same window, since the two frames replace each other within it.
    openDropDown(app.page('list').context, 'sort', 88);
    await app.settle();
    // The clock has not been advanced: the age frame goes at once, without the delay of a normal
    // close.
    expect(app.frame('list', 'cookAgeOrder')).toBeUndefined();
    // The frame fills the rest of a 375 × 667 screen below the 88-point header, so it is 579 high.
    expect(app.frame('list', 'cookOrder')).toMatchObject({
      url: 'html/cook_order_list',
      rect: { x: 0, y: 88, w: 375, h: 667 - 88 },
    });
  });
});
