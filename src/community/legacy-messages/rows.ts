/**
 * What the older message lists show of a message: the interaction list's rows (sender, text,
 * recipe and course cards) and the rows of the notice and system lists (a follow or a notice of
 * the app), with the targets their taps open. Texts here are plain text: the views and the
 * template put them in as text.
 */
import type { Core, CoreSettings } from '../../core';
import { Trans_php_time_to_str } from '../../core/dates';
import { isRecord, textOf } from '../../core/records';
import { avatarAddress, THUMB } from '../../views/components/pictures';
import type { MessageItem } from '../../views/components/msg-item/types';

type Settings = Pick<CoreSettings, 'wxAvatarHost' | 'weiboPicDomain'>;

/** The sender's name when the message has none. */
export const NO_NAME = '悦友';
export const NO_TITLE = '...';
export const NO_AUTHOR = '开发小哥哥黎川石';
export const FAVOURED = '收藏了这道菜';
export const FOLLOWED = '开始关注你了，快去认识一下吧！';
export const APP_NAME = '禾悦家官方';
export const DETAILS = '查看详情>>';

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});
const countText = (v: unknown): string => textOf(v) || '0';
/** "2026-12-30 08:05:09", local time; "" for a time that does not read. */
export const fullTime = (v: unknown): string => {
  const t = Trans_php_time_to_str(v, 1);
  return typeof t === 'string' ? t : '';
};
const cover = (v: unknown): string => (textOf(v) === '' ? '' : textOf(v) + THUMB.coverSmall);

export interface CookCard {
  id: unknown;
  cover: string;
  title: string;
  author: string;
  /** "12人浏览 · 3人收藏". */
  counts: string;
}

export interface SchoolCard {
  id: unknown;
  cover: string;
  title: string;
  price: string;
  likes: string;
}

export interface InteractionRow {
  uid: unknown;
  avatar: string;
  name: string;
  time: string;
  /** A reply: "回复" and the answered user's name before the text. */
  reply?: { uid: unknown; name: string };
  text: string;
  cook?: CookCard;
  school?: SchoolCard;
}

/** "价格：免费" for a course whose price is 0, else "价格：" and the price ("0.00" when none). */
export function priceLine(price: unknown): string {
  const p = textOf(price).trim();
  if (p !== '' && Number(p) === 0) return '价格：免费';
  return `价格：${p || '0.00'}`;
}

/** A row of the interaction list. */
export function interactionRow(m: MessageItem, settings: Settings): InteractionRow {
  const user = recordOf(m.user_info);
  const type = textOf(m.type);
  const at = recordOf(m.at_user);
  const row: InteractionRow = {
    uid: user.uid,
    avatar: avatarAddress(user.avatar, settings, THUMB.avatarLarge),
    name: textOf(user.username) || NO_NAME,
    time: fullTime(m.add_time),
    text: type === '5' ? FAVOURED : textOf(m.content),
  };
  if (type === '7' && isRecord(m.at_user)) row.reply = { uid: at.uid, name: textOf(at.username) };
  if (isRecord(m.cook_info)) {
    const c = m.cook_info;
    row.cook = {
      id: c.id,
      cover: cover(c.cover),
      title: textOf(c.title) || NO_TITLE,
      author: textOf(c.author) || NO_AUTHOR,
      counts: `${countText(c.hits)}人浏览 · ${countText(c.likes)}人收藏`,
    };
  }
  if (isRecord(m.school_info)) {
    const c = m.school_info;
    row.school = {
      id: c.id,
      cover: cover(c.cover),
      title: textOf(c.title) || NO_TITLE,
      price: priceLine(c.price),
      likes: `${countText(c.likes)}人收藏`,
    };
  }
  return row;
}

/** A row of the notice and system lists, as their template reads it; undefined: nothing shows. */
export interface TemplateRow {
  /** The message's place in the list's messages, which a tap names. */
  i: number;
  id: string;
  follow: boolean;
  notice: boolean;
  avatar: string;
  name: string;
  time: string;
  content: string;
}

/** Type 1 is a follow, type 3 a notice of the app; any other type shows nothing. */
export function templateRow(m: MessageItem, i: number, settings: Settings): TemplateRow | undefined {
  const type = textOf(m.type);
  if (type !== '1' && type !== '3') return undefined;
  const follow = type === '1';
  const user = recordOf(m.user);
  return {
    i,
    id: textOf(m.id),
    follow,
    notice: !follow,
    avatar: follow ? avatarAddress(user.avatar, settings, THUMB.avatarLarge) : '',
    name: follow ? textOf(user.username) || NO_NAME : APP_NAME,
    time: fullTime(m.add_time),
    content: follow ? '' : textOf(m.content),
  };
}

/** Which list a notice row belongs to: the notice list opens every target in the in-app browser. */
export type NoticeKind = 'notice' | 'system';

/** Opens what a notice row names: its `extra`, or the product web site when it names nothing. */
export function openNotice(core: Core, m: MessageItem, kind: NoticeKind): void {
  const target = textOf(m.extra) || core.settings.webHome;
  if (kind === 'notice') return core.webview.view(target);
  switch (textOf(m.push_type)) {
    case 'cook':
      return core.cook.view(target);
    case 'web':
      return core.webview.view(target);
    case 'topic':
      return core.cook.topic(target);
    case 'user':
      return core.user.view(target);
    case 'points':
      return core.user.level();
  }
}
