/*
 * Drives the date picker from opening to answer in a test host. The `open` helper starts a host if
 * none is running, opens a picker from the root page and returns the array its callback fills, so
 * a test can act first and look at the answers afterwards. Reading and turning the wheels goes
 * through the service, while taps and queries check the drawn sheet. The host is closed and
 * forgotten after each test, so the next one starts anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { DatePickerAnswer, DatePickerOpenOptions, UIDatePickerService } from './definitions';

let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

const service = async (t: TestApp) => (await t.module('UIDatePicker').instance<UIDatePickerService>())!;

/** Opens a picker from the start window on 2024-05-20 and collects its answers. */
async function open(o: DatePickerOpenOptions): Promise<DatePickerAnswer[]> {
  // Reuses a running host, which the second-picker case needs to have both pickers in one app.
  // Date months count from 0, so 4 is May.
  app ??= await startHost({ clock: new Date(2024, 4, 20, 9, 30) });
  const answers: DatePickerAnswer[] = [];
  app
    .page('root')
    .context.require('UIDatePicker')
    .open(o, (ret) => answers.push(ret));
  await app.settle();
  // The sheet is imported after `open` has returned; without this wait there might be no button to
  // tap yet.
  await (await service(app)).drawn();
  await app.settle();
  return answers;
}

const asked: DatePickerOpenOptions = {
  type: 'date',
  date: '2018-03-05 0:0:0',
  range: { min: '2018-01-01 0:0:0', max: '2024-05-20 0:0:0' },
  title: '选择时间',
  ok: '确认',
  cancel: '取消',
  styles: {
    bg: 'rgba(0,0,0,0)',
    rowHeight: 40,
    item: { color: '#666', size: 14 },
    selected: { color: '#333', size: 17 },
    button: { color: '#666', size: 17, bg: 'rgba(0,0,0,0)' },
  },
};

describe('UIDatePicker', () => {
  it('shows the day, range, texts and styles asked, and answers the day turned to on the ok button', async () => {
    const answers = await open(asked);
    const s = await service(app!);
    expect(s.shown()).toMatchObject({
      type: 'date',
      title: '选择时间',
      date: '2018-03-05',
      min: '2018-01-01',
      max: '2024-05-20',
      ok: '确认',
      cancel: '取消',
      rowHeight: 40,
      styles: { item: { color: '#666', size: 14 }, selected: { color: '#333', size: 17 } },
    });
    expect(app!.screen.textContent).toContain('选择时间');
    // 2020 is a leap year, so the day exists; the table further down has 2023-02-29 refused.
    expect(s.turn('2020-02-29')).toBe(true);
    await app!.tap('确认');
    expect(answers).toEqual([{ eventType: 'ok', year: 2020, month: 2, day: 29 }]);
    expect(s.shown()).toBeUndefined();
    expect(app!.screen.querySelector('.hyj-date-picker')).toBeNull();
  });

  it('picks a month in a year-and-month picker, answering its first day', async () => {
    const answers = await open({ ...asked, type: 'yearAndMonth', date: '2019-11-01 0:0:0' });
    const s = await service(app!);
    expect(s.shown()?.date).toBe('2019-11');
    expect(s.turn('2024-05')).toBe(true);
    s.confirm();
    expect(answers).toEqual([{ eventType: 'ok', year: 2024, month: 5, day: 1 }]);
  });

  // The cases sit on both sides of the limits. Months compare without their day: "2024-05" equals
  // the latest month although the range ends on the 20th.
  it.each<[string, DatePickerOpenOptions, string, boolean]>([
    ['a day before the earliest', asked, '2017-12-31', false],
    ['a day after the latest', asked, '2024-05-21', false],
    ['a day that is none', asked, '2023-02-29', false],
    ['the latest day', asked, '2024-05-20', true],
    ['the latest month', { ...asked, type: 'yearAndMonth' }, '2024-05', true],
    ['a month after the latest', { ...asked, type: 'yearAndMonth' }, '2024-06', false],
  ])('turns to %s: %s', async (_name, o, date, offered) => {
    await open(o);
    expect((await service(app!)).turn(date)).toBe(offered);
  });

  // A month 13 would roll over into January 2019 in a Date; the picker must take it as no date and
  // start today.
  it.each<[string, DatePickerOpenOptions, string]>([
    ['today when no date is given', { range: asked.range }, '2024-05-20'],
    ['the earliest for a date before it', { ...asked, date: '2010-06-01' }, '2018-01-01'],
    ['the latest for a date after it', { ...asked, date: '2030-06-01' }, '2024-05-20'],
    ['today for a date that is none', { date: '2018-13-01' }, '2024-05-20'],
  ])('starts at %s', async (_name, o, date) => {
    await open(o);
    expect((await service(app!)).shown()?.date).toBe(date);
  });

  // The second picker's own answers are dropped. What counts is that the first caller hears
  // exactly one "cancel", whichever way its picker ends.
  it.each<[string, (t: TestApp, s: UIDatePickerService) => Promise<void> | void]>([
    ['its cancel button', (t) => t.tap('取消')],
    ['a second picker', async () => void (await open(asked))],
    ['close', (t) => t.page('root').context.require('UIDatePicker').close()],
  ])('answers cancel to %s', async (_name, act) => {
    const answers = await open(asked);
    await act(app!, await service(app!));
    await app!.settle();
    expect(answers).toEqual([{ eventType: 'cancel' }]);
  });
});
