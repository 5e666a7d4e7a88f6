/*
 * Checks the duration and fen-to-yuan texts against tables of input and expected text, including
 * values that are no usable number.
 */
import { describe, expect, it } from 'vitest';
import { formatSeconds, yuan } from './format';

describe('formatSeconds', () => {
  // The last case leaves 125 s once the hour is dropped, hence "02:05"; the text '30' is refused,
  // not converted.
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    ['30', '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [undefined, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [59.9, '00:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3600 + 2 * 60 + 5, '02:05'],
  ])('%j s is %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('an amount in fen', () => {
  it.each([
    [2900, '29.00'],
    ['1950', '19.50'],
    [1, '0.01'],
    ['', '0.00'],
    [null, '0.00'],
  ])('%j is %s yuan', (fen, text) => {
    expect(yuan(fen)).toBe(text);
  });
});
