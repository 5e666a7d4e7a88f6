/*
 * Checks the plain functions that turn record fields into screen content, with tables that pair a
 * raw value with the expected result. The inputs include missing, empty and wrongly typed values,
 * because the server's fields may come that way.
 */
import { describe, expect, it } from 'vitest';
import { cookTime, ingredients, tagList } from './details';

describe('what the details make of the record', () => {
  it.each<[string, unknown, string[]]>([
    ['a trailing comma', '早餐,补钙,', ['早餐', '补钙']],
    ['a blank after a comma stays with the next name', '早餐, 补钙', ['早餐', ' 补钙']],
    ['two commas in a row', '早餐,,补钙', ['早餐', '补钙']],
    ['no tags', '', []],
    ['a missing field', undefined, []],
    ['a number', 7, ['7']],
  ])('tags: %s', (_n, tags, chips) => {
    // The split is at commas only and drops empty names, so "早餐,,补钙" gives two chips.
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
    // Text that fails to parse falls back to one nameless-weight row per line, while valid JSON
    // that is no list gives none.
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
    // Zero counts as unset both as a number and as text.
    expect(cookTime(t)).toBe(want);
  });
});
