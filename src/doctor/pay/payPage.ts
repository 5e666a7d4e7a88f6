/**
 * The pay page `pay` ("win_pay"): it asks the service to open the payment of the order the
 * order page stored, or of an unpaid question of the consultation list, hands it to Alipay or
 * WeChat Pay, and then closes the question's windows and shows the consultation list, where
 * the question's state comes from the service. The page never decides that a payment is done.
 */
import { reactive } from 'vue';
import { countOf, isRecord, textOf } from '../../core/records';
import type { WxPrepay } from '../../host/modules/wxPay/definitions';
import { VAPI, hasSession, messageOf } from '../api';
import type { DoctorKit } from '../loader/types';
import { PAGE, TITLE, winOf } from '../names';
import { readOrder, removeOrder, type DoctorOrder } from '../order/doctorOrder';
import { createPay } from './payWrapper';

/** The windows of a question's flow, closed in this order when it ends. */
export const FLOW_WINDOWS = [
  PAGE.order,
  PAGE.doctorList,
  PAGE.department,
  PAGE.fastDiagnosis,
  PAGE.emergencyCall,
  PAGE.consultant,
  PAGE.doctorDetail,
].map(winOf);

/** "2" Alipay, "1" WeChat Pay. */
export type PayMethod = '2' | '1';

export const TIMED_OUT_CLOSE_MS = 2000;
export const RESUME_CHECK_MS = 1500;
/** The answer code of an order past its time. */
export const TIMED_OUT = 3;

/** Lone halves of a surrogate pair, which have no UTF-8 form. */
const LONE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A question text percent-encoded as UTF-8, keeping letters, digits and - _ . ! ~ * ' ( ) ; / ?
 * : @ & = + $ , # (what `encodeURI` keeps). A lone surrogate, which has no UTF-8 form, goes as
 * U+FFFD instead of failing.
 */
export const encodeContent = (text: unknown): string => encodeURI(textOf(text).replace(LONE, '\uFFFD'));

/** The fields of the order that go with the payment, each only when the order has it. */
const ORDER_FIELDS = ['gender', 'age', 'type', 'price', 'doctor_id', 'department_id', 'cellphone'] as const;

/** The WeChat Pay record of the service's prepay, field by field as it came. */
export function wxRecord(data: Record<string, unknown>): WxPrepay {
  const o: WxPrepay = {
    orderId: textOf(data.prepayid),
    apiKey: textOf(data.appid),
    mchId: textOf(data.partnerid),
    nonceStr: textOf(data.noncestr),
    package: textOf(data.package),
    sign: textOf(data.sign),
    timeStamp: textOf(data.timestamp),
  };
  if (textOf(data.notify_url)) o.notifyUrl = textOf(data.notify_url);
  return o;
}

export function payPage(kit: DoctorKit) {
  const { page } = kit;
  const data = isRecord(kit.data) ? kit.data : {};
  // from the consultation list: the row's question at the row's price; an order an abandoned
  // pay page left behind belongs to another question and goes
  const listRoad = textOf(data.question_id) !== '';
  if (listRoad) removeOrder(page);
  const order: Partial<DoctorOrder> = (!listRoad && readOrder(page)) || {};
  const hasPrice = order.price !== undefined && order.price !== null && order.price !== '';
  const state = reactive({
    radio: '2' as PayMethod,
    price: textOf(hasPrice ? order.price : data.pay_money),
    loading: false,
    orderId: 0,
    isBack: 0,
  });
  const content = textOf(order.content) !== '' ? encodeContent(order.content) : '';
  const wrapper = createPay(page);

  const closePagesToConsu = (): void => {
    for (const name of FLOW_WINDOWS) page.closeWin({ name });
    removeOrder(page);
    kit.goWin(TITLE.consultations, PAGE.consultations, '', true);
  };

  /** The form values of `order_pay`. */
  const fields = (): Record<string, unknown> => {
    const f: Record<string, unknown> = { pay_type: state.radio };
    if (state.orderId > 0) f.question_id = state.orderId;
    else if (listRoad) f.question_id = data.question_id;
    if (!listRoad) {
      if (order.content !== undefined) {
        f.content = content;
        f.content_url = content;
      }
      if (Array.isArray(order.attachments)) f.attachments = order.attachments.map(textOf).join(',');
      else if (order.attachments !== undefined) f.attachments = textOf(order.attachments);
      for (const k of ORDER_FIELDS) if (order[k] !== undefined && order[k] !== null) f[k] = order[k];
    }
    return f;
  };

  const handOver = (reply: Record<string, unknown>): boolean => {
    const orderId = countOf(reply.orderId);
    const pay = reply.data;
    if (!(orderId > 0)) return false;
    if (state.radio === '2' ? typeof pay !== 'string' || pay === '' : !isRecord(pay)) return false;
    state.orderId = orderId;
    const done = (): void => {
      state.isBack = 1;
      closePagesToConsu();
    };
    if (state.radio === '2') wrapper.init('ali', done)({ orderInfo: pay as string });
    else wrapper.init('wx', done)(wxRecord(pay as Record<string, unknown>));
    return true;
  };

  return {
    state,
    order,
    closePagesToConsu,
    /** Some phones never tell the wallet's result after the wallet's app: the flow ends anyway. */
    resumed(): void {
      if (!(state.orderId > 0)) return;
      page.setTimeout(() => {
        if (state.isBack === 0) closePagesToConsu();
      }, RESUME_CHECK_MS);
    },
    payClick(): void {
      if (state.loading) return;
      state.loading = true;
      const sent = hasSession(kit.core);
      kit.instance.post(
        VAPI.orderPay,
        fields(),
        (reply, whole) => {
          const code = countOf(whole.code);
          const msg = messageOf(whole);
          if (code === 1 && isRecord(reply) && handOver(reply)) {
            state.loading = false;
            return;
          }
          if (code === TIMED_OUT) {
            if (msg) page.toast({ msg });
            page.setTimeout(closePagesToConsu, TIMED_OUT_CLOSE_MS);
            return;
          }
          if (msg) page.toast({ msg });
          state.loading = false;
        },
        () => (state.loading = false),
      );
      // no session: the wrapper logged out and sent nothing, so nothing will answer
      if (!sent) state.loading = false;
    },
  };
}

export type PayPage = ReturnType<typeof payPage>;
