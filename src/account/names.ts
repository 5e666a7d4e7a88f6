/**
 * The tests that the name rules of the account pages share. Each page keeps its own rules: the
 * order, the characters refused and the texts shown; a rule list is checked in order and the
 * first rule broken decides.
 */
import type { Core } from '../core';

/**
 * The special characters of a nickname: the ASCII ones, the ellipsis and the full-width ones.
 * The hyphen and the underscore are not among them; a page that refuses them adds them.
 */
export const NICKNAME_SPECIALS: readonly string[] = [
  ...'~`!@#$%^&*()+{}=;:<,>.[]|/?',
  '…',
  ...'～·！¥—【「】」、；：‘’“”《，。》？',
];

/** One rule of a name: `broken` tells whether the text breaks it; `then` is what the page does. */
export interface NameRule<T> {
  broken: (text: string) => boolean;
  then: T;
}

/** What the first rule the text breaks says; undefined when it passes them all. */
export function firstBroken<T>(text: string, rules: readonly NameRule<T>[]): T | undefined {
  return rules.find((r) => r.broken(text))?.then;
}

export const isEmpty = (text: string): boolean => text === '';

/** Longer than `max` 16-bit text units (a Chinese character is one, most emoji two). */
export const longerThan =
  (max: number) =>
  (text: string): boolean =>
    text.length > max;

/** The core's emoji test, which also alerts the characters it found unless `quiet` (a rule with an alert of its own). */
export const holdsEmoji =
  (core: Core, quiet = false) =>
  (text: string): boolean =>
    core.tools.isEmojiCharacter(text, quiet);

/** Holds any of these characters. */
export function holdsAnyOf(chars: Iterable<string>): (text: string) => boolean {
  const set = new Set(chars);
  return (text) => [...text].some((c) => set.has(c));
}

/** Chinese as the WeChat id's rule counts it: U+4E00 to U+9FA5 and U+FE30 to U+FFA0. */
export const holdsChinese = (text: string): boolean => /[\u4e00-\u9fa5\ufe30-\uffa0]/.test(text);

/** The text with every white-space character removed. */
export const squashed = (text: string): string => text.replace(/\s/g, '');

/** Whether a reply of the name check "/checkUserName" says the name is taken (`data.is_use` 0). */
export function isTaken(reply: unknown): boolean {
  const data = (reply as { data?: unknown } | null)?.data;
  const isUse = data && typeof data === 'object' ? (data as { is_use?: unknown }).is_use : undefined;
  return isUse === 0 || isUse === '0';
}
