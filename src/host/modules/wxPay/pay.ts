/** What both WeChat Pay modules share: the checks of an order, WeChat Pay's sheet and its outcome. */
import { ajax } from '../../http';
import { isNotifyAddress, postReport, wxPaySign } from '../payNotify';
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

/** WeChat Pay's payment report: XML, signed with the merchant's key (MD5 of the sorted fields). */
export function paymentReport(fields: Record<string, string>, key: string): string {
  const keys = Object.keys(fields)
    .filter((k) => fields[k] !== '')
    .sort();
  const sign = wxPaySign(fields, key);
  const cdata = (v: string): string => `<![CDATA[${v.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
  return `<xml>${[...keys.map((k) => [k, fields[k]]), ['sign', sign]].map(([k, v]) => `<${k}>${cdata(v)}</${k}>`).join('')}</xml>`;
}

/** "yyyyMMddHHmmss" in China time, as WeChat Pay writes times. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
}

export const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A prepaid order paid on the sheet. One whose merchant named a notify address is reported
 * there, signed with the setting `wxPayNotifyKey`, as WeChat Pay reports a payment; one without
 * goes to WeChat Pay's server as before (the shop's pages ask their own server how it went).
 */
export function reportPaidPrepay(ctx: ModuleContext, o: WxPrepay, p: WxPayment): void {
  if (o.notifyUrl === undefined || o.notifyUrl === '') return reportPrepaid(ctx, o, p);
  if (!isNotifyAddress(o.notifyUrl)) return warn(ctx, 'wxPay: no address to report the payment to');
  const body = paymentReport(
    {
      appid: String(o.apiKey),
      mch_id: String(o.mchId),
      nonce_str: randomText(32, ALNUM),
      prepay_id: String(o.orderId),
      result_code: 'SUCCESS',
      return_code: 'SUCCESS',
      trade_type: 'APP',
      transaction_id: p.transactionId,
      time_end: chinaTime(p.at),
    },
    ctx.settings.wxPayNotifyKey ?? '',
  );
  postReport(ctx, 'wxPay', o.notifyUrl, { body, contentType: 'text/xml' });
}
