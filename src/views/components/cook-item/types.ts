import type { ExtractPublicPropTypes, PropType } from 'vue';

/** A recipe as list calls return it and the card reads it. */
export interface CookSummary {
  id?: number | string;
  title?: string;
  cover?: string;
  video?: string;
  /** Tag names joined by ",". */
  tags?: string;
  age_name?: string;
  uid?: number | string;
  username?: string;
  avatar?: string;
  hits?: number | string;
  likes?: number | string;
  [field: string]: unknown;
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
