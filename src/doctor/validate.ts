/**
 * The consultation forms' validator. A form checks its values against a list of rules, in order:
 * `formValidate(values, rules)` answers whether all hold, and `new FormValidate(values, rules)`
 * holds in `error` the message of the first rule that fails ("" when none does). Neither changes
 * its arguments.
 *
 *   const rules = [{ name: 'age', checkType: 'required', errorMsg: '请填写年龄' }];
 *   if (!formValidate(draft, rules)) return page.toast({ msg: new FormValidate(draft, rules).error });
 */

import { textOf } from '../core/records';

export interface FormRule {
  /** The field of the values record that the rule checks. */
  name: string;
  /** "required": present and not blank; "betweenS": a length within `checkRule`; "phoneno": a mobile number. */
  checkType: 'required' | 'betweenS' | 'phoneno';
  /** For "betweenS": the lowest and highest length, "10,400" (both included). */
  checkRule?: string;
  errorMsg: string;
}

/** A mainland mobile number: 11 digits from 13 to 19. */
const MOBILE = /^1[3-9]\d{9}$/;

/** Whether a value is missing: nothing, a blank text or an empty list. */
const blank = (v: unknown): boolean =>
  v === undefined ||
  v === null ||
  (typeof v === 'string' && v.trim() === '') ||
  (Array.isArray(v) && v.length === 0);

function holds(rule: FormRule, value: unknown): boolean {
  switch (rule.checkType) {
    case 'required':
      return !blank(value);
    case 'betweenS': {
      const m = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(rule.checkRule ?? '');
      // a rule without a readable range lets nothing through, so that its fault shows
      if (!m) return false;
      // characters, not UTF-16 units: an emoji is one
      const n = [...textOf(value)].length;
      return n >= Number(m[1]) && n <= Number(m[2]);
    }
    case 'phoneno':
      return MOBILE.test(textOf(value).trim());
    default:
      return false;
  }
}

/** The first rule of the list that the values break. */
function firstBroken(values: unknown, rules: readonly FormRule[]): FormRule | undefined {
  const record = values && typeof values === 'object' ? (values as Record<string, unknown>) : {};
  return rules.find((r) => !holds(r, record[r.name]));
}

export class FormValidate {
  /** The message of the first rule that fails, "" when all hold. */
  readonly error: string;
  constructor(values: unknown, rules: readonly FormRule[]) {
    this.error = firstBroken(values, rules)?.errorMsg ?? '';
  }
}

/** Whether every rule holds for the values. */
export function formValidate(values: unknown, rules: readonly FormRule[]): boolean {
  return firstBroken(values, rules) === undefined;
}
