import { reactive } from 'vue';
import type { Core } from '../../core';
import type { Fields } from '../../core/types';
import { isRecord } from '../../core/records';
import { askAgent, latest } from '../shared/agent';
import { teamTabRange } from '../shared/periods';
import { AGENT_PATH, LOADING } from '../names';
import { figureText } from '../shared/figures';

/** `AgentSummary` as the screen reads it; every field is the empty text before the first reply. */
export const SUMMARY_FIELDS = [
  'user_id',
  'nickname',
  'headimgurl',
  'superior_user_id',
  'superior_user_name',
  'join_days',
  'sub_users',
  'sub_distributors',
  'sub_customers',
  'commission',
  'update_time',
] as const;
export type SummaryField = (typeof SUMMARY_FIELDS)[number];

/** `AgentSalesSummary`: each figure starts at 0. */
export const SALES_FIELDS = ['new_sub_users', 'paid_orders', 'paid_amount', 'paid_commission'] as const;
export type SalesField = (typeof SALES_FIELDS)[number];

export const TABS = ['昨日', '7日', '30日'] as const;

/** The help texts of the question icons, exactly. */
export const HELP = {
  total: '累计下级：显示截止到最近更新时间，该用户下的累计下级人数，包括下级粉丝+下级顾客。',
  fans: '下级分粉丝：显示截止到最近更新时间，该用户下的累计下级粉丝人数。',
  customers: '下级顾客：显示截止到最近更新时间，该用户下的累计下级顾客人数。',
} as const;

/** A count as a whole number from its leading digits; NaN when it has none. */
const leading = (v: unknown): number =>
  parseInt(typeof v === 'number' ? String(Math.trunc(v)) : String(v), 10);

/** "累计下级": fans plus customers, 0 when either is no number. */
export function totalSubUsers(fans: unknown, customers: unknown): number {
  const n = leading(fans) + leading(customers);
  return Number.isFinite(n) ? n : 0;
}

/** The days of the team: empty, missing or 0 shows 0. */
export function joinDaysText(v: unknown): string {
  const t = figureText(v, '');
  return t === '' || t === '0' ? '0' : t;
}

export interface TeamView {
  summary: Record<string, string>;
  sales: Record<SalesField, string>;
  active: number;
}

/** Whose team a summary frame shows: the agent's own, or one sub-user's by `fields`. */
export interface TeamSource {
  summaryPath: string;
  salesPath: string;
  /** Sent with both requests. */
  fields: Fields;
  summaryFields: readonly string[];
}

export const OWN_TEAM: TeamSource = {
  summaryPath: AGENT_PATH.summary,
  salesPath: AGENT_PATH.salesSummary,
  fields: {},
  summaryFields: SUMMARY_FIELDS,
};

/**
 * The team summary frame's rules: the summary, the sales of the chosen tab and the entries to the
 * charts and the sub-users. Only the latest tab's answer is drawn.
 */
export function teamFrame(core: Core, source: TeamSource = OWN_TEAM) {
  const { page } = core;
  const view = reactive<TeamView>({
    summary: Object.fromEntries(source.summaryFields.map((f) => [f, ''])),
    sales: Object.fromEntries(SALES_FIELDS.map((f) => [f, '0'])) as Record<SalesField, string>,
    active: 0,
  });
  const sales = latest();

  const fetchSalesData = (begin: string, end: string): void => {
    page.showProgress({ ...LOADING });
    askAgent(
      core,
      source.salesPath,
      { ...source.fields, begin, end },
      {
        ok: (data) => {
          const d = isRecord(data) ? data : {};
          for (const f of SALES_FIELDS) view.sales[f] = figureText(d[f], '0');
        },
      },
      sales,
    );
  };

  const init = (): void => {
    askAgent(
      core,
      source.summaryPath,
      { ...source.fields },
      {
        ok: (data) => {
          const d = isRecord(data) ? data : {};
          for (const f of source.summaryFields) view.summary[f] = figureText(d[f], '');
        },
      },
    );
    const r = teamTabRange(core, 0);
    fetchSalesData(r.begin, r.end);
  };

  return {
    view,
    start(): void {
      page.showProgress({ ...LOADING });
      init();
    },
    fetchSalesData,
    changeActive(index: number): void {
      view.active = index;
      const r = teamTabRange(core, index);
      fetchSalesData(r.begin, r.end);
    },
    showMessage(message: string): void {
      page.alert({ msg: message });
    },
    showSalesData: () => core.user.showSalesData(),
    openFxSubusers: (type?: 'agent' | 'customer') => core.user.showSubusers(type),
    updateTime(): string {
      const t = core.Trans_php_time_to_str(
        view.summary.update_time === '' ? undefined : view.summary.update_time,
        1,
      );
      return typeof t === 'string' ? t : '';
    },
  };
}

export type TeamFrame = ReturnType<typeof teamFrame>;
