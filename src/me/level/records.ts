/**
 * The point records, ten a page. A page of fewer than ten ends the list; a reply without its list
 * changes nothing, so the next scroll asks for the same page. Every request ends the loading,
 * however it ended, so that a later scroll may try again.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { isRecord, recordsOf, textOf } from '../../core/records';
import type { PageContext } from '../../host/page';
import { LEVEL_PATH } from '../names';

export const RECORDS_PAGE = 10;

export interface PointRecord {
  type_desc?: unknown;
  points?: unknown;
  add_time?: unknown;
  [field: string]: unknown;
}

export interface RecordsState {
  points: string;
  list: PointRecord[];
  pageNum: number;
  ended: boolean;
  loading: boolean;
}

export interface Records {
  state: RecordsState;
  fetchList(): void;
  /** The record's time as the local date and time. */
  timeOf(r: PointRecord): string;
}

export function createRecords(page: PageContext, core: Core): Records {
  const state = reactive<RecordsState>({
    points: textOf(core.user.getUserinfo()?.points),
    list: [],
    pageNum: 0,
    ended: false,
    loading: false,
  });

  const fetchList = (): void => {
    if (state.ended || state.loading) return;
    state.loading = true;
    const n = state.pageNum;
    core.getRequest(
      LEVEL_PATH.pointRecords,
      { pageNum: n, pageSize: RECORDS_PAGE },
      (reply) => {
        state.loading = false;
        const data = reply?.data;
        if (!isRecord(data) || !Array.isArray(data.list)) return;
        const rows = recordsOf<PointRecord>(data.list);
        if (n === 0) state.list = rows;
        else state.list.push(...rows);
        state.ended = data.list.length < RECORDS_PAGE;
        state.pageNum = n + 1;
      },
      false,
      () => (state.loading = false),
    );
  };

  page.on('scrolltobottom', fetchList, { threshold: 100 });

  return {
    state,
    fetchList,
    timeOf: (r) => {
      const t = core.Trans_php_time_to_str(r.add_time, 1);
      return typeof t === 'string' ? t : '';
    },
  };
}
