import type { ExtractPublicPropTypes } from 'vue';
import { commentItemProps } from '../comment-item/types';

export const momentCommentItemProps = {
  ...commentItemProps,
  /** The viewer owns the post the comments belong to: every row offers the delete control. */
  isowner: Boolean,
};

export type MomentCommentItemProps = ExtractPublicPropTypes<typeof momentCommentItemProps>;
