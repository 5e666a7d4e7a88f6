/*
 * Turns the replies of the user API's income list into display rows and two reactive totals.
 * olderList owns the requests and the paging and calls back into this code: items maps the records
 * of a page, took copies the totals. The returned object joins the totals, the list with its
 * paging calls, and the check behind the "等待出账" button.
 */
import { reactive } from 'vue';
import type { Core } from '../../../core';
import { recordsOf, textOf } from '../../../core/records';
import { figure, PLACEHOLDER } from '../texts';
import { olderList } from './older';

const STATE_TEXT: Record<string, string> = { '0': '未付款', '1': '已付款', '2': '已完成', '3': '已取消' };

export interface IncomeRow {
  key: string;
  buyer: string;
  time: string;
  title: string;
  sku: string;
  num: string;
  price: string;
  state: string;
}

export function incomeRow(v: Record<string, unknown>, at: number): IncomeRow {
  return {
    key: textOf(v.id) || `row-${at}`,
    buyer: textOf(v.buyer_name),
    time: textOf(v.add_time),
    title: textOf(v.item_title),
    sku: textOf(v.sku_title),
    num: textOf(v.num),
    price: figure(v.price),
    state: STATE_TEXT[textOf(v.state)] ?? '',
  };
}

export const WAIT_TEXT = '继续努力哦，目前可任何佣金可以提现哦';

/** The older income screen: the expected income, the number of promoted orders and the orders. */
export function incomeList(core: Core) {
  const view = reactive({ totalMoney: PLACEHOLDER, size: PLACEHOLDER });
  const older = olderList(core, {
    path: core.paths.user.income,
    items: (d) => recordsOf(d.incomeList).map(incomeRow),
    took: (d) => {
      // olderList calls took for a first page only, so appending a further page leaves both totals
      // as they were.
      view.totalMoney = figure(d.totalMoney);
      view.size = figure(d.listSize);
    },
  });
  return {
    view,
    ...older,
    /** "等待出账": more than 0.01 waits quietly, anything else is encouraged. */
    wait(): void {
      // Before the first reply the total is the placeholder "-", which Number turns into NaN; the
      // comparison is then false and the toast appears.
      if (Number(view.totalMoney) > 0.01) return;
      core.page.toast({ msg: WAIT_TEXT });
    },
  };
}

export type IncomeList = ReturnType<typeof incomeList>;
