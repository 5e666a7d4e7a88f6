/** WeChat's older share module: a picture to a chat or to the moments timeline. */
import type { WxCallback, WxScene, WxShared } from '../wxPlus/definitions';

export interface WxModule {
  /** Shares a picture (a local file or an address), with a thumbnail; answers as `wxPlus` does. */
  shareImage(
    o: { apiKey?: string; scene?: WxScene; thumb?: string; contentUrl: string },
    cb?: WxCallback<object>,
  ): void;
}

/** The service's side, for tests and the browser. */
export interface WxService {
  /** Pictures WeChat received through this module, oldest first. */
  shared(): WxShared[];
}

declare module '../registry' {
  interface ModuleMap {
    wx: WxModule;
  }
}
