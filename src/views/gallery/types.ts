import type { AgeGroup, CookSummary } from '../components/cook-item/types';
import type { CommentRecord } from '../components/comment-item/types';
import type { MessageItem } from '../components/msg-item/types';
import type { Moment } from '../components/moment-item/types';
import type { GoodsItem } from '../components/select-item/types';

/** A message of the gallery's seed, with the list it belongs to. */
export interface GalleryMessage extends MessageItem {
  content?: string;
  notice?: boolean;
  system?: boolean;
}

/** The stand-in rows the gallery draws. */
export interface GalleryData {
  ages: AgeGroup[];
  cooks: CookSummary[];
  moments: Moment[];
  comments: CommentRecord[];
  goods: GoodsItem[];
  types: { name: string; info: number; kind: number }[];
  messages: GalleryMessage[];
}
