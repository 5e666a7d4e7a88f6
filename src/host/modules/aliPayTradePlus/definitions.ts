/** Alipay of an order text that the merchant's server signed. */

/**
 * Alipay's result codes, as texts: "9000" paid, "8000" being processed, "4000" failed, "5000" a
 * repeated request, "6001" cancelled, "6002" no network, "6004" unknown.
 */
export type AlipayCode = '9000' | '8000' | '4000' | '5000' | '6001' | '6002' | '6004';

/** The answer: `status` true only for a completed payment; `code` always names what happened. */
export interface AlipayResult {
  status: boolean;
  code: AlipayCode;
  msg: string;
}

export type AlipayCallback = (ret: AlipayResult, err: { code: AlipayCode; msg: string } | null) => void;

export interface AliPayTradePlusModule {
  /**
   * Pays the order text (`app_id`, `biz_content` with `out_trade_no`, `total_amount` and
   * `subject`, `notify_url`, `sign`, ...) on Alipay's sheet; answers once. A paid order is
   * reported, signed, to the order's `notify_url`.
   */
  payOrder(o: { orderInfo: string }, cb: AlipayCallback): void;
}

/** A payment Alipay took. */
export interface AlipayPayment {
  outTradeNo: string;
  totalAmount: string;
  tradeNo: string;
  at: number;
}

/** The service's side, for tests. */
export interface AliPayTradePlusService {
  paid(): AlipayPayment[];
}

declare module '../registry' {
  interface ModuleMap {
    aliPayTradePlus: AliPayTradePlusModule;
  }
}
