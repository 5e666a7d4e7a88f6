import dayjs from 'dayjs';
import { babyFlagKey } from '../../core/session';
import type { BabyInfo, Core } from '../../core';
import type { PageContext } from '../../host/page';
import { firstBroken, holdsAnyOf, holdsEmoji, isEmpty, longerThan, NICKNAME_SPECIALS } from '../names';
import { isRecord } from '../../core/records';

/** The date a new baby's form shows. */
export const DEFAULT_BIRTH = '2016-04-20';
export const NAME_MAX = 12;

export const SEX_TEXT = { girl: '小公主', boy: '小王子' } as const;

/** 1 shows "小公主"; any other value "小王子" (the stored value stays as it is). */
export function sexText(sex: unknown): string {
  return String(sex) === '1' ? SEX_TEXT.girl : SEX_TEXT.boy;
}

/** A baby's name refuses the nickname's special characters and the hyphen and the underscore. */
const SPECIAL = [...NICKNAME_SPECIALS, '-', '_'];

export const NAME_TIPS = {
  empty: '宝宝名字不能为空哦',
  long: '宝宝名字最长12个字符哦～',
  emoji: '宝宝名字不能包含表情哦',
  special: '宝宝名字不能包含特殊字符哦',
} as const;

/** The tip of the first rule a (trimmed) name breaks; "" when it passes. Lengths in 16-bit units. */
export function nameTip(core: Core, name: string): string {
  return (
    firstBroken(name, [
      { broken: isEmpty, then: NAME_TIPS.empty },
      { broken: longerThan(NAME_MAX), then: NAME_TIPS.long },
      { broken: holdsEmoji(core), then: NAME_TIPS.emoji },
      { broken: holdsAnyOf(SPECIAL), then: NAME_TIPS.special },
    ]) ?? ''
  );
}

/** A year-month-day text with two-digit month and day; undefined when it is no date. */
export function birthText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(value);
  if (!m) return undefined;
  const d = dayjs(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`, 'YYYY-MM-DD');
  if (!d.isValid() || d.month() + 1 !== Number(m[2]) || d.date() !== Number(m[3])) return undefined;
  return d.format('YYYY-MM-DD');
}

/** Whether a picked day lies after today (today itself is allowed at any hour). */
export function isFuture(date: { year: number; month: number; day: number }, now: number): boolean {
  const picked = dayjs(new Date(date.year, date.month - 1, date.day));
  return picked.isAfter(dayjs(now), 'day');
}

/** The set-up flag of this app version: "1" in storage and 1 in the preferences. */
export function markBabySetUp(page: PageContext): void {
  const key = babyFlagKey(page.device.appVersion);
  page.storage.set(key, '1');
  page.prefs.set(key, 1);
}

/** The record the form edits: the listed baby given, or a new one. */
export function startRecord(param: unknown): { record: BabyInfo; editing: boolean } {
  if (isRecord(param)) return { record: { ...(param as BabyInfo) }, editing: true };
  return { record: { name: '', avatar: '', sex: 1, birth: '' }, editing: false };
}

export { isRecord };
