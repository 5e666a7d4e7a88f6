/*
 * Keeps the logged-in person and their baby on the phone, in the page's preferences and its
 * storage. The two overlap but are not copies: uid, token, user record and baby go to both, while
 * the username and the liked recipes go to storage alone. Reads pick one side: uid, token and baby
 * come from preferences, username and user record from storage. A change must therefore write both
 * sides, or some getters go on answering with the old person. The methods keep no state of their
 * own between calls; all of it lives in those two stores.
 */
import { callBack } from './transport';
import type { BabyInfo, Core, SessionStore, UserInfo } from './types';
import { WX_PROFILE_KEY } from './wxProfile';
import { isRecord } from './records';

/**
 * Preference and storage keys of the session. A logout also removes the WeChat profile
 * (`WX_PROFILE_KEY`, wxProfile.ts), which belongs to the person logged in.
 */
export const SESSION_KEYS = {
  uid: 'uid',
  token: 'token',
  userInfo: 'userInfo',
  username: 'username',
  babyInfo: 'babyInfo',
  likeCook: '_like_cook',
} as const;

/** Set (preference 1, storage "1") once a baby was set up under this app version. */
export function babyFlagKey(appVersion: string): string {
  // With version "2.1.0" the key is "baby_info_2.1.0", so after an update `is_baby` looks under a
  // new key and the old flag no longer counts.
  return `baby_info_${appVersion}`;
}

/**
 * Keeps what `local` writes apart from the session's own keys: `local('token', 'x')` lands under
 * "beiyi_token" and leaves the login token alone.
 */
const LOCAL_PREFIX = 'beiyi_';

