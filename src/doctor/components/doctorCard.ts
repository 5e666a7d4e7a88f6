/** What a doctor card shows of a `Doctor` record, and what its taps write into the draft. */
import type { QuestionDraft } from '../draft';
import { countOf, flagOn, textOf } from '../../core/records';
import { yuan } from '../format';

/** A doctor as the doctor lists and the profile get it. */
export type Doctor = Record<string, unknown> & {
  user_id?: unknown;
  nickname?: unknown;
  avatar?: unknown;
  section_name?: unknown;
  job_title_name?: unknown;
  hospital_name?: unknown;
  introduction?: unknown;
  star?: unknown;
  avg_reply_time?: unknown;
  tags?: unknown;
  ask_fee?: unknown;
  member_price?: unknown;
  non_member_price?: unknown;
  is_vip?: unknown;
};

export interface PriceLine {
  /** The price of a picture-and-text question, in yuan. */
  price: string;
  /** The member's or the non-member's own price, when it differs from that one. */
  badge?: { label: '会员价' | '优惠价'; price: string };
}

const isAmount = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** "图文￥" + the fee, and the badge of the price this user pays when it is another. */
export function priceLine(d: Doctor): PriceLine {
  const vip = flagOn(d.is_vip);
  const own = vip ? d.member_price : d.non_member_price;
  const line: PriceLine = { price: yuan(d.ask_fee) };
  // no price of one's own, or the same as the fee: no badge
  if (isAmount(own) && countOf(own) !== countOf(d.ask_fee))
    line.badge = { label: vip ? '会员价' : '优惠价', price: yuan(own) };
  return line;
}

/** The texts of a list of labels; what is not a list holds none. */
export const labelsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(textOf).filter((t) => t !== '') : [];

/** A doctor's specialties as labels. */
export const tagsOf = (d: Doctor): string[] => labelsOf(d.tags);

/** The draft (or an empty one) with the list's department and this doctor, for the next page. */
export function draftForDoctor(
  draft: QuestionDraft | undefined,
  departmentId: unknown,
  d: Doctor,
): QuestionDraft {
  return { ...(draft ?? {}), department_id: departmentId, doctor_id: d.user_id };
}
