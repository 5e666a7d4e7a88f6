import type { Core, WxProfile, WxProfileSource } from './types';

/** The preference that keeps the last WeChat profile; it survives a logout. */
export const WX_PROFILE_KEY = 'cache_wx_userinfo';

/** The cached WeChat profile, or undefined when none is stored or it does not parse. */
export function cachedWxProfile(core: Core): WxProfile | undefined {
  const text = core.page.prefs.get(WX_PROFILE_KEY);
  if (text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as WxProfile) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The cached profile only. The WeChat login replaces `user.get_wx_unionid` with the full form that
 * authorises through WeChat when nothing is cached; until then an uncached user gets no profile,
 * so nothing is sent.
 */
export function wxProfileSource(core: Core): WxProfileSource {
  return {
    get_wx_unionid: (callback) => {
      const profile = cachedWxProfile(core);
      if (profile) core.page.guard(callback)(profile);
      else core.trace('get_wx_unionid', 'no WeChat profile cached');
    },
  };
}
