import type { ExtractPublicPropTypes, PropType } from 'vue';

/** A goods item linked from a post. */
export interface MomentGoods {
  id?: number | string;
  name?: string;
  thumbnail?: string;
  /** The shop page of the item. */
  h5_url?: string;
  /** A page of the WeChat mini-program. */
  url?: string;
  [field: string]: unknown;
}

/** A comment preview under a post. */
export interface MomentComment {
  id?: number | string;
  uid?: number | string;
  uname?: string;
  atname?: string;
  info?: string;
  [field: string]: unknown;
}

/** A community post, as the post component reads and writes it. */
export interface Moment {
  id?: number | string;
  /** The author. */
  uid?: number | string;
  username?: string;
  avatar?: string;
  content?: string;
  images?: string[];
  add_time?: number | string;
  hits?: number | string;
  likes?: number | string;
  /** 0 or 1, as a number or a text. */
  is_like?: number | string;
  comment_count?: number | string;
  comments?: MomentComment[];
  is_follow?: number | string;
  /** The linked recipe's title and id. */
  title?: string;
  cook_id?: number | string;
  cover?: string;
  goods?: MomentGoods[];
  position?: string;
  latitude?: number | string;
  longitude?: number | string;
  /** True while the photo viewer shows this post's pictures. */
  showImg?: boolean;
  [field: string]: unknown;
}

/** The author's level label: its `level` carries the badge picture `small_pic`. */
export interface UserLabel {
  level?: { small_pic?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export const emptyMoment = (): Moment => ({
  hits: 0,
  likes: 0,
  is_like: 0,
  comment_count: 0,
  is_follow: 0,
  images: [],
  goods: [],
  id: '',
  content: '',
  add_time: '',
  username: '',
  avatar: '',
  title: '',
  cover: '',
  position: '',
});

export const momentItemProps = {
  /** The post; the component writes `is_like`, `likes`, `is_follow` and `showImg` into it. */
  item: { type: Object as PropType<Moment>, default: emptyMoment },
  /** Show the comment previews. */
  withcomment: { type: Boolean, default: true },
  /** Draw the grey separator bar under the post. */
  withsperator: { type: Boolean, default: true },
  /** Show every linked goods item (only the first otherwise). */
  expand: { type: Boolean, default: false },
  hidefollow: { type: Boolean, default: true },
  userlabel: Object as PropType<UserLabel>,
};

export type MomentItemProps = ExtractPublicPropTypes<typeof momentItemProps>;
