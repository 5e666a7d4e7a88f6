import type { Core } from '../../core';
import { countOf, recordsOf } from '../../core/records';

/**
 * What the four sales charts show, as plain data and as the chart drawer's options. Nothing here
 * draws: `drawer.ts` (a chunk of its own, with the chart library) takes the options.
 */

/** The axis of the line charts until the first trend reply. */
export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

export interface TrendSeries {
  labels: string[];
  /** "佣金": `total_commission` of each point. */
  commission: number[];
  /** "下级": `new_sub_users` of each point. */
  subUsers: number[];
}

export const initialTrends = (): TrendSeries => ({
  labels: [...WEEK_LABELS],
  commission: WEEK_LABELS.map(() => 0),
  subUsers: WEEK_LABELS.map(() => 0),
});

/**
 * The line charts' data from the `data` of "/agent/sales_trends", in its order: each point's
 * local month and day as "03-05". Anything but a list empties both charts; an element that is no
 * record is left out.
 */
export function trendSeries(core: Core, data: unknown): TrendSeries {
  const out: TrendSeries = { labels: [], commission: [], subUsers: [] };
  for (const point of recordsOf(data)) {
    const label = core.Trans_php_time_to_str(point.date, 3);
    out.labels.push(typeof label === 'string' ? label : '');
    out.commission.push(countOf(point.total_commission));
    out.subUsers.push(countOf(point.new_sub_users));
  }
  return out;
}

/**
 * The paid share in whole percent, cut toward zero: amounts read as decimal numbers, counts as
 * whole numbers (each from its leading digits); a share that is no finite number (a total of 0,
 * a figure missing) is 0.
 */
export function paidShare(paid: unknown, total: unknown, whole: boolean): number {
  const read = (v: unknown): number => (whole ? parseInt(String(v), 10) : parseFloat(String(v)));
  const share = Math.trunc((read(paid) / read(total)) * 100);
  return Number.isFinite(share) ? share : 0;
}

export interface Slice {
  value: number;
  name: string;
}

/** The two slices of a doughnut until the first detail reply. */
export const initialSlices = (): Slice[] => [
  { value: 0, name: '成交订单' },
  { value: 0, name: '未成交订单' },
];

/** The paid and the unpaid slice of a share, each named with its percent. */
export function shareSlices(p: number): Slice[] {
  return [
    { value: p, name: `成交订单${p}%` },
    { value: 100 - p, name: `未成交订单${100 - p}%` },
  ];
}

/**
 * The parts of a chart's option that differ from the one it shows, for the chart library to
 * merge: a new week or month of points is the axis and the series alone, and a chart whose
 * option did not change is not redrawn (undefined).
 */
export function optionChange(
  shown: Record<string, unknown>,
  next: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const changed = Object.entries(next).filter(([k, v]) => JSON.stringify(v) !== JSON.stringify(shown[k]));
  return changed.length ? Object.fromEntries(changed) : undefined;
}

const AXIS_LABEL = { color: '#666', fontSize: 12 };

/** A line chart: smooth, marked points, the axis labels along the bottom. */
export function lineOption(o: {
  name: string;
  color: string;
  labels: readonly string[];
  values: readonly number[];
  animation?: boolean;
}): Record<string, unknown> {
  return {
    animation: o.animation ?? true,
    color: [o.color],
    tooltip: { trigger: 'axis' },
    grid: { left: 44, right: 20, top: 16, bottom: 28 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...o.labels],
      axisTick: { show: false },
      axisLabel: AXIS_LABEL,
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: '#ddd' } },
      axisLabel: AXIS_LABEL,
    },
    series: [
      {
        name: o.name,
        type: 'line',
        smooth: true,
        symbolSize: 6,
        lineStyle: { width: 2 },
        data: [...o.values],
      },
    ],
  };
}

/** A doughnut of a paid and an unpaid slice; its legend and its middle text are drawn beside it. */
export function doughnutOption(o: {
  name: string;
  colors: readonly [string, string];
  slices: readonly Slice[];
  animation?: boolean;
}): Record<string, unknown> {
  return {
    animation: o.animation ?? true,
    color: [...o.colors],
    tooltip: { trigger: 'item', formatter: '{b}' },
    series: [
      {
        name: o.name,
        type: 'pie',
        radius: ['60%', '80%'],
        center: ['50%', '50%'],
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: false },
        data: o.slices.map((s) => ({ ...s })),
      },
    ],
  };
}

/** The charts of the sales frame: their names, colours and heights. */
export const CHARTS = {
  commission: { name: '佣金', color: '#FFE686', height: 200 },
  subUsers: { name: '下级', color: '#A7C1FF', height: 200 },
  amount: { name: '团队订单总额', colors: ['#FFE686', '#C9BAFF'], height: 250 },
  orders: { name: '团队订单笔数', colors: ['#FFB2B2', '#A7C1FF'], height: 250 },
} as const;
