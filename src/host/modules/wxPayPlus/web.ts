/*
 * Checks a prepaid order, lets it be paid on the sheet it shares with `wxPay`, and answers with
 * numeric codes. Its list of payments is its own, separate from that of `wxPay`.
 */
import type { ModuleContext } from '../registry';
import type { WxPayment, WxPayService } from '../wxPay/definitions';
import { payOnSheet, prepayFault, reportPaidPrepay, type PayRefusal } from '../wxPay/pay';
import type { WxPayPlusError, WxPayPlusModule } from './definitions';

const CODES: Record<PayRefusal, WxPayPlusError['code']> = {
  apiKey: 1,
  argument: 2,
  missing: -1,
  cancel: -2,
  fail: -1,
};

/** WeChat Pay of an order the server prepaid: the person pays, cancels or fails on WeChat Pay's sheet. */
export default function wxPayPlus(ctx: ModuleContext): WxPayPlusModule & WxPayService {
  const payments: WxPayment[] = [];
  return {
    payOrder(o, cb) {
      void (async () => {
        // `??` stops at a fault found in the order, so the sheet opens only for an order that
        // passed.
        const outcome =
          prepayFault(o) ??
          (await payOnSheet(ctx, {
            order: String(o.orderId),
            description: '',
            lines: [`预支付单：${String(o.orderId)}`, `商户号：${String(o.mchId)}`],
          }));
        if (outcome.ok) {
          // Recorded and reported before the callback, which can then already find the payment in
          // `paid()`.
          payments.push(outcome.payment);
          reportPaidPrepay(ctx, o, outcome.payment);
          return cb?.({ status: true }, null);
        }
        cb?.({ status: false }, { code: CODES[outcome.why], msg: outcome.msg });
      })();
    },
    paid: () => payments.map((p) => ({ ...p })),
  };
}
