import type { PageContext } from '../host/page';
import type { AppConfig, Paths } from './paths';
import type { CoreSettings } from './settings';
import type { Trace } from './trace';

/** The main API server's reply. `status` may come as a number or as its decimal text. */
export interface ReplyEnvelope<T = unknown> {
  status: number | string;
  message: string;
  data: T;
}

/** The mall API's reply; `code` 200 is success. */
export interface MallReply<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/**
 * A failed host request: `code` 0 connection error, 1 time-out, 2 authorisation error, 3 a body
 * that is not JSON, 4 unsafe data; `msg` is the host's own text.
 */
export interface TransportError {
  code: number;
  msg: string;
  statusCode?: number;
}

/** The form fields a request carries; records and lists go as their JSON text. */
export type Fields = Record<string, unknown>;

/** Device fields of the public and mall wrappers, in the order they are added. */
export interface DeviceParams {
  deviceModel: string;
  systemType: string;
  connectionType: string;
  deviceId: string;
  appVer: string;
  /** Mall calls only. */
  app_uid?: number;
  /** Only while a user is logged in. */
  login_uid?: number;
}

/** The extra of `request_fail`. */
export interface RequestFail {
  code: number;
  /** The path the caller passed, not the full URL. */
  type: string;
  /** The refusal's message; absent for transport failures. */
  msg?: string;
}

