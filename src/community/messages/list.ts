/**
 * A message list of the user API ("/myCookMsg" by `para`), page by page: the message centre's
 * interaction list and its "关注、收藏" list. Every request settles the list, whatever its end
 * (the not-heard hook hears what the wrapper keeps to itself), and a reload starts a new
 * generation, so that a page asked for before it never lands in the new list.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { countOf, isRecord, recordsOf } from '../../core/records';
import type { TransportError } from '../../core/types';
import { userGet } from '../../core/userRequests';
import type { PageContext } from '../../host/page';
import { TRANSPORT } from '../../host/types';
import type { MessageItem } from '../../views/components/msg-item/types';

/** What an empty list shows when its first page could not be had. */
export type ListFailure = '' | 'network' | 'server';

export interface MessageListState {
  list: MessageItem[];
  /** The next page to ask for, from 0. */
  pageNum: number;
  /** The page count of the last reply; none before the first. */
  listPage: number | undefined;
  /** A request is out. */
  busy: boolean;
  /** The loading indicator shows. */
  loading: boolean;
  failure: ListFailure;
  empty: boolean;
  /** The end line shows, and its shake. */
  end: boolean;
  shake: boolean;
}

export interface MessageListOptions {
  para: 'newcook' | 'new';
  /** The first page's rows are set this long after its reply (ms). */
  firstDelay?: number;
  /** The end of the list shows the end line (and shakes it at every further scroll). */
  endLine?: boolean;
  /** Every page that was answered, before its rows are taken. */
  onPage?(data: Record<string, unknown>): void;
}

export interface MessageList {
  state: MessageListState;
  /** From page 0. */
  reload(): void;
  /** The host's scroll to the end of the page. */
  scrolled(): void;
}

/** The text of a failed first page: no connection or an unreadable reply, or a time-out. */
export const failureOf = (err: TransportError): ListFailure =>
  err.code === TRANSPORT.connection || err.code === TRANSPORT.notJson
    ? 'network'
    : err.code === TRANSPORT.timeout
      ? 'server'
      : '';

/** The end of a list reached again: the end line shows and its shake turns on, or off 400 ms later. */
export function shakeEnd(page: PageContext, state: MessageListState): void {
  state.end = true;
  if (!state.shake) state.shake = true;
  else page.setTimeout(() => (state.shake = false), 400);
}

/** A reply (or the end of a request) reached the list: nothing is out, no state but the rows. */
export function settled(state: MessageListState): void {
  state.busy = false;
  state.loading = false;
  state.failure = '';
  state.empty = false;
}

/** The page record of a list reply; an empty one when it holds none. */
export const pageOf = (reply: unknown): Record<string, unknown> =>
  isRecord(reply) && isRecord(reply.data) ? reply.data : {};

/** A fresh state of a message list. */
export const listState = (): MessageListState =>
  reactive<MessageListState>({
    list: [],
    pageNum: 0,
    listPage: undefined,
    busy: false,
    loading: false,
    failure: '',
    empty: false,
    end: false,
    shake: false,
  });

export function messageList(page: PageContext, core: Core, o: MessageListOptions): MessageList {
  const state = listState();
  let generation = 0;

  const settle = (): void => settled(state);

  const failed = (err: TransportError): void => {
    // rows on screen stay, and the next scroll asks for the same page
    if (state.list.length > 0) core.showErrMgs(err.code, err.msg);
    else state.failure = failureOf(err);
  };

  const take = (reply: unknown, n: number, g: number): void => {
    const data = pageOf(reply);
    o.onPage?.(data);
    const rows = recordsOf<MessageItem>(data.list);
    if (rows.length === 0) {
      // only an empty first page is an empty list; an empty later page ends the paging
      if (n === 0) {
        state.list = [];
        state.empty = true;
      } else {
        state.listPage = n;
        if (o.endLine) state.end = true;
      }
      return;
    }
    if (n === 0) {
      state.list = [];
      const set = (): void => {
        if (g === generation) state.list = rows;
      };
      if (o.firstDelay) page.setTimeout(set, o.firstDelay);
      else set();
    } else state.list.push(...rows);
    state.pageNum = n + 1;
    state.listPage = countOf(data.listPage);
  };

  const load = (fromScroll: boolean): void => {
    if (!core.user.is_login() || state.busy || state.loading) return;
    state.busy = true;
    state.loading = state.list.length === 0 || fromScroll;
    const g = generation;
    const n = state.pageNum;
    userGet(
      core,
      core.paths.user.myCookMsg,
      { para: o.para, pageNum: n },
      (reply, err) => {
        if (g !== generation) return;
        settle();
        // a refusal: the wrapper has announced it
        if (err === true) return;
        if (err) return failed(err);
        take(reply, n, g);
      },
      true,
      null,
      () => {
        if (g === generation) settle();
      },
    );
  };

  const reload = (): void => {
    generation++;
    state.busy = false;
    state.loading = false;
    state.failure = '';
    state.empty = false;
    state.end = false;
    state.pageNum = 0;
    load(false);
  };

  const scrolled = (): void => {
    if (state.failure || state.empty || state.busy || state.loading) return;
    if (state.listPage !== undefined && state.pageNum >= state.listPage) {
      if (o.endLine) shakeEnd(page, state);
      return;
    }
    load(true);
  };

  return { state, reload, scrolled };
}
