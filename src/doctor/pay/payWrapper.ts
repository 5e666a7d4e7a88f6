/**
 * The payment wrapper `pay` over the host's wallets, `aliPayTradePlus` (Alipay) and `wxPayPlus`
 * (WeChat Pay): it starts a payment, turns the wallet's answer into a result code and a short
 * text, shows the text and calls the page back a second later.
 *
 * Only a wallet's `status` says a payment completed; even then the flow asks the service, which
 * believes the wallet's signed report alone. An Alipay answer that reads "9000" without that
 * status is not taken for a success: it is being confirmed.
 */
import { isRecord } from '../../core/records';
import type { PageContext } from '../../host/page';
import type { WxPrepay } from '../../host/modules/wxPay/definitions';

export type PayResult = 'success' | 'error';
export type PayCallback = (result: PayResult, msg: string) => void;

export const PAID = '支付成功';
/** Told for a result the wallet did not mark as completed although its code reads paid. */
export const CONFIRMING = '支付结果确认中，请在问诊列表中查看';
export const TOAST_MS = 1000;
export const CALLBACK_AFTER_MS = 1000;

export const ALIPAY_TEXTS: Readonly<Record<string, string>> = {
  '9000': PAID,
  '8000': '正在处理中，支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '取消支付',
  '6002': '网络连接出错',
  '6004': '支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态',
};

export const WXPAY_TEXTS: Readonly<Record<string, string>> = {
  '1': 'apiKey值非法',
  '-1': '支付异常',
  '-2': '取消支付',
  '2': '支付异常',
};

const codeText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The result code and the text of a wallet's answer, from the code's text of its table. */
export function resultOf(status: unknown, picked: string): { result: PayResult; msg: string } {
  if (status === true) return { result: 'success', msg: PAID };
  return { result: 'error', msg: picked === PAID ? CONFIRMING : picked };
}

export interface Pay {
  aliPay(o: { orderInfo: string }): void;
  wxPay(o: WxPrepay): void;
}

export function createPay(page: PageContext) {
  let kept: PayCallback | undefined;

  /** One answer per payment: a wallet that answers twice is heard once. */
  const handler = (pick: (ret: Record<string, unknown>, err: Record<string, unknown>) => string) => {
    let heard = false;
    return (ret: unknown, err: unknown): void => {
      if (heard) return;
      heard = true;
      const r = isRecord(ret) ? ret : {};
      const { result, msg } = resultOf(r.status, pick(r, isRecord(err) ? err : {}));
      if (msg) page.toast({ msg, duration: TOAST_MS });
      const cb = kept;
      if (cb) page.setTimeout(() => cb(result, msg), CALLBACK_AFTER_MS);
    };
  };

  const payCallBackAli = () => handler((ret) => ALIPAY_TEXTS[codeText(ret.code)] ?? '');
  const payCallBackWx = () => handler((_ret, err) => WXPAY_TEXTS[codeText(err.code)] ?? '');

  const aliPay = (o: { orderInfo: string }): void =>
    page.require('aliPayTradePlus').payOrder(o, payCallBackAli());
  const wxPay = (o: WxPrepay): void => page.require('wxPayPlus').payOrder(o, payCallBackWx());

  function init(cb?: PayCallback): Pay;
  function init(kind: 'ali', cb?: PayCallback): Pay['aliPay'];
  function init(kind: 'wx', cb?: PayCallback): Pay['wxPay'];
  function init(a?: 'ali' | 'wx' | PayCallback, b?: PayCallback): Pay | Pay['aliPay'] | Pay['wxPay'] {
    const [kind, cb] = typeof a === 'function' ? [undefined, a] : [a, b];
    // a callback given replaces the one kept; none keeps it
    if (cb) kept = cb;
    if (kind === 'ali') {
      page.require('aliPayTradePlus');
      return aliPay;
    }
    if (kind === 'wx') {
      page.require('wxPayPlus');
      return wxPay;
    }
    page.require('aliPayTradePlus');
    page.require('wxPayPlus');
    return { aliPay, wxPay };
  }

  return { init };
}

export type PayWrapper = ReturnType<typeof createPay>;
