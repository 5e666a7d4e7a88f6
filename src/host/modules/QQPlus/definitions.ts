/** QQ: sign-in, profile, shares to a QQ chat or QZone. */

/**
 * Error codes of the module: 1 the person cancelled, 2 the send failed, 3 QQ is not installed,
 * 4 a wrong argument (or app id), 5 nobody is signed in or the sign-in has expired.
 */
export interface QQError {
  code: 1 | 2 | 3 | 4 | 5;
  msg: string;
}

/** Success: `{status: true, ...}` and no error; failure: `{status: false}` and the error. */
export type QQCallback<T> = (ret: ({ status: true } & T) | { status: false }, err: QQError | null) => void;

/** The profile as QQ gives it. */
export interface QQInfo {
  ret: 0;
  msg: string;
  nickname: string;
  /** "男" or "女". */
  gender: '男' | '女';
  /** Pictures of 30, 50 and 100 pixels (QZone), 40 and 100 pixels (QQ). */
  figureurl: string;
  figureurl_1: string;
  figureurl_2: string;
  figureurl_qq_1: string;
  figureurl_qq_2: string;
  province: string;
  city: string;
  year: string;
}

/** "QFriend" a QQ chat (the default), "QZone" the person's QZone. */
export type QQTarget = 'QFriend' | 'QZone';

export interface QQPlusModule {
  /** Whether QQ is on the phone: `status`. */
  installed(cb: (ret: { status: boolean }) => void): void;
  /** Asks the person to sign in with QQ; the sign-in stays for the profile call. */
  login(cb: QQCallback<{ openId: string; accessToken: string; expiresIn: number }>): void;
  /** The profile of the signed-in account, as `info`. */
  getUserInfo(cb: QQCallback<{ info: QQInfo }>): void;
  /** Ends the sign-in. */
  logout(cb?: (ret: { status: true }) => void): void;
  /** Shares a web page as a news card; on Android a QZone card takes only a picture address. */
  shareNews(
    o: { url: string; title: string; description?: string; imgUrl?: string; type?: QQTarget },
    cb?: QQCallback<object>,
  ): void;
  /** Shares a local picture. */
  shareImage(o: { imgPath: string; type?: QQTarget }, cb?: QQCallback<object>): void;
}

/** One share as QQ received it. */
export interface QQShared {
  kind: 'news' | 'image';
  type: QQTarget;
  title: string;
  description: string;
  url: string;
  /** The card's picture or the shared picture. */
  image: string;
  at: number;
}

/** The service's side, for tests. */
export interface QQPlusService {
  setInstalled(installed: boolean): void;
  /** The account this install signs in as. */
  account(): QQInfo & { openId: string };
  /** Shares QQ received, oldest first. */
  shared(): QQShared[];
}

declare module '../registry' {
  interface ModuleMap {
    QQPlus: QQPlusModule;
  }
}
