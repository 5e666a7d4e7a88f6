import { reactive } from 'vue';
import type { Core } from '../../../core';
import { isRecord, recordsOf, textOf } from '../../../core/records';
import { askPartner, errorStateOf, type ErrorState } from '../ask';
import { newPaging, PAGE_SIZE, pageToAsk, resetPaging, tookPage, type Paging } from '../paging';
import { figure, monthKey, monthStart, monthText, orderTime, PLACEHOLDER } from '../texts';
import { latest } from '../../shared/agent';

/** The four tabs by settlement state, in order; a tab's status is its position + 1. */
export const TABS = ['待结算佣金(0)', '已结算佣金(0)', '可结算佣金(0)', '已退款(0)'] as const;
/** The month income's count of each tab. */
const TAB_COUNTS = ['no_end_num', 'endNum', 'can_end_num', 'cancel_num'] as const;
const SETTLED_TAB = 2;

const STATUS_TEXT: Record<string, string> = { '1': '已付款', '2': '已完成', '3': '已退款' };

/** An order row as drawn. */
export interface OrderRow {
  title: string;
  time: string;
  sku: string;
  num: string;
  orderid: string;
  username: string;
  state: string;
  /** The commission: its label and the price ("预计收入：3.19"). */
  commission: string;
}

/** One order of a tab (status 1 to 4) as its row shows it. */
export function orderRow(o: Record<string, unknown>, tab: number): OrderRow {
  const status = textOf(o.status);
  const shipped = textOf(o.logistics_status) === '1';
  const price = textOf(o.price);
  const label =
    status === '3' ? '已退款' : status === '2' ? (tab === SETTLED_TAB ? '已结算' : '可结算') : '预计收入';
  return {
    title: textOf(o.item_title),
    time: orderTime(o.add_time),
    sku: textOf(o.sku_title),
    num: textOf(o.num),
    orderid: textOf(o.orderid),
    username: textOf(o.username),
    state: shipped && status === '1' ? '状态：已发货' : `状态：${STATUS_TEXT[status] ?? ''}`,
    commission: `${label}：${price}`,
  };
}

/** A tab title with its count: the first run of digits replaced (a missing count gives 0). */
export const titleWithCount = (title: string, count: unknown): string =>
  title.replace(/\d+/, textOf(count).trim() === '' ? '0' : textOf(count).trim());

interface Tab {
  title: string;
  rows: OrderRow[];
  paging: Paging;
}

export interface MonthRange {
  min: Date;
  max: Date;
}

export interface OrdersView {
  /** The chosen month, held as a date. */
  month: Date;
  endMoney: string;
  canEndIncome: string;
  noEndIncome: string;
  endNum: string;
  canEndNum: string;
  noEndNum: string;
  tabs: Tab[];
  /** 1 to 4. */
  current: number;
  loading: boolean;
  error: ErrorState;
  picker: boolean;
  range: MonthRange | undefined;
}

const FIGURES = ['endMoney', 'canEndIncome', 'noEndIncome', 'endNum', 'canEndNum', 'noEndNum'] as const;

/** The months that hold data, as the picker's bounds: the first of the first and of the last month. */
export function rangeOf(d: Record<string, unknown>): MonthRange | undefined {
  const years = isRecord(d.years) ? d.years : {};
  const months = (y: unknown): number[] =>
    recordsOf(years[textOf(y)])
      .map((m) => Number(m.month))
      .filter((m) => Number.isInteger(m) && m >= 1 && m <= 12);
  const first = months(d.start_year)[0];
  const last = months(d.end_year).at(-1);
  const y0 = Number(d.start_year);
  const y1 = Number(d.end_year);
  if (first === undefined || last === undefined || !Number.isInteger(y0) || !Number.isInteger(y1))
    return undefined;
  return { min: new Date(y0, first - 1, 1), max: new Date(y1, last - 1, 1) };
}

/**
 * The promoted orders of a month in four tabs. A month change empties every tab and moves each
 * to a new generation: a page of the old month that is still on its way is dropped.
 */
