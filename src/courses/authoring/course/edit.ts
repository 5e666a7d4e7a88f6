/*
 * Keeps the two server-backed lists of the course edit form as reactive state: the lessons with
 * their order, and the viewers with their ticks. Each factory returns its state beside the actions
 * that change it, and nothing is requested until one of these is called. Lessons are reordered on
 * screen first and reloaded if the server refuses. Viewers arrive page by page, and a successful
 * removal starts again from page 1.
 */
import { reactive } from 'vue';
import { isRecord, textOf } from '../../../core/records';
import type { Core } from '../../../core';

export const VIEWER_PAGE_SIZE = 30;

export interface LessonRow {
  lession_id: number;
  lession_name: string;
  create_time: number;
  views: number;
  sort: number;
}
export interface Viewer {
  record_id: number;
  member_name: string;
}

/** A lesson's position as the list writes it: "01" to "09", then 10, 11, ... */
export const position = (i: number): string => String(i + 1).padStart(2, '0');

/**
 * Gives undefined for anything but a list, so that the caller can keep its present rows; an empty
 * list is a valid answer and clears them.
 */
function lessonRows(data: unknown): LessonRow[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isRecord).map((r) => ({
    lession_id: Number(r.lession_id),
    lession_name: textOf(r.lession_name),
    create_time: Number(r.create_time) || 0,
    views: Number(r.views) || 0,
    sort: Number(r.sort) || 0,
  }));
}

/** The edit form's lessons: asked in order, and reordered by one step at a time. */
export function lessonList(core: Core, courseId: unknown) {
  const state = reactive({ rows: [] as LessonRow[] });
  // The number of the latest request. With two loads under way, the answer to the first finds 1
  // against 2 and is dropped, whichever arrives last.
  let asked = 0;
  const load = (): void => {
    const n = ++asked;
    core.ajaxRequestMall(
      '/course/lessionList',
      'GET',
      { course_id: courseId, sort: 'asc' },
      (reply, err) => {
        if (!isRecord(reply)) return core.showErrMgs(err?.code ?? 0, err?.msg);
        const rows = reply.code === 200 ? lessonRows(reply.data) : undefined;
        // an older answer never overwrites a newer one
        if (rows && n === asked) state.rows = rows;
      },
      true,
    );
  };
  /** Swaps row `i` with row `j` and their order keys, and sends the whole order. */
  const swap = (i: number, j: number): void => {
    const rows = state.rows;
    // Moving the first row up gives `j` = -1 and moving the last one down gives `j` = length; both
    // end here with nothing sent.
    if (i < 0 || j < 0 || i >= rows.length || j >= rows.length) return;
    const a = rows[i];
    const b = rows[j];
    // The keys change hands as well as the places, so the list stays ascending. With A at 1 and B
    // at 2, moving A down gives B at 1, then A at 2.
    [a.sort, b.sort] = [b.sort, a.sort];
    rows.splice(i, 1, b);
    rows.splice(j, 1, a);
    core.ajaxRequestMall(
      '/course/lessionSort',
      'POST',
      { course_id: courseId, lession_sort: rows.map((r) => ({ lession_id: r.lession_id, sort: r.sort })) },
      (reply, err) => {
        if (!isRecord(reply)) core.showErrMgs(err?.code ?? 0, err?.msg);
        else if (reply.code === 200) return;
        else
          core.page.toast({ msg: textOf(reply.message) || '排序失败', duration: 2000, location: 'middle' });
        // the server kept its order: show it again
        load();
      },
      true,
    );
  };
  return { state, load, down: (i: number) => swap(i, i + 1), up: (i: number) => swap(i, i - 1) };
}

/** A camp's viewers who came by its link, paged by 30 until the total, and their removal. */
export function viewerList(core: Core, courseId: unknown) {
  const state = reactive({
    rows: [] as Viewer[],
    total: 0,
    next: 1,
    loading: false,
    popup: false,
    all: false,
    /** The ticks by `record_id`: each row reads its own, so a tick redraws one row. */
    ticked: {} as Record<number, boolean>,
  });
  // `loading` is cleared on any answer, but `next` moves on only after a good one, so scrolling
  // again after a failure asks for the same page.
  const ask = (page: number): void => {
    state.loading = true;
    core.ajaxRequestMall(
      '/course/courseRecordList',
      'POST',
      { course_id: courseId, page, page_size: VIEWER_PAGE_SIZE },
      (reply, err) => {
        state.loading = false;
        if (!isRecord(reply)) return core.showErrMgs(err?.code ?? 0, err?.msg);
        if (reply.code !== 200 || !isRecord(reply.data)) return;
        const rows = (Array.isArray(reply.data.data) ? reply.data.data : []).filter(isRecord).map((r) => ({
          record_id: Number(r.record_id),
          member_name: textOf(r.member_name),
        }));
        state.total = Number(reply.data.total_count) || 0;
        // Page 1 replaces the list and drops the ticks and "all"; later pages are appended.
        if (page === 1) {
          state.rows = rows;
          state.ticked = {};
          state.all = false;
        } else state.rows.push(...rows);
        // With "all" on, rows that load later arrive ticked too. After page 1 this does nothing,
        // as `all` was just reset.
        if (state.all) for (const r of rows) state.ticked[r.record_id] = true;
        state.next = page + 1;
      },
      true,
    );
  };
  const toast = (msg: string) => core.page.toast({ msg, duration: 2000, location: 'middle' });
  return {
    state,
    first: () => ask(1),
    /** The grid scrolled: the next page once its end is in view. */
    scrolled(area: { clientHeight: number; scrollTop: number }, gridHeight: number): void {
      // While a page is loading, further scroll events must not ask for it twice. With a total of
      // 45, 30 rows allow one more request and 45 rows end the paging.
      if (!state.popup || state.loading || state.total <= state.rows.length) return;
      if (area.clientHeight + area.scrollTop >= gridHeight) ask(state.next);
    },
    open(): void {
      // The total is 0 until the first answer, so the popup cannot open before there is a viewer
      // to show.
      if (state.total !== 0) state.popup = true;
    },
    toggleAll(on: boolean): void {
      state.all = on;
      const ticked: Record<number, boolean> = {};
      if (on) for (const r of state.rows) ticked[r.record_id] = true;
      state.ticked = ticked;
    },
    tick(id: number, on: boolean): void {
      state.ticked[id] = on;
    },
    remove(): void {
      // An unticked row keeps its key with the value false, so the value is tested and not the
      // key's presence.
      const ids = state.rows.filter((r) => state.ticked[r.record_id]).map((r) => r.record_id);
      core.ajaxRequestMall(
        '/course/courseRecordSave',
        'POST',
        { course_id: courseId, record_id: ids },
        (reply, err) => {
          state.popup = false;
          if (!isRecord(reply)) return core.showErrMgs(err?.code ?? 0, err?.msg);
          if (reply.code === 200) {
            toast('用户移除成功！');
            // Reloading from page 1 also clears the ticks and sets `next` back to 2.
            ask(1);
          } else toast('用户移除失败！');
        },
        true,
      );
    },
  };
}

export type LessonList = ReturnType<typeof lessonList>;
export type ViewerList = ReturnType<typeof viewerList>;
