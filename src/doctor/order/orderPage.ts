/**
 * The order page `order` ("win_order"): the question from the draft, what the service asks for
 * it (`PayInfo`), the agreement and the total; "立即支付" hands the `DoctorOrder` to the pay
 * page under `doctor-pay-info`.
 */
import { reactive } from 'vue';
import { countOf, flagOn, isRecord, textOf } from '../../core/records';
import { VAPI, messageOf, succeeded } from '../api';
import { labelsOf } from '../components/doctorCard';
import { readDraft, type QuestionDraft } from '../draft';
import type { DoctorKit } from '../loader/types';
import { PAGE, TITLE, winOf } from '../names';
import { storeOrder, type DoctorOrder } from './doctorOrder';

export const ORDER_TEXTS = {
  agree: '请先勾选协议',
  zero: '支付金额不能为0元',
} as const;

/** The agreement's points, in the pop-up behind "问诊协议". */
export const AGREEMENT = [
  '请确认本次问诊为复诊，并提供相关检查资料，便于医生准确判断',
  '医生的回复仅为建议，重大疾病或紧急情况请及时前往医院就诊',
  '请确保您的电话畅通。未接通或通话失败全额退款，若通话意外中断医生会再次拨打您预约的电话',
  '问诊服务由丁香医生平台提供支持。',
] as const;

export const CLOSE_AFTER_MS = 2000;

export interface PayInfo {
  goods_info?: Record<string, unknown>;
  rights_info?: { title?: unknown; description?: unknown };
  read_info?: unknown;
  pay_info?: { price?: unknown; remark?: unknown };
}

/** The amount of a price text: the text without its currency sign, as a number. */
const amountOf = (price: unknown): number => Number(textOf(price).slice(1));

/** The badge of the offer ("会员价" or "优惠价" and the price), or undefined when it equals the list price. */
export function badgeOf(
  goods: Record<string, unknown> | undefined,
): { label: string; price: string } | undefined {
  if (!goods) return undefined;
  const vip = flagOn(goods.is_vip);
  const own = vip ? goods.member_price : goods.non_member_price;
  if (amountOf(own) === amountOf(goods.display_price)) return undefined;
  return { label: vip ? '会员价' : '优惠价', price: textOf(own) };
}

/** A number to call: one of 11 characters as "138****0000", any other whole. */
export function maskPhone(phone: unknown): string {
  const p = [...textOf(phone)];
  return p.length === 11 ? `${p.slice(0, 3).join('')}****${p.slice(-4).join('')}` : p.join('');
}

/** Whether a draft names a doctor: an id greater than 0 (the empty text lets the platform choose). */
export const namesDoctor = (draft: QuestionDraft): boolean => countOf(draft.doctor_id) > 0;

/** What can be kept of a stored draft; a field of the wrong kind reads as empty. */
function draftOf(kit: DoctorKit): QuestionDraft {
  const d = readDraft(kit.page) ?? {};
  return {
    ...d,
    content: textOf(d.content),
    age: textOf(d.age),
    attachments: labelsOf(d.attachments),
    phone: textOf(d.phone),
  };
}

export function orderPage(kit: DoctorKit) {
  const { page } = kit;
  const draft = draftOf(kit);
  const type = namesDoctor(draft) ? 0 : countOf(draft.type);
  const state = reactive<{ info?: PayInfo; agreed: boolean; agreement: boolean }>({
    agreed: false,
    agreement: false,
  });

  const load = (): void => {
    const fields: Record<string, unknown> = { type };
    if (namesDoctor(draft)) fields.doctor_id = draft.doctor_id;
    kit.instance.post<PayInfo>(
      VAPI.payInfo,
      fields,
      (data, reply) => {
        if (!succeeded(reply)) {
          const msg = messageOf(reply);
          if (msg) page.toast({ msg });
          page.setTimeout(() => page.closeWin({ name: winOf(PAGE.order) }), CLOSE_AFTER_MS);
          return;
        }
        if (!isRecord(data)) return kit.failed(load, 'server');
        state.info = data;
        kit.drawn();
      },
      () => kit.failed(load),
    );
  };

  return {
    state,
    draft,
    type,
    load,
    badge: () => badgeOf(isRecord(state.info?.goods_info) ? state.info.goods_info : undefined),
    readInfo: () => labelsOf(state.info?.read_info),
    phone: () => maskPhone(draft.phone),
    pay(): void {
      if (!state.agreed) return page.toast({ msg: ORDER_TEXTS.agree });
      const price = state.info?.pay_info?.price;
      const order: DoctorOrder = {
        content: textOf(draft.content),
        gender: countOf(draft.gender),
        age: textOf(draft.age),
        attachments: labelsOf(draft.attachments),
        type,
        price: price === undefined || price === null || price === '' ? 0 : (price as number | string),
      };
      if (textOf(draft.doctor_id) !== '') order.doctor_id = draft.doctor_id;
      if (textOf(draft.department_id) !== '') order.department_id = draft.department_id;
      if (textOf(draft.phone) !== '') order.cellphone = textOf(draft.phone);
      if (!(countOf(order.price) > 0)) return page.toast({ msg: ORDER_TEXTS.zero });
      storeOrder(page, order);
      kit.goWin(TITLE.pay, PAGE.pay);
    },
  };
}

export type OrderPage = ReturnType<typeof orderPage>;