/** A stored preference holding JSON; a text that does not parse reads as absent. */
function parsePref(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Where a login leaves a user record and a baby: the writes in preferences and storage. */
export function sessionWrites(
  record: UserInfo,
  baby?: BabyInfo,
): { prefs: [string, unknown][]; storage: [string, unknown][] } {
  const K = SESSION_KEYS;
  const prefs: [string, unknown][] = [
    [K.uid, record.uid],
    [K.token, record.token],
    [K.userInfo, record],
  ];
  const storage: [string, unknown][] = [
    [K.uid, record.uid],
    [K.username, record.username],
    [K.userInfo, record],
    [K.token, record.token],
  ];
  // Without a baby no baby entry is listed, so a caller such as `setUser` leaves the stored baby
  // as it was.
  if (baby) {
    prefs.push([K.babyInfo, baby]);
    storage.push([K.babyInfo, baby]);
  }
  return { prefs, storage };
}

export function sessionStore(core: Core): SessionStore {
  const { page } = core;
  const { prefs, storage } = page;
  const K = SESSION_KEYS;

  const is_login: SessionStore['is_login'] = () => prefs.get(K.uid) !== '';

  const is_login_callback: SessionStore['is_login_callback'] = (callback) => {
    const cb = page.guard(callback);
    // The token is asked for only once a uid was found, so the callback gets both together. With
    // an error or no uid it never runs; a missing token still runs it, with "".
    prefs.getAsync(K.uid, (ret, err) => {
      const uid = ret?.value;
      if (err || typeof uid !== 'string' || uid === '') return;
      prefs.getAsync(K.token, (t, tokenErr) => {
        if (tokenErr) return;
        cb(uid, typeof t?.value === 'string' ? t.value : '');
      });
    });
  };

  const getUid: SessionStore['getUid'] = () => parseInt(prefs.get(K.uid), 10);

  const getToken: SessionStore['getToken'] = () => prefs.raw(K.token);

  const getUsername: SessionStore['getUsername'] = () => {
    const v = storage.get(K.username);
    // A username stored as a number is handed out as text, 138 as "138"; other types read as "".
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  };

  const getUserinfo: SessionStore['getUserinfo'] = () => {
    const v = storage.get(K.userInfo);
    return isRecord(v) ? (v as UserInfo) : undefined;
  };

  const getProfile: SessionStore['getProfile'] = () => {
    const avatar = getUserinfo()?.avatar;
    return typeof avatar === 'string' ? avatar : undefined;
  };

  const setUid: SessionStore['setUid'] = (uid) => {
    prefs.set(K.uid, uid);
    storage.set(K.uid, uid);
  };

  const setUser: SessionStore['setUser'] = (given) => {
    const record: UserInfo = isRecord(given) ? given : {};
    core.user.setUid(record.uid);
    const writes = sessionWrites(record);
    for (const [k, v] of writes.storage) storage.set(k, v);
    for (const [k, v] of writes.prefs) prefs.set(k, v);
    if (typeof record.avatar === 'string' && record.avatar !== '') {
      // fetched now so that the picture is on the phone before a page shows it
      page.imageCache({ url: record.avatar }, () => undefined);
    }
    core.trace('setUser', { uid: record.uid, username: record.username });
  };

  const updateUserInfo: SessionStore['updateUserInfo'] = (callback) => {
    core.user.request<UserInfo>(core.paths.user.myInfo, {}, (reply) => {
      if (!reply) return;
      const data = reply.data;
      // a success without a record keeps the stored one
      if (!isRecord(data)) return callBack(core, callback, reply, false);
      // Read before the new record is stored below, otherwise the reply would be compared with
      // itself. With 5 fans stored, a reply of 7 sends the event and passes true; 5 or fewer
      // passes false. A reply without a fan count gives NaN, which is never greater, so no event
      // goes out.
      const stored = getUserinfo() ?? { fans: 0 };
      const fans = Number(data.fans);
      let is_tip = false;
      if (fans > (Number(stored.fans) || 0)) {
        page.sendEvent('fans_changge', { fansNum: fans });
        is_tip = true;
      }
      storage.set(K.userInfo, data);
      prefs.set(K.userInfo, data);
      callBack(core, callback, reply, is_tip);
    });
  };

  const loginOut: SessionStore['loginOut'] = () => {
    for (const k of [K.uid, K.token, K.userInfo]) prefs.remove(k);
    for (const k of [K.uid, K.username, K.token, K.userInfo, K.likeCook, K.babyInfo]) storage.remove(k);
    prefs.remove(babyFlagKey(page.device.appVersion));
    prefs.remove(K.babyInfo);
    // the WeChat profile goes with the session: the next person on the phone would otherwise
    // send this one's unionid with the agent requests
    prefs.remove(WX_PROFILE_KEY);
    return true;
  };

  const getBabyInfo: SessionStore['getBabyInfo'] = () => {
    const v = parsePref(prefs.get(K.babyInfo));
    // Callers always get a record, so they can read `name` or `id` without a check; no baby shows
    // as empty fields.
    return isRecord(v) ? (v as BabyInfo) : { name: '', id: '', avatar: '' };
  };

  const getBabyInfoCallback: SessionStore['getBabyInfoCallback'] = (callback) => {
    prefs.getAsync(K.babyInfo, page.guard(callback));
  };

  const setBaby: SessionStore['setBaby'] = (baby) => {
    const record: BabyInfo = isRecord(baby) ? baby : {};
    prefs.set(K.babyInfo, record);
    storage.set(K.babyInfo, record);
  };

  const is_baby: SessionStore['is_baby'] = () => prefs.get(babyFlagKey(page.device.appVersion)) !== '';

  const is_mobile: SessionStore['is_mobile'] = () => {
    const info = getUserinfo();
    // Tests that the field is present, not what it holds: a record with an empty `mobile` still
    // counts.
    return !!info && Object.prototype.hasOwnProperty.call(info, 'mobile');
  };

  const getUpdateToken: SessionStore['getUpdateToken'] = () => undefined;

  const getMyLikes: SessionStore['getMyLikes'] = (callback) => {
    core.user.request(core.paths.user.myLikes, {}, (reply) => {
      // An empty answer leaves the stored list alone, and the callback does not run.
      if (!reply || reply.data === undefined || reply.data === null || reply.data === '') return;
      storage.set(K.likeCook, reply.data);
      callBack(core, callback);
    });
  };

  const local: SessionStore['local'] = (...args) => {
    // The number of arguments picks the action: one reads, two write, even when the second is
    // undefined.
    if (args.length < 1 || args.length > 2) return undefined;
    const key = LOCAL_PREFIX + String(args[0]);
    if (args.length === 2) {
      // The four-character mark records how to read the value back. `{ n: 1 }` is stored as
      // 'obj-{"n":1}' and comes back parsed; 5 is stored as "str-5" and comes back as the text
      // "5", not a number.
      const v = args[1];
      try {
        storage.set(
          key,
          v !== null && typeof v === 'object' ? 'obj-' + JSON.stringify(v) : 'str-' + String(v),
        );
      } catch {
        // a value JSON cannot hold is not stored
      }
      return undefined;
    }
    const stored = storage.get(key);
    if (typeof stored !== 'string') return undefined;
    if (stored.startsWith('obj-')) return parsePref(stored.slice(4));
    if (stored.startsWith('str-')) return stored.slice(4);
    return undefined;
  };

  return {
    is_login,
    is_login_callback,
    getUid,
    getToken,
    getUsername,
    getUserinfo,
    getProfile,
    setUid,
    setUser,
    updateUserInfo,
    loginOut,
    getBabyInfo,
    getBabyInfoCallback,
    setBaby,
    is_baby,
    is_mobile,
    getUpdateToken,
    getMyLikes,
    local,
  };
}
