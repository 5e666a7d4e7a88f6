/**
 * The two recipe feeds of the home frame: their state, and what their replies and failures make
 * of it. Plain functions over the state, so that the rules read (and test) apart from the view.
 */
import type { CookSummary } from '../../views/components';
import { isRecord, recordsOf } from '../../core/records';
import { TRANSPORT } from '../../host/types';

export interface FeedState {
  list: CookSummary[];
  /** The index of the last page received, from 0. */
  listView: number;
  listSize: number | string;
  /** The number of pages; 0 until a page has said. */
  listPage: number;
  /** A request is under way. */
  isRequest: boolean;
  /** The first page has been answered. */
  isOver: boolean;
  isNullData: boolean;
  isNetworkError: boolean;
  isServerError: boolean;
}

export function emptyFeed(): FeedState {
  return {
    list: [],
    listView: 0,
    listSize: 0,
    listPage: 0,
    isRequest: true,
    isOver: false,
    isNullData: false,
    isNetworkError: false,
    isServerError: false,
  };
}

/** A page of a list reply: its rows (records only) and its paging fields. */
export interface FeedPage {
  list: CookSummary[];
  listView: number;
  listSize: number | string;
  listPage: number;
}

const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : 0;
};

/** The page a reply carries; a reply without `data.list` is an empty page. */
export function pageOf(reply: unknown): FeedPage {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  const list = recordsOf<CookSummary>(data.list);
  const size = data.listSize;
  return {
    list,
    listView: whole(data.listView),
    listSize: typeof size === 'string' || typeof size === 'number' ? size : 0,
    listPage: whole(data.listPage),
  };
}

export function takePaging(feed: FeedState, p: FeedPage): void {
  feed.listSize = p.listSize;
  feed.listView = p.listView;
  feed.listPage = p.listPage;
}

/** Sets the error flag a transport failure stands for: code 1 the network, 0 or 3 the server. */
export function markFailure(feed: FeedState, code: number): void {
  if (code === TRANSPORT.timeout) feed.isNetworkError = true;
  else if (code === TRANSPORT.connection || code === TRANSPORT.notJson) feed.isServerError = true;
}

/** Why a scroll to the bottom asks nothing of a feed, or undefined when it may page. */
export function pagingBlocked(feed: FeedState): boolean {
  return feed.isNetworkError || !feed.isOver || feed.listPage === 0 || feed.isRequest;
}

/** The last page has been received. */
export const atEnd = (feed: FeedState): boolean => feed.listView + 1 === feed.listPage;

/** A further page: its rows are added, with its paging fields; an empty page adds nothing. */
export function appendPage(feed: FeedState, p: FeedPage): void {
  feed.isRequest = false;
  if (p.list.length === 0) return;
  feed.list.push(...p.list);
  takePaging(feed, p);
}

/** The state block a feed shows above its cards, the first that applies. */
export type FeedBlock = 'null' | 'network' | 'server' | 'follow' | undefined;

export function blockOf(feed: FeedState, followed: boolean): FeedBlock {
  if (!followed && feed.isNullData) return 'null';
  if (feed.isNetworkError) return 'network';
  if (feed.isServerError) return 'server';
  if (followed && feed.isNullData) return 'follow';
  return undefined;
}
