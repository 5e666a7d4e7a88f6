import { reactive } from 'vue';
import type { Core } from '../../../core';
import { isRecord, textOf } from '../../../core/records';
import { choicesOf, type Choice } from '../course/course';

export const PAGE_SIZE = 10;

/** A course row as the list draws it. */
export interface CourseRow {
  id: number;
  name: string;
  cover: string;
  /** A camp's tag ("训练营01.04-01.17"), else "". */
  camp: string;
  hidden: boolean;
  counts: string;
  /** "观看: ..." of a course, "分享: ..." of a camp. */
  level: string;
}

/** One course of a list reply as its row. */
export function courseRow(core: Core, r: Record<string, unknown>): CourseRow {
  const camp = Number(r.course_type) === 2;
  const day = (v: unknown): string => String(core.Trans_php_time_to_str(v, 4));
  return {
    id: Number(r.course_id),
    name: textOf(r.course_name),
    cover: textOf(r.cover_img),
    camp: camp ? `训练营${day(r.start_time)}-${day(r.end_time)}` : '',
    hidden: Number(r.is_show) !== 1,
    counts: `已开${textOf(r.has_lession_num) || 0}课 | ${textOf(r.views) || 0}次播放`,
    level: camp
      ? `分享: ${textOf(r.share_level_limit_name) || '社团内'}`
      : `观看: ${textOf(r.view_level_limit_name) || '均可观看'}`,
  };
}

/**
 * The course management list: the category tabs and one row list paged by `page_index`. Each
 * tab change starts a new generation, and a reply of an older one is dropped.
 */
export function courseList(core: Core) {
  const state = reactive({
    active: 0,
    tabs: [{ id: 0, text: '全部' }] as Choice[],
    rows: [] as CourseRow[],
    next: 1,
    firstLoad: true,
    switching: true,
    loading: false,
    finished: false,
    /** The last page failed: the list offers to try again. */
    error: false,
  });
  let generation = 0;

  const page = (): void => {
    if (state.finished) return;
    const gen = generation;
    const index = state.next;
    state.loading = true;
    state.error = false;
    core.ajaxRequestMall(
      '/course/courseList',
      'POST',
      { category_id: state.active, page_index: index, page_size: PAGE_SIZE, flag: 2 },
      (reply, err) => {
        if (gen !== generation) return;
        state.loading = false;
        if (!isRecord(reply)) {
          state.error = true;
          return core.showErrMgs(err?.code ?? 0, err?.msg);
        }
        if (reply.code !== 200) {
          state.error = true;
          return;
        }
        const rows = (Array.isArray(reply.data) ? reply.data : [])
          .filter(isRecord)
          .map((r) => courseRow(core, r));
        if (index === 1) state.rows = [];
        state.rows.push(...rows);
        state.firstLoad = false;
        state.switching = false;
        state.next = index + 1;
        if (rows.length < PAGE_SIZE) state.finished = true;
      },
      true,
    );
  };

  const change = (key: number): void => {
    generation++;
    Object.assign(state, { next: 1, active: key, switching: true, finished: false, error: false, rows: [] });
    page();
  };

  const categories = (): void =>
    core.ajaxRequestMall(
      '/course/courseCategory',
      'POST',
      {},
      (reply, err) => {
        state.switching = false;
        if (!isRecord(reply)) return core.showErrMgs(err?.code ?? 0, err?.msg);
        if (reply.code === 200)
          state.tabs = [{ id: 0, text: '全部' }, ...choicesOf(reply.data, 'category_id', 'category_name')];
      },
      true,
    );

  return {
    state,
    start(): void {
      categories();
      change(0);
    },
    next: page,
    change,
    reload: () => change(state.active),
  };
}

export type CourseListRig = ReturnType<typeof courseList>;
