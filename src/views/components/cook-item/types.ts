import type { ExtractPublicPropTypes, PropType } from 'vue';

/** A badge a list row may carry; the card keeps it hidden. */
export interface CookBadge {
  small_pic?: string;
  [field: string]: unknown;
}

/**
 * A recipe as list calls return it and the card reads it. Numbers may come as text. The theme
 * list and the search results send `author` and `profile` in place of `username` and `avatar`,
 * and add `description`.
 */
export interface CookSummary {
  /** Digits. */
  id?: number | string;
  title?: string;
  /** On the image store; the card appends a size. */
  cover?: string;
  /** Empty when the recipe has none; a card with one shows a play sign. */
  video?: string;
  /** Tag names joined by ",": an age label and category words. */
  tags?: string;
  /** The recipe's age id: "1" is the first band of the configuration's age list. */
  age?: number | string;
  age_name?: string;
  uid?: number | string;
  username?: string;
  avatar?: string;
  author?: string;
  profile?: string;
  description?: string;
  hits?: number | string;
  likes?: number | string;
  /** Unix seconds. */
  add_time?: number | string;
  level?: CookBadge;
  mon?: CookBadge;
  [field: string]: unknown;
}

/** The `data` of a recipe list reply: one page of rows and where it stands. */
export interface CookListPage {
  list?: CookSummary[];
  /** The index of this page, from 0. */
  listView?: number | string;
  /** How many recipes match in all. */
  listSize?: number | string;
  /** How many pages there are. */
  listPage?: number | string;
}

/** An age group of the tag list's filter. */
export interface AgeGroup {
  name?: string;
  [field: string]: unknown;
}

export const EMPTY_COOK: Readonly<CookSummary> = { title: '暂无内容', hits: 0 };

export const cookItemProps = {
  /** The recipe; the card writes the author replacements and the views it counts into it. */
  item: { type: Object as PropType<CookSummary>, default: () => ({ ...EMPTY_COOK }) },
  /** Placeholder of the cover until the picture is shown. */
  cover: String,
  /** A card of the list's first screenful: its cover loads with the list, ahead of the rest. */
  priority: Boolean,
  /** Placeholder of the author's avatar. */
  avatar: String,
  /** The host's connection type: "wifi" asks for larger thumbnails. */
  utype: String,
  /** Replaces the item's `username`, `avatar` and `uid` when given. */
  uname: String,
  uprofile: String,
  uid: [Number, String],
  /** Number of an age group in `list`, counted from 1; "0" or empty for none. */
  age: [String, Number],
  list: Array as PropType<AgeGroup[]>,
  /** The recipe whose like count changed in another window, and by how much. */
  cookid: [String, Number],
  num: [Number, String],
};

export type CookItemProps = ExtractPublicPropTypes<typeof cookItemProps>;
