/*
 * Runs a table of amounts through `fenOfYuan` and compares the results exactly: whole fen, or
 * undefined where no charge may follow.
 */
import { describe, expect, it } from 'vitest';
import { fenOfYuan } from './amount';

describe('an order amount in fen', () => {
  // A row is a label, the amount and the expected fen. "19.9" splits into 19 and "9", padded to
  // "90": 1900 + 90 = 1990. 0.1 + 0.2 turns into the text "0.30000000000000004", which has more
  // than two decimals and is refused.
  it.each<[string, unknown, number | undefined]>([
    // texts that × 100 in floating point gets wrong
    ['19.9', '19.9', 1990],
    ['0.29', '0.29', 29],
    ['1.13', '1.13', 113],
    ['4.35', '4.35', 435],
    ['9.95', '9.95', 995],
    ['0.57 as a number', 0.57, 57],
    ['0.01', '0.01', 1],
    ['19.90 with blanks', ' 19.90 ', 1990],
    // whole yuan
    ['20', '20', 2000],
    ['20 as a number', 20, 2000],
    ['20.0', '20.0', 2000],
    // malformed, negative, nothing to pay
    ['three places', '1.234', undefined],
    ['a number with a float error', 0.1 + 0.2, undefined],
    ['negative', '-1.00', undefined],
    ['a plus sign', '+1.00', undefined],
    ['a grouping comma', '1,000.00', undefined],
    ['an exponent', '1e3', undefined],
    ['a bare point', '.5', undefined],
    ['a trailing point', '5.', undefined],
    ['full-width digits', '１９.９０', undefined],
    ['a currency sign', '￥9.90', undefined],
    ['zero', '0.00', undefined],
    ['empty', '', undefined],
    ['missing', undefined, undefined],
    ['a record', { total: 1 }, undefined],
    ['too large to count exactly', '99999999999999999', undefined],
  ])('%s', (_n, amount, fen) => expect(fenOfYuan(amount)).toBe(fen));
});
