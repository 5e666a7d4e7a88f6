/*
 * Holds the state of the sales charts in one reactive view and fills it from two agent requests. A
 * tab press, a step or a picked date first changes the choice, then the bar text and the forward
 * flag are worked out again, and last the requests for the new ranges go out. Replies write into
 * the same view. The chosen day and the chosen month are kept apart, so going back to a tab
 * returns to the period last chosen there.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { isRecord } from '../../core/records';
import { askAgent, latest } from '../shared/agent';
import { figureText } from '../shared/figures';
import { agentPicker, pickedDay } from '../shared/picker';
import { AGENT_PATH, LOADING } from '../names';
import {
  dayFromToday,
  dayRanges,
  monthRanges,
  monthText,
  stepDay,
  stepMonth,
  type Month,
  type SalesRanges,
} from '../shared/periods';
import {
  initialSlices,
  initialTrends,
  paidShare,
  shareSlices,
  trendSeries,
  type Slice,
  type TrendSeries,
} from './charts';

/** The figures of "/agent/sales_detail" that the rows show, as the server sent them. */
export const DETAIL_FIELDS = [
  'total_sub_users',
  'new_sub_users',
  'total_commission',
  'paid_commission',
  'total_amount',
  'paid_amount',
  'total_orders',
  'paid_orders',
] as const;
/**
 * Taken from the list, so a name added there also joins the figures, their start values and the
 * loop that reads the reply.
 */
export type DetailField = (typeof DETAIL_FIELDS)[number];

/** Before the first reply: `total_sub_users` empty, every other figure 0. */
const startOf = (f: DetailField): string => (f === 'total_sub_users' ? '' : '0');

export interface SalesView {
  type: 'day' | 'month';
  /** The chosen day, "2018-03-05". */
  currentDate: string;
  current: Month;
  /**
   * True while the chosen period is the current one; `nextDate` then does nothing.
   */
  disableNext: boolean;
  /** The period text in the bar. */
  period: string;
  /**
   * Texts, not numbers, so an amount sent as "5.00" keeps its decimals.
   */
  figures: Record<DetailField, string>;
  /** `pay_amount_percent` and `pay_orders_percent`. */
  amountPercent: number;
  ordersPercent: number;
  amountSlices: Slice[];
  orderSlices: Slice[];
  trends: TrendSeries;
}

/** The help texts of the rows' question icons; the sub-user rows have none. */
export const HELP: Partial<Record<DetailField, string>> = {
  total_commission: '当前时间段的佣金总额，包括已成交与未成交的佣金总额。',
  paid_commission: '当前时间段的成交佣金',
  total_amount: '当前时间下的团队订单总金额，包括已成交与非成交订单总额。',
  total_orders: '当前时间下的团队订单总笔数，包括已成交与非成交订单笔数。',
  paid_amount: '当前时间下的团队成交订单总金额。',
  paid_orders: '当前时间下的团队成交订单总笔数。',
};

/**
 * `getMonth` counts from 0, hence the 1: a date of 5 March 2018 gives year 2018, month 3.
 */
const monthOf = (d: Date): Month => ({ year: d.getFullYear(), month: d.getMonth() + 1 });

/**
 * The sales frame's rules: the day and month views with their own choices, the steps, the picker
 * and the two requests of each period. Each request kind keeps only its latest answer, so that
 * after quick steps every figure and chart shows the period in the bar.
 */
