/**
 * A row of the consultation list, `consultation`: what it shows of a `QuestionItem` and what its
 * buttons do. The complaint page shows the same row, without buttons, over its form.
 */
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import { VAPI, messageOf, succeeded } from '../api';
import type { DoctorKit } from '../loader/types';
import { PAGE } from '../names';

/** One question as the list sends it. */
export interface QuestionItem {
  question_id?: unknown;
  doctor_id?: unknown;
  doctor_name?: unknown;
  doctor_avatar?: unknown;
  department_name?: unknown;
  status_name?: unknown;
  is_read?: unknown;
  content?: unknown;
  create_time?: unknown;
  operation_btns?: unknown;
  pay_money?: unknown;
  [field: string]: unknown;
}

export const UNPAID = '待支付';
export const ZERO_MONEY = '支付金额不能为0元';
export const REFUSED_PAY_RELOAD_MS = 2000;

export const ROW_TITLES = { detail: '问诊详情', pay: '订单支付', complaint: '投诉医生' } as const;

/** The row's buttons, in their order: "取消订单" (0), "去支付" (1), "投诉" (2). */
export const BUTTONS = [
  { no: 0, text: '取消订单', action: 'cancel' },
  { no: 1, text: '去支付', action: 'pay' },
  { no: 2, text: '投诉', action: 'complain' },
] as const;

export type RowAction = (typeof BUTTONS)[number]['action'];

/** The buttons a question offers, by the `no` of its `operation_btns` read as numbers. */
export function buttonsOf(item: QuestionItem): (typeof BUTTONS)[number][] {
  const offered = new Set(
    recordsOf(item.operation_btns).map((b) => (textOf(b.no).trim() === '' ? NaN : Number(b.no))),
  );
  return BUTTONS.filter((b) => offered.has(b.no));
}

/** "医生" when the question has no doctor's name. */
export const doctorName = (item: QuestionItem): string => textOf(item.doctor_name) || '医生';

/** The rows' actions that need the service or another window. */
export function rowActions(kit: DoctorKit) {
  const { page } = kit;
  /** The questions whose pay check is under way: a second tap asks nothing. */
  const checking = new Set<string>();
  return {
    /** "去支付": the service says whether the question can still be paid. */
    pay(item: QuestionItem, refresh: () => void): void {
      const id = textOf(item.question_id);
      if (checking.has(id)) return;
      checking.add(id);
      kit.instance.get(
        VAPI.rePayCheckOrderStatus,
        { question_id: item.question_id },
        (_data, reply) => {
          checking.delete(id);
          if (!succeeded(reply)) {
            page.toast({ msg: messageOf(reply) });
            page.setTimeout(refresh, REFUSED_PAY_RELOAD_MS);
            return;
          }
          const money = Number(textOf(item.pay_money).trim() || NaN);
          if (!(money > 0)) return page.toast({ msg: ZERO_MONEY });
          kit.goWin(ROW_TITLES.pay, PAGE.pay, { question_id: item.question_id, pay_money: item.pay_money });
        },
        () => checking.delete(id),
      );
    },
    complain(item: QuestionItem): void {
      kit.goWin(ROW_TITLES.complaint, PAGE.complaint, { question_id: item.question_id });
    },
    open(item: QuestionItem): void {
      kit.goWin(ROW_TITLES.detail, PAGE.consultationDetail, {
        question_id: item.question_id,
        doctor_id: item.doctor_id ?? 0,
      });
    },
  };
}

export type RowActions = ReturnType<typeof rowActions>;

/** A list entry the row can draw: a record with a question id. */
export const isQuestionItem = (v: unknown): v is QuestionItem =>
  isRecord(v) && textOf(v.question_id) !== '' && countOf(v.question_id) !== 0;
