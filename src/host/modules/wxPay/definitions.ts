/** WeChat Pay: the merchant's settings, an order the app places itself, or a prepaid order. */

/**
 * Error codes, as texts: "-2" the person cancelled, "-1" the payment failed (or WeChat is
 * missing), "1" a wrong app id, "2" another wrong setting or order field, "3" not configured.
 */
export interface WxPayError {
  code: '-2' | '-1' | '1' | '2' | '3';
  msg: string;
}

export type WxPayCallback = (ret: { status: true } | { status: false }, err: WxPayError | null) => void;

/** The merchant's settings; `notifyUrl` is the full address where WeChat Pay reports payments. */
export interface WxPaySettings {
  apiKey: string;
  mchId: string;
  partnerKey: string;
  notifyUrl: string;
}

/** An order: `totalFee` in fen (a whole number), `tradeNo` the merchant's order number. */
export interface WxPayOrder {
  description: string;
  totalFee: number;
  tradeNo: string;
  deviceInfo?: string;
  detail?: string;
  feeType?: string;
  goodsTag?: string;
}

/** An order the merchant's server has placed already (its prepay id and signature). */
export interface WxPrepay {
  orderId: string;
  apiKey: string;
  mchId: string;
  nonceStr: string;
  package: string;
  sign: string;
  timeStamp: string | number;
  /** Where the merchant hears of the payment; without it WeChat Pay's server is told. */
  notifyUrl?: string;
}

export interface WxPayModule {
  /** Takes the merchant's settings for `pay`. */
  config(o: WxPaySettings, cb?: WxPayCallback): void;
  /** Pays an order on WeChat Pay's sheet; a paid order is reported to the settings' `notifyUrl`. */
  pay(o: WxPayOrder, cb: WxPayCallback): void;
  /** Pays a prepaid order on WeChat Pay's sheet. */
  payOrder(o: WxPrepay, cb?: WxPayCallback): void;
}

/** A payment WeChat Pay took. */
export interface WxPayment {
  /** The merchant's order number, or the prepay id. */
  order: string;
  /** Fen, when the order told it. */
  totalFee?: number;
  description: string;
  transactionId: string;
  at: number;
}

/** The service's side, for tests (whether WeChat is installed is set through wxPlus). */
export interface WxPayService {
  paid(): WxPayment[];
}

declare module '../registry' {
  interface ModuleMap {
    wxPay: WxPayModule;
  }
}
