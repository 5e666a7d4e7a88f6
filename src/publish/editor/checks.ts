/** The tests a recipe passes before it is published, in their order, with the editor's texts. */
import type { Core } from '../../core';
import type { CookForm } from './form';

/** Characters an ingredient or a quantity may not hold. */
export const ASCII_SPECIALS = '`!@#$%^&*(){}=;:<,>[]|?…';
export const WIDE_SPECIALS = '！_¥—【「】」、；：‘’“”《，。》？';
const SPECIALS = new Set([...ASCII_SPECIALS, ...WIDE_SPECIALS]);

/** True when the text holds one of the special characters; a missing text passes. */
export function checkInput(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  for (const c of text) if (SPECIALS.has(c)) return true;
  return false;
}

/** Ingredients and quantities take at most this many characters (16-bit units). */
export const MAJOR_MAX = 10;

export const FAULTS = {
  cover: '快去选择一个漂亮的封面！',
  title: '你还没有给菜谱起一个独特的名字',
  titleEmoji: '菜谱名字不要包含表情哦~',
  story: '请为食谱写一个开篇吧~',
  storyEmoji: '故事中不要包含表情哦~',
  content: '至少上传1个视频或者1个步骤哦~',
  stepEmoji: '步骤中不要包含表情哦~',
  noMajor: '需填写食材名哦～',
  majorLong: '食材用料最长10个字符哦～',
  majorEmoji: '食材中不要包含表情哦~',
  majorSpecial: '食材中包含特殊字符',
} as const;

/** The first fault of a form: its text, and the input the cursor goes to. */
export interface Fault {
  msg: string;
  focus?: string;
}

const nameInput = (i: number): string => `major-name-${i}`;
const weightInput = (i: number): string => `major-weight-${i}`;

/**
 * The first test the form fails, or undefined when it passes them all. Each emoji test shows the
 * core's alert naming the characters; blanks pass the title and story tests.
 */
export function formFault(core: Core, form: CookForm): Fault | undefined {
  const emoji = (t: string): boolean => core.tools.isEmojiCharacter(t);
  if (!form.cover) return { msg: FAULTS.cover };
  if (form.title === '') return { msg: FAULTS.title };
  if (emoji(form.title)) return { msg: FAULTS.titleEmoji };
  if (form.description === '') return { msg: FAULTS.story };
  if (emoji(form.description)) return { msg: FAULTS.storyEmoji };
  if (form.cook_step.length === 0 && !form.video) return { msg: FAULTS.content };
  if (form.cook_step.some((s) => emoji(s.desc))) return { msg: FAULTS.stepEmoji };
  const first = form.cook_major.findIndex((r) => r.name !== '');
  if (first < 0) return { msg: FAULTS.noMajor, focus: nameInput(0) };
  for (let i = 0; i < form.cook_major.length; i++) {
    const { name, weight } = form.cook_major[i];
    if (name === '') continue;
    const at = (onWeight: boolean): string => (onWeight ? weightInput(i) : nameInput(i));
    if (name.length > MAJOR_MAX || weight.length > MAJOR_MAX)
      return { msg: FAULTS.majorLong, focus: at(weight.length > MAJOR_MAX) };
    if (emoji(weight)) return { msg: FAULTS.majorEmoji, focus: at(true) };
    if (emoji(name)) return { msg: FAULTS.majorEmoji, focus: at(false) };
    if (checkInput(weight)) return { msg: FAULTS.majorSpecial, focus: at(true) };
    if (checkInput(name)) return { msg: FAULTS.majorSpecial, focus: at(false) };
  }
  return undefined;
}
