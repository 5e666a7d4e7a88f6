/** Base64 picture data saved as a file. */
export interface TransSaveOptions {
  /** The picture's bytes in Base64, without a "data:" prefix. */
  base64Str: string;
  /** Save it to the phone's album as well. */
  album?: boolean;
  /** The folder, ending with "/" (under the host's directories). */
  imgPath: string;
  imgName: string;
}

export interface TransModule {
  /** Writes the decoded bytes to `imgPath` + `imgName`; `status` false when they could not be. */
  saveImage(o: TransSaveOptions, cb: (ret: { status: boolean }, err: { msg: string } | null) => void): void;
}

declare module '../registry' {
  interface ModuleMap {
    trans: TransModule;
  }
}
