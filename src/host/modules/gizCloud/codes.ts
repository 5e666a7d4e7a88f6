/**
 * Result codes of the device SDK. The first group carries the names the SDK's error enumeration
 * publishes, which the app tells apart; the rest are the simulation's own codes for failures the
 * app handles alike.
 */
export const GIZ = {
  START_SUCCESS: 8316,
  REQUEST_TIMEOUT: 8308,
  DEVICE_CONFIG_TIMEOUT: 8023,
  PHONE_WIFI_IS_UNAVAILABLE: 8313,
  DEVICE_NOT_READY: 8031,
  DEVICE_NOT_SUBSCRIBED: 8029,
  DEVICE_CONTROL_FAILED: 8034,
  // the simulation's own
  NOT_STARTED: 8300,
  PARAM_INVALID: 8301,
  APPID_UNKNOWN: 8302,
  DEVICE_UNKNOWN: 8303,
  DEVICE_NOT_BOUND: 8304,
  PRODUCT_SECRET_INVALID: 8305,
  TOKEN_INVALID: 9004,
} as const;

export type GizCode = (typeof GIZ)[keyof typeof GIZ];

/** An SDK error, as every failing call answers it. */
export interface GizError {
  errorCode: number;
  msg: string;
}
