/**
 * Posts and comments as the community pages hold them. The servers send ids and counts as
 * numbers or texts and may send a field of the wrong kind; rows are read once, here, so that a
 * post whose `images` is not a list still draws.
 */
import { sameValue } from '../core/arrays';
import { countOf, isRecord, recordsOf, textOf } from '../core/records';
import type { TransportError } from '../core/types';
import { TRANSPORT } from '../host/types';
import type { Moment, MomentComment } from '../views/components/moment-item/types';

export type { Moment, MomentComment };

/** A post read from a server record; nothing for what is not a record. */
export function momentOf(v: unknown): Moment | undefined {
  if (!isRecord(v)) return undefined;
  return {
    ...v,
    images: Array.isArray(v.images) ? v.images.map(textOf).filter((u) => u !== '') : [],
    comments: recordsOf<MomentComment>(v.comments),
    goods: recordsOf(v.goods),
  };
}

/** The posts of a reply's list; undefined when the reply holds no list. */
export function momentsOf(reply: unknown): Moment[] | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  const list = isRecord(data) ? data.list : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.map(momentOf).filter((m): m is Moment => !!m);
}

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && sameValue(a, b);

/** The fields a changed post carries to the other lists that show it. */
export const SHARED_FIELDS = ['is_follow', 'likes', 'is_like', 'comment_count', 'comments'] as const;

/** A comment's reply target as sent: none for nobody and for the user's own id. */
export const atuidOf = (target: unknown, own: unknown): unknown =>
  target === undefined || target === null || target === '' || sameValue(target, own) ? '' : target;

/** Whether a comment holds nothing but blanks and line breaks. */
export const isBlank = (text: string): boolean => text.replace(/[\s\r\n]/g, '') === '';

export const countPlus = (v: unknown, step: number): number => Math.max(0, countOf(v) + step);

/** What an empty screen shows when its call could not be had: no connection or time-out, else the server. */
export type Failure = '' | 'network' | 'server';
export const failureOf = (err?: TransportError | null): Failure =>
  err && (err.code === TRANSPORT.connection || err.code === TRANSPORT.timeout) ? 'network' : 'server';
