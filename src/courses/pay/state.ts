export interface PayState {
  /** 0 Alipay, 1 WeChat Pay. */
  payIndex: 0 | 1;
  /** A payment is under way: "立即支付" and a tap outside do nothing. */
  isPayIng: boolean;
  /** The redeem code as typed. */
  code: string;
  /** The redeem form shows instead of the method card. */
  showEnter: boolean;
  /** The page parameters are read: the sheet's content may show. */
  canshow: boolean;
}

export interface PayActions {
  choose(index: 0 | 1): void;
  /** "立即支付". */
  pay(): void;
  /** The redeem field's text. */
  setCode(code: string): void;
  /** "兑换". */
  redeem(): void;
  /** A tap beside the card or the form. */
  outside(): void;
}
