/*
 * Keeps one merchant configuration and a list of paid orders, and turns the outcome of WeChat
 * Pay's sheet into callback answers with string codes. `config` must succeed before `pay`, which
 * reads the stored settings; `payOrder` takes its merchant data from the order and works without
 * them. Both end in `answer`, which records a payment before telling the caller, and `paid` hands
 * out that record.
 */
import { ajax } from '../../http';
import type { ModuleContext } from '../registry';
import { callerRef, failLater as later, randomText, text, warn, wechatOpenId } from '../simulated';
import type {
  WxPayCallback,
  WxPayError,
  WxPayment,
  WxPayModule,
  WxPayService,
  WxPaySettings,
} from './definitions';
import {
  ALNUM,
  chinaTime,
  payOnSheet,
  paymentReport,
  prepayFault,
  reportPaidPrepay,
  validAppId,
  validMchId,
  type PayOutcome,
  type PayRefusal,
} from './pay';

/**
 * A missing WeChat and a failed payment share '-1', so only `msg` tells them apart.
 */
const CODES: Record<PayRefusal, WxPayError['code']> = {
  apiKey: '1',
  argument: '2',
  missing: '-1',
  cancel: '-2',
  fail: '-1',
};

/**
 * WeChat Pay for orders the app places itself (`config` then `pay`) and for prepaid orders
 * (`payOrder`). The person pays, cancels or fails on WeChat Pay's sheet; a paid order of `pay` is
 * then reported to the merchant's `notifyUrl` as WeChat Pay does, whatever the server answers.
 */
export default function wxPay(ctx: ModuleContext): WxPayModule & WxPayService {
  let settings: WxPaySettings | undefined;
  const payments: WxPayment[] = [];

  // Records before calling back, so a callback that reads `paid()` already finds its payment.
  const answer = (cb: WxPayCallback | undefined, outcome: PayOutcome): void => {
    if (outcome.ok) {
      payments.push(outcome.payment);
      return cb?.({ status: true }, null);
    }
    cb?.({ status: false }, { code: CODES[outcome.why], msg: outcome.msg });
  };

  // Works from the settings handed in, not from `settings`, which a later `config` may have
  // replaced; the partner key goes in separately from the fields.
  const report = (s: WxPaySettings, p: WxPayment, o: { feeType: string; deviceInfo: string }): void => {
    const body = paymentReport(
      {
        appid: s.apiKey,
        mch_id: s.mchId,
        device_info: o.deviceInfo,
        nonce_str: randomText(32, ALNUM),
        result_code: 'SUCCESS',
        return_code: 'SUCCESS',
        openid: wechatOpenId(ctx, s.apiKey),
        trade_type: 'APP',
        bank_type: 'OTHERS',
        total_fee: String(p.totalFee),
        fee_type: o.feeType,
        cash_fee: String(p.totalFee),
        transaction_id: p.transactionId,
        out_trade_no: p.order,
        time_end: chinaTime(p.at),
      },
      s.partnerKey,
    );
    ajax(
      ctx.http,
      callerRef(ctx),
      {
        url: s.notifyUrl,
        method: 'post',
        dataType: 'text',
        headers: { 'Content-Type': 'text/xml' },
        data: { body },
      },
      (_ret, err) => {
        // The reply is ignored and an error only warned about, since the app has been answered by
        // then.
        if (err) warn(ctx, `wxPay: the payment report to the merchant failed (${err.msg})`);
      },
    );
  };

  return {
    config(o, cb) {
      // Clears first: after a good `config`, one with a bad `mchId` leaves nothing configured, and
      // the next `pay` answers '3'.
      settings = undefined;
      if (!validAppId(o?.apiKey)) return later(cb, '1', 'apiKey值非法');
      if (!validMchId(o?.mchId)) return later(cb, '2', 'mchId值非法');
      if (!/^[0-9A-Za-z]{32}$/.test(text(o?.partnerKey))) return later(cb, '2', 'partnerKey值非法');
      if (!/^https?:\/\//.test(text(o?.notifyUrl))) return later(cb, '2', 'notifyUrl值非法');
      settings = { apiKey: o.apiKey, mchId: o.mchId, partnerKey: o.partnerKey, notifyUrl: o.notifyUrl };
      queueMicrotask(() => cb?.({ status: true }, null));
    },
    pay(o, cb) {
      // Holds the settings of this call, so the report uses them even if `config` runs while the
      // sheet is open.
      const s = settings;
      if (!s) return later(cb, '3', '微信支付未配置');
      // Amounts are whole fen: '150' becomes 150, while '1.5' is no integer and '' becomes 0, so
      // both are refused.
      const totalFee = typeof o?.totalFee === 'string' ? Number(o.totalFee) : o?.totalFee;
      if (typeof totalFee !== 'number' || !Number.isInteger(totalFee) || totalFee < 1)
        return later(cb, '2', 'totalFee必须是以分计的整数');
      const tradeNo = text(o?.tradeNo);
      if (!/^[A-Za-z0-9_|*-]{1,32}$/.test(tradeNo)) return later(cb, '2', 'tradeNo值非法');
      const description = text(o?.description);
      if (!description) return later(cb, '2', 'description不能为空');
      const feeType = text(o?.feeType) || 'CNY';
      void payOnSheet(ctx, {
        order: tradeNo,
        description,
        totalFee,
        lines: [description, `商户单号：${tradeNo}`],
      }).then((outcome) => {
        answer(cb, outcome);
        if (outcome.ok) report(s, outcome.payment, { feeType, deviceInfo: text(o?.deviceInfo) });
      });
    },
    payOrder(o, cb) {
      const fault = prepayFault(o);
      // A fault skips the sheet, and the microtask answers after `payOrder` has returned.
      if (fault) return queueMicrotask(() => answer(cb, fault));
      void payOnSheet(ctx, {
        order: String(o.orderId),
        description: '',
        lines: [`预支付单：${String(o.orderId)}`, `商户号：${String(o.mchId)}`],
      }).then((outcome) => {
        if (outcome.ok) reportPaidPrepay(ctx, o, outcome.payment);
        answer(cb, outcome);
      });
    },
    // Copies, so changing a returned payment leaves the record as it was.
    paid: () => payments.map((p) => ({ ...p })),
  };
}
