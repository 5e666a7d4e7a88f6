/*
 * Feeds the same loose values to the four single-value readers and then mixed lists to
 * `recordsOf`, pinning the fallback each one gives for input of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { countOf, flagOn, isRecord, recordsOf, textOf } from './records';

// The readers may disagree on one value: `true` is an on flag, yet counts 0 and reads as the empty
// text. `' 2.5 '` keeps its blanks as text but counts 2.5.
describe('the readers of loose server records', () => {
  // value, isRecord, textOf, countOf, flagOn
  it.each([
    ['a number', 12, false, '12', 12, false],
    ['a number as text', '12', false, '12', 12, false],
    ['a decimal text with blanks', ' 2.5 ', false, ' 2.5 ', 2.5, false],
    ['zero', 0, false, '0', 0, false],
    ['one', 1, false, '1', 1, true],
    ['one as text', '1', false, '1', 1, true],
    ['true', true, false, '', 0, true],
    ['the empty text', '', false, '', 0, false],
    ['a blank text', '  ', false, '  ', 0, false],
    ['a word', 'abc', false, 'abc', 0, false],
    ['null', null, false, '', 0, false],
    ['undefined', undefined, false, '', 0, false],
    ['NaN', NaN, false, '', 0, false],
    ['Infinity', Infinity, false, '', 0, false],
    ['a list where a record belongs', [1, 2], false, '', 0, false],
    ['a record', { id: 1 }, true, '', 0, false],
    ['an empty record', {}, true, '', 0, false],
  ] as const)('%s', (_name, v, record, text, count, flag) => {
    expect(isRecord(v)).toBe(record);
    expect(textOf(v)).toBe(text);
    expect(countOf(v)).toBe(count);
    expect(flagOn(v)).toBe(flag);
  });

  // A list nested among the entries is dropped whole, not flattened, so id 9 is missing. An
  // array-like record with a `length` still gives an empty list.
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [
      'a list with odd entries among them',
      [{ id: 1 }, null, 3, 'x', [{ id: 9 }], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['a record where a list belongs', { 0: { id: 1 }, length: 1 }, []],
    ['a text', '[{"id":1}]', []],
    ['null', null, []],
    ['nothing', undefined, []],
  ] as const)('recordsOf %s', (_name, v, want) => {
    expect(recordsOf(v)).toEqual(want);
  });
});
