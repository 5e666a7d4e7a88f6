/** What both WeChat Pay modules share: the checks of an order, WeChat Pay's sheet and its outcome. */
import { ajax } from '../../http';
import type { ModuleContext } from '../registry';
import { DIGITS, callerRef, isInstalled, paySheet, randomText, text, warn } from '../simulated';
import type { WxPayment, WxPrepay } from './definitions';

export const ACCENT = '#07c160';

/** Why a payment did not happen. */
export type PayRefusal = 'apiKey' | 'argument' | 'missing' | 'cancel' | 'fail';

export type PayOutcome = { ok: true; payment: WxPayment } | { ok: false; why: PayRefusal; msg: string };

export const validAppId = (v: unknown): boolean => typeof v === 'string' && /^wx[0-9a-f]{16}$/.test(v);
export const validMchId = (v: unknown): boolean => typeof v === 'string' && /^\d{10}$/.test(v);

export function refused(why: PayRefusal, msg: string): PayOutcome {
  return { ok: false, why, msg };
}

/** The fault of a prepaid order, or undefined when WeChat Pay takes it. */
export function prepayFault(o: Partial<WxPrepay> | undefined): PayOutcome | undefined {
  if (!validAppId(o?.apiKey)) return refused('apiKey', 'apiKey值非法');
  if (!text(o?.orderId)) return refused('argument', '缺少预支付单号');
  if (!validMchId(o?.mchId)) return refused('argument', '商户号无效');
  if (!text(o?.nonceStr) || !text(o?.sign) || !text(o?.package)) return refused('argument', '订单签名不完整');
  if (!/^\d{10}$/.test(text(o?.timeStamp))) return refused('argument', '时间戳无效');
  return undefined;
}

/** Shows WeChat Pay's sheet and answers what the person did. */
export async function payOnSheet(
  ctx: ModuleContext,
  o: { order: string; description: string; totalFee?: number; lines: string[] },
): Promise<PayOutcome> {
  if (!isInstalled(ctx, 'wechat')) return refused('missing', '未安装微信');
  const choice = await paySheet(ctx, {
    service: '微信支付',
    accent: ACCENT,
    lines: o.lines,
    amount: o.totalFee === undefined ? undefined : `￥${(o.totalFee / 100).toFixed(2)}`,
  });
  if (choice === 'cancel') return refused('cancel', '用户取消支付');
  if (choice === 'fail') return refused('fail', '支付失败');
  const payment: WxPayment = {
    order: o.order,
    description: o.description,
    transactionId: '4200' + randomText(24, DIGITS),
    at: ctx.now(),
  };
  if (o.totalFee !== undefined) payment.totalFee = o.totalFee;
  return { ok: true, payment };
}

/**
 * A prepaid order paid on the sheet, as WeChat tells WeChat Pay's server of it (the setting
 * `wxPayServer`); the merchant's server hears of the payment from there, and the merchant's
 * page asks its own server how the payment went. Nothing waits for the answer.
 */
export function reportPrepaid(ctx: ModuleContext, o: WxPrepay, p: WxPayment): void {
  const server = (ctx.settings.wxPayServer ?? '').replace(/\/+$/, '');
  if (!/^https?:\/\//.test(server)) return;
  ajax(
    ctx.http,
    callerRef(ctx),
    {
      url: `${server}/pay/prepaid`,
      method: 'post',
      data: {
        values: {
          prepayid: String(o.orderId),
          mch_id: String(o.mchId),
          sign: String(o.sign),
          transaction_id: p.transactionId,
        },
      },
    },
    (_ret, err) => {
      if (err) warn(ctx, `wxPay: WeChat Pay's server did not take the payment (${err.msg})`);
    },
  );
}
