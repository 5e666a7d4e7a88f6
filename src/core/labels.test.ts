/*
 * Runs `authorLabel` over a table of codes and points against one set of label rules and compares
 * the pictures of the badge and level it picks.
 */
import { describe, expect, it } from 'vitest';
import { authorLabel } from './labels';

describe("an author's level and badge", () => {
  const RULES = {
    status: 1,
    data: [
      { label: { '0': { small_pic: 'b0' }, '2': { small_pic: 'b2' } } },
      {
        label: [
          { socre: { start: 0, end: 500 }, small_pic: 'l1' },
          { socre: { start: '500', end: '1000' }, small_pic: 'l2' },
        ],
      },
    ],
  };
  // Points of 500 fall in `l2` because `l1` covers 0 up to but not including 500; the text bounds
  // of `l2` also check the conversion to numbers.
  it.each<[string, unknown, unknown, unknown, { mon?: string; level?: string }]>([
    ['a badge and a level', RULES, 2, 800, { mon: 'b2', level: 'l2' }],
    ['the code 0 has its badge; a range ends before its end', RULES, '0', 500, { mon: 'b0', level: 'l2' }],
    ['a code without a badge, points past every level', RULES, 5, 1000, {}],
    ['a negative code', RULES, -1, 10, { level: 'l1' }],
    ['no code, points below every level', RULES, undefined, -5, {}],
    ['no points', RULES, 2, '', { mon: 'b2' }],
    ['no rules at all', { status: 1, data: '' }, 2, 10, {}],
  ])('label: %s', (_n, rules, label, points, want) => {
    const got = authorLabel(rules, label, points);
    // `toEqual` ignores undefined properties, so `{}` stands for neither badge nor level.
    expect({ mon: got.mon?.small_pic, level: got.level?.small_pic }).toEqual(want);
  });
});
