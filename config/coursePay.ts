/**
 * The development values of the course payment's WeChat Pay merchant: the app's settings take
 * them as defaults and the stand-in checks the payment reports with the same key, so that a
 * payment on the simulated WeChat Pay sheet reaches the stand-in signed as a real one would.
 * A real build sets its own through the `VITE_COURSE_PAY_*` variables.
 */
export const COURSE_PAY_DEV = {
  /** 10 digits. */
  mchId: '1230000109',
  /** 32 lowercase hexadecimal digits. */
  partnerKey: 'c0ffee0123456789abcdef0123456789',
  /** Where on the main API server WeChat Pay reports a course payment. */
  notifyPath: '/school_pay/wxpay',
} as const;
