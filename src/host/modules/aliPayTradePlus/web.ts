import type { ModuleContext } from '../registry';
import { alipaySign, isNotifyAddress, postReport } from '../payNotify';
import { DIGITS, paySheet, randomText, text, warn } from '../simulated';
import type {
  AlipayCallback,
  AlipayCode,
  AlipayPayment,
  AliPayTradePlusModule,
  AliPayTradePlusService,
} from './definitions';

export const ACCENT = '#1677ff';

/** What an order text names, or undefined when Alipay would not take it. */
interface AlipayOrder {
  appId: string;
  outTradeNo: string;
  totalAmount: string;
  subject: string;
  notifyUrl: string;
}

/** The order of a signed order text ("k=v&...", values URI-encoded); undefined for a faulty one. */
export function readOrderInfo(orderInfo: unknown): AlipayOrder | undefined {
  if (typeof orderInfo !== 'string' || orderInfo === '') return undefined;
  let q: URLSearchParams;
  let biz: Record<string, unknown>;
  try {
    q = new URLSearchParams(orderInfo);
    const parsed: unknown = JSON.parse(q.get('biz_content') ?? '');
    if (!parsed || typeof parsed !== 'object') return undefined;
    biz = parsed as Record<string, unknown>;
  } catch {
    return undefined;
  }
  const order: AlipayOrder = {
    appId: q.get('app_id') ?? '',
    outTradeNo: text(biz.out_trade_no),
    totalAmount: text(biz.total_amount),
    subject: text(biz.subject),
    notifyUrl: q.get('notify_url') ?? '',
  };
  if (!/^\d{16}$/.test(order.appId) || q.get('method') !== 'alipay.trade.app.pay') return undefined;
  if (!order.outTradeNo || !(q.get('sign') ?? '')) return undefined;
  if (!/^\d+(\.\d{1,2})?$/.test(order.totalAmount) || Number(order.totalAmount) <= 0) return undefined;
  return order;
}

/** "yyyy-MM-dd HH:mm:ss" in China time, as Alipay writes its times. */
function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * Alipay of an order text the merchant's server signed: the person pays, cancels or fails on
 * Alipay's sheet. A paid order goes, signed with the setting `alipayNotifyKey`, to the order's
 * `notify_url`; an order without one is paid without a report.
 */
export default function aliPayTradePlus(ctx: ModuleContext): AliPayTradePlusModule & AliPayTradePlusService {
  const payments: AlipayPayment[] = [];

  const report = (order: AlipayOrder, p: AlipayPayment): void => {
    if (!order.notifyUrl) return;
    if (!isNotifyAddress(order.notifyUrl)) return warn(ctx, `aliPayTradePlus: no address to report to`);
    const fields: Record<string, string> = {
      notify_time: chinaTime(p.at),
      notify_type: 'trade_status_sync',
      notify_id: randomText(32, '0123456789abcdef'),
      app_id: order.appId,
      trade_no: p.tradeNo,
      out_trade_no: p.outTradeNo,
      total_amount: p.totalAmount,
      trade_status: 'TRADE_SUCCESS',
      gmt_payment: chinaTime(p.at),
    };
    const sign = alipaySign(fields, ctx.settings.alipayNotifyKey ?? '');
    postReport(ctx, 'aliPayTradePlus', order.notifyUrl, { values: { ...fields, sign_type: 'MD5', sign } });
  };

  return {
    payOrder(o, cb: AlipayCallback) {
      const answer = (status: boolean, code: AlipayCode, msg: string): void =>
        cb?.({ status, code, msg }, status ? null : { code, msg });
      const order = readOrderInfo(o?.orderInfo);
      if (!order) return queueMicrotask(() => answer(false, '4000', '订单信息无效'));
      void paySheet(ctx, {
        service: '支付宝',
        accent: ACCENT,
        lines: [order.subject, `商户订单号：${order.outTradeNo}`],
        amount: `￥${Number(order.totalAmount).toFixed(2)}`,
      }).then((choice) => {
        if (choice === 'cancel') return answer(false, '6001', '用户中途取消');
        if (choice === 'fail') return answer(false, '4000', '订单支付失败');
        const p: AlipayPayment = {
          outTradeNo: order.outTradeNo,
          totalAmount: order.totalAmount,
          tradeNo: randomText(28, DIGITS),
          at: ctx.now(),
        };
        payments.push(p);
        report(order, p);
        answer(true, '9000', '支付成功');
      });
    },
    paid: () => payments.map((p) => ({ ...p })),
  };
}
