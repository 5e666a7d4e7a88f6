/** WeChat: sign-in, profile, shares to a chat or the moments timeline, mini-program launch. */

/**
 * Error codes of the module: 1 the person cancelled, 2 refused or the send failed, 3 WeChat is
 * not installed, 4 a wrong argument (or app id), 5 a code or token that is unknown, used or expired.
 */
export interface WxError {
  code: 1 | 2 | 3 | 4 | 5;
  msg: string;
}

export type WxScene = 'session' | 'timeline';

/** Success: `{status: true, ...}` and no error; failure: `{status: false}` and the error. */
export type WxCallback<T> = (ret: ({ status: true } & T) | { status: false }, err: WxError | null) => void;

export interface WxToken {
  accessToken: string;
  openId: string;
  refreshToken: string;
  /** Seconds the access token lasts. */
  expires: number;
  scope: string;
}

/** The profile as WeChat gives it. */
export interface WxProfile {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
  /** 1 male, 2 female. */
  sex: 1 | 2;
  city: string;
  province: string;
  country: string;
  language: string;
  privilege: string[];
}

interface WxShareBase {
  /** The app id; the module's own (the `wxAppId` setting) when empty. */
  apiKey?: string;
  /** "session" (a chat, the default) or "timeline" (the moments). */
  scene?: WxScene;
}

export interface WxPlusModule {
  /** Whether WeChat is on the phone: `installed`. */
  isInstalled(cb: (ret: { installed: boolean }) => void): void;
  /** Asks the person to sign in with WeChat; answers a one-time `code`. */
  auth(
    o: { apiKey?: string; scope?: string; state?: string },
    cb: WxCallback<{ code: string; state?: string }>,
  ): void;
  /** Exchanges a sign-in code (once, within 5 minutes) for an access token. */
  getToken(o: { apiKey?: string; apiSecret?: string; code: string }, cb: WxCallback<WxToken>): void;
  /** The profile of the signed-in account, for a valid access token and its openId. */
  getUserInfo(o: { accessToken: string; openId: string }, cb: WxCallback<WxProfile>): void;
  /** Shares a text. */
  shareText(o: WxShareBase & { text: string }, cb?: WxCallback<object>): void;
  /** Shares a web page as a link card. */
  shareWebpage(
    o: WxShareBase & { title?: string; description?: string; thumb?: string; contentUrl: string },
    cb?: WxCallback<object>,
  ): void;
  /** Shares a picture: a local file or an address. */
  shareImage(o: WxShareBase & { thumb?: string; contentUrl: string }, cb?: WxCallback<object>): void;
  /** Shares a mini-program card (to a chat only); `webpageUrl` is the page for old WeChat versions. */
  shareProgram(
    o: WxShareBase & {
      title?: string;
      description?: string;
      thumb?: string;
      webpageUrl: string;
      userName: string;
      path?: string;
      miniProgramType?: 'release' | 'test' | 'preview';
    },
    cb?: WxCallback<object>,
  ): void;
  /** Opens a mini-program at a page; answers when the person comes back to the app. */
  launchMiniProgram(
    o: { apiKey?: string; userName: string; path?: string; miniProgramType?: 'release' | 'test' | 'preview' },
    cb?: WxCallback<object>,
  ): void;
}

/** One share as WeChat received it. */
export interface WxShared {
  kind: 'text' | 'webpage' | 'image' | 'program';
  scene: WxScene;
  title: string;
  description: string;
  thumb: string;
  /** The text, the page address, the picture, or the mini-program's page. */
  content: string;
  userName?: string;
  at: number;
}

/** The service's side, for tests and the browser. */
export interface WxPlusService {
  /** Whether WeChat is on the phone (also for the payment modules). */
  setInstalled(installed: boolean): void;
  /** The account this install signs in as. */
  account(): WxProfile;
  /** Shares WeChat received, oldest first. */
  shared(): WxShared[];
  /** Mini-program launches: `userName` and `path`. */
  launched(): { userName: string; path: string; miniProgramType: string }[];
}

declare module '../registry' {
  interface ModuleMap {
    wxPlus: WxPlusModule;
  }
}
