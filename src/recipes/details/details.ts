/**
 * The rules the details frame follows, as plain functions over the server's record: which state
 * a delivery leads to, and what the screen makes of the record's fields. Every field may come
 * missing, as a number or as a text; nothing here throws.
 */
import { sameValue } from '../../core/arrays';
import { statusOf } from '../../core/transport';
import type { ReplyEnvelope, TransportError } from '../../core/types';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import { TRANSPORT } from '../../host/types';

/** A recipe in full, as the details call returns it (the fields the screens read). */
export interface CookDetails {
  id?: number | string;
  uid?: number | string;
  author?: string;
  profile?: string;
  is_follow?: number | string;
  partner?: number | string;
  label?: number | string;
  points?: number | string;
  cookCount?: number | string;
  title?: string;
  cover?: string;
  video?: string;
  cook_time?: number | string;
  add_time?: string;
  description?: string;
  tags?: string;
  cook_major?: string;
  cook_step?: unknown;
  tips?: string;
  goods?: unknown;
  likes?: number | string;
  is_like?: number | string;
  share?: number | string;
  hits?: number | string;
  status?: number | string;
  is_yuncook?: number | string;
  clouds?: unknown;
  [field: string]: unknown;
}

/** One viewed recipe, as the browsing history keeps it. */
export interface CookHistoryEntry {
  id: unknown;
  title: string;
  cover: string;
  author: string;
  tags: string;
  uid: unknown;
  /** When it was viewed, whole Unix seconds. */
  addtime: number;
  hist: unknown;
  likes: number;
  [field: string]: unknown;
}

export interface GoodsItem {
  id?: number | string;
  img?: string;
  h5_url?: string;
  url?: string;
}

/** What one delivery of the response cache leads to. */
export type Delivery =
  | { kind: 'shown'; info: CookDetails }
  | { kind: 'gone'; message: string }
  | { kind: 'failed'; code: number }
  /** A reply the screen cannot show: another status, or no record in it. */
  | { kind: 'odd' };

export function readDelivery(reply: ReplyEnvelope | null | undefined, err?: TransportError | null): Delivery {
  if (err) return { kind: 'failed', code: typeof err.code === 'number' ? err.code : Number(err.code) };
  const status = statusOf(reply);
  if (status === 2) return { kind: 'gone', message: textOf((reply as { message?: unknown }).message) };
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  const info = isRecord(data) ? data.info : undefined;
  if (status !== 1 || !isRecord(info) || textOf(info.uid) === '') return { kind: 'odd' };
  return { kind: 'shown', info: info as CookDetails };
}

/** Which error state a transport failure shows: none for the codes that leave the page empty. */
export function failureState(code: number): 'network' | 'server' | undefined {
  if (code === TRANSPORT.connection || code === TRANSPORT.notJson) return 'network';
  if (code === TRANSPORT.timeout) return 'server';
  return undefined;
}

/** The lines of a text as typed: CR LF and LF both start a new line. */
export function lines(text: unknown): string[] {
  const t = textOf(text);
  return t === '' ? [] : t.split(/\r?\n/);
}

/** The tag chips: names between commas, empty ones left out; blanks stay part of a name. */
export function tagList(tags: unknown): string[] {
  if (Array.isArray(tags)) return tags.map(textOf).filter((t) => t !== '');
  return textOf(tags)
    .split(',')
    .filter((t) => t !== '');
}

export interface Ingredient {
  name: string;
  weight: string;
}

/**
 * The ingredients: the JSON list of `name` and `weight`. A text that is not such a list is shown
 * as it came, one line per line of it, so that nothing the author wrote goes missing.
 */
export function ingredients(cook_major: unknown): Ingredient[] {
  let list: unknown = cook_major;
  if (typeof cook_major === 'string') {
    if (cook_major.trim() === '') return [];
    try {
      list = JSON.parse(cook_major);
    } catch {
      return lines(cook_major).map((name) => ({ name, weight: '' }));
    }
  }
  if (!Array.isArray(list)) return typeof list === 'string' ? [{ name: list, weight: '' }] : [];
  return list.map((e) =>
    isRecord(e) ? { name: textOf(e.name), weight: textOf(e.weight) } : { name: textOf(e), weight: '' },
  );
}

export interface Step {
  desc: string[];
  img: string;
}

export function steps(cook_step: unknown): Step[] {
  if (!Array.isArray(cook_step)) return [];
  return cook_step.map((s) =>
    isRecord(s) ? { desc: lines(s.desc), img: textOf(s.img) } : { desc: lines(s), img: '' },
  );
}

export function goodsList(goods: unknown): GoodsItem[] {
  return recordsOf<GoodsItem>(goods);
}

/** The cooking time, when one is set (empty and 0 are none), as "<n>分钟". */
export function cookTime(cook_time: unknown): string {
  if (cook_time === undefined || cook_time === null || sameValue(cook_time, 0)) return '';
  const t = textOf(cook_time);
  return t === '' ? '' : `${t}分钟`;
}

/** The history entry of a view of the recipe `id`; none without an id or a title. */
export function historyEntry(id: unknown, info: CookDetails, nowMs: number): CookHistoryEntry | undefined {
  const title = textOf(info.title);
  if (id === undefined || id === null || id === '' || title === '') return undefined;
  return {
    id,
    title,
    cover: textOf(info.cover),
    author: textOf(info.author),
    tags: textOf(info.tags),
    uid: info.uid,
    addtime: Math.floor(nowMs / 1000),
    hist: info.hits,
    likes: countOf(info.likes),
  };
}

/** A page of comments: its rows and its paging, or nothing when the reply holds no list. */
export interface CommentPage<T> {
  list: T[];
  listView: number;
  listPage: number;
  listSize: number | string;
}

export function commentPage<T>(reply: unknown): CommentPage<T> | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  return {
    list: data.list.filter(isRecord) as T[],
    listView: countOf(data.listView),
    listPage: countOf(data.listPage),
    listSize: typeof data.listSize === 'number' || typeof data.listSize === 'string' ? data.listSize : 0,
  };
}
