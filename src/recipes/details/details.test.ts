import { describe, expect, it } from 'vitest';
import { authorLabel, cookTime, ingredients, tagList } from './details';

describe('what the details make of the record', () => {
  it.each<[string, unknown, string[]]>([
    ['a trailing comma', '早餐,补钙,', ['早餐', '补钙']],
    ['a blank after a comma stays with the next name', '早餐, 补钙', ['早餐', ' 补钙']],
    ['two commas in a row', '早餐,,补钙', ['早餐', '补钙']],
    ['no tags', '', []],
    ['a missing field', undefined, []],
    ['a number', 7, ['7']],
  ])('tags: %s', (_n, tags, chips) => {
    expect(tagList(tags)).toEqual(chips);
  });

  it.each<[string, unknown, { name: string; weight: string }[]]>([
    [
      'the JSON list',
      '[{"name":"南瓜","weight":"50克"},{"name":"小米"}]',
      [
        { name: '南瓜', weight: '50克' },
        { name: '小米', weight: '' },
      ],
    ],
    [
      'text that is not JSON, kept line by line',
      '南瓜 50克\n小米 30克',
      [
        { name: '南瓜 50克', weight: '' },
        { name: '小米 30克', weight: '' },
      ],
    ],
    ['JSON that is no list', '{"name":"南瓜"}', []],
    [
      'a list of texts',
      '["南瓜","小米"]',
      [
        { name: '南瓜', weight: '' },
        { name: '小米', weight: '' },
      ],
    ],
    ['an empty text', '', []],
    ['a missing field', undefined, []],
  ])('ingredients: %s', (_n, major, want) => {
    expect(ingredients(major)).toEqual(want);
  });

  it.each<[unknown, string]>([
    [45, '45分钟'],
    ['45', '45分钟'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('cooking time %j reads %j', (t, want) => {
    expect(cookTime(t)).toBe(want);
  });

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
  it.each<[string, unknown, unknown, unknown, { mon?: string; level?: string }]>([
    ['a badge and a level', RULES, 2, 800, { mon: 'b2', level: 'l2' }],
    ['the code 0 has its badge; a range ends before its end', RULES, '0', 500, { mon: 'b0', level: 'l2' }],
    ['a code without a badge, points past every level', RULES, 5, 1000, {}],
    ['a negative code', RULES, -1, 10, { level: 'l1' }],
    ['no points', RULES, 2, '', { mon: 'b2' }],
    ['no rules at all', { status: 1, data: '' }, 2, 10, {}],
  ])('label: %s', (_n, rules, label, points, want) => {
    const got = authorLabel(rules, label, points);
    expect({ mon: got.mon?.small_pic, level: got.level?.small_pic }).toEqual(want);
  });
});
