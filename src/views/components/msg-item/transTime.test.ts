/*
 * Checks the time text of message rows against a fixed clock passed as the second argument, so the
 * results do not depend on when the tests run. Times are built in local time in milliseconds and
 * turned into seconds for the call.
 */
import { describe, expect, it } from 'vitest';
import { transTime } from './transTime';

/**
 * Takes months from 1 to 12, whereas `Date` counts them from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
const secs = (ms: number) => ms / 1000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('transTime', () => {
  // Noon leaves room for 3 hours ago to fall on the same date.
  const noon = at(2025, 12, 20, 12, 0, 0);
  it.each([
    ['59 seconds ago', noon - 59_000, '刚刚'],
    ['61 seconds ago', noon - 61_000, '1分钟之前'],
    ['59 minutes ago', noon - 59 * 60_000, '59分钟之前'],
    ['3 hours ago on the same day', noon - 3 * HOUR, '3小时之前'],
    ['25 hours ago', noon - 25 * HOUR, '昨天'],
    ['47 hours ago', noon - 47 * HOUR, '昨天'],
    ['exactly 2 days ago', noon - 2 * DAY, '2天之前'],
    ['10 days ago', noon - 10 * DAY, '10天之前'],
    ['11 days ago', noon - 11 * DAY, '2025-12-09 12:00'],
    ['a time later than the clock', noon + 5 * 60_000, '刚刚'],
  ])('writes %s as %s', (_n, then, text) => {
    expect(transTime(secs(then), noon)).toBe(text);
  });

  // Only 0 full days have passed, but the dates are the 19th and the 20th.
  it('calls 20 minutes ago on the previous calendar day "昨天"', () => {
    const justAfterMidnight = at(2025, 12, 20, 0, 10);
    expect(transTime(secs(justAfterMidnight - 20 * 60_000), justAfterMidnight)).toBe('昨天');
  });

  it('pads the date and time of an old message', () => {
    const now = at(2025, 3, 20, 9, 0);
    expect(transTime(secs(at(2025, 1, 5, 7, 3)), now)).toBe('2025-01-05 07:03');
  });

  it.each([[''], ['abc'], [undefined], [null]])('gives no text for the time %j', (t) => {
    expect(transTime(t, noon)).toBe('');
  });

  it('reads a time given as a text of digits', () => {
    expect(transTime(String(secs(noon - 3 * HOUR)), noon)).toBe('3小时之前');
  });
});
