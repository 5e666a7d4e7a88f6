/** Weibo: authorisation, profile, shares, and cancelling the authorisation. */

/**
 * Error codes of the module: 1 the person cancelled, 2 the send failed, 3 Weibo is not installed,
 * 4 a wrong argument (or app key), 5 the app is not authorised or the authorisation has expired.
 * `msg` is a text to show.
 */
export interface WeiboError {
  code: 1 | 2 | 3 | 4 | 5;
  msg: string;
}

/** Success: `{status: true, ...}` and no error; failure: `{status: false}` and the error. */
export type WeiboCallback<T> = (
  ret: ({ status: true } & T) | { status: false },
  err: WeiboError | null,
) => void;

/** The profile as Weibo gives it. */
export interface WeiboUser {
  id: number;
  idstr: string;
  name: string;
  screen_name: string;
  /** Pictures of 50, 180 and 1024 pixels. */
  profile_image_url: string;
  avatar_large: string;
  avatar_hd: string;
  /** "m" or "f". */
  gender: 'm' | 'f';
  location: string;
  description: string;
}

export interface WeiboModule {
  /** Whether Weibo is on the phone: `status`. */
  isInstalled(cb: (ret: { status: boolean }) => void): void;
  /**
   * Authorises the app: answers the held authorisation at once while it lasts, else asks the
   * person. `redirectUrl` is the app's registered address (the module's own when absent).
   */
  auth(
    o: { redirectUrl?: string } | undefined,
    cb: WeiboCallback<{ token: string; userId: string; expires: number }>,
  ): void;
  /** The profile of the authorised account, as `userInfo`. */
  getUserInfo(cb: WeiboCallback<{ userInfo: WeiboUser }>): void;
  /** Forgets the authorisation, so that the next `auth` asks again. */
  cancelAuth(cb?: (ret: { status: true }) => void): void;
  /** Shares a text (at most 2000 characters). */
  shareText(o: { text: string }, cb?: WeiboCallback<object>): void;
  /** Shares a text with a picture (a local file or an address). */
  shareImage(o: { text?: string; imageUrl: string }, cb?: WeiboCallback<object>): void;
  /** Shares a web page card. */
  shareWebPage(
    o: { title: string; description?: string; thumb?: string; contentUrl: string },
    cb?: WeiboCallback<object>,
  ): void;
}

/** One post as Weibo received it. */
export interface WeiboShared {
  kind: 'text' | 'image' | 'webpage';
  text: string;
  image: string;
  url: string;
  at: number;
}

/** The service's side, for tests. */
export interface WeiboService {
  setInstalled(installed: boolean): void;
  /** The account this install authorises as. */
  account(): WeiboUser;
  /** Whether an authorisation is held. */
  authorised(): boolean;
  /** Posts Weibo received, oldest first. */
  shared(): WeiboShared[];
}

declare module '../registry' {
  interface ModuleMap {
    weibo: WeiboModule;
  }
}
