/*
 * Runs a table of values and rules through both entry points of the validator, `formValidate` and
 * `FormValidate`. Each row gives the message expected from the first broken rule, with "" standing
 * for success. The rules below are shared by the rows, so a validator that changed them would
 * spoil later rows as well.
 */
import { describe, expect, it } from 'vitest';
import { FormValidate, formValidate, type FormRule } from './validate';

const AGE: FormRule = { name: 'age', checkType: 'required', errorMsg: '请填写年龄' };
const CONTENT: FormRule = { name: 'content', checkType: 'required', errorMsg: '请向医生描述你的病情' };
/**
 * Both bounds are included: 10 and 400 characters pass, 9 and 401 fail. The row that spells the
 * range "10-400" fails even with 20 characters, because a range without a comma cannot be read.
 */
const LENGTH: FormRule = {
  name: 'content',
  checkType: 'betweenS',
  checkRule: '10,400',
  errorMsg: '10到400字',
};
/**
 * The second digit must be 3 to 9, which is why 12800001002 fails although it has 11 digits.
 */
const PHONE: FormRule = { name: 'cellphone', checkType: 'phoneno', errorMsg: '请填写正确的手机号' };

const text = (n: number) => '字'.repeat(n);

describe('formValidate', () => {
  it.each<[string, Record<string, unknown>, FormRule[], string]>([
    ['every rule holding', { age: '3岁', content: text(10) }, [AGE, CONTENT, LENGTH], ''],
    ['a missing field', { content: 'x' }, [AGE, CONTENT], '请填写年龄'],
    ['an empty text', { age: '', content: 'x' }, [AGE, CONTENT], '请填写年龄'],
    ['a blank text', { age: '  ', content: 'x' }, [AGE], '请填写年龄'],
    ['an empty list', { age: [] }, [AGE], '请填写年龄'],
    ['a number counts as given', { age: 0 }, [AGE], ''],
    ["several failing: the first rule's message", {}, [AGE, CONTENT], '请填写年龄'],
    ['the rules in their order', { age: '3岁' }, [CONTENT, AGE], '请向医生描述你的病情'],
    ['10 characters', { content: text(10) }, [LENGTH], ''],
    ['400 characters', { content: text(400) }, [LENGTH], ''],
    ['9 characters', { content: text(9) }, [LENGTH], '10到400字'],
    ['401 characters', { content: text(401) }, [LENGTH], '10到400字'],
    ['10 characters of which emoji count one each', { content: '😀'.repeat(10) }, [LENGTH], ''],
    [
      'a length rule without a range',
      { content: text(20) },
      [{ ...LENGTH, checkRule: '10-400' }],
      '10到400字',
    ],
    ['a mobile number', { cellphone: '13800001002' }, [PHONE], ''],
    ['a mobile number as a number', { cellphone: 13800001002 }, [PHONE], ''],
    ['ten digits', { cellphone: '1380000100' }, [PHONE], '请填写正确的手机号'],
    ['a number starting 12', { cellphone: '12800001002' }, [PHONE], '请填写正确的手机号'],
    ['a landline', { cellphone: '021-12345678' }, [PHONE], '请填写正确的手机号'],
    ['values that are no record', undefined as unknown as Record<string, unknown>, [AGE], '请填写年龄'],
  ])('%s', (_n, values, rules, error) => {
    // Taken before either call, so that a change made by the function or by the constructor shows
    // in the comparison at the end.
    const before = JSON.stringify([values, rules]);
    expect(formValidate(values, rules)).toBe(error === '');
    expect(new FormValidate(values, rules).error).toBe(error);
    expect(JSON.stringify([values, rules])).toBe(before);
  });
});
