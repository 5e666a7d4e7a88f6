import type { ExtractPublicPropTypes, PropType } from 'vue';

/** A comment on a recipe, a course item or a post, as the rows read it. */
export interface CommentRecord {
  id?: number | string;
  /** The commenter. */
  uid?: number | string;
  uname?: string;
  avatar?: string;
  /** Unix seconds. */
  add_time?: number | string;
  info?: string;
  /** Nickname of the user answered; empty for none. */
  atname?: string;
  atuid?: number | string;
  school_id?: number | string;
  [field: string]: unknown;
}

/** What a row shows when the page passes no comment. */
export const SAMPLE_COMMENT: Readonly<CommentRecord> = {
  uname: '黎川石',
  info: '哈哈',
  add_time: 1496888374,
  avatar: '',
  atname: '',
  uid: 0,
  id: '',
  school_id: 1,
  atuid: 0,
};

export const commentItemProps = {
  item: { type: Object as PropType<CommentRecord>, default: () => ({ ...SAMPLE_COMMENT }) },
  /** The viewer's user id (the session's `uid`); none or 0 when nobody is logged in. */
  uid: [Number, String],
  /** The page's default avatar picture; the row does not show it. */
  avatar: String,
};

export type CommentItemProps = ExtractPublicPropTypes<typeof commentItemProps>;
