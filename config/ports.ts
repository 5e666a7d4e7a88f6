/**
 * Where the stand-in servers listen when nothing else is set. The app's default settings point
 * at these ports and the stand-in's start scripts open them; both read this table, so neither
 * side takes it from the other's code.
 */

export const LOOPBACK = '127.0.0.1';

/** Ports of the stand-in servers when nothing else is set. */
export const STANDIN_PORTS = {
  api: 8710,
  market: 8711,
  shop: 8712,
  image: 8713,
  foreign: 8714,
  debug: 8715,
  testApi: 8720,
  testShop: 8722,
} as const;
