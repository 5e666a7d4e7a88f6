import type { CommentRecord } from '../../views/components/comment-item/types';
import type { AuthorLabel } from '../../core/labels';
import type { CookDetails, GoodsItem } from './details';

/** What the screen draws; the page module keeps it. */
export interface DetailsState {
  /** A delivery has arrived. */
  isOver: boolean;
  isNetworkError: boolean;
  isServerError: boolean;
  info: CookDetails | null;
  isAuthor: boolean;
  /** Picture mode: inside the publish-finished window, without author row and comments. */
  is_tools: boolean;
  isPicture: boolean;
  /** The viewer, as the window passed it (for the comment rows). */
  uid: unknown;
  wifi: boolean;
  userLabel: AuthorLabel;
  commentList: { list: CommentRecord[]; listView: number; listPage: number; listSize: number | string };
}

export interface DetailsActions {
  reload(): void;
  user_view(): void;
  follow_user(): void;
  playVideo(): void;
  tag_view(tag: string): void;
  goods(item: GoodsItem): void;
  open_commentBtn(): void;
  moreComment(): void;
}
