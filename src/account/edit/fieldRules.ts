import type { Core } from '../../core';
import {
  firstBroken,
  holdsAnyOf,
  holdsChinese,
  holdsEmoji,
  isEmpty,
  longerThan,
  NICKNAME_SPECIALS,
  type NameRule,
} from '../names';

/** The profile fields the editor writes; any other field name means the signature. */
export type EditField = 'username' | 'weixin' | 'intro';

export function editField(field: unknown): EditField {
  return field === 'username' || field === 'weixin' ? field : 'intro';
}

/** The input's layout by the editor's type: "text" the nickname, "weixin" the WeChat id, else the signature. */
export interface EditLayout {
  maxRows: number;
  height: number;
  placeholder: string;
  /** The stored field the input starts with. */
  start: EditField;
}

export function layoutOf(type: unknown): EditLayout {
  if (type === 'text')
    return { maxRows: 1, height: 40, placeholder: '取个好听的名字吧，比如“Nana妈妈”', start: 'username' };
  if (type === 'weixin')
    return { maxRows: 1, height: 40, placeholder: '您好,请输入微信号!', start: 'weixin' };
  return { maxRows: 8, height: 140, placeholder: '距离做网红你还差一句酷酷的签名', start: 'intro' };
}

/** The nickname here also refuses the hyphen and the underscore. */
const NICKNAME = [...NICKNAME_SPECIALS, '-', '_'];
/** A WeChat id takes the hyphen and the underscore but not the backslash. */
const WEIXIN = [...NICKNAME_SPECIALS, '\\'];

/** What the first rule broken says: leave without writing, or an alert's text. */
export type Verdict = { close: true } | { alert: string };

const CLOSE: Verdict = { close: true };
const alert = (msg: string): Verdict => ({ alert: msg });

/**
 * The editor's rules of a trimmed text, in order, against the stored value; undefined when the
 * text may be written (the nickname is then checked with the server first).
 */
export function verdictOf(core: Core, field: EditField, value: string, stored: string): Verdict | undefined {
  const same = (t: string): boolean => t === stored;
  const rules: Record<EditField, NameRule<Verdict>[]> = {
    username: [
      { broken: same, then: CLOSE },
      { broken: holdsEmoji(core, true), then: alert('昵称不能带表情哦~') },
      { broken: longerThan(12), then: alert('昵称不能超过12个字符哦~') },
      { broken: isEmpty, then: alert('昵称不能为空哦~') },
      { broken: holdsAnyOf(NICKNAME), then: alert('昵称不能包含特殊字符哦~') },
    ],
    weixin: [
      { broken: same, then: CLOSE },
      { broken: holdsEmoji(core, true), then: alert('微信号不能带表情哦~') },
      { broken: longerThan(20), then: alert('微信号不能超过20个字符哦~') },
      { broken: holdsChinese, then: alert('微信内不能含有中文~') },
      { broken: holdsAnyOf(WEIXIN), then: alert('微信内不能包含特殊字符哦~') },
    ],
    intro: [{ broken: same, then: CLOSE }],
  };
  return firstBroken(value, rules[field]);
}
