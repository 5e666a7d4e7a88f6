import type { CoreSettings } from './settings';
import type { WxProfile } from './types';
import { isRecord } from './records';

/** The app-review account: a phone and a code that log in without an SMS. */
export interface ReviewAccount {
  mobile: string;
  code: string;
  /** The WeChat profile the account stores, so that calls needing a unionid find one. */
  profile: WxProfile;
}

/** What every canned profile holds; the setting adds the ids, the avatar and the places. */
const FIXED: WxProfile = { nickname: '。', sex: 1, language: 'zh_CN', privilege: [], status: true };

/**
 * The review account as configured, or undefined when its phone or code is not set: the road
 * is a login without an SMS, so it exists only where a build asks for it.
 */
export function reviewAccount(
  settings: Pick<CoreSettings, 'reviewMobile' | 'reviewCode' | 'reviewProfile'>,
): ReviewAccount | undefined {
  const { reviewMobile: mobile, reviewCode: code } = settings;
  if (!mobile || !code) return undefined;
  let given: unknown;
  try {
    given = settings.reviewProfile ? JSON.parse(settings.reviewProfile) : {};
  } catch {
    given = {};
  }
  const own: WxProfile = isRecord(given) ? given : {};
  return { mobile, code, profile: { ...FIXED, ...own } };
}