export function promotedOrders(core: Core) {
  const { page } = core;
  const paths = core.paths.itemIncomeLog;
  const opened = new Date(page.now());
  const view = reactive<OrdersView>({
    month: opened,
    endMoney: PLACEHOLDER,
    canEndIncome: PLACEHOLDER,
    noEndIncome: PLACEHOLDER,
    endNum: PLACEHOLDER,
    canEndNum: PLACEHOLDER,
    noEndNum: PLACEHOLDER,
    tabs: TABS.map((title) => ({ title, rows: [], paging: newPaging() })),
    current: 1,
    loading: false,
    error: '',
    picker: false,
    range: undefined,
  });
  const generation = [0, 0, 0, 0];
  const monthIncomes = latest();
  /** The pages on their way, by tab and generation; the loading mark is set while any is. */
  const out = new Set<string>();
  let askingRange = false;

  /** Forms the month key, moving the held date to the month's first instant. */
  const key = (): number => {
    view.month = monthStart(view.month);
    return monthKey(view.month);
  };
  const failed = (err: Parameters<typeof errorStateOf>[0]): void => void (view.error = errorStateOf(err));

  const monthIncome = (): void =>
    askPartner(
      core,
      paths.monthIncome,
      { date: key() },
      {
        ok: (d) => {
          view.endMoney = figure(d.endMoney);
          view.canEndIncome = figure(d.can_end_income);
          view.noEndIncome = figure(d.no_end_income);
          view.endNum = figure(d.endNum);
          view.canEndNum = figure(d.can_end_num);
          view.noEndNum = figure(d.no_end_num);
          view.tabs.forEach((t, i) => (t.title = titleWithCount(t.title, d[TAB_COUNTS[i]])));
        },
        failed,
      },
      monthIncomes,
    );

  /** The next page of the current tab; the reply goes to the tab that asked. */
  const next = (): void => {
    const status = view.current;
    const tab = view.tabs[status - 1];
    const asked = pageToAsk(page, tab.paging);
    if (asked === undefined) return;
    const gen = generation[status - 1];
    const mark = `${status}:${gen}:${asked}`;
    if (out.has(mark)) return;
    view.error = '';
    out.add(mark);
    view.loading = true;
    const live = (): boolean => generation[status - 1] === gen;
    askPartner(
      core,
      paths.orderIncomeList,
      { type: status, pageSize: PAGE_SIZE, pageNum: asked, date: key() },
      {
        ok: (d) => {
          if (!live() || !tookPage(tab.paging, d.listPage)) return;
          tab.rows.push(...recordsOf(d.monthIncome).map((o) => orderRow(o, status)));
        },
        failed: (err) => {
          if (live()) failed(err);
        },
        settled: () => {
          out.delete(mark);
          view.loading = out.size > 0;
        },
      },
    );
  };

  const start = (): void => {
    monthIncome();
    next();
  };

  const selectTab = (status: number): boolean => {
    if (status === view.current) return false;
    view.current = status;
    if (view.tabs[status - 1].rows.length === 0) next();
    return true;
  };

  /** A new month: every tab emptied, the figures back to "-", then its first page and its income. */
  const changeMonth = (d: Date): void => {
    view.month = d;
    view.tabs.forEach((t, i) => {
      generation[i] += 1;
      t.rows = [];
      resetPaging(t.paging);
    });
    out.clear();
    view.loading = false;
    for (const f of FIGURES) view[f] = PLACEHOLDER;
    next();
    monthIncome();
  };

  const openPicker = (): void => {
    view.picker = true;
    if (view.range || askingRange) return;
    askingRange = true;
    askPartner(core, paths.month_list, null, {
      ok: (d) => void (view.range = rangeOf(d)),
      failed,
      settled: () => void (askingRange = false),
    });
  };

  /** The picker's confirmation: another month reloads, the month shown only closes it. */
  const pickMonth = (d: Date): void => {
    view.picker = false;
    if (d.getFullYear() === view.month.getFullYear() && d.getMonth() === view.month.getMonth()) return;
    changeMonth(d);
  };

  return {
    view,
    opened,
    start,
    next,
    selectTab,
    openPicker,
    pickMonth,
    monthText: () => monthText(view.month),
  };
}

export type PromotedOrders = ReturnType<typeof promotedOrders>;
