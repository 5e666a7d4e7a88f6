/**
 * The Taobao referral authorisation's rules: the authorisation address with a fresh `state`, and
 * the reading of the address Taobao sends the browser back to.
 */

/** 128 bits from the platform's cryptographic source, as 32 hexadecimal digits. */
export function freshState(crypto: Pick<Crypto, 'getRandomValues'>): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface AuthSettings {
  /** Taobao's OAuth origin; the page is "/authorize" under it. */
  authBase: string;
  /** The app key, sent as `client_id`. */
  appKey: string;
  /** Where Taobao sends the browser back. */
  redirect: string;
}

/** The authorisation page's address, its fields in Taobao's order. */
export function authAddress(s: AuthSettings, state: string): string {
  const q = new URLSearchParams([
    ['response_type', 'code'],
    ['client_id', s.appKey],
    ['redirect_uri', s.redirect],
    ['state', state],
    ['view', 'wap'],
  ]);
  return `${s.authBase.replace(/\/+$/, '')}/authorize?${q}`;
}

/** What an address shown in the browser view means for the authorisation. */
export type Return =
  /** Not the redirect address: Taobao's own pages (login, consent), or someone else's. */
  | { kind: 'elsewhere' }
  | { kind: 'granted'; code: string }
  /** The person declined on Taobao's page. */
  | { kind: 'refused' }
  /** A code without the state this window sent (or none at all): not ours to use. */
  | { kind: 'foreign' }
  | { kind: 'noCode' };

const parse = (address: string): URL | undefined => {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};

/** Whether an address lies under the redirect address: its origin, and its path or below. */
export function underRedirect(address: string, redirect: string): boolean {
  const u = parse(address);
  const base = parse(redirect);
  if (!u || !base || u.origin !== base.origin || base.origin === 'null') return false;
  const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return u.pathname === base.pathname || u.pathname.startsWith(root);
}

/**
 * Reads an address the view reports. Only an address under the redirect address is Taobao's
 * answer; its `code` and `state` are read from its parsed query, and the state must be the
 * window's own, exactly.
 */
export function readReturn(address: unknown, redirect: string, state: string): Return {
  if (typeof address !== 'string' || !underRedirect(address, redirect)) return { kind: 'elsewhere' };
  const q = parse(address)!.searchParams;
  if (q.get('state') !== state) return { kind: 'foreign' };
  if (q.has('error')) return { kind: 'refused' };
  const code = q.get('code') ?? '';
  return code === '' ? { kind: 'noCode' } : { kind: 'granted', code };
}

/** What the window says when the answer cannot be used; the person leaves by the back control. */
export const UNUSABLE: Record<'refused' | 'foreign' | 'noCode', string> = {
  refused: '你已取消淘宝授权，如需获取拉新权限请重新授权',
  foreign: '授权校验未通过，请返回后重新授权',
  noCode: '未获取到淘宝授权，请返回后重新授权',
};
