export interface ToolState {
  is_like: boolean;
  /** The bar counts the item as paid: a strip button only says so. */
  is_pay: boolean;
  /** A favourite request is on its way. */
  is_request: boolean;
  /** The pay strip shows. */
  strip: boolean;
  /** A payment was reported and the server has not yet opened the item. */
  confirming: boolean;
  price: string;
}

export interface ToolActions {
  /** "邀请码" (with the code flag) and "去支付". */
  pay(code?: boolean): void;
  comment(): void;
  like(): void;
}
