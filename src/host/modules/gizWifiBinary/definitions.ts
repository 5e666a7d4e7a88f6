/** Byte lists to standard Base64 (RFC 4648, "=" padding) and back, as the device SDK carries binary data points. */
import type { GizCallback } from '../gizWifiSDK/definitions';

export interface GizWifiBinaryModule {
  /** `binaryData`: whole numbers 0-255; anything else is an error. */
  encode(o: { binaryData: number[] }, cb: GizCallback<{ binary: string }>): void;
  /** `binary`: a Base64 text. */
  decode(o: { binary: string }, cb: GizCallback<{ binaryData: number[] }>): void;
}

declare module '../registry' {
  interface ModuleMap {
    gizWifiBinary: GizWifiBinaryModule;
  }
}
