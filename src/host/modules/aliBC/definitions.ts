/** Taobao: the Taobao sign-in and its user, and Taobao item pages. */

/** The signed-in Taobao user. */
export interface TaobaoUser {
  nick: string;
  avatarUrl: string;
  openId: string;
  openSid: string;
}

/** -1 Taobao is not installed, 1 the person cancelled, 2 the module was not started, 4 a wrong argument. */
export interface AliBCError {
  code: -1 | 1 | 2 | 4;
  msg: string;
}

export type AliBCCallback<T> = (
  ret: ({ status: true } & T) | { status: false },
  err: AliBCError | null,
) => void;

export interface AliBCModule {
  /** Starts the module; every other call but `logout` needs it. */
  init(o: Record<string, unknown> | undefined, cb?: AliBCCallback<object>): void;
  /** Asks the person to sign in with Taobao. */
  showLogin(cb: AliBCCallback<{ isLogin: true } & TaobaoUser>): void;
  /** The signed-in user, or `isLogin` false. */
  getUserInfo(cb: AliBCCallback<({ isLogin: true } & TaobaoUser) | { isLogin: false }>): void;
  /** Ends the Taobao sign-in. */
  logout(cb?: (ret: { status: true }) => void): void;
  /**
   * Opens an item: in Taobao, or as its web page for `openType` "h5" (and for "auto" when Taobao
   * is missing, unless `failModeType` is "none", which answers -1).
   */
  showDetailPage(
    o: {
      itemId: string;
      openType?: 'auto' | 'native' | 'h5';
      failModeType?: 'none' | 'h5';
      backUrl?: string;
    },
    cb?: AliBCCallback<object>,
  ): void;
  /** Opens a Taobao web address (a shop, an activity). */
  showPage(o: { url: string; openType?: 'auto' | 'native' | 'h5' }, cb?: AliBCCallback<object>): void;
}

/** The service's side, for tests. */
export interface AliBCService {
  setInstalled(installed: boolean): void;
  account(): TaobaoUser;
  /** Pages opened, by address, oldest first. */
  opened(): string[];
}

declare module '../registry' {
  interface ModuleMap {
    aliBC: AliBCModule;
  }
}
