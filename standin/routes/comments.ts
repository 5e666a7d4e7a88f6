import type { Standin } from '../server';
import { findUser, userRecord } from './user';

/** What the post and course comments share in the stand-in. */
export interface SeedCommentBase {
  id: number;
  uid: number;
  info: string;
  add_time: number;
  atuid: number | string;
}

const COMMENT_MAX = 500;

/** A stored comment as the lists send it: with its writer's name and picture and the name answered. */
export function commentRow(s: Standin, c: SeedCommentBase): Record<string, unknown> {
  const writer = findUser(s, c.uid);
  const target = c.atuid === '' || c.atuid === 0 ? undefined : findUser(s, c.atuid);
  return {
    ...c,
    uname: writer?.username ?? '',
    avatar: writer ? userRecord(s, writer).avatar : '',
    atname: target?.username ?? '',
  };
}

/**
 * A new comment of `uid` from the form's `content` and `atuid` (none, 0 or a known user), with
 * the next id after `list` (at least `firstId`); or the refusal's message.
 */
export function newComment(
  s: Standin,
  form: Record<string, string | undefined>,
  uid: number,
  list: SeedCommentBase[],
  firstId: number,
): SeedCommentBase | string {
  const content = (form.content ?? '').trim();
  if (content === '') return '评论内容不能为空';
  if ([...content].length > COMMENT_MAX) return `评论不能超过${COMMENT_MAX}个字`;
  const atuid = (form.atuid ?? '').trim();
  const target = atuid === '' || atuid === '0' ? undefined : findUser(s, atuid);
  if (atuid !== '' && atuid !== '0' && !target) return '回复的用户不存在';
  return {
    id: Math.max(firstId, ...list.map((c) => c.id)) + 1,
    uid,
    info: content,
    add_time: Math.floor(Date.now() / 1000),
    atuid: target ? target.uid : '',
  };
}
