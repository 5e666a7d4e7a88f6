import { reactive } from 'vue';
import type { Core } from '../../../core';
import { countOf, recordsOf, textOf } from '../../../core/records';
import { askPartner } from '../ask';
import { openWeb } from '../frame';
import { figure, PLACEHOLDER, shortMonth } from '../texts';

/** One month of a statement, as the sheet lists it. */
export interface StatementLine {
  month: string;
  price: string;
  num: string;
}

export interface Statement {
  lines: StatementLine[];
  totalMoney: string;
  tax: string;
  money: string;
}

export const emptyStatement = (): Statement => ({
  lines: [],
  totalMoney: PLACEHOLDER,
  tax: PLACEHOLDER,
  money: PLACEHOLDER,
});

/** A statement reply as shown: `month` cut ("8月") or as sent, as the caller says. */
export function statementOf(data: Record<string, unknown>, cut: boolean): Statement {
  return {
    lines: recordsOf(data.incomeLogList).map((l) => ({
      month: cut ? shortMonth(l.date) : textOf(l.date),
      price: figure(l.price),
      num: figure(l.num),
    })),
    totalMoney: figure(data.totalMoney),
    tax: figure(data.tax),
    money: figure(data.money),
  };
}

/** What the commission home shows. */
export interface HomeView {
  canEnd: string;
  noEnd: string;
  incomeTime: string;
  incomeLogId: unknown;
  helpUrl: unknown;
  statement: Statement;
  sheet: boolean;
  /** The explanation of pending commission. */
  pendingHelp: boolean;
  /** The explanation of settleable commission. */
  settleHelp: boolean;
}

/** The statement banner shows only for a statement id other than 0 ("0" and "" hide it too). */
export const hasStatement = (id: unknown): boolean => countOf(id) !== 0;

/** The partner commission home: the two figures, the last payout's statement and the four rows. */
export function partnerHome(core: Core) {
  const paths = core.paths.itemIncomeLog;
  const view = reactive<HomeView>({
    canEnd: PLACEHOLDER,
    noEnd: PLACEHOLDER,
    incomeTime: PLACEHOLDER,
    incomeLogId: 0,
    helpUrl: '',
    statement: emptyStatement(),
    sheet: false,
    pendingHelp: false,
    settleHelp: false,
  });
  let loadingStatement = false;

  const start = (): void =>
    askPartner(core, paths.preIncome, null, {
      ok: (d) => {
        view.canEnd = figure(d.can_end_income);
        view.noEnd = figure(d.no_end_income);
        view.incomeTime = figure(d.income_time);
        view.incomeLogId = d.income_log_id ?? 0;
        view.helpUrl = d.help_url ?? '';
      },
      // whatever went wrong, the person hears of the connection
      failed: () => core.showErrMgs(0, ''),
    });

  const showStatement = (): void => {
    view.sheet = true;
    if (view.statement.lines.length > 0 || loadingStatement) return;
    loadingStatement = true;
    askPartner(
      core,
      paths.incomeLogList,
      { income_log_id: textOf(view.incomeLogId) },
      {
        ok: (d) => void (view.statement = statementOf(d, true)),
        failed: (err) => core.showErrMgs(err.code, err.msg),
        settled: () => void (loadingStatement = false),
      },
    );
  };

  return {
    view,
    start,
    showStatement,
    orders: () => core.partner.order(),
    salary: () => core.partner.salary(),
    apply: () => core.partner.apply(),
    /** Before the figures come the address is empty, and the browser opens its default page. */
    help: () => (view.helpUrl === '' ? core.webview.view('') : openWeb(core, view.helpUrl)),
  };
}

export type PartnerHome = ReturnType<typeof partnerHome>;
