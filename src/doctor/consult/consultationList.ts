/**
 * The consultation list `consultations` ("我的问诊"): the user's questions ten at a time, in the
 * service's order, loaded afresh each time the page comes back into view, on a pull-down and
 * after a cancellation; further pages as the page scrolls to its end.
 *
 * Every reload starts a new generation: a reply of an older one (a page asked before the
 * reload) is dropped, so it never lands on the fresh list. One next page is asked at a time, and
 * the paging flag clears on every outcome.
 */
import { reactive } from 'vue';
import { countOf, isRecord } from '../../core/records';
import { messageOf, succeeded } from '../api';
import type { DoctorKit } from '../loader/types';
import type { PageState } from '../loader/state';
import { isQuestionItem, type QuestionItem } from './consultation';

export const PAGE_SIZE = 10;
export const CANCELLED = '取消成功';
export const CANCEL_RELOAD_MS = 1500;
export const REFRESH_DONE_MS = 300;
export const REFRESH_TEXTS = { textDown: '下拉刷新...', textUp: '松开刷新...' } as const;

export interface ListState {
  /** The next page to ask for, from 1. */
  pageIndex: number;
  docData: QuestionItem[];
  /** A next page was asked for by scrolling and has not come. */
  loading: boolean;
  listFinished: boolean;
  /** The list's load did not come or was of no use: the list says so. */
  failure?: PageState;
}

export function consultationList(kit: DoctorKit) {
  const { page, doctorApi } = kit;
  const state = reactive<ListState>({ pageIndex: 1, docData: [], loading: false, listFinished: false });
  let generation = 0;
  /** 1 once loaded for this stay in view; leaving view sets it back to 0. */
  let marker = 0;

  /** `fetchQuestionList`: a reload starts from the first page under the cover. */
  const fetchQuestionList = (reload: boolean): void => {
    if (reload) {
      generation++;
      state.pageIndex = 1;
      state.docData = [];
      state.listFinished = false;
      state.loading = false;
      state.failure = undefined;
      kit.cover.loading = true;
    }
    const mine = generation;
    const asked = state.pageIndex;
    const next = !reload && state.loading && asked !== 1;
    doctorApi.fetchQuestionList(
      { page_index: asked, page_size: PAGE_SIZE },
      (data) => {
        if (mine !== generation) return;
        state.loading = false;
        kit.drawn();
        if (!isRecord(data) || !Array.isArray(data.list)) {
          // a refusal or a reply of no use leaves the rows; an empty list says so
          if (!state.docData.length) state.failure = 'server';
          return;
        }
        state.failure = undefined;
        if (data.has_more === 0 || countOf(data.has_more) === 0) state.listFinished = true;
        const rows = data.list.filter(isQuestionItem);
        state.docData = next ? state.docData.concat(rows) : rows;
        state.pageIndex = asked + 1;
      },
      () => {
        if (mine !== generation) return;
        state.loading = false;
        kit.drawn();
        if (!state.docData.length) state.failure = 'network';
      },
    );
  };

  return {
    state,
    fetchQuestionList,
    /** Building the page: the first page. */
    start(): void {
      marker = 1;
      fetchQuestionList(true);
    },
    /** `viewappear`: a return after the page had left view loads the first page again, once. */
    appeared(): void {
      if (marker !== 0) return;
      marker = 1;
      state.loading = false;
      fetchQuestionList(true);
    },
    disappeared(): void {
      marker = 0;
    },
    /** `scrolltobottom`: the next page, once the first has come and while the list goes on. */
    next(): void {
      if (state.listFinished || state.pageIndex === 1 || state.loading || state.failure) return;
      state.loading = true;
      fetchQuestionList(false);
    },
    /** A row's `cancleorder`: cancelled at once, the list loaded again 1.5 s later either way. */
    cancel(id: unknown): void {
      doctorApi.fetchDoctorOrderCancel({ question_id: id }, (_data, reply) => {
        page.toast(
          succeeded(reply) ? { msg: CANCELLED, duration: CANCEL_RELOAD_MS } : { msg: messageOf(reply) },
        );
        page.setTimeout(() => fetchQuestionList(true), CANCEL_RELOAD_MS);
      });
    },
    /** A row's `refresh`. */
    refresh: (): void => fetchQuestionList(true),
    /** The pull-down: the first page, and the header done 300 ms later whatever the reply. */
    pulled(): void {
      fetchQuestionList(true);
      page.setTimeout(() => page.refreshHeaderLoadDone(), REFRESH_DONE_MS);
    },
  };
}

export type ConsultationList = ReturnType<typeof consultationList>;
