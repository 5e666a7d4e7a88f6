/*
 * Checks the list helpers that compare by value with conversion, so that 2 finds '2', and that
 * building the core leaves the built-in arrays unchanged. The helper cases need no rig; the last
 * one builds one, which the hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { indexOfValue, removeValue, sameValue } from './arrays';
import { coreRig, type CoreRig } from './testing';

let rig: CoreRig | undefined;
afterEach(() => {
  rig?.app.close();
  rig = undefined;
});

describe('list helpers', () => {
  // In the row with '' the match is the 0 at index 0, because the empty text converts to 0.
  it.each<[unknown[], unknown, number]>([
    [[1, 2, 3], '2', 1],
    [[1, 2, 3], 2, 1],
    [['1', '2'], 2, 1],
    [[0, 5], '', 0],
    [[5, 6], 7, -1],
    [[], 1, -1],
    [[2, 1, 2], 2, 0],
  ])('finds in %j the value %j at %i', (list, value, want) => {
    expect(indexOfValue(list, value)).toBe(want);
  });

  it('takes no start position and reads a missing list as empty', () => {
    // The cast lets the test pass a third argument: a start of 1 would give 2, but the answer
    // stays 0.
    const search = indexOfValue as (list: unknown, value: unknown, from?: number) => number;
    expect(search([2, 1, 2], 2, 1)).toBe(0);
    expect(search(undefined, 1)).toBe(-1);
  });

  it('removes the first equal element in place and nothing when none is equal', () => {
    const list = [1, 2, 3, 2];
    // `toBe` checks identity: the caller's own list is changed and returned.
    expect(removeValue(list, '2')).toBe(list);
    expect(list).toEqual([1, 3, 2]);
    removeValue(list, 9);
    expect(list).toEqual([1, 3, 2]);
  });

  it('compares by value with conversion', () => {
    expect([sameValue(1, '1'), sameValue('', 0), sameValue(null, undefined), sameValue('a', 'b')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('leaves the built-in arrays of the page as they are when the core is built', async () => {
    rig = await coreRig(undefined);
    const two = [1, 2];
    // An enumerable addition to the array prototype would not show here, but `in` below also looks
    // up the chain for `remove`.
    expect(Object.keys(two)).toEqual(['0', '1']);
    expect([1, 2, 3].indexOf('2' as unknown as number)).toBe(-1);
    expect('remove' in two).toBe(false);
  });
});
