/*
 * Drives the selector through a started host and checks its answers, then checks the place codes
 * on their own. The open() helper leaves a selector on screen; a test then chooses by taps or
 * through the service and reads the array that the callback fills. The app handle is shared by the
 * selector tests and closed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { ActionSelectorAnswer, ActionSelectorOptions, UIActionSelectorService } from './definitions';
import { areaCodes, loadPlaces, PLACE_FILE, type Place } from './places';

let app: TestApp | undefined;
afterEach(() => app?.close());

const service = async (t: TestApp) =>
  (await t.module('UIActionSelector').instance<UIActionSelectorService>())!;

/**
 * Fields of `o` replace the defaults whole, without merging nested ones. The returned array stays
 * live, so answers that arrive later show up in it.
 */
async function open(o: Partial<ActionSelectorOptions>): Promise<ActionSelectorAnswer[]> {
  app = await startHost();
  const answers: ActionSelectorAnswer[] = [];
  app
    .page('root')
    .context.require('UIActionSelector')
    .open(
      {
        datas: PLACE_FILE,
        layout: { row: 5, col: 3 },
        title: { text: '请选择' },
        cancel: { text: '取消' },
        ok: { text: '确定' },
        ...o,
      },
      (ret) => answers.push(ret),
    );
  // Has to come before drawn(), which settles at once when no selector is open yet.
  await app.settle();
  await (await service(app)).drawn();
  await app.settle();
  return answers;
}

/**
 * "乙市" is both a province and its own city, so names must be matched level by level; "空市" has no
 * counties, which leaves the third column empty.
 */
const SMALL: Place[] = [
  { name: '甲省', sub: [{ name: '甲一市', sub: [{ name: '东区' }, { name: '西区' }] }] },
  { name: '乙市', sub: [{ name: '乙市', sub: [{ name: '南区' }] }, { name: '空市' }] },
];

describe('UIActionSelector', () => {
  it('opens the packaged place list at the places given and answers the names chosen', async () => {
    const places = await loadPlaces();
    // Indexes are looked up by name, so the test does not depend on positions in the packaged
    // list.
    const p = places.findIndex((x) => x.name === '浙江省');
    const c = places[p].sub!.findIndex((x) => x.name === '杭州市');
    const k = places[p].sub![c].sub!.findIndex((x) => x.name === '西湖区');
    const answers = await open({ actives: [p, c, k] });
    const s = await service(app!);
    expect(s.shown()).toMatchObject({
      title: '请选择',
      rows: 5,
      cols: 3,
      selected: ['浙江省', '杭州市', '西湖区'],
    });
    expect(app!.screen.textContent).toContain('西湖区');
    // The province goes by its short name while the city under it keeps the full one.
    expect(s.select(['上海', '上海市', '浦东新区'])).toBe(true);
    await app!.tap('确定');
    expect(answers).toEqual([
      {
        eventType: 'ok',
        level1: '上海',
        level2: '上海市',
        level3: '浦东新区',
        selectedInfo: [{ name: '上海' }, { name: '上海市' }, { name: '浦东新区' }],
      },
    ]);
    expect(app!.screen.querySelector('.van-picker')).toBeNull();
  });

  // In the second case select() finds no such province and changes nothing, so confirming answers
  // the placeholders the selector opened with.
  it.each([
    ['a column left at its placeholder', ['乙市', '空市'], ['乙市', '空市', '请选择']],
    ['a place the list lacks', ['丙省'], ['请选择', '请选择', '请选择']],
  ])('answers "请选择" for %s', async (_n, names, want) => {
    const answers = await open({ datas: SMALL });
    const s = await service(app!);
    s.select(names);
    s.confirm();
    await app!.settle();
    expect(answers.map((a) => [a.level1, a.level2, a.level3])).toEqual([want]);
  });

  it('answers cancel for 取消 and nothing when closed', async () => {
    const answers = await open({ datas: SMALL, actives: [1, 0, 0] });
    expect((await service(app!)).shown()?.selected).toEqual(['乙市', '乙市', '南区']);
    await app!.tap('取消');
    // Opened after the cancel and then closed: the array must still hold the cancel alone.
    app!
      .page('root')
      .context.require('UIActionSelector')
      .open({ datas: SMALL }, (r) => answers.push(r));
    await app!.settle();
    app!.page('root').context.require('UIActionSelector').close();
    await app!.settle();
    expect(answers).toEqual([{ eventType: 'cancel' }]);
  });
});

describe('place codes', () => {
  // Codes count from 01, so indexes 0, 0, 1 give 01 01 02. An index past the end falls back to the
  // level above, and a missing province gives an empty code.
  it.each([
    ['three indexes', [0, 0, 1], '010102', ['甲省', '甲一市', '西区']],
    ['a province and a city', [1, 1], '020200', ['乙市', '空市', '请选择']],
    ['a county past the end', [0, 0, 9], '010100', ['甲省', '甲一市', '请选择']],
    ['a province past the end', [7], '', ['请选择', '请选择', '请选择']],
  ])('%s', (_n, ix, code, names) => {
    const c = areaCodes(SMALL);
    expect(c.codeOf(ix)).toBe(code);
    expect(c.namesOf(code, 3)).toEqual(names);
  });
});
