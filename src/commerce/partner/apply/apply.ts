/*
 * Runs the tax-refund screen as one reactive `view` that moves through the steps list, confirm and
 * result. `start` asks the applicant's details and a page of months; a tap on a month, a new try
 * of a failed one or a batch choice fills `chosen`, and `toConfirm` asks those months again with
 * their sum. `submit` checks the typed numbers, sends one entry per confirmed month and shows the
 * result on success. Going back to the list from the confirmation or the result reloads it, so the
 * choice starts empty and the states are asked afresh.
 */
import { reactive } from 'vue';
import type { Core } from '../../../core';
import { countOf, isRecord, recordsOf, textOf } from '../../../core/records';
import { latest } from '../../shared/agent';
import { askPartner, errorStateOf, type ErrorState } from '../ask';
import { newPaging, nextPartnerPage, PAGE_SIZE, resetPaging, type Paging } from '../paging';
import { figure, PLACEHOLDER, shortMonth } from '../texts';
import { checkApplication, drawbackList, type Refusal } from './checks';

/** The state texts of a month's button, by `is_drawback`. */
export const STATE_TEXT: Record<string, string> = {
  '0': '去申请',
  '1': '申请中',
  '2': '已完成',
  '3': '申请失败',
};

/** A paid-out month of the list. */
export interface DrawbackMonth {
  /** As the server sent it. */
  id: unknown;
  month: string;
  total: string;
  money: string;
  tax: string;
  /** The tax is more than 0: the month may apply. */
  taxed: boolean;
  state: string;
  failRemark: string;
}

/** A month of the confirmation, with `month` as sent. */
export interface ConfirmMonth {
  /**
   * Kept as sent, since `drawbackList` returns it to the server as `income_log_id`.
   */
  id: unknown;
  month: string;
  tax: string;
  total: string;
  money: string;
}

export interface DrawbackInfo {
  company: string;
  tax_number: string;
  address: string;
  name: string;
  phone: string;
}

export type ApplyStep = 'list' | 'confirm' | 'result';

export interface ApplyView {
  step: ApplyStep;
  batch: boolean;
  months: DrawbackMonth[];
  paging: Paging;
  loading: boolean;
  /** The chosen ids, in the order chosen. */
  chosen: unknown[];
  confirm: ConfirmMonth[];
  sum: string;
  /** One invoice number per confirmation month. */
  invoices: string[];
  courier: string;
  info: DrawbackInfo | undefined;
  busy: boolean;
  failed: DrawbackMonth | undefined;
  address: boolean;
  sample: boolean;
  error: ErrorState;
}

/**
 * `taxed` is worked out from the raw `tax`, not from the text `figure` makes of it, which may be
 * the placeholder.
 */
export function monthOf(v: Record<string, unknown>): DrawbackMonth {
  return {
    id: v.id,
    month: shortMonth(v.month),
    total: figure(v.total),
    money: figure(v.money),
    tax: figure(v.tax),
    taxed: countOf(v.tax) > 0,
    state: textOf(v.is_drawback),
    failRemark: textOf(v.fail_remark),
  };
}

const infoOf = (d: Record<string, unknown>): DrawbackInfo => ({
  company: textOf(d.company),
  tax_number: textOf(d.tax_number),
  address: textOf(d.address),
  name: textOf(d.name),
  phone: textOf(d.phone),
});

/** Months that may apply: not applied yet or failed, with tax withheld; last loaded first. */
export const eligibleOf = (months: readonly DrawbackMonth[]): DrawbackMonth[] =>
  months.filter((m) => (m.state === '0' || m.state === '3') && m.taxed).reverse();

/**
 * Strict on type: 31 and '31' are different ids. `toggle` and `chooseAll` therefore store a
 * month's id just as it was sent, without `textOf`.
 */
const sameId = (a: unknown, b: unknown): boolean => a === b;