/** The logged-in user's record; the store keeps whatever the server sends. */
export interface UserInfo {
  uid?: number | string;
  token?: string;
  username?: string;
  avatar?: string;
  mobile?: string;
  sex?: number | string;
  weixin?: string;
  intro?: string;
  province?: string;
  city?: string;
  county?: string;
  score?: number | string;
  points?: number | string;
  fans?: number | string;
  follows?: number | string;
  cookNum?: number | string;
  likes?: number | string;
  is_new?: number | string | boolean;
  pid?: string;
  partner?: number | string;
  can_view_operate_data?: number | string;
  is_agent?: number | string;
  relation_id?: number | string;
  tb_open_uid?: string;
  doctor?: { switch?: number | string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The current baby's record. */
export interface BabyInfo {
  id?: number | string;
  uid?: number | string;
  name?: string;
  /** 1 girl, 2 boy. */
  sex?: number | string;
  /** Year, month and day joined by "-". */
  birth?: string;
  avatar?: string;
  /** 1 the current baby, 2 another baby of the user. */
  status?: number | string;
  add_time?: number | string;
  update_time?: number | string;
  [key: string]: unknown;
}

/** The cached WeChat profile; the agent requests need its `unionid`. */
export interface WxProfile {
  unionid?: string;
  openid?: string;
  nickname?: string;
  headimgurl?: string;
  [key: string]: unknown;
}

/** Events of the session and the wrappers, with their extras. */
export interface SessionEventMap {
  loginFinish: { finish: true; userInfo: UserInfo };
  loginFail: undefined;
  updateUser: undefined;
  fans_changge: { fansNum: number };
  userLoginOut: undefined;
  userLoginPut: undefined;
  is_login_status: undefined;
  isUploadIngChangge: undefined;
  request_fail: RequestFail;
}

/**
 * The callback of the root wrappers and of `user.request`: the reply on success; with `errSelf`
 * also a refusal (the reply and true) or a transport failure (no reply and the error).
 */
export type ReplyCallback<T = unknown> = (
  reply: ReplyEnvelope<T> | null,
  err?: true | TransportError,
) => void;

/**
 * Told once, after the wrapper's own message (toast, alert, event), when nothing of a call reached
 * its callback: the transport error when there was one, none for a status the wrapper kept to
 * itself or a call that could not go out for want of a session. A page that holds a busy mark while
 * it waits clears it here.
 */
export type Unheard = (err?: TransportError) => void;

/** The callback of the public wrapper: any reply, or no reply and the transport error. */
export type PublicCallback<T = unknown> = (reply: ReplyEnvelope<T> | null, err?: TransportError) => void;

export type MallCallback<T = unknown> = (reply: MallReply<T> | null, err?: TransportError) => void;

/** File parts by field name: paths under the host's files, or Blobs. */
export type FileParts = Record<string, string | Blob | (string | Blob)[]>;

export interface RootRequests {
  /** The caller's fields with the session fields added, or false when there is no session. */
  prepareCommonData(path: string, fields?: Fields | null): Fields | false;
  /** Turns one outcome of a root request into its callback, event or message. */
  handlerResponse<T = unknown>(
    path: string,
    reply: unknown,
    callback: ReplyCallback<T> | undefined | null,
    errSelf?: boolean,
    err?: TransportError | null,
  ): void;
  /** POST to the main API server's root. */
  postRequest<T = unknown>(
    path: string,
    fields?: Fields | null,
    callback?: ReplyCallback<T> | null,
    errSelf?: boolean,
    unheard?: Unheard | null,
  ): void;
  /** POST as well, despite the name; hides the progress indicator when the outcome arrives. */
  getRequest<T = unknown>(
    path: string,
    fields?: Fields | null,
    callback?: ReplyCallback<T> | null,
    errSelf?: boolean,
    unheard?: Unheard | null,
  ): void;
  /**
   * GET with the WeChat `unionid` added. `unheard` as for `getRequest`; a WeChat authorisation
   * that ends without a profile is not told (its own road tells the person).
   */
  fxGetRequest<T = unknown>(
    path: string,
    fields?: Fields | null,
    callback?: ReplyCallback<T> | null,
    errSelf?: boolean,
    unheard?: Unheard | null,
  ): void;
  /** The common toast for a transport failure. */
  showErrMgs(code: number | string, text?: string | null): void;
}

export interface PublicRequests {
  ajaxRequest<T = unknown>(
    path: string,
    method: string,
    fields?: Fields | null,
    callback?: PublicCallback<T> | null,
    handleErr?: boolean,
    server?: boolean,
  ): void;
  ajaxRequestMall<T = unknown>(
    path: string,
    method: string,
    fields: Fields,
    callback?: MallCallback<T> | null,
    handleErr?: boolean,
  ): void;
  /** Query text of a value; a non-empty result begins with "&". */
  urlEncode(value: unknown, key?: string | null, encode?: boolean): string;
}

export interface SessionStore {
  is_login(): boolean;
  /** Calls back (uid, token) with the stored texts; never when no id is stored. */
  is_login_callback(callback: (uid: string, token: string) => void): void;
  getUid(): number;
  /** The stored token; undefined when none is stored at all ("" counts as a token). */
  getToken(): string | undefined;
  getUsername(): string;
  getUserinfo(): UserInfo | undefined;
  getProfile(): string | undefined;
  setUid(uid: unknown): void;
  setUser(record?: UserInfo | null): void;
  updateUserInfo(callback?: (reply: ReplyEnvelope<UserInfo>, is_tip: boolean) => void): void;
  loginOut(): true;
  getBabyInfo(): BabyInfo;
  getBabyInfoCallback(callback: (result: { value: string } | null, error: unknown) => void): void;
  setBaby(baby?: BabyInfo | null): void;
  is_baby(): boolean;
  is_mobile(): boolean;
  getUpdateToken(): void;
  getMyLikes(callback?: () => void): void;
  /** Typed values in storage under "beiyi_" keys: local(key) reads, local(key, value) writes. */
  local(...args: unknown[]): unknown;
}

export interface UserRequests {
  require<T = unknown>(
    path: string,
    fields?: Fields | null,
    callback?: ((reply: ReplyEnvelope<T>) => void) | null,
    files?: FileParts | null,
    forbidHideProcess?: boolean,
  ): void;
  requireForDraft<T = unknown>(
    path: string,
    fields?: Fields | null,
    callback?: ((reply: ReplyEnvelope<T>) => void) | null,
    files?: FileParts | null,
  ): void;
  taobaoRequire<T = unknown>(
    path: string,
    fields?: Fields | null,
    callback?: ((reply: ReplyEnvelope<T>) => void) | null,
    forbidHideProcess?: boolean,
  ): void;
  request<T = unknown>(
    path: string,
    fields?: Fields | null,
    callback?: ReplyCallback<T> | null,
    errSelf?: boolean,
    base?: string | null,
  ): void;
  wkRequest<T = unknown>(
    path: string,
    fields: Fields,
    callback?: ((reply: ReplyEnvelope<T>) => void) | null,
  ): void;
}

export interface WxProfileSource {
  /**
   * The user's WeChat profile: the cached one, or one obtained by a WeChat authorisation. Calls
   * back at most once, and not at all when no profile can be had: then `failed` is told, after the
   * person has been.
   */
  get_wx_unionid(callback: (profile: WxProfile) => void, _ignored?: unknown, failed?: () => void): void;
}

/**
 * The service object `user`. Later areas add their methods by augmenting this interface
 * (`declare module './types' { interface User { main(): void } }`) and assigning them onto
 * `core.user` in `createCore`.
 */
export interface User extends SessionStore, UserRequests, WxProfileSource {}

/**
 * One page's client core. Later areas add members the same way as to `User`: augment this
 * interface and assign the members in `createCore`.
 */
export interface Core extends RootRequests, PublicRequests {
  readonly page: PageContext;
  readonly settings: CoreSettings;
  readonly paths: Paths;
  readonly $app_config: AppConfig;
  /** The only writer of console traces; it keeps the session token out of them. */
  readonly trace: Trace;
  readonly user: User;
}
