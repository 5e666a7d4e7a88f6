/** WeChat Pay of prepaid orders. */
import type { WxPrepay } from '../wxPay/definitions';

export type { WxPrepay } from '../wxPay/definitions';

/** Error codes: -2 the person cancelled, -1 the payment failed (or WeChat is missing), 1 a wrong app id, 2 another wrong field. */
export interface WxPayPlusError {
  code: -2 | -1 | 1 | 2;
  msg: string;
}

export type WxPayPlusCallback = (
  ret: { status: true } | { status: false },
  err: WxPayPlusError | null,
) => void;

export interface WxPayPlusModule {
  /** Pays the prepaid order on WeChat Pay's sheet; answers once. */
  payOrder(o: WxPrepay, cb: WxPayPlusCallback): void;
}

declare module '../registry' {
  interface ModuleMap {
    wxPayPlus: WxPayPlusModule;
  }
}
