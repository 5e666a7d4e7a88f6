import type { CommentPage, SchoolItem } from '../shared/item';

/**
 * Where a reported payment stands: nothing reported, waiting for the server to open the item,
 * or still not open after every check of the server.
 */
export type Confirming = 'no' | 'waiting' | 'stalled';

export interface DetailState {
  /** The frame's mode: "news" (an article) or "video". */
  type: 'news' | 'video';
  /** A details answer of status 1 has come. */
  isOver: boolean;
  isNullData: boolean;
  isNetworkError: boolean;
  isServerError: boolean;
  info: SchoolItem;
  /** The article's body, rendered and made safe, block by block. */
  body: string[];
  /** The readers shown. */
  hits: number;
  commentList: CommentPage;
  tabsNav: { current: number; tabs: string[] };
  uid: number;
  confirming: Confirming;
}

export interface DetailActions {
  /** "重新加载". */
  reload(): void;
  play(): void;
  /** The heading "评论" and "去评论". */
  openInput(): void;
  moreComment(): void;
  showTab(index: number): void;
  /** "查看更多内容" over the locked body. */
  readMore(): void;
  openLink(url: string): void;
}

/** The tab "简介". */
export interface ContentState {
  title: string;
  hits: unknown;
  /** The introduction, made safe. */
  intro: string;
}
