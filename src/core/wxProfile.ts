import type { Core, WxProfile } from './types';
import { isRecord } from './records';

/** The preference that keeps the WeChat profile of the session; a logout removes it. */
export const WX_PROFILE_KEY = 'cache_wx_userinfo';

/** The cached WeChat profile, or undefined when none is stored or it does not parse. */
export function cachedWxProfile(core: Core): WxProfile | undefined {
  const text = core.page.prefs.get(WX_PROFILE_KEY);
  if (text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? (v as WxProfile) : undefined;
  } catch {
    return undefined;
  }
}
