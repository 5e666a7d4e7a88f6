import { THUMB } from '../../views/components/pictures';
import { tagNames } from '../../views/components/cook-tag/types';
import { PICTURES } from '../shared';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';

/** A theme as "/topicDetails" answers it (`data.info`). */
export interface ThemeInfo {
  id?: unknown;
  cover?: unknown;
  title?: unknown;
  description?: unknown;
  likes?: unknown;
  share?: unknown;
  uid?: unknown;
  is_like?: unknown;
  cook_list?: unknown;
  [field: string]: unknown;
}

/** One recipe of a theme, ready to draw. */
export interface ThemeRow {
  id: unknown;
  cover: string;
  title: string;
  counts: string;
  uid: unknown;
  avatar: string;
  author: string;
  /** At most four chips, none when the first tag is empty. */
  tags: string[];
}

export const THEME_COVER = '?imageView2/1/w/450/h/300/interlace/80/';
export const ROW_COVER = '?imageView2/1/w/450/h/300/interlace/90/';
export const SHARE_THUMB = '?imageView2/1/w/64/h/64/interlace/80/';
const MAX_TAGS = 4;
const NO_AUTHOR = '宝宝辅食交流';

/** The theme of a reply, or undefined when it holds none (a theme that is gone). */
export function themeOf(reply: unknown): ThemeInfo | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  const info = isRecord(data) ? data.info : undefined;
  return isRecord(info) ? info : undefined;
}

const picture = (address: unknown, suffix: string, fallback: string): string =>
  textOf(address) ? textOf(address) + suffix : fallback;

export const themeCover = (info: ThemeInfo): string => picture(info.cover, THEME_COVER, PICTURES.cover);

export function themeRows(info: ThemeInfo): ThemeRow[] {
  const list = recordsOf(info.cook_list);
  return list.map((r) => {
    const first = textOf(r.tags).split(',')[0] ?? '';
    return {
      id: r.id,
      cover: picture(r.cover, ROW_COVER, PICTURES.cover),
      title: textOf(r.title),
      counts: `${countOf(r.hits)}人浏览 · ${countOf(r.likes)}喜欢`,
      uid: r.uid,
      avatar: picture(r.profile, THUMB.avatarLarge, PICTURES.avatar),
      author: textOf(r.author) || NO_AUTHOR,
      tags: first.trim() === '' ? [] : tagNames(r.tags).slice(0, MAX_TAGS),
    };
  });
}
