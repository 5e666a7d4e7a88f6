/*
 * Checks the date helpers against fixed local dates. The tests build their inputs from local
 * calendar parts and, where a helper depends on the current time, hand it in as an argument, so
 * the expected texts assume no particular time zone or day. Only the last case leaves that
 * argument out and fakes the clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getCurrentMonthLast,
  getDateDiff,
  getDateFormatByDays,
  getMonDayAndSunDay,
  getMonthNum,
  getNowFormatDate,
  padNumber,
  Trans_php_time_to_str,
  Trans_php_time_to_time_str,
} from './dates';

// The last case fakes Date, and without this reset the frozen clock would stay in force for
// whatever runs after it.
afterEach(() => void vi.useRealTimers());

/** Unix seconds of a local date and time. */
const unix = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('getDateDiff', () => {
  // In seconds, like the first argument of getDateDiff; the second one is in milliseconds, hence
  // the NOW * 1000 in the calls.
  const NOW = unix(2024, 6, 15, 12, 0, 0);
  const H = 3600;
  const D = 86400;

  // The rows sit on both sides of each limit. 3 * D - 1 is 259199 s, which truncates to 2 days;
  // one second more makes 3 days and switches to the date, and from 30 days on the year is added.
  // A time ahead gives a negative difference and falls through to the "just now" text.
  it.each([
    ['exactly now', 0, '刚刚'],
    ['59 s ago', 59, '59秒前'],
    ['60 s ago', 60, '1分钟前'],
    ['an hour less a second ago', H - 1, '59分钟前'],
    ['an hour ago', H, '1小时前'],
    ['a day less a second ago', D - 1, '23小时前'],
    ['a day ago', D, '1天前'],
    ['47 hours ago', 47 * H, '1天前'],
    ['three days less a second ago', 3 * D - 1, '2天前'],
    ['three days ago', 3 * D, '06-12 12:00'],
    ['29 days ago', 29 * D, '05-17 12:00'],
    ['30 days ago', 30 * D, '2024-05-16 12:00'],
    ['an hour ahead', -H, '刚刚'],
  ])('%s', (_name, ago, want) => {
    expect(getDateDiff(NOW - ago, NOW * 1000)).toBe(want);
  });

  // From 23:59 to 00:01 is 120 s, so the answer is two minutes although midnight lies between.
  it('counts spans of seconds, not calendar days', () => {
    const now = unix(2024, 6, 15, 0, 1);
    expect(getDateDiff(unix(2024, 6, 14, 23, 59), now * 1000)).toBe('2分钟前');
  });

  it('drops the fraction of the current second', () => {
    expect(getDateDiff(NOW - 5, NOW * 1000 + 999)).toBe('5秒前');
  });

  // The empty text matters here: Number('') is 0, so without the digit check it would count as a
  // time in 1970.
  it.each([['abc'], [''], [null], [undefined], [{}], [NaN]])('of %j is the empty text', (v) => {
    expect(getDateDiff(v, NOW * 1000)).toBe('');
  });

  it('takes a digit text like a number', () => {
    expect(getDateDiff(String(NOW - 120), NOW * 1000)).toBe('2分钟前');
  });
});

describe('Trans_php_time_to_str', () => {
  const T = unix(2021, 3, 8, 9, 5, 7);
  it.each([
    [1, '2021-03-08 09:05:07'],
    ['1', '2021-03-08 09:05:07'],
    [2, '2021-03-08'],
    [3, '03-08'],
    [4, '03.08'],
    [5, '2021.03.08'],
  ])('format %j', (n, want) => {
    expect(Trans_php_time_to_str(T, n)).toBe(want);
  });

  // The format is looked up before the time is read, so an unknown one answers 0 even for a good
  // time.
  it.each([[6], [0], [undefined], ['x']])('format %j answers the number 0', (n) => {
    expect(Trans_php_time_to_str(T, n)).toBe(0);
  });

  it('a time that is no number gives the empty text', () => {
    expect(Trans_php_time_to_str('soon', 1)).toBe('');
  });

  it('Trans_php_time_to_time_str gives HH:mm', () => {
    expect(Trans_php_time_to_time_str(String(T))).toBe('09:05');
    expect(Trans_php_time_to_time_str('')).toBe('');
  });
});

