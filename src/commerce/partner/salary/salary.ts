/*
 * Keeps the state of the commission record and fills it from two separate requests, one for the
 * three totals and one for each page of entries. Both write into a single reactive view, which the
 * caller receives together with `start` and `next`. `start` sends both requests, while `next`
 * alone brings further entries.
 */
import { reactive } from 'vue';
import type { Core } from '../../../core';
import { recordsOf } from '../../../core/records';
import { askPartner, errorStateOf, type ErrorState } from '../ask';
import { newPaging, nextPartnerPage, type Paging } from '../paging';
import { figure, PLACEHOLDER } from '../texts';

export interface CommissionRecord {
  date: string;
  money: string;
  total: string;
  tax: string;
}

export interface SalaryView {
  endMoney: string;
  number: string;
  allMoney: string;
  records: CommissionRecord[];
  paging: Paging;
  loading: boolean;
  error: ErrorState;
  help: boolean;
}

/** The commission record: the settled totals and one entry per settled month, page by page. */
export function salaryRecord(core: Core) {
  const paths = core.paths.itemIncomeLog;
  const view = reactive<SalaryView>({
    endMoney: PLACEHOLDER,
    number: PLACEHOLDER,
    allMoney: PLACEHOLDER,
    records: [],
    paging: newPaging(),
    loading: false,
    error: '',
    help: false,
  });
  // Serves the totals request alone; the list request is given the whole `view` instead.
  const failed = (err: Parameters<typeof errorStateOf>[0]): void => void (view.error = errorStateOf(err));

  const summary = (): void =>
    askPartner(core, paths.incomeLogList_log, null, {
      ok: (d) => {
        view.endMoney = figure(d.end_money);
        view.number = figure(d.number);
        view.allMoney = figure(d.all_money);
      },
      failed,
    });

  const next = (): void =>
    nextPartnerPage(core, view, {
      path: paths.incomeLogList_list,
      // Entries are appended, so `records` grows from page to page. A field missing from an entry
      // shows as "-" and does not drop the entry.
      items: (d) =>
        view.records.push(
          ...recordsOf(d.incomeLogList).map((r) => ({
            date: figure(r.date),
            money: figure(r.money),
            total: figure(r.total),
            tax: figure(r.tax),
          })),
        ),
    });

  /** The opening steps, and "重新加载": nothing is emptied, the paging goes on where it stands. */
  const start = (): void => {
    summary();
    next();
  };

  return { view, start, next };
}

export type SalaryRecord = ReturnType<typeof salaryRecord>;