/** The tax-refund application: the months, the choice, the confirmation and the sending. */
export function taxRefund(core: Core, o: { toTop(): void }) {
  const { page } = core;
  const paths = core.paths.itemIncomeLog;
  const view = reactive<ApplyView>({
    step: 'list',
    batch: false,
    months: [],
    paging: newPaging(),
    loading: false,
    chosen: [],
    confirm: [],
    sum: PLACEHOLDER,
    invoices: [],
    courier: '',
    info: undefined,
    busy: false,
    failed: undefined,
    address: false,
    sample: false,
    error: '',
  });
  // Two separate kinds, so a new confirmation request silences an earlier confirmation but not a
  // page of the list still under way.
  const pages = latest();
  const confirmations = latest();
  let askingInfo = false;
  const failed = (err: Parameters<typeof errorStateOf>[0]): void => void (view.error = errorStateOf(err));

  const eligible = (): DrawbackMonth[] => eligibleOf(view.months);
  // The first test matters when no month is eligible: 0 chosen of 0 would otherwise count as
  // complete.
  const complete = (): boolean => view.chosen.length > 0 && view.chosen.length === eligible().length;

  const info = (): void => {
    // Details already held are not asked again, and `askingInfo` stops a second request while the
    // first is out. A failure leaves `view.info` undefined, so `retry` asks once more.
    if (view.info || askingInfo) return;
    askingInfo = true;
    askPartner(core, paths.drawback_info, null, {
      ok: (d) => void (view.info = infoOf(d)),
      failed,
      settled: () => void (askingInfo = false),
    });
  };

  const next = (): void =>
    nextPartnerPage(core, view, {
      path: paths.drawbackList,
      items: (d) => view.months.push(...recordsOf(d.incomeLogList).map(monthOf)),
      kind: pages,
    });

  const start = (): void => {
    info();
    next();
  };

  const reload = (): void => {
    // `askPartner` does not call `settled` for a request that a newer one has replaced, so
    // `loading` is cleared here rather than left to the old request.
    Object.assign(view, { chosen: [], batch: false, months: [], courier: '', loading: false });
    resetPaging(view.paging);
    next();
  };

  const toConfirm = (): void => {
    // The step changes and the old values go before the request is sent, so months, sum and
    // invoice numbers of an earlier confirmation are not shown while the reply is awaited.
    view.step = 'confirm';
    view.confirm = [];
    view.sum = PLACEHOLDER;
    view.invoices = [];
    view.sample = false;
    const ids = [...view.chosen];
    askPartner(
      core,
      paths.drawbackList,
      // every chosen month comes back, however many were chosen
      { pageNum: 0, pageSize: Math.max(PAGE_SIZE, ids.length), income_log_id: JSON.stringify(ids) },
      {
        ok: (d) => {
          view.confirm = recordsOf(d.incomeLogList).map((m) => ({
            id: m.id,
            month: textOf(m.month),
            tax: figure(m.tax),
            total: figure(m.total),
            money: figure(m.money),
          }));
          // One empty entry per month, in the same order: `checkApplication` and `drawbackList`
          // pair invoice and month by index alone, so both arrays must be replaced together.
          view.invoices = view.confirm.map(() => '');
          view.sum = figure(d.totalMoney);
        },
        failed: (err) => core.showErrMgs(err.code, err.msg),
      },
      confirmations,
    );
  };

  /** The month's own button, out of batch mode. */
  const tapMonth = (m: DrawbackMonth): void => {
    if (view.batch || !m.taxed) return;
    // A failed month is only put in `view.failed`, and `again` applies for it later. State '0'
    // goes straight to the confirmation; '1' and '2' do nothing.
    if (m.state === '3') view.failed = m;
    else if (m.state === '0') {
      view.chosen = [textOf(m.id)];
      toConfirm();
    }
  };

  const again = (): void => {
    const m = view.failed;
    view.failed = undefined;
    if (!m) return;
    view.chosen = [textOf(m.id)];
    toConfirm();
  };

  const toggle = (m: DrawbackMonth): void => {
    const i = view.chosen.findIndex((id) => sameId(id, m.id));
    if (i >= 0) view.chosen.splice(i, 1);
    else view.chosen.push(m.id);
  };

  const chooseAll = (): void => {
    // A second call on a complete choice empties it. Otherwise the missing months are added behind
    // those already chosen: with C, B, A eligible and B chosen, the order becomes B, C, A.
    if (complete()) {
      view.chosen = [];
      return;
    }
    for (const m of eligible()) if (!view.chosen.some((id) => sameId(id, m.id))) view.chosen.push(m.id);
  };

  /** Sends the application; a failing check answers its refusal (the view puts the focus there). */
  const submit = (): Refusal | undefined => {
    // `busy` is set before the request goes out, so a second tap cannot send the application
    // twice.
    if (view.busy || view.step !== 'confirm') return undefined;
    const refusal = checkApplication(view.invoices, view.courier);
    if (refusal) {
      page.toast({ msg: refusal.msg, duration: 2000, location: 'top' });
      return refusal;
    }
    view.busy = true;
    const list = drawbackList(view.confirm, view.invoices, view.courier);
    askPartner(
      core,
      paths.drawback,
      { drawback_list: JSON.stringify(list) },
      {
        ok: () => {
          view.error = '';
          view.step = 'result';
        },
        failed: (err) => core.showErrMgs(err.code, err.msg),
        // refused or dropped, the application can go again with everything typed
        settled: () => void (view.busy = false),
      },
    );
    return undefined;
  };

  const back = (): void => {
    // From the confirmation this returns to the list; in batch mode it leaves that mode, because
    // `reload` resets `batch`. From the plain list or the result it closes the window.
    if (view.step === 'confirm') {
      view.step = 'list';
      reload();
    } else if (view.step === 'list' && view.batch) reload();
    else page.closeWin();
  };

  return {
    view,
    start,
    next,
    eligible,
    complete,
    tapMonth,
    again,
    toggle,
    chosen: (m: DrawbackMonth): boolean => view.chosen.some((id) => sameId(id, m.id)),
    chooseAll,
    apply: (): void => {
      if (view.chosen.length > 0) toConfirm();
    },
    switchBatch: (): void => {
      view.batch = !view.batch;
      view.loading = false;
      o.toTop();
    },
    submit,
    back,
    /** "返回收入管理页面". */
    done: (): void => {
      view.step = 'list';
      reload();
    },
    /** "重新加载": out of batch mode, the opening steps again. */
    retry: (): void => {
      view.batch = false;
      start();
    },
    hasInfo: (): boolean => isRecord(view.info),
  };
}

export type TaxRefund = ReturnType<typeof taxRefund>;