describe('getMonthNum', () => {
  const today = new Date(2023, 1, 28);
  // Traced for 2022-09-05: no full year fits, 228 is less than 905, so the end month becomes 14,
  // and stepping from 905 towards 1428 takes 5 months. The 31st of January gives 0 because 231 is
  // past 228.
  it.each([
    ['today', '2023-02-28', 0],
    ['the same day a year earlier', '2022-02-28', 12],
    ['the 31st of January on the 28th of February', '2023-01-31', 0],
    ['two months ahead', '2023-04-28', 2],
    ['leading zeros', '2022-09-05', 5],
    ['a day short of a year', '2022-03-01', 11],
    ['years and months', '2020-11-28', 27],
  ])('%s', (_name, date, want) => {
    expect(getMonthNum(date, today)).toBe(want);
  });

  // The last value is refused for its type: only a text is split into year, month and day.
  it.each([['2023-xx-01'], ['garbage'], [20230101]])('%j gives no number', (date) => {
    expect(getMonthNum(date, today)).toBeNaN();
  });
});

describe('the day arithmetic', () => {
  it('getNowFormatDate pads month and day', () => {
    expect(getNowFormatDate(new Date(2024, 0, 5))).toBe('2024-01-05');
  });

  // Sunday is day 7 of its week, not day 0. For 2024-5-1, a Wednesday, the Sunday is day 5 and the
  // Monday day -1, which Date turns into the 29th of April.
  it.each([
    ['a Sunday', '2024-6-16', { monday: '2024-6-10', sunday: '2024-6-16' }],
    ['a Monday', '2024-6-10', { monday: '2024-6-10', sunday: '2024-6-16' }],
    ['a Wednesday 1st', '2024-5-1', { monday: '2024-4-29', sunday: '2024-5-5' }],
    ['across a year', '2025-1-1', { monday: '2024-12-30', sunday: '2025-1-5' }],
  ])('getMonDayAndSunDay of %s', (_name, date, want) => {
    expect(getMonDayAndSunDay(date)).toEqual(want);
  });

  // The month counts from 1, while Date counts from 0, so day 0 of "month 2" is the last day of
  // February.
  it.each([
    [2024, 2, '2024-2-29'],
    [2023, 2, '2023-2-28'],
    [2024, 12, '2024-12-31'],
  ])('getCurrentMonthLast(%s, %s)', (y, m, want) => {
    expect(getCurrentMonthLast(y, m)).toBe(want);
  });

  // The second call starts from the 29th of February that the first one left in the same object,
  // so two days more make the 2nd of March.
  it('getDateFormatByDays moves the caller date', () => {
    const d = new Date(2024, 2, 1);
    expect(getDateFormatByDays(d, -1, true)).toBe('2024-02-29');
    expect(d.getDate()).toBe(29);
    expect(getDateFormatByDays(d, 2, false)).toBe('2024-03-02 0:0:0');
  });

  it.each([
    [7, 3, '007'],
    [1234, 2, '1234'],
    ['5', 1, '5'],
  ])('padNumber(%j, %j)', (v, w, want) => {
    expect(padNumber(v, w)).toBe(want);
  });

  // Only Date is faked, so timers keep running. Called without a time, the three functions fall
  // back on this clock; month index 6 is July, the same month that unix takes as 7.
  it('the core members read the clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 1, 8, 0, 0));
    expect(getDateDiff(unix(2024, 7, 1, 7, 0, 0))).toBe('1小时前');
    expect(getNowFormatDate()).toBe('2024-07-01');
    expect(getMonthNum('2024-01-01')).toBe(6);
  });
});
