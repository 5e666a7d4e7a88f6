import type { Core } from '../../core';
import {
  firstBroken,
  holdsAnyOf,
  holdsEmoji,
  isEmpty,
  longerThan,
  NICKNAME_SPECIALS,
  type NameRule,
  squashed,
} from '../names';

export const NAME_MAX = 12;
/** What the field takes; the rules allow fewer. */
export const FIELD_MAX = 24;

export const TIPS = {
  empty: '名字不能为空哦～',
  long: '名字最长12个字符哦～',
  emoji: '名字不能包含表情哦～',
  special: '名字不能包含特殊字符哦',
  taken: '*您的昵称已被占用，换一个吧',
} as const;

export const ROLE = { father: 1, mother: 2 } as const;
export const ROLE_TEXT: Record<number, string> = { 1: '我是宝爸', 2: '我是宝妈' };

/**
 * The nickname rules, in order, on the name with every white-space character removed. The emoji
 * test names what it found unless `quiet` (the same text judged again).
 */
export function nicknameTip(core: Core, typed: string, quiet = false): string {
  const rules: NameRule<string>[] = [
    { broken: isEmpty, then: TIPS.empty },
    { broken: longerThan(NAME_MAX), then: TIPS.long },
    { broken: holdsEmoji(core, quiet), then: TIPS.emoji },
    { broken: holdsAnyOf(NICKNAME_SPECIALS), then: TIPS.special },
  ];
  return firstBroken(squashed(typed), rules) ?? '';
}

/** The role of a stored `sex`: 1 is the father, anything else the mother. */
export function roleOf(sex: unknown): 1 | 2 {
  return String(sex) === '1' ? ROLE.father : ROLE.mother;
}