export function salesFrame(core: Core) {
  const { page } = core;
  // A function, not a stored value, so each check reads the clock again, also after midnight.
  const today = (): string => dayFromToday(core, 0, true);
  const opened = monthOf(new Date(page.now()));
  const view = reactive<SalesView>({
    type: 'day',
    currentDate: today(),
    current: { ...opened },
    disableNext: true,
    period: today(),
    figures: Object.fromEntries(DETAIL_FIELDS.map((f) => [f, startOf(f)])) as Record<DetailField, string>,
    amountPercent: 0,
    ordersPercent: 0,
    amountSlices: initialSlices(),
    orderSlices: initialSlices(),
    trends: initialTrends(),
  });
  // Two counters are needed because both requests of a period start together: with a shared one,
  // the second start would make the first request's answer stale.
  const details = latest();
  const trends = latest();

  const checkDisableNext = (): void => {
    // Days are compared as text, which works because both sides have the padded form "2018-03-05".
    view.disableNext =
      view.type === 'day'
        ? view.currentDate === today()
        : view.current.year === opened.year && view.current.month === opened.month;
    view.period = view.type === 'day' ? view.currentDate : monthText(view.current);
  };

  const fetchSalesDetail = (begin: string, end: string): void =>
    askAgent(
      core,
      AGENT_PATH.salesDetail,
      { begin, end },
      {
        ok: (data) => {
          // A reply that is no record counts as an empty one, so each figure falls back to its
          // start value.
          const d = isRecord(data) ? data : {};
          for (const f of DETAIL_FIELDS) view.figures[f] = figureText(d[f], startOf(f));
          view.amountPercent = paidShare(d.paid_amount, d.total_amount, false);
          view.ordersPercent = paidShare(d.paid_orders, d.total_orders, true);
          // The slices are built from the shares set just above, so they must come after them.
          view.amountSlices = shareSlices(view.amountPercent);
          view.orderSlices = shareSlices(view.ordersPercent);
        },
      },
      details,
    );

  const fetchSalesTrends = (begin: string, end: string): void =>
    askAgent(
      core,
      AGENT_PATH.salesTrends,
      { begin, end },
      { ok: (data) => (view.trends = trendSeries(core, data)) },
      trends,
    );

  const fetch = (r: SalesRanges): void => {
    fetchSalesDetail(r.detail.begin, r.detail.end);
    fetchSalesTrends(r.trends.begin, r.trends.end);
  };
  // For 1 March 2018 the detail covers that day and the trend runs from 2018-2-26 to 2018-3-4.
  const fetchDayData = (): void => fetch(dayRanges(core, view.currentDate));
  const fetchMonthData = (): void => fetch(monthRanges(core, view.current));
  const fetchView = (): void => (view.type === 'day' ? fetchDayData() : fetchMonthData());
  // Hands over a copy, so the shared constant stays as it is. Hiding the progress again is left to
  // the request wrapper and `askAgent`.
  const loading = (): void => page.showProgress({ ...LOADING });

  /** One step back (-1) or forward (1); the period moves before its requests go. */
  const step = (by: -1 | 1): void => {
    loading();
    // One month back from January 2018 counts 2018 * 12 + 0 - 1 = 24215 months, which is year
    // 2017, rest 11, so December 2017.
    if (view.type === 'day') view.currentDate = stepDay(core, view.currentDate, by);
    else view.current = stepMonth(view.current, by);
    checkDisableNext();
    fetchView();
  };

  // The picker wants a full date in both views, so March 2018 is given as "2018-03-01 0:0:0".
  const pickerAt = (): string =>
    view.type === 'day'
      ? `${view.currentDate} 0:0:0`
      : `${view.current.year}-${String(view.current.month).padStart(2, '0')}-01 0:0:0`;

  return {
    view,
    // Asks the day ranges directly, so it must run while `type` still has its first value.
    start(): void {
      loading();
      checkDisableNext();
      fetchDayData();
    },
    changeSelectedIndex(index: unknown): void {
      loading();
      view.type = Number(index) === 0 ? 'day' : 'month';
      checkDisableNext();
      fetchView();
    },
    lastDate: () => step(-1),
    nextDate(): void {
      // The check stands here because `step` also serves the way back, which has to work on the
      // current period.
      if (view.disableNext) return;
      step(1);
    },
    selectDate(): void {
      page
        .require('UIDatePicker')
        .open(agentPicker(core, view.type === 'day' ? 'date' : 'yearAndMonth', pickerAt()), (ret) => {
          if (!ret || ret.eventType !== 'ok') return;
          loading();
          // The padded form matters: `stepDay` returns any other text unchanged, and the
          // comparison with today would fail.
          if (view.type === 'day') view.currentDate = pickedDay(ret);
          else view.current = { year: ret.year, month: ret.month };
          checkDisableNext();
          fetchView();
        });
    },
    showMessage(field: DetailField): void {
      const msg = HELP[field];
      if (msg) page.alert({ msg });
    },
  };
}

export type SalesFrame = ReturnType<typeof salesFrame>;
