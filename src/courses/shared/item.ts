/** A course item and the comment pages under it, read from the course reader's loose replies. */
import { STATUS, statusOf } from '../../core/transport';
import type { TransportError } from '../../core/types';
import type { CommentRecord } from '../../views/components/comment-item/types';
import { countOf, flagOn, isRecord, textOf } from '../../core/records';

/** A course item as "/school/details" answers it in `data` (every value may come as text). */
export interface SchoolItem {
  id?: number | string;
  title?: string;
  /** The image store's address of the cover, or empty. */
  cover?: string;
  price?: string | number;
  /** "news" or "video" in the lists; the reader goes by `video`. */
  type?: string;
  age_id?: number | string;
  /** Web page markup. */
  intro?: string;
  /** Markdown. */
  info?: string;
  /** A non-empty value makes the item a video. */
  video?: string;
  video_time?: string;
  /** Unix seconds. */
  add_time?: number | string;
  hits?: number | string;
  is_like?: number | string;
  /** 1 when the viewer may read and play the whole item: the only thing that gates it. */
  is_pay?: number | string;
  [field: string]: unknown;
}

/** The viewer may read and play the item. */
export const isOpen = (item: SchoolItem | null | undefined): boolean => flagOn(item?.is_pay);

export const isVideo = (item: SchoolItem | null | undefined): boolean => textOf(item?.video).trim() !== '';

/** What one answer of "/school/details" leads to. */
export type Delivery =
  | { kind: 'shown'; item: SchoolItem }
  /** Another status, or no record in `data`: the no-data state and its toast. */
  | { kind: 'empty' }
  | { kind: 'failed'; code: number };

export function readDelivery(reply: unknown, err?: TransportError | null): Delivery {
  if (err) return { kind: 'failed', code: typeof err.code === 'number' ? err.code : Number(err.code) };
  const data = isRecord(reply) ? reply.data : undefined;
  if (statusOf(reply) !== STATUS.ok || !isRecord(data)) return { kind: 'empty' };
  return { kind: 'shown', item: data as SchoolItem };
}

/** The error block a transport failure shows; none for the codes that leave the page as it is. */
export function failureBlock(code: number): 'network' | 'server' | undefined {
  if (code === 0 || code === 1) return 'network';
  if (code === 3) return 'server';
  return undefined;
}

/** The readers shown: one more than the server counts when this visit is a first reading. */
export function shownHits(hits: unknown, read: unknown): number {
  return countOf(hits) + (textOf(read) === '0' ? 1 : 0);
}

/** The comment page record of "/school/comment". */
export interface CommentPage {
  list: CommentRecord[];
  /** The last page delivered, from 0. */
  listView: number;
  listPage: number;
  listSize: number | string;
}

export const emptyCommentPage = (): CommentPage => ({ list: [], listView: 0, listPage: 0, listSize: 0 });

/** A page of comments, or nothing when the reply holds no list. */
export function readCommentPage(reply: unknown): CommentPage | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  if (statusOf(reply) !== STATUS.ok || !isRecord(data) || !Array.isArray(data.list)) return undefined;
  return {
    list: data.list.filter(isRecord) as CommentRecord[],
    listView: countOf(data.listView),
    listPage: countOf(data.listPage),
    listSize: typeof data.listSize === 'number' || typeof data.listSize === 'string' ? data.listSize : 0,
  };
}
