/**
 * The development keys with which the simulated Alipay and WeChat Pay sign the payment reports
 * they post to a merchant's notify address, and with which the stand-in's consultation service
 * checks them. The app reads them as settings (`alipayNotifyKey`, `wxPayNotifyKey`), so that a
 * build can set its own; the stand-in reads this table, so neither side takes them from the
 * other's code.
 */
export const DEV_PAY_KEYS = {
  alipay: 'alipaydevnotifykey00000000000001',
  wxpay: 'wxpaydevnotifykey000000000000002',
} as const;
