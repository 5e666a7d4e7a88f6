/**
 * The rows of the older feeds (the older home frame's lists and the older topic feeds), as plain
 * rules over what the server sent: which rows a reply holds, a recipe's tag chips, the day
 * headings, and the pictures' sizes.
 */
import { isRecord, recordsOf, textOf } from '../../core/records';

/** The older pages' thumbnail suffixes. */
export const OLDER_THUMB = {
  cover: '?imageView2/1/w/450/h/300/interlace/80/',
  small: '?imageView2/1/w/100/h/100/interlace/100/',
} as const;

/** Packaged pictures of the older pages. */
export const OLDER_PICTURES = {
  cover: 'widget://image/default.svg',
  avatar: 'widget://image/avatar.svg',
  banner: 'widget://image/default_banner.svg',
  loading: 'widget://image/loading.svg',
} as const;

export const NO_AUTHOR = '宝宝辅食交流';
export const NO_TOPIC_DESC = '小编太懒什么都没写';

export type Row = Record<string, unknown>;

/** The records of a reply's `data.list`; a reply without one holds no row. */
export function rowsOf(reply: unknown): Row[] {
  const data = isRecord(reply) ? reply.data : undefined;
  const list = isRecord(data) ? data.list : undefined;
  return recordsOf(list);
}

/**
 * A recipe's tag chips from its comma-separated `tags`: `first4`, the first four parts (none
 * for a recipe without tags); `whenMany`, every part, but only when there are two or more.
 * Blanks around the parts are dropped, and so are empty parts; tags that are not text give none.
 */
export function chipsOf(tags: unknown, rule: 'first4' | 'whenMany'): string[] {
  if (typeof tags !== 'string') return [];
  const parts = tags
    .split(/[,，]/)
    .map((t) => t.trim())
    .filter((t) => t !== '');
  if (rule === 'first4') return parts.slice(0, 4);
  return parts.length > 1 ? parts : [];
}

/** A picture address with a thumbnail suffix, or '' when there is no picture. */
export function sized(address: unknown, suffix: string): string {
  const a = textOf(address);
  return a === '' ? '' : a + suffix;
}

/** A count as shown: numbers and texts as they are, anything else 0. */
export function countText(v: unknown): string {
  const t = textOf(v);
  return t === '' ? '0' : t;
}

/** A drawn item of a feed: a day heading or a row. */
export type FeedItem =
  | { key: string; kind: 'day'; publishtime: string; text: string }
  | { key: string; kind: 'topic' | 'cook'; row: Row };

/**
 * The items of a page of rows: before the first row of each day (`_time`) not in `seen`, its
 * heading with `publishtime` and `_text`. `seen` collects the days drawn, so a caller decides
 * whether a day heading repeats on a later page. A row without a `_time` gets no heading.
 */
export function feedItems(rows: Row[], seen: Set<string>, keyBase: string): FeedItem[] {
  const out: FeedItem[] = [];
  rows.forEach((row, i) => {
    const day = textOf(row._time);
    if (day !== '' && !seen.has(day)) {
      seen.add(day);
      out.push({
        key: `${keyBase}-d${i}`,
        kind: 'day',
        publishtime: textOf(row.publishtime),
        text: textOf(row._text),
      });
    }
    out.push({ key: `${keyBase}-r${i}`, kind: row.type === 'topic' ? 'topic' : 'cook', row });
  });
  return out;
}

/** A theme's recipe thumbnails: the covers of its `cook_list`. */
export function themeThumbs(row: Row): string[] {
  const list = Array.isArray(row.cook_list) ? row.cook_list : [];
  return list.filter(isRecord).map((c) => sized(c.cover, OLDER_THUMB.small));
}

/** Whether a banner's or advert's web target may be opened: an http(s) address. */
export { isWebAddress } from '../components/pictures';
