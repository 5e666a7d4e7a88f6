/**
 * Which addresses belong to the app's own servers. An address belongs to them only when its
 * scheme, host and port are exactly those of one of the bases: "begins with" would let
 * `https://<own host>.example.net/` or `https://<own host>@elsewhere/` through.
 */
import type { CoreSettings } from '../../core';
import { originOf } from '../../host/webview';

type Bases = Pick<CoreSettings, 'serverurl' | 'new_market_url' | 'marketurl'>;

export { originOf };

/** The origins of the main API server, the shop server and the shop front-end. */
export function ownOrigins(s: Bases): string[] {
  return [s.serverurl, s.new_market_url, s.marketurl].map(originOf).filter((o) => o !== '');
}

export function isOwnOrigin(origin: unknown, s: Bases): boolean {
  return typeof origin === 'string' && origin !== '' && ownOrigins(s).includes(origin);
}

export function isOwnAddress(address: unknown, s: Bases): boolean {
  return isOwnOrigin(originOf(address), s);
}
